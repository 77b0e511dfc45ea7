import { describe, expect, it, vi } from 'vitest';
import { LifelogChannelWeb } from '../platform/lifelogChannel';
import { parseHealthcarePayload, requestHealthcareData } from './healthcare';

const t = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();
const sample = (source: string, type: number, start: number, end: number, date = start) => ({ source, type, date, startDate: start, endDate: end });
const parse = (sleepDataList: unknown[], isIosVersionOver16 = true, rest: Record<string, unknown> = {}) =>
  parseHealthcarePayload(JSON.stringify({ sleepDataList, isIosVersionOver16, ...rest }));

describe('parseHealthcarePayload: sleep', () => {
  it('counts a sample dated 21:30 on 1 May for 2 May, with the night looked up among samples dated that day', () => {
    const sleep = parse([sample('com.apple.health.x', 3, t(1, 21, 30), t(1, 23, 30)), sample('com.apple.health.x', 3, t(2, 0), t(2, 6))]).sleep;
    expect([...sleep.keys()]).toEqual(['2024-05-02']);
    expect(sleep.get('2024-05-02')).toMatchObject({ light: 480, start: '2024-05-02T00:00:00.000', end: '2024-05-02T06:00:00.000' });
  });

  it('below iOS 16, an "Asleep" night with time in bed gives deep and awake only', () => {
    const night = parse([sample('com.apple.health.x', 0, t(1, 22), t(2, 6)), sample('com.apple.health.x', 1, t(1, 23), t(2, 6))], false).sleep.get('2024-05-02');
    expect(night).toMatchObject({ deep: 420, awake: 60, light: undefined, rem: undefined });
  });

  it('a day with AsleepDeep and no AsleepCore gets deep only, even with REM and awake that day', () => {
    const night = parse([sample('app', 4, t(1, 23), t(2, 1)), sample('app', 5, t(2, 1), t(2, 2)), sample('app', 2, t(2, 2), t(2, 2, 10))]).sleep.get('2024-05-02');
    expect(night).toMatchObject({ deep: 120, rem: undefined, awake: undefined, light: undefined });
  });

  it("another app's night replaces Apple's own; of two apps the one with more samples wins each category", () => {
    const sleep = parse([
      sample('com.apple.health.watch', 3, t(1, 23), t(2, 7)),
      sample('com.sleep.big', 3, t(1, 23), t(2, 1)),
      sample('com.sleep.big', 3, t(2, 2), t(2, 6)),
      sample('com.sleep.small', 3, t(1, 22), t(2, 8)),
      sample('com.apple.health.watch', 3, t(3, 0), t(3, 5)),
    ]).sleep;
    // 23:00-06:00 with an hour's gap.
    expect(sleep.get('2024-05-02')?.light).toBe(360);
    expect(sleep.get('2024-05-03')?.light).toBe(300);
  });

  it('counts overlapping samples of one source once, within the span', () => {
    const night = parse([sample('app', 3, t(1, 23), t(2, 3)), sample('app', 3, t(2, 1), t(2, 5))]).sleep.get('2024-05-02');
    expect(night?.light).toBe(360);
  });
});

describe('parseHealthcarePayload: day values', () => {
  it('sums, keeps the last value of a day and splits body temperatures', () => {
    const days = parse([], true, {
      stepList: { [t(1, 8)]: 1000, [t(1, 18)]: 2500, [t(2, 8)]: 300 },
      bodyMassList: { [t(1, 7)]: 60.1, [t(1, 21)]: 60.4 },
      bodyTemperatureList: { [t(1, 21)]: 36.8, [t(1, 7)]: 36.3, [t(2, 7)]: 36.5 },
      stepsNameSourceList: { [t(1, 8)]: 'iPhone' },
    });
    expect(Object.fromEntries(days.steps)).toEqual({ '2024-05-01': 3500, '2024-05-02': 300 });
    expect(days.weight.get('2024-05-01')).toBe(60.4);
    expect(Object.fromEntries(days.bodyTemperature)).toEqual({ '2024-05-01': 36.3, '2024-05-02': 36.5 });
    expect(Object.fromEntries(days.bodyTemperature2)).toEqual({ '2024-05-01': 36.8 });
    expect(days.deviceNames.get('2024-05-01')).toBe('iPhone');
  });

  it('keeps the days before a bad entry of one list and parses the others', () => {
    const days = parse([], true, { stepList: { [t(1, 8)]: 1000, later: 5, [t(2, 8)]: 7 }, distanceList: { [t(1, 8)]: 0.7 } });
    expect(Object.fromEntries(days.steps)).toEqual({ '2024-05-01': 1000 });
    expect(days.distance.get('2024-05-01')).toBe(0.7);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['no "isIosVersionOver16"', JSON.stringify({ sleepDataList: [] })],
    ['a sample without "source"', JSON.stringify({ isIosVersionOver16: true, sleepDataList: [{ type: 1, date: 1, startDate: 1, endDate: 2 }] })],
    ['a body temperature key that is no time', JSON.stringify({ isIosVersionOver16: true, bodyTemperatureList: { noon: 36.5 } })],
  ])('fails on %s', (_, text) => {
    expect(() => parseHealthcarePayload(text)).toThrow();
  });
});

describe('requestHealthcareData', () => {
  it('asks with the dates in milliseconds, or with nothing, and never waits for the phone', () => {
    const channel = new LifelogChannelWeb();
    const ask = vi.spyOn(channel, 'getHealthcareData').mockReturnValue(new Promise(() => undefined));
    requestHealthcareData(new Date(t(1, 0)), new Date(t(3, 0)), channel);
    requestHealthcareData(undefined, undefined, channel);
    expect(ask.mock.calls).toEqual([[{ fromDate: t(1, 0), toDate: t(3, 0) }], [{}]]);
  });
});
