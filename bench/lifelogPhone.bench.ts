import { bench, describe } from 'vitest';
import { appLogger } from '../src/platform/logger';
import { aggregateGoogleFitWindow, GoogleFitDays, googleFitWindows, parseFitDataPoint, type WindowPoints } from '../src/lifelog/googleFit';
import { REQUESTED_FIT_DATA_TYPES } from '../src/lifelog/googleFitPermissions';
import { parseHealthcarePayload } from '../src/lifelog/healthcare';
import { PacelogWeb } from '../src/platform/googleFitWeb';

appLogger.useSink(() => undefined);

const start = new Date(2024, 4, 1).getTime();
const DAY = 86_400_000;

/** 31 days of a phone's health store: 20,000 step samples and 1,000 sleep samples from three apps. */
function healthStorePayload(): string {
  const stepList: Record<string, number> = {};
  for (let i = 0; i < 20_000; i += 1) stepList[String(start + Math.floor((i * 31 * DAY) / 20_000))] = 10 + (i % 90);
  const sources = ['com.apple.health.phone', 'com.sleep.one', 'com.sleep.two'];
  const sleepDataList = Array.from({ length: 1000 }, (_, i) => {
    const night = Math.floor(i / 32);
    const at = start + night * DAY - 2 * 3_600_000 + (i % 32) * 15 * 60_000;
    return { source: sources[i % 3], type: [3, 4, 5, 2][i % 4], date: at, startDate: at, endDate: at + 15 * 60_000 };
  });
  return JSON.stringify({ stepList, sleepDataList, isIosVersionOver16: true });
}

/** The demo phone's points of every requested type over 31 two-day windows. */
async function googleFitWindowsPoints(): Promise<WindowPoints[]> {
  const phone = new PacelogWeb();
  const windows = googleFitWindows(new Date(2024, 0, 30, 12));
  const all: WindowPoints[] = [];
  for (const { from, to } of windows) {
    const points: WindowPoints = {};
    for (const type of REQUESTED_FIT_DATA_TYPES) {
      const { value } = await phone.read({ type, date_from: from.getTime(), date_to: to.getTime(), limit: 0 });
      points[type] = value.map(parseFitDataPoint);
    }
    all.push(points);
  }
  return all;
}

const payload = healthStorePayload();
const fitWindows = await googleFitWindowsPoints();

describe('lifelogs from the phone', () => {
  bench('parseHealthcarePayload: 31 days, 20,000 step and 1,000 sleep samples', () => {
    parseHealthcarePayload(payload);
  });

  bench(`Google Fit aggregation of ${fitWindows.length} windows`, () => {
    const days = new GoogleFitDays();
    for (const points of fitWindows) aggregateGoogleFitWindow(days, points);
  });
});
