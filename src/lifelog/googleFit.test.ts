import { describe, expect, it } from 'vitest';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import type { FitPointMap, FitReadOptions, PacelogPlugin } from '../platform/googleFit';
import { SleepRecorderWeb } from '../platform/sleepRecorderWeb';
import {
  aggregateGoogleFitWindow,
  downloadGoogleFitLifelogs,
  GoogleFitDays,
  googleFitWindows,
  mergeGoogleFitSleep,
  parseFitDataPoint,
  readFitData,
  type FitDataPoint,
  type WindowPoints,
} from './googleFit';
import { createTestManager } from './lifelog.testing';
import { sleepPointRecordText } from './sleepRecorder';

const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);
const point = (from: Date, to: Date, value: number, extra: Partial<FitDataPoint> = {}): FitDataPoint => ({
  value,
  value2: 0,
  dateFrom: from,
  dateTo: to,
  source: 'com.google.android.gms',
  mapData: '',
  userEntered: false,
  ...extra,
});
const sleepMap = (entries: Record<number, number>) => JSON.stringify(Object.fromEntries(Object.entries(entries).map(([code, min]) => [code, min * 60_000])));

function aggregate(points: WindowPoints) {
  const days = new GoogleFitDays();
  aggregateGoogleFitWindow(days, points);
  return days;
}

/** A fitness channel that answers from a table and records every read. */
function fakePacelog(byType: Partial<Record<string, FitPointMap[]>> = {}) {
  const reads: FitReadOptions[] = [];
  const plugin: Pick<PacelogPlugin, 'read'> = {
    read(options) {
      reads.push(options);
      return Promise.resolve({ value: (byType[options.type] ?? []).filter((p) => (p.date_from as number) >= options.date_from && (p.date_from as number) < options.date_to) });
    },
  };
  return { plugin, reads };
}

describe('Google Fit windows', () => {
  it('on 15 March without dates reads 1 February to 16 March in two-day windows, eleven types each', async () => {
    const windows = googleFitWindows(new Date(2024, 2, 15, 10, 30));
    expect(windows[0]!.from).toEqual(new Date(2024, 1, 1));
    expect(windows.at(-1)!.to).toEqual(new Date(2024, 2, 16));
    expect(windows).toHaveLength(22);

    const { manager } = createTestManager({ deps: { now: () => new Date(2024, 2, 15, 10, 30) } });
    const { plugin, reads } = fakePacelog();
    await downloadGoogleFitLifelogs(manager, undefined, undefined, { pacelog: plugin, recorder: new SleepRecorderWeb() });
    expect(reads).toHaveLength(242);
    const sleep = reads.find((r) => r.type === 'sleep')!;
    expect(sleep.date_from).toBe(new Date(2024, 0, 31, 20).getTime());
    expect(reads.find((r) => r.type === 'weight')!.limit).toBe(0);
  });

  it('gives the caller one-day windows over its dates', () => {
    expect(googleFitWindows(new Date(2024, 2, 15), new Date(2024, 2, 1), new Date(2024, 2, 4))).toHaveLength(3);
  });
});

describe('aggregateGoogleFitWindow', () => {
  it.each([
    ['a user-entered step point counts nothing', { step_count: [point(at(2, 9), at(2, 10), 500, { userEntered: true })] }, 'steps', undefined],
    ['a user-entered calorie point counts nothing', { energy: [point(at(2, 9), at(2, 10), 500, { userEntered: true })] }, 'calorie', undefined],
    ['a user-entered weight counts', { weight: [point(at(2, 7), at(2, 7), 60.2, { userEntered: true }), point(at(2, 8), at(2, 8), 60.4, { userEntered: true })] }, 'weight', 60.4],
    ['distance starting a full minute before its step point', { step_count: [point(at(2, 9), at(2, 10), 900)], distance: [point(at(2, 8, 59, ), at(2, 10, 0), 700)] }, 'distance', undefined],
    ['distance inside a step point', { step_count: [point(at(2, 9), at(2, 10), 900)], distance: [point(at(2, 9, 0), at(2, 10, 0), 700)] }, 'distance', 0.7],
    ['distance with no step point around', { distance: [point(at(2, 9), at(2, 10), 700)] }, 'distance', undefined],
    ['blood pressure from another source', { blood_pressure: [point(at(2, 7), at(2, 7), 120, { value2: 80, source: 'manual' })] }, 'systolic', undefined],
    ['cycling time cut to minutes per point', { cycling: [point(at(2, 7), at(2, 8), 119_999), point(at(2, 9), at(2, 10), 60_000)] }, 'cyclingMinutes', 2],
  ] as const)('%s', (_, points, map, expected) => {
    expect(aggregate(points)[map as 'steps'].get('2024-05-02')).toBe(expected);
  });

  it('keeps the first body temperature of a day as the first and the last later one as the second', () => {
    const days = aggregate({ body_temperate: [point(at(2, 7), at(2, 7), 36.2), point(at(2, 12), at(2, 12), 36.5), point(at(2, 21), at(2, 21), 36.7), point(at(3, 7), at(3, 7), 36.1)] });
    expect([days.bodyTemperature.get('2024-05-02'), days.bodyTemperature2.get('2024-05-02')]).toEqual([36.2, 36.7]);
    expect(days.bodyTemperature2.has('2024-05-03')).toBe(false);
  });

  it('counts a night for the day it ends, drops a later overlapping point and reads activity codes on their own', () => {
    const days = aggregate({
      sleep: [
        point(at(1, 23), at(2, 7), 4, { mapData: sleepMap({ 4: 300, 5: 100, 6: 60, 1: 20, 110: 40 }) }),
        point(at(2, 3), at(2, 8), 4, { mapData: sleepMap({ 4: 999 }) }),
      ],
    });
    expect(days.stageSleep.get('2024-05-02')).toMatchObject({ light: 300, deep: 100, rem: 60, awake: 20, start: '2024-05-01T23:00:00.000', end: '2024-05-02T07:00:00.000' });
    expect(days.activitySleep.get('2024-05-02')).toMatchObject({ deep: 40, light: undefined });
    expect(days.stageSleep.has('2024-05-01')).toBe(false);
  });
});

