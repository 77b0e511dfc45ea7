import { describe, expect, it } from 'vitest';
import { clockTimeToSteps, loadSleepSchedule, roundMinuteUpToFive, stepsBetween, wakeUpInstant, type SleepPreferenceKey } from './dial';

const time = (hour: number, minute: number) => ({ hour, minute });

describe('dial arithmetic', () => {
  it.each([
    ['equal times are a whole day', time(8, 0), time(8, 0), time(24, 0)],
    ['over midnight', time(23, 0), time(7, 0), time(8, 0)],
    ['forward in the day', time(0, 0), time(8, 0), time(8, 0)],
    ['from a rounded-up 60th minute', time(23, 60), time(8, 0), time(8, 0)],
    ['a minute down to the nearest step', time(22, 2), time(6, 30), time(8, 30)],
    ['a minute up to the nearest step', time(22, 3), time(6, 30), time(8, 25)],
  ])('%s', (_, from, to, span) => {
    expect(stepsBetween(from, to)).toEqual(span);
  });

  it('counts a time in five-minute steps', () => {
    expect([clockTimeToSteps(time(0, 0)), clockTimeToSteps(time(1, 5)), clockTimeToSteps(time(23, 55))]).toEqual([0, 13, 287]);
  });

  it.each([
    [0, 0],
    [3, 5],
    [5, 5],
    [7, 10],
    [10, 10],
    [11, 15],
    [56, 60],
  ])('rounds minute %i up to %i', (minute, rounded) => {
    expect(roundMinuteUpToFive(minute)).toBe(rounded);
  });
});

describe('loadSleepSchedule', () => {
  const none = () => undefined;

  it('a fresh install sleeps from 00:00 to 08:00, eight hours', () => {
    const schedule = loadSleepSchedule(none, new Date(2026, 11, 30, 6, 3));
    expect(schedule).toMatchObject({ bedtime: time(0, 0), wakeUp: time(8, 0), sleepLength: time(8, 0) });
    // Wake-up counts from 06:05, bedtime from 06:03.
    expect(schedule.timeToWakeUp).toEqual(time(1, 55));
    expect(schedule.timeToBedtime).toEqual(time(17, 55));
  });

  it('reads the stored times', () => {
    const stored: Partial<Record<SleepPreferenceKey, number>> = { inBedHour: 23, inBedMinute: 30, outBedHour: 6, outBedMinute: 45 };
    expect(loadSleepSchedule((key) => stored[key], new Date(2026, 11, 30, 12, 0)).sleepLength).toEqual(time(7, 15));
  });
});

describe('wakeUpInstant', () => {
  it.each([
    ['in the morning, today', new Date(2026, 11, 30, 6, 3, 41), new Date(2026, 11, 30, 8, 0)],
    ['two minutes before midnight, the next day', new Date(2026, 11, 30, 23, 58, 12), new Date(2026, 11, 31, 8, 0)],
  ])('a wake-up at 08:00 seen %s', (_, now, expected) => {
    const schedule = loadSleepSchedule(() => undefined, now);
    expect(wakeUpInstant(now, schedule.timeToWakeUp)).toEqual(expected);
  });
});
