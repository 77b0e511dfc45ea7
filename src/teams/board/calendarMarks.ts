import { dayKey, readCalendarDate } from '../../events/calendar/calendarDays';
import type { EventCalendarDay } from '../../events/model/eventModel';
import { colorFromHex, cssColor } from '../../core/ui/colours';

export interface WorkplaceDayMark {
  character: string | undefined;
  clear_count: string | undefined;
}

export interface WorkplaceDayMaps {
  /** Every recorded day, whatever its choice: the mark drawn over it. */
  allDays: Map<string, WorkplaceDayMark>;
  dayColors: Map<string, string | undefined>;
}

/** The board's marks by day; a later entry of the same day wins, an unreadable day is left out. */
export function buildWorkplaceDayMaps(days: readonly EventCalendarDay[]): WorkplaceDayMaps {
  const allDays = new Map<string, WorkplaceDayMark>();
  const dayColors = new Map<string, string | undefined>();
  for (const entry of days) {
    const day = readCalendarDate(entry.start);
    if (day === null) continue;
    const key = dayKey(day);
    allDays.set(key, { character: entry.character, clear_count: entry.clear_count });
    dayColors.set(key, entry.character_color);
  }
  return { allDays, dayColors };
}

// Marks no colour text could be read from: the character keeps the page's text colour.
const NO_COLOUR = -1;

/** The CSS colour of a mark's character, or none for the default text colour. */
export function markColour(characterColor: string | undefined): string | undefined {
  const argb = colorFromHex(characterColor, NO_COLOUR);
  return argb === NO_COLOUR ? undefined : cssColor(argb);
}
