import { appLogger } from '../../platform/logger';
import type { MyPageSummary, OvertimeSummary } from '../../core/myPageSummary';
import { GREEN_200, progressColor, progressPercent } from '../../quests/body/questRings';
import { t } from '../../texts';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

/** One arc of the steps ring: 0 the outer one (uncapped percent), 1 the overflow above the goal. */
export interface RingSegment {
  index: 0 | 1;
  value: number;
  colour: string;
}

export interface ExpensePoint {
  yearLabel: string;
  amount: number | null;
}

export interface DatedPoint {
  date: Date;
  value: number;
}
export type CheckupPoint = DatedPoint;
export type WorkloadPoint = DatedPoint;

/** A series as the charts draw it: a stable id, its legend text, its ARGB colour. */
export interface ChartSeries<P> {
  id: string;
  label: string;
  colour: number;
  points: P[];
}

export const TRANSPARENT = palette.transparent;

/** Today's steps over the goal, as a percent; 0 without a step count. */
export function stepsPercent(todaysSteps: number | undefined, goalSteps: number): number {
  return progressPercent(todaysSteps ?? null, true, goalSteps);
}

/**
 * The two arcs of the steps ring. The first carries the uncapped percent (blue once above the goal),
 * the second only the part above the goal, full from twice the goal on.
 */
export function buildTodayStepsRing(todaysSteps: number | undefined, goalSteps: number): [RingSegment, RingSegment] {
  const percent = stepsPercent(todaysSteps, goalSteps);
  return [
    { index: 0, value: percent, colour: progressColor(percent, { overflow: true }) },
    percent > 100
      ? { index: 1, value: progressPercent(todaysSteps ?? null, false, goalSteps), colour: GREEN_200 }
      : { index: 1, value: 0, colour: TRANSPARENT },
  ];
}

const EXPENSE_SERIES: Array<{ id: string; label: () => string; colour: number }> = [
  { id: 'hia', label: () => t('hia_expense', 'Health Insurance Association'), colour: argbOf(palette.chartPaleGreen) },
  { id: 'public', label: () => t('pub_expense', 'Public'), colour: argbOf(palette.chartGrey) },
  { id: 'highCost', label: () => t('high_cost_expense', 'High Cost'), colour: argbOf(palette.chartPaleCyan) },
  { id: 'individual', label: () => t('ind_expense', 'Individual'), colour: argbOf(palette.chartPink) },
];

/** The four payer series, a point per year in row order; a null amount stays a gap. Rows without a year are skipped. */
export function buildExpenseSeries(expenses: MyPageSummary['expenses']): ChartSeries<ExpensePoint>[] {
  const rows = expenses.filter((row, index) => {
    if (row[0] != null) return true;
    appLogger.error(`my page: expenses row ${index} has no year, skipped`);
    return false;
  });
  return EXPENSE_SERIES.map(({ id, label, colour }, column) => ({
    id,
    label: label(),
    colour,
    points: rows.map((row) => ({ yearLabel: String(Math.trunc(row[0]!)), amount: row[column + 1] ?? null })),
  }));
}

const CHECKUP_SERIES: Array<{ id: string; label: () => string; colour: number }> = [
  { id: 'weight', label: () => t('weight2', 'Weight'), colour: argbOf(palette.chartAqua) },
  { id: 'bmi', label: () => t('bmi', 'BMI'), colour: argbOf(palette.chartGrey) },
  { id: 'waist', label: () => t('waist', 'Waist'), colour: argbOf(palette.chartLeaf) },
  { id: 'sbp', label: () => t('sbp', 'Systolic blood pressure'), colour: argbOf(palette.chartPeach) },
  { id: 'dbp', label: () => t('dbp', 'Diastolic blood pressure'), colour: argbOf(palette.blueGrey) },
  { id: 'tg', label: () => t('tg', 'Neutral Fat'), colour: argbOf(palette.chartPink) },
];

/** Six series of checkup values, a point per year that has the value (1 January, local time). */
export function buildCheckupSeries(checkupHis: MyPageSummary['checkupHis']): ChartSeries<CheckupPoint>[] {
  const series = CHECKUP_SERIES.map(({ id, label, colour }) => ({ id, label: label(), colour, points: [] as CheckupPoint[] }));
  for (const row of checkupHis) {
    const year = row[0];
    if (year == null) continue;
    const date = new Date(Math.trunc(year), 0, 1);
    series.forEach((entry, column) => {
      const value = row[column + 1];
      if (value != null) entry.points.push({ date, value });
    });
  }
  return series;
}

