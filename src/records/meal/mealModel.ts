import { differenceInDays } from 'date-fns/differenceInDays';
import { type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { FOOD_FLAG_KEYS, lifelogDateAndExtra, parseDailyRecordExtra, type DailyRecord, type FoodFlagKey } from '../dailyRecord';
import type { DailyIngestionPoint, ItemIngestionPoint, MealValuePoint } from './foodLabels';

/** The food pictures in the order of the input grid. */
export const FOOD_PICTURES = [
  'assets/eat_beans.png',
  'assets/eat_eggs.png',
  'assets/eat_fish.png',
  'assets/eat_fruit.png',
  'assets/eat_meat.png',
  'assets/eat_milk.png',
  'assets/eat_oil.png',
  'assets/eat_seaweed.png',
  'assets/eat_tubers.png',
  'assets/eat_vegetables.png',
] as const;

export type FoodPicture = (typeof FOOD_PICTURES)[number];

export const FOOD_FLAG_OF: Record<FoodPicture, FoodFlagKey> = {
  'assets/eat_beans.png': 'eat_beans',
  'assets/eat_eggs.png': 'eat_egg',
  'assets/eat_fish.png': 'eat_fish',
  'assets/eat_fruit.png': 'eat_fruit',
  'assets/eat_meat.png': 'eat_meat',
  'assets/eat_milk.png': 'eat_milk',
  'assets/eat_oil.png': 'eat_oil',
  'assets/eat_seaweed.png': 'eat_seaweed',
  'assets/eat_tubers.png': 'eat_tubers_roots',
  'assets/eat_vegetables.png': 'eat_green_and_yellow_vegetables',
};

// The order a day's eaten foods are counted and listed in.
const COUNTING_ORDER: FoodPicture[] = [
  'assets/eat_meat.png',
  'assets/eat_fish.png',
  'assets/eat_eggs.png',
  'assets/eat_beans.png',
  'assets/eat_milk.png',
  'assets/eat_seaweed.png',
  'assets/eat_vegetables.png',
  'assets/eat_fruit.png',
  'assets/eat_tubers.png',
  'assets/eat_oil.png',
];

// The order of the per-item chart.
const PER_ITEM_ORDER: FoodPicture[] = [
  'assets/eat_eggs.png',
  'assets/eat_oil.png',
  'assets/eat_fish.png',
  'assets/eat_milk.png',
  'assets/eat_meat.png',
  'assets/eat_beans.png',
  'assets/eat_fruit.png',
  'assets/eat_tubers.png',
  'assets/eat_seaweed.png',
  'assets/eat_vegetables.png',
];

/** What the member chose on the form; -1 and null for nothing chosen. */
export interface MealForm {
  breakfast: number;
  lunch: number;
  dinner: number;
  snack: number;
  drinking: number;
  chewWell: boolean | null;
}

export const EMPTY_MEAL_FORM: MealForm = { breakfast: -1, lunch: -1, dinner: -1, snack: -1, drinking: -1, chewWell: null };

export interface MealStatistics {
  counters: Record<FoodPicture, number>;
  daily: DailyIngestionPoint[];
  perItem: ItemIngestionPoint[];
  drinking: MealValuePoint[];
  breakfast: MealValuePoint[];
  lunch: MealValuePoint[];
  dinner: MealValuePoint[];
  snack: MealValuePoint[];
  /** "yyyy-MM-dd" to the foods eaten that day; the first lifelog of a date wins. */
  dateMap: Map<string, FoodPicture[]>;
  /** The form's values from the chosen date's last lifelog; empty when it has none. */
  form: MealForm;
}

/** One month before today at midnight, normalised as a calendar date (31 March gives 3 March in a common year). */
export function mealWindowStart(today: Date): Date {
  // The Date constructor rolls a day past the month's end over into the next month, which is wanted here.
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

function readDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) throw new Error(`"${text}" is not a yyyy-MM-dd date`);
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(day.getTime())) throw new Error(`"${text}" is not a date`);
  return day;
}

