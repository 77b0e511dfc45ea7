import { bench, describe } from 'vitest';
import { appLogger } from '../src/platform/logger';
import { mergeFitbitSleepLog, parseFitbitSeries } from '../src/lifelog/fitbit/fitbitDownload';
import { parseGarminBodyComps, parseGarminSleeps } from '../src/lifelog/garmin/garminDownload';
import type { DailySleepRecord } from '../src/lifelog/sleepRecord';

appLogger.useSink(() => undefined);

const pad = (value: number) => String(value).padStart(2, '0');

function days(count: number): string[] {
  const first = new Date(2022, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

// A re-synchronisation of old lifelogs can ask years of days at once.
for (const count of [31, 1000]) {
  const dates = days(count);
  const steps = { 'activities-tracker-steps': dates.map((dateTime, index) => ({ dateTime, value: String(4000 + index) })) };
  const sleep = dates.map((day) => ({
    dateOfSleep: day,
    startTime: `${day}T00:10:00.000`,
    endTime: `${day}T06:40:00.000`,
    levels: { summary: { deep: { minutes: 80 }, light: { minutes: 240 }, rem: { minutes: 70 }, wake: { minutes: 20 } } },
  }));
  const garminSleeps = dates.map((calendarDate, index) => ({
    calendarDate,
    lightSleepDurationInSeconds: 14_400,
    deepSleepDurationInSeconds: 4800,
    sleepLevelsMap: { deep: [{ startTimeInSeconds: 1_640_000_000 + index * 86_400, endTimeInSeconds: 1_640_004_800 + index * 86_400 }] },
  }));
  const bodyComps = dates.map((_, index) => ({ measurementTimeInSeconds: String(1_640_000_000 + (count - index) * 86_400), weightInGrams: '61200', bodyFatInPercent: 24.1 }));

  describe(`wearable replies of ${count} days`, () => {
    bench('Fitbit steps series', () => {
      parseFitbitSeries(steps, 'activities-tracker-steps');
    });
    bench('Fitbit sleep logs', () => {
      const records = new Map<string, DailySleepRecord>();
      for (const log of sleep) mergeFitbitSleepLog(records, log);
    });
    bench('Garmin sleeps', () => {
      parseGarminSleeps(garminSleeps);
    });
    bench('Garmin body compositions (sorted)', () => {
      parseGarminBodyComps(bodyComps, 'weight');
    });
  });
}
