import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';
import type { TextChoice } from '../model/choices';
import type { EventModel } from '../model/eventModel';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date or date-time; without an offset it is local time. Null when it is none. */
export function readIsoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', offset] = match;
  const date = offset !== undefined ? new Date(text.trim()) : new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
  // 2025-02-30 and the like roll over into another day: not a date.
  if (!isValid(date) || (offset === undefined && date.getDate() !== Number(day))) return null;
  return date;
}

/** Whether today (local date) lies in the entry period; an unset or unreadable end means no. */
export function isTodayInEntryPeriod(model: EventModel, now: Date): boolean {
  const { entry_from: from, entry_to: to } = model.event;
  if (from === undefined || to === undefined) return false;
  const first = readIsoDate(from);
  const last = readIsoDate(to);
  if (first === null || last === null) return false;
  const today = startOfDay(now);
  return startOfDay(first) <= today && startOfDay(last) >= today;
}

/** The team choices: every team with both an id and a name, in the reply's order. */
export function teamChoicesOf(model: EventModel): TextChoice[] {
  return Object.entries(model.team_names)
    .filter(([id, name]) => id !== '' && typeof name === 'string')
    .map(([value, label]) => ({ value, label }));
}

/** The team search keeps a team whose name contains the typed text, letter case aside. */
export function filterTeamChoices(choices: readonly TextChoice[], typed: string): TextChoice[] {
  const wanted = typed.trim().toLocaleLowerCase();
  if (wanted === '') return [...choices];
  return choices.filter((choice) => choice.label.toLocaleLowerCase().includes(wanted));
}

/** A team id that names a team: none, "null" and "" do not. */
export function isTeamChosen(id: string | null): boolean {
  return id !== null && id !== 'null' && id !== '';
}