export function compareWorkloadPointsByDate(a: WorkloadPoint, b: WorkloadPoint): number {
  return a.date.getTime() - b.date.getTime();
}

/** Day 1 of a "yyyy-MM" month, local time; anything else is no month. */
function monthOf(label: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(label ?? '');
  if (!match) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  return new Date(Number(match[1]), month - 1, 1);
}

/** The three point lists of the workload chart; the tooltip finds its point in them by index. */
export interface WorkloadLists {
  guidance: WorkloadPoint[];
  overtime: WorkloadPoint[];
  presenteeism: WorkloadPoint[];
}

export interface WorkloadSeries extends ChartSeries<WorkloadPoint> {
  id: keyof WorkloadLists;
  /** Presenteeism has its own scale, the others share the first axis. */
  axis: 'first' | 'yAxis';
}

export interface WorkloadChartModel {
  lists: WorkloadLists;
  series: WorkloadSeries[];
  /** The first axis shows no numbers when overtime is not shown. */
  firstAxisLabelled: boolean;
}

function workloadPoints(rows: Array<{ label?: string; value?: number }>, list: string): WorkloadPoint[] {
  const points: WorkloadPoint[] = [];
  for (const row of rows) {
    if (row.value === undefined) continue;
    const date = monthOf(row.label);
    if (!date) {
      appLogger.error(`my page: ${list} month "${String(row.label)}" is no yyyy-MM, skipped`);
      continue;
    }
    points.push({ date, value: row.value });
  }
  return points.sort(compareWorkloadPointsByDate);
}

/**
 * The workload series: Presenteeism always (on "yAxis"), Overtime before it when overtime is
 * shown, else Guidance by physician after it when any month has a guidance value.
 */
export function buildWorkloadSeries(overtime: OvertimeSummary): WorkloadChartModel {
  const guidanceEmpty = overtime.guidanceByPhysician.every((row) => row.value === undefined);
  const lists: WorkloadLists = {
    guidance: workloadPoints(overtime.guidanceByPhysician, 'guidance_by_physician'),
    overtime: workloadPoints(overtime.overtime, 'overtime'),
    presenteeism: workloadPoints(overtime.presenteeism, 'presenteeism'),
  };
  const presenteeism: WorkloadSeries = { id: 'presenteeism', label: t('presenteeism', 'Presenteeism'), colour: argbOf(palette.chartPink), points: lists.presenteeism, axis: 'yAxis' };
  const series: WorkloadSeries[] = [presenteeism];
  if (overtime.shouldShowOvertime === true) {
    series.unshift({ id: 'overtime', label: t('overtime', 'Overtime'), colour: argbOf(palette.healthTeal), points: lists.overtime, axis: 'first' });
  } else if (!guidanceEmpty) {
    series.push({ id: 'guidance', label: t('guidance_by_physician', 'Guidance by physician'), colour: argbOf(palette.chartDarkGrey), points: lists.guidance, axis: 'first' });
  }
  return { lists, series, firstAxisLabelled: overtime.shouldShowOvertime === true };
}

const pad = (value: number) => String(value).padStart(2, '0');
export const monthLabel = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;

/** The tooltip of one workload point, found by the series' display name; an unknown name has none. */
export function buildWorkloadTooltip(lists: WorkloadLists, series: Pick<WorkloadSeries, 'label' | 'colour'>, index: number): { colour: number; title: string; text: string } | null {
  const byName: Array<[string, WorkloadPoint[]]> = [
    [t('overtime', 'Overtime'), lists.overtime],
    [t('guidance_by_physician', 'Guidance by physician'), lists.guidance],
    [t('presenteeism', 'Presenteeism'), lists.presenteeism],
  ];
  const list = byName.find(([name]) => name === series.label)?.[1];
  const point = list?.[index];
  if (!point) return null;
  return { colour: series.colour, title: series.label, text: `${monthLabel(point.date)}: ${point.value}` };
}

/**
 * Dated series on one shared axis: the union of their dates in order, and per series a value or
 * null at each of them (the lines are joined over the nulls).
 */
export function alignOnDates<P extends DatedPoint>(series: Array<ChartSeries<P>>): { dates: Date[]; values: Array<Array<number | null>> } {
  const times = [...new Set(series.flatMap((entry) => entry.points.map((point) => point.date.getTime())))].sort((a, b) => a - b);
  const slot = new Map(times.map((time, index) => [time, index]));
  const values = series.map((entry) => {
    const row: Array<number | null> = times.map(() => null);
    for (const point of entry.points) row[slot.get(point.date.getTime())!] = point.value;
    return row;
  });
  return { dates: times.map((time) => new Date(time)), values };
}
