import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { isJsonMap, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

/** One chart point: the day and its value. */
export interface HistoryPoint {
  date: Date;
  value: number;
}

export const GOAL_HALF_COLOUR = argbOf(palette.paleBlue);
export const GOAL_REACHED_COLOUR = argbOf(palette.chartGoalReached);
export const DROPPED_COLOUR = argbOf(palette.labelGrey);
export const DROPPED_OPACITY = 0.4;

export interface ValueCell {
  text: string;
  /** ARGB; the default text colour when absent. */
  colour?: number;
  /** The value the service dropped as invalid: faded grey, with the warning and evidence icons. */
  dropped?: boolean;
}

export interface SleepCell {
  hours: number;
  minutes: number;
}

export interface HistoryRow<C> {
  /** The day's "date" exactly as received (what the evidence screen is opened for). */
  date: string;
  dateText: string;
  cells: C;
}

export type HistoryKind = 'steps' | 'calorie' | 'sleep';

export interface StepsHistory {
  steps: HistoryPoint[];
  distance: HistoryPoint[];
  rows: HistoryRow<{ steps: ValueCell; distance: ValueCell }>[];
}

export interface CalorieHistory {
  calories: HistoryPoint[];
  rows: HistoryRow<{ calories: ValueCell }>[];
}

export interface SleepHistory {
  minutes: HistoryPoint[];
  rows: HistoryRow<{ sleep: SleepCell }>[];
}

class BadDay extends Error {}

/** A number field: undefined when absent or null; a wrong type (or a fraction where an integer belongs) fails the day. */
function numberField(day: JsonMap, key: string, integer: boolean): number | undefined {
  const value = day[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new BadDay(`"${key}" is not ${integer ? 'an integer' : 'a number'}`);
  }
  return value;
}

/** The goal colour of a day's steps: none below half the goal, blue from half, indigo from the goal. No goal, no colour. */
export function goalColourOf(steps: number, goalSteps: number): number | undefined {
  if (goalSteps <= 0) return undefined;
  const percent = (steps * 100) / goalSteps;
  if (percent >= 100) return GOAL_REACHED_COLOUR;
  if (percent >= 50) return GOAL_HALF_COLOUR;
  return undefined;
}

/** "2024-05-01 (Wed)" in English; "2024/05/01 (水)" in any other language. */
export function formatHistoryDate(dateText: string, day: Date, locale: string): string {
  const english = locale === 'en';
  const shown = english ? dateText : format(day, 'yyyy/MM/dd');
  return `${shown} (${format(day, 'E', { locale: english ? enUS : ja })})`;
}

interface ReadDay {
  map: JsonMap;
  date: string;
  day: Date;
  dateText: string;
}

/**
 * Visits the reply's "lifelogs" in the order they came. Days without a date are skipped; a day
 * that cannot be read is logged and skipped, the others stay.
 */
function visitDays(reply: JsonMap | null, locale: string, visit: (day: ReadDay) => void): void {
  const lifelogs = reply?.lifelogs;
  if (!Array.isArray(lifelogs)) return;
  for (const entry of lifelogs) {
    if (!isJsonMap(entry)) continue;
    try {
      const date = entry.date;
      if (date === undefined || date === null || date === '') continue;
      if (typeof date !== 'string') throw new BadDay('"date" is not a text');
      const day = parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1));
      if (!isValid(day)) throw new BadDay(`"date" ${JSON.stringify(date)} is not a day`);
      visit({ map: entry, date, day, dateText: formatHistoryDate(date, day, locale) });
    } catch (error) {
      appLogger.error(`A lifelog day was skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export function readStepsHistory(reply: JsonMap | null, goalSteps: number, locale: string): StepsHistory {
  const history: StepsHistory = { steps: [], distance: [], rows: [] };
  visitDays(reply, locale, ({ map, date, day, dateText }) => {
    const steps = numberField(map, 'steps', true) ?? 0;
    const distanceGiven = numberField(map, 'distance', false);
    const distance = distanceGiven ?? 0;
    const extra = isJsonMap(map.extra) ? map.extra : {};
    const stepsDropped = numberField(extra, 'steps_dropped', false);
    const distanceDropped = numberField(extra, 'distance_dropped', false);
    if (!(steps > 0 || stepsDropped !== undefined)) return;

    history.steps.push({ date: day, value: steps });
    if (distance > 0) history.distance.push({ date: day, value: distance });
    const stepsCell: ValueCell =
      steps <= 0 && stepsDropped !== undefined
        ? { text: stepsDropped.toFixed(0), colour: DROPPED_COLOUR, dropped: true }
        : { text: steps.toFixed(0), colour: goalColourOf(steps, goalSteps) };
    let distanceCell: ValueCell = { text: distanceGiven === undefined ? '-' : distance.toFixed(1) };
    if (distanceGiven === undefined && distanceDropped !== undefined) {
      distanceCell = { text: distanceDropped.toFixed(1), colour: DROPPED_COLOUR, dropped: true };
    }
    history.rows.push({ date, dateText, cells: { steps: stepsCell, distance: distanceCell } });
  });
  return history;
}

export function readCalorieHistory(reply: JsonMap | null, locale: string): CalorieHistory {
  const history: CalorieHistory = { calories: [], rows: [] };
  visitDays(reply, locale, ({ map, date, day, dateText }) => {
    const calories = numberField(map, 'calorie', true) ?? 0;
    if (calories <= 0) return;
    history.calories.push({ date: day, value: calories });
    history.rows.push({ date, dateText, cells: { calories: { text: calories.toFixed(0) } } });
  });
  return history;
}

/** Whole hours and the rest in minutes, as the table and the tooltip show them. */
export function splitSleepMinutes(total: number): SleepCell {
  return { hours: Math.floor(total / 60), minutes: Math.round(total % 60) };
}

export function readSleepHistory(reply: JsonMap | null, locale: string): SleepHistory {
  const history: SleepHistory = { minutes: [], rows: [] };
  visitDays(reply, locale, ({ map, date, day, dateText }) => {
    const total = ['sleep_light', 'sleep_deep', 'sleep_rem'].reduce((sum, key) => sum + (numberField(map, key, true) ?? 0), 0);
    if (total <= 0) return;
    history.minutes.push({ date: day, value: total });
    history.rows.push({ date, dateText, cells: { sleep: splitSleepMinutes(total) } });
  });
  return history;
}

/** An ARGB colour as CSS. */
export function cssColour(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha * opacity).toFixed(3))})`;
}
