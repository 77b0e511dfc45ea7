import { differenceInDays } from 'date-fns/differenceInDays';
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subYears } from 'date-fns/subYears';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The longest range, in whole days, that one sync may ask for. */
export const MAX_SYNC_DAYS = 28;

export type SyncRangeError = 'errorFromDateSmall' | 'errorDate28' | 'errorDatePast1m';

/** The first day of the month that holds the day 30 days before today: the earliest start a sync may ask for. */
export function earliestSyncStart(today: Date): Date {
  return startOfMonth(new Date(startOfDay(today).getTime() - 30 * DAY_MS));
}

/** The first failing check of a range, in the order the member is told; null when the range may be synced. */
export function checkSyncRange(from: Date, to: Date, today: Date): SyncRangeError | null {
  if (to.getTime() < from.getTime()) return 'errorFromDateSmall';
  if (differenceInDays(to, from) > MAX_SYNC_DAYS) return 'errorDate28';
  if (from.getTime() < earliestSyncStart(today).getTime()) return 'errorDatePast1m';
  return null;
}

/** The range first shown: today, from its first second to its last. */
export function initialSyncRange(today: Date): { from: Date; to: Date } {
  return { from: pickedStart(today), to: pickedEnd(today) };
}

/** The days a picker offers: from the same day a year ago up to today. */
export function pickableDays(today: Date): { first: Date; last: Date } {
  return { first: startOfDay(subYears(today, 1)), last: today };
}

/** A day picked for the start begins at 00:00:00; one picked for the end ends at 23:59:59. */
export function pickedStart(day: Date): Date {
  return startOfDay(day);
}

export function pickedEnd(day: Date): Date {
  const end = endOfDay(day);
  end.setMilliseconds(0);
  return end;
}
