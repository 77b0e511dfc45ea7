import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { t } from '../../texts';
import type { HistoryPoint } from '../history/rows';
import { splitSleepMinutes } from '../history/rows';
import { drinkingLabelOf, foodChartLabelOf, mealQuantityLabelOf, type DailyIngestionPoint, type ItemIngestionPoint, type MealValuePoint } from '../meal/foodLabels';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

export const STEPS_COLOUR = argbOf(palette.healthTeal);
export const DISTANCE_COLOUR = argbOf(palette.chartDarkGrey);
export const CALORIES_COLOUR = argbOf(palette.chartCalories);
export const SLEEP_COLOUR = argbOf(palette.chartSleep);
export const INGESTION_COLOUR = argbOf(palette.chartLeaf);
export const UNKNOWN_MEAL_SERIES_COLOUR = argbOf(palette.chartAqua);

/** What a tooltip shows for one point. */
export type TooltipValue = string | { date: string; hours: number; minutes: number };

export interface ChartSeriesModel {
  id: string;
  label: string;
  colour: number;
  /** One value per category; null where the series has no point (a gap in the line). */
  data: (number | null)[];
  /** The value axis on the opposite side, for a second unit. */
  secondAxis?: boolean;
  markers: boolean;
  animationMs: number;
  /** The tooltip of the point at a category. */
  tooltip: (index: number) => { title: string; value: TooltipValue } | null;
}

export interface ChartModel {
  /** Category labels of the x axis. */
  categories: string[];
  series: ChartSeriesModel[];
}

const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');

/** The days of every list in the order first met, each list's values placed on them. */
function alignOnDays(lists: HistoryPoint[][]): { days: Date[]; values: (number | null)[][] } {
  const days: Date[] = [];
  const index = new Map<string, number>();
  for (const list of lists) {
    for (const point of list) {
      const key = dayKey(point.date);
      if (!index.has(key)) {
        index.set(key, days.length);
        days.push(point.date);
      }
    }
  }
  const values = lists.map((list) => {
    const row: (number | null)[] = days.map(() => null);
    for (const point of list) row[index.get(dayKey(point.date)) ?? 0] = point.value;
    return row;
  });
  return { days, values };
}

const dayOfMonth = (days: Date[]) => days.map((day) => format(day, 'dd'));

export function buildStepsDistanceChartModel(steps: HistoryPoint[], distance: HistoryPoint[]): ChartModel {
  const { days, values } = alignOnDays([steps, distance]);
  const [stepsData, distanceData] = values as [(number | null)[], (number | null)[]];
  const stepsName = t('stepsTitle', 'Steps');
  const distanceName = t('distance', 'Distance');
  return {
    categories: dayOfMonth(days),
    series: [
      {
        id: 'steps',
        label: stepsName,
        colour: STEPS_COLOUR,
        data: stepsData,
        markers: true,
        animationMs: 750,
        tooltip: (i) => {
          const value = stepsData[i];
          return value == null ? null : { title: stepsName, value: `${dayKey(days[i]!)}: ${Math.round(value)} ${stepsName}` };
        },
      },
      {
        id: 'distance',
        label: distanceName,
        colour: DISTANCE_COLOUR,
        data: distanceData,
        secondAxis: true,
        markers: true,
        animationMs: 750,
        tooltip: (i) => {
          const value = distanceData[i];
          return value == null ? null : { title: distanceName, value: `${dayKey(days[i]!)}: ${value.toFixed(1)} km` };
        },
      },
    ],
  };
}

export function buildCaloriesChartModel(calories: HistoryPoint[]): ChartModel {
  const { days, values } = alignOnDays([calories]);
  const data = values[0]!;
  const name = t('caloriesBurned', 'Calories burned');
  return {
    categories: dayOfMonth(days),
    series: [
      {
        id: 'calories',
        label: name,
        colour: CALORIES_COLOUR,
        data,
        markers: false,
        animationMs: 750,
        tooltip: (i) => (data[i] == null ? null : { title: name, value: `${dayKey(days[i]!)}: ${Math.round(data[i])} kcal` }),
      },
    ],
  };
}

export function buildSleepHoursChartModel(minutes: HistoryPoint[]): ChartModel {
  const { days, values } = alignOnDays([minutes]);
  const totals = values[0]!;
  const name = t('sleepHour', 'Sleep hours');
  return {
    categories: dayOfMonth(days),
    series: [
      {
        id: 'sleep',
        label: name,
        colour: SLEEP_COLOUR,
        data: totals.map((total) => (total == null ? null : total / 60)),
        markers: false,
        animationMs: 750,
        tooltip: (i) => {
          const total = totals[i];
          return total == null ? null : { title: name, value: { ...splitSleepMinutes(total), date: dayKey(days[i]!) } };
        },
      },
    ],
  };
}

