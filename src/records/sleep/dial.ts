/** A time of day, or a duration in hours and minutes; the minute may be 60 after rounding up. */
export interface SleepClockTime {
  hour: number;
  minute: number;
}

/** Five-minute steps of a day on the dial. */
export const DIAL_STEPS = 288;

export function clockTimeToSteps({ hour, minute }: SleepClockTime): number {
  return (Math.round((DIAL_STEPS * hour) / 24) % DIAL_STEPS) + (Math.round((DIAL_STEPS * (minute / 60)) / 24) % DIAL_STEPS);
}

/** The span forward from `from` to `to`; equal times are a whole day, not nothing. */
export function stepsBetween(from: SleepClockTime, to: SleepClockTime): SleepClockTime {
  const a = clockTimeToSteps(to);
  const b = clockTimeToSteps(from);
  const d = a > b ? a - b : DIAL_STEPS + a - b;
  return { hour: Math.floor(d / 12), minute: (d % 12) * 5 };
}

/** The next multiple of five at or above the minute: 56–59 give 60. */
export function roundMinuteUpToFive(minute: number): number {
  return Math.ceil(minute / 5) * 5;
}

export function stepsToClockTime(steps: number): SleepClockTime {
  const s = ((steps % DIAL_STEPS) + DIAL_STEPS) % DIAL_STEPS;
  return { hour: Math.floor(s / 12), minute: (s % 12) * 5 };
}

export interface SleepSchedule {
  bedtime: SleepClockTime;
  wakeUp: SleepClockTime;
  sleepLength: SleepClockTime;
  timeToBedtime: SleepClockTime;
  timeToWakeUp: SleepClockTime;
}

export const SLEEP_PREFERENCE_DEFAULTS = { inBedHour: 0, inBedMinute: 0, outBedHour: 8, outBedMinute: 0 } as const;
export type SleepPreferenceKey = keyof typeof SLEEP_PREFERENCE_DEFAULTS;

/** The spans of a bedtime and a wake-up seen at `now`. */
export function sleepScheduleAt(bedtime: SleepClockTime, wakeUp: SleepClockTime, now: Date): SleepSchedule {
  const hour = now.getHours();
  return {
    bedtime,
    wakeUp,
    sleepLength: stepsBetween(bedtime, wakeUp),
    timeToWakeUp: stepsBetween({ hour, minute: roundMinuteUpToFive(now.getMinutes()) }, wakeUp),
    timeToBedtime: stepsBetween({ hour, minute: now.getMinutes() }, bedtime),
  };
}

/** The stored bedtime and wake-up (00:00 and 08:00 when none is stored) and their spans at `now`. */
export function loadSleepSchedule(readInt: (key: SleepPreferenceKey) => number | undefined, now: Date): SleepSchedule {
  const read = (key: SleepPreferenceKey) => readInt(key) ?? SLEEP_PREFERENCE_DEFAULTS[key];
  return sleepScheduleAt({ hour: read('inBedHour'), minute: read('inBedMinute') }, { hour: read('outBedHour'), minute: read('outBedMinute') }, now);
}

/** The recorder's wake-up instant: today at now's hour and rounded-up minute, plus the time to wake-up, without seconds. */
export function wakeUpInstant(now: Date, timeToWakeUp: SleepClockTime): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours() + timeToWakeUp.hour,
    roundMinuteUpToFive(now.getMinutes()) + timeToWakeUp.minute,
  );
}

/**
 * When the bedtime reminder first fires: the next bedtime after now (a bedtime at this very minute is
 * tomorrow's). Counted from the clock itself, not from dial steps, which would move it by up to two
 * minutes when now is between two steps.
 */
export function bedtimeReminderAt(now: Date, bedtime: SleepClockTime): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), bedtime.hour, bedtime.minute);
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return today > thisMinute ? today : new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, bedtime.hour, bedtime.minute);
}

export const pad2 = (value: number) => String(value).padStart(2, '0');

export const clockText = ({ hour, minute }: SleepClockTime) => `${pad2(hour)}:${pad2(minute)}`;