function emptyCounters(): Record<FoodPicture, number> {
  return Object.fromEntries(FOOD_PICTURES.map((picture) => [picture, 0])) as Record<FoodPicture, number>;
}

/** The meal screen's counters, chart lists and form from one download's lifelogs, read in the order received. */
export function computeMealStatistics(lifelogs: readonly unknown[], today: Date, chosenDate: string): MealStatistics {
  const start = mealWindowStart(today).getTime();
  const stats: MealStatistics = {
    counters: emptyCounters(),
    daily: [],
    perItem: [],
    drinking: [],
    breakfast: [],
    lunch: [],
    dinner: [],
    snack: [],
    dateMap: new Map(),
    form: { ...EMPTY_MEAL_FORM },
  };
  for (const lifelog of lifelogs) {
    const entry = lifelogDateAndExtra(lifelog);
    if (!entry) continue;
    try {
      addMealRecord(stats, entry.date, parseDailyRecordExtra(entry.extra), start, chosenDate);
    } catch (error) {
      appLogger.error(`meal records: lifelog of ${entry.date} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const days = stats.daily.length;
  stats.perItem = PER_ITEM_ORDER.map((picture) => {
    const counter = stats.counters[picture];
    return { picturePath: picture, percentage: counter === 0 ? 0 : (counter / days) * 100 };
  });
  return stats;
}

function addMealRecord(stats: MealStatistics, dateText: string, record: DailyRecord, windowStart: number, chosenDate: string): void {
  const date = readDay(dateText);
  if (date.getTime() < windowStart) return;
  if (dateText === chosenDate) {
    stats.form = {
      breakfast: record.breakfast_qty,
      lunch: record.lunch_qty,
      dinner: record.dinner_qty,
      snack: record.snack_qty,
      drinking: record.drinking,
      chewWell: record.chew_well,
    };
  }
  const eaten = COUNTING_ORDER.filter((picture) => record[FOOD_FLAG_OF[picture]]);
  for (const picture of eaten) stats.counters[picture] += 1;
  if (!stats.dateMap.has(dateText)) stats.dateMap.set(dateText, eaten);
  if (eaten.length > 0) stats.daily.push({ date, percentage: (eaten.length / 10) * 100 });
  const values: Array<[MealValuePoint[], number]> = [
    [stats.drinking, record.drinking],
    [stats.breakfast, record.breakfast_qty],
    [stats.lunch, record.lunch_qty],
    [stats.dinner, record.dinner_qty],
    [stats.snack, record.snack_qty],
  ];
  for (const [list, value] of values) if (value !== -1) list.push({ date, value });
}

/** The meal upload's extra map, keys in the service's order; nothing chosen is sent as null. */
export function buildMealExtra(selection: readonly string[], form: MealForm): JsonMap {
  const extra: JsonMap = {};
  for (const flag of FOOD_FLAG_KEYS) {
    extra[flag] = FOOD_PICTURES.some((picture) => FOOD_FLAG_OF[picture] === flag && selection.includes(picture));
  }
  extra.drinking = form.drinking === -1 ? null : form.drinking - 1;
  extra.chew_well = form.chewWell;
  extra.breakfast_qty = form.breakfast === -1 ? null : form.breakfast;
  extra.lunch_qty = form.lunch === -1 ? null : form.lunch;
  extra.dinner_qty = form.dinner === -1 ? null : form.dinner;
  extra.snack_qty = form.snack === -1 ? null : form.snack;
  return extra;
}

/** A day more than 3 whole days before now cannot be updated any more. */
export function isTooFarBack(day: string, now: Date): boolean {
  return differenceInDays(now, readDay(day)) > 3;
}

/** The lifelogs of a download reply; none when it has no list. */
export function replyLifelogs(reply: JsonMap | null): unknown[] | null {
  const lifelogs = reply?.lifelogs;
  return Array.isArray(lifelogs) ? lifelogs : null;
}
