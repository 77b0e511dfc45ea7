import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { EventCalendarDay } from '../model/eventModel';
import { formatDateParts } from '../../core/dateFormats';

/** A day's key: its local date as "yyyy-MM-dd"; every comparison of days here goes through it. */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** Reads "yyyy-MM-dd", optionally followed by a time of day, as that local date; null otherwise. */
export function readCalendarDate(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return null;
  const day = parse(match[1]!, 'yyyy-MM-dd', new Date(0));
  return isValid(day) ? day : null;
}

export interface CalendarDayMaps {
  trueDays: Map<string, [EventCalendarDay]>;
  falseDays: Map<string, [EventCalendarDay]>;
}

/** The recorded days by choice; an unreadable day or one without a choice is in neither map. */
export function buildCalendarDayMaps(days: readonly EventCalendarDay[]): CalendarDayMaps {
  const trueDays = new Map<string, [EventCalendarDay]>();
  const falseDays = new Map<string, [EventCalendarDay]>();
  for (const entry of days) {
    if (entry.check_icon === undefined) continue;
    const day = readCalendarDate(entry.start);
    if (day === null) continue;
    (entry.check_icon ? trueDays : falseDays).set(dayKey(day), [entry]);
  }
  return { trueDays, falseDays };
}

/** What a day shows: a day in both maps counts as false. */
export function recordedChoiceOf(maps: CalendarDayMaps, day: Date): boolean | null {
  const key = dayKey(day);
  if (maps.falseDays.has(key)) return false;
  if (maps.trueDays.has(key)) return true;
  return null;
}

/** The calendar control's list for a day. */
export function eventCalendarEntriesOfDay(maps: CalendarDayMaps, day: Date): EventCalendarDay[] {
  const key = dayKey(day);
  return maps.trueDays.get(key) ?? maps.falseDays.get(key) ?? [];
}

/** Every calendar day from the first to the last, both included (a DST change does not drop or repeat one). */
export function listDaysOfPeriod(first: Date, last: Date): Date[] {
  const count = differenceInCalendarDays(last, first);
  const days: Date[] = [];
  for (let i = 0; i <= count; i++) days.push(addDays(first, i));
  return days;
}

/** The short weekday name of a day in a language ("Sun", "日"). */
export function shortWeekdayName(day: Date, language: string): string {
  try {
    return formatDateParts(day, language, { weekday: 'short' });
  } catch {
    // An unknown language tag: the names in English.
    return formatDateParts(day, 'en', { weekday: 'short' });
  }
}

const SUNDAY_NAMES = new Set(['Sun', '日']);
const MONDAY_NAMES = new Set(['Mon', '月']);
export const SATURDAY_NAMES = new Set(['Sat', '土']);

export type BandLabel = 'event' | 'period' | null;

/**
 * The label of a day's piece of the holding-period band: each week's piece starts with "Event",
 * "Period". Weekdays are told by their short names, so other languages label only the period's start.
 */
export function bandLabelOf(day: Date, first: Date, last: Date, language: string): BandLabel {
  const name = shortWeekdayName(day, language);
  const key = dayKey(day);
  const isFirst = key === dayKey(first);
  const isLast = key === dayKey(last);
  if ((SUNDAY_NAMES.has(name) || isFirst) && !isLast) return 'event';
  if (MONDAY_NAMES.has(name) || key === dayKey(addDays(first, 1))) return 'period';
  return null;
}

/** The holding period's days as keys, or none when either end cannot be read. */
export function holdingPeriodOf(from: string | undefined, to: string | undefined): { first: Date; last: Date; keys: Set<string> } | null {
  const first = readCalendarDate(from);
  const last = readCalendarDate(to);
  if (first === null || last === null) return null;
  return { first, last, keys: new Set(listDaysOfPeriod(first, last).map(dayKey)) };
}

/** A Font Awesome glyph from its code point written as a whole number; nothing for any other text. */
export function glyphOf(codePoint: string): string | null {
  if (!/^\d+$/.test(codePoint.trim())) return null;
  const value = Number(codePoint.trim());
  if (!Number.isSafeInteger(value) || value > 0x10ffff) return null;
  return String.fromCodePoint(value);
}
