import { bench, describe } from 'vitest';
import { parseHuaweiDailyGroups, parseHuaweiSleepRecords } from '../src/lifelog/huawei/huaweiDownload';
import { parsePartnerDailySeries } from '../src/lifelog/partner/partnerClient';

// A re-synchronisation's worth of days, and more: 400 days of five data types, a night of 12 fragments each.
const DAY_MS = 86_400_000;
const first = new Date(2025, 0, 1).getTime();
const days = Array.from({ length: 400 }, (_, i) => first + i * DAY_MS);
const point = (fieldName: string, value: Record<string, number>, at: number) => ({ startTime: `${at}000000`, endTime: `${at + DAY_MS - 1}000000`, value: [{ fieldName, ...value }] });
const daily = {
  group: days.map((at) => ({
    startTime: at,
    endTime: at + DAY_MS - 1,
    sampleSet: [
      { dataCollectorId: 'derived:com.huawei.continuous.steps.delta:merged', samplePoints: [point('steps', { integerValue: 8000 }, at)] },
      { dataCollectorId: 'derived:com.huawei.continuous.distance.delta:merged', samplePoints: [point('distance', { floatValue: 5600 }, at)] },
      { dataCollectorId: 'derived:com.huawei.continuous.calories.burnt:merged', samplePoints: [point('calories_total', { floatValue: 420 }, at)] },
    ],
  })),
};
const sleep = {
  healthRecords: days.map((at) => ({
    dataTypeName: 'com.huawei.health.record.sleep',
    subData: {
      'com.huawei.continuous.sleep.fragment': {
        samplePoints: Array.from({ length: 12 }, (_, i) => ({
          startTime: `${at - 3_600_000 + i * 2_100_000}000000`,
          endTime: `${at - 3_600_000 + (i + 1) * 2_100_000}000000`,
          value: [{ fieldName: 'sleep_state', integerValue: (i % 4) + 1 }],
        })),
      },
    },
  })),
};
const partner = { response_code: 200, body: days.flatMap((at) => [0, 1, 2, 3].map((h) => ({ date: new Date(at + h * 3_600_000).toISOString().slice(0, 19).replace('T', ' '), step: 1500 }))) };

describe('the cloud lifelog replies, 400 days', () => {
  bench('Huawei daily groups: steps, distance, calories', () => {
    parseHuaweiDailyGroups(daily, 'Steps');
    parseHuaweiDailyGroups(daily, 'Distance');
    parseHuaweiDailyGroups(daily, 'Calories');
  });
  bench('Huawei sleep fragments (4,800)', () => {
    parseHuaweiSleepRecords(sleep);
  });
  bench('partner step items (1,600)', () => {
    parsePartnerDailySeries(partner, 'step');
  });
});
