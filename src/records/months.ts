import { format } from 'date-fns/format';

/** The earliest month the histories page back to. */
export const FIRST_HISTORY_MONTH = new Date(1970, 0, 1);

export function firstDayOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

/** Day 0 of the following month: 28 to 31 by month and leap year. */
export function lastDayOfMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0);
}

/** The first day of the month `delta` months away, carried into the year. */
export function stepMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

export function canStepBack(month: Date): boolean {
  return month.getTime() > FIRST_HISTORY_MONTH.getTime();
}

/** Forward stops at today's month, whatever the day. */
export function canStepForward(month: Date, today: Date): boolean {
  return format(month, 'yyyy-MM') !== format(today, 'yyyy-MM');
}

/** A month inside January 1970 … today's month, for the month picker to open on. */
export function clampMonth(month: Date, today: Date): Date {
  const last = firstDayOfMonth(today);
  if (month.getTime() < FIRST_HISTORY_MONTH.getTime()) return FIRST_HISTORY_MONTH;
  if (month.getTime() > last.getTime()) return last;
  return firstDayOfMonth(month);
}