/** A percentage as the shortest text that reads back to the same number, whole numbers with ".0". */
export function formatShortestPercentage(percentage: number): string {
  const text = String(percentage);
  return Number.isInteger(percentage) ? `${text}.0` : text;
}

const percentageName = (initialised: boolean) => (initialised ? t('percentage', 'Percentage') : '');

export function buildDailyIngestionChartModel(points: DailyIngestionPoint[], initialised: boolean): ChartModel {
  const name = percentageName(initialised);
  return {
    categories: points.map((point) => dayKey(point.date)),
    series: [
      {
        id: 'dailyIngestion',
        label: name,
        colour: INGESTION_COLOUR,
        data: points.map((point) => point.percentage),
        markers: true,
        animationMs: 750,
        tooltip: (i) => {
          const point = points[i];
          return point ? { title: dayKey(point.date), value: `${name}: ${formatShortestPercentage(point.percentage)}%` } : null;
        },
      },
    ],
  };
}

export function buildMonthlyIngestionChartModel(points: ItemIngestionPoint[], initialised: boolean): ChartModel {
  const name = percentageName(initialised);
  return {
    categories: points.map((point) => foodChartLabelOf(point.picturePath)),
    series: [
      {
        id: 'monthlyIngestion',
        label: name,
        colour: INGESTION_COLOUR,
        data: points.map((point) => point.percentage),
        markers: false,
        animationMs: 1500,
        tooltip: (i) => {
          const point = points[i];
          return point ? { title: foodChartLabelOf(point.picturePath), value: `${name}: ${point.percentage.toFixed(1)}%` } : null;
        },
      },
    ],
  };
}

export interface MealQuantityLists {
  drinking: MealValuePoint[];
  breakfast: MealValuePoint[];
  lunch: MealValuePoint[];
  dinner: MealValuePoint[];
  snack: MealValuePoint[];
}

const MEAL_SERIES = [
  { list: 'drinking', key: 'drinking', english: 'Drinking', colour: argbOf(palette.chartAqua), animationMs: 750 },
  { list: 'breakfast', key: 'breakfast_qt', english: 'Breakfast Qty', colour: argbOf(palette.chartGrey), animationMs: 1500 },
  { list: 'lunch', key: 'lunch_qty', english: 'Lunch Qty', colour: argbOf(palette.chartLeaf), animationMs: 750 },
  { list: 'dinner', key: 'dinner_qty', english: 'Dinner Qty', colour: argbOf(palette.chartRose), animationMs: 750 },
  { list: 'snack', key: 'snack_qty', english: 'Snack Qty', colour: argbOf(palette.chartMauve), animationMs: 750 },
] as const;

const mealSeriesName = (series: (typeof MEAL_SERIES)[number]) => t(series.key, series.english);

/** The colour of a meal quantity series by its shown name. */
export function mealSeriesColourOf(name: string): number {
  return MEAL_SERIES.find((series) => mealSeriesName(series) === name)?.colour ?? UNKNOWN_MEAL_SERIES_COLOUR;
}

/** The tooltip value of a meal quantity point: its date and the label of its value. */
export function mealQuantityTooltipValue(seriesName: string, date: Date, value: number): string {
  const drinking = mealSeriesName(MEAL_SERIES[0]);
  if (seriesName === drinking) return `${dayKey(date)}: ${drinkingLabelOf(value)}`;
  if (MEAL_SERIES.slice(1).some((series) => mealSeriesName(series) === seriesName)) return `${dayKey(date)}: ${mealQuantityLabelOf(value)}`;
  return ': ';
}

/** Every day from the earliest to the latest date of the five lists, each series placed on them. */
export function buildMealQuantityChartModel(lists: MealQuantityLists): ChartModel {
  const all = MEAL_SERIES.flatMap((series) => lists[series.list]);
  if (all.length === 0) {
    return { categories: [], series: MEAL_SERIES.map((series) => mealSeries(series, [], [])) };
  }
  const times = all.map((point) => startOfDay(point.date).getTime());
  const first = new Date(Math.min(...times));
  const span = differenceInCalendarDays(new Date(Math.max(...times)), first);
  const days = Array.from({ length: span + 1 }, (_, i) => addDays(first, i));
  return {
    categories: days.map(dayKey),
    series: MEAL_SERIES.map((series) => {
      const data: (number | null)[] = days.map(() => null);
      for (const point of lists[series.list]) data[differenceInCalendarDays(point.date, first)] = point.value;
      return mealSeries(series, days, data);
    }),
  };
}

function mealSeries(series: (typeof MEAL_SERIES)[number], days: Date[], data: (number | null)[]): ChartSeriesModel {
  const name = mealSeriesName(series);
  return {
    id: series.list,
    label: name,
    colour: series.colour,
    data,
    markers: true,
    animationMs: series.animationMs,
    tooltip: (i) => {
      const value = data[i];
      return value == null ? null : { title: name, value: mealQuantityTooltipValue(name, days[i]!, value) };
    },
  };
}