describe('mergeGoogleFitSleep', () => {
  it('adds what the last point spans beyond its stages to deep, and drops nights of days without steps', () => {
    const days = aggregate({
      step_count: [point(at(2, 9), at(2, 10), 4000)],
      sleep: [point(at(1, 23), at(2, 7), 4, { mapData: sleepMap({ 4: 300, 5: 100, 6: 50 }) }), point(at(2, 23), at(3, 6), 4, { mapData: sleepMap({ 4: 200 }) })],
    });
    const merged = mergeGoogleFitSleep(days);
    expect(merged.get('2024-05-02')).toMatchObject({ light: 300, rem: 50, deep: 130 });
    expect(merged.has('2024-05-03')).toBe(false);
  });
});

describe('readFitData', () => {
  it('gives defaults for missing keys and names an unsupported type', async () => {
    expect(parseFitDataPoint({})).toEqual({ value: 0, value2: 0, dateFrom: new Date(0), dateTo: new Date(0), source: '', mapData: '', userEntered: false });
    const failing: Pick<PacelogPlugin, 'read'> = { read: () => Promise.reject(Object.assign(new Error('no'), { code: 'unsupported' })) };
    await expect(readFitData(failing, 'body_temperate', at(1, 0), at(2, 0))).rejects.toMatchObject({
      name: 'UnsupportedException',
      message: 'dataType body_temperate not supported',
    });
    expect(await readFitData({ read: () => Promise.resolve({ value: null }) }, 'weight', at(1, 0), at(2, 0))).toEqual([]);
  });
});

describe('downloadGoogleFitLifelogs', () => {
  it('copies each new sleep point to the recorder once and uploads as google_fit', async () => {
    const now = new Date(2024, 4, 3, 12);
    const from = at(1, 23).getTime();
    const sleepPoint = { value: 4, date_from: from, date_to: at(2, 7).getTime(), source: 'com.google.android.gms', mapData: sleepMap({ 4: 400 }) };
    const steps = { value: 5000, date_from: at(2, 9).getTime(), date_to: at(2, 10).getTime() };
    const recorder = new SleepRecorderWeb();
    recorder.files.set(`sleep_${Math.round(from / 1000)}.txt`, 'kept');
    const { manager } = createTestManager({ deps: { now: () => now } });
    await downloadGoogleFitLifelogs(manager, undefined, undefined, { pacelog: fakePacelog({ sleep: [sleepPoint], step_count: [steps] }).plugin, recorder });
    expect(recorder.files.get(`sleep_${Math.round(from / 1000)}.txt`)).toBe('kept');

    const fresh = new SleepRecorderWeb();
    await downloadGoogleFitLifelogs(manager, undefined, undefined, { pacelog: fakePacelog({ sleep: [sleepPoint], step_count: [steps] }).plugin, recorder: fresh });
    expect([...fresh.files.values()]).toEqual([sleepPointRecordText({ value: 4, dateFrom: new Date(from), dateTo: at(2, 7) })]);
    const records = (JSON.parse(lifelogStandIn.uploadTexts[0]!) as { lifelogs: Array<Record<string, unknown>> }).lifelogs;
    expect(records.find((r) => r.date === '2024-05-02')).toMatchObject({ device_sid: 'google_fit', steps: 5000, sleep_light: 400, sleep_deep: 80 });
  });
});

describe('sleepPointRecordText', () => {
  it.each([
    [4, '1000;0 2 1000 0;0 2 5200 0'],
    [5, '1000;0 1 1000 0;0 1 5200 0'],
    [6, '1000;0  1000 0;0  5200 0'],
  ])('a point of stage %i from 1,000,000 to 5,200,000 ms', (value, text) => {
    expect(sleepPointRecordText({ value, dateFrom: new Date(1_000_000), dateTo: new Date(5_200_000) })).toBe(text);
  });
});
