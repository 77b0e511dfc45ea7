import { isValid, parseISO, startOfDay } from 'date-fns';
import type { TextChoice } from '../model/choices';
import type { EventModel } from '../model/eventModel';

/** Whether today (local date) lies in the entry period; an unset or unreadable end means no. */
export function isTodayInEntryPeriod(model: EventModel, now: Date): boolean {
  const { entry_from: from, entry_to: to } = model.event;
  if (from === undefined || to === undefined) return false;
  const first = parseISO(from);
  const last = parseISO(to);
  if (!isValid(first) || !isValid(last)) return false;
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
