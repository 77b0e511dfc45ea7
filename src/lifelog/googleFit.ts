import { format } from 'date-fns/format';
import { isJsonMap } from '../core/json';
import { appLogger, describe } from '../platform/logger';
import { pacelog, type FitPointMap, type PacelogPlugin } from '../platform/googleFit';
import { sleepRecorderChannel, type SleepRecorderPlugin } from '../platform/sleepRecorder';
import { REQUESTED_FIT_DATA_TYPES } from './googleFitPermissions';
import { DailySleepRecord, formatSleepDateTime } from './sleepRecord';
import { listRecordedSleepFiles, saveSleepPointToRecorder, SleepRecorder } from './sleepRecorder';
import type { LifelogUploadInput } from './upload';

export type FitDataType = (typeof REQUESTED_FIT_DATA_TYPES)[number];

/** One point read from Google Fit. */
export interface FitDataPoint {
  value: number;
  value2: number;
  dateFrom: Date;
  dateTo: Date;
  source: string;
  mapData: string;
  userEntered: boolean;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function parseFitDataPoint(map: FitPointMap): FitDataPoint {
  return {
    value: num(map.value),
    value2: num(map.value2),
    dateFrom: new Date(num(map.date_from)),
    dateTo: new Date(num(map.date_to)),
    source: typeof map.source === 'string' ? map.source : '',
    mapData: typeof map.mapData === 'string' ? map.mapData : '',
    userEntered: map.user_entered === true,
  };
}

export class UnsupportedFitTypeError extends Error {
  override readonly name = 'UnsupportedException';

  constructor(readonly dataType: string) {
    super(`dataType ${dataType} not supported`);
  }
}

/** The points of one type over a time span; a type the phone cannot read fails with its own error. */
export async function readFitData(plugin: Pick<PacelogPlugin, 'read'>, type: FitDataType, from: Date, to: Date): Promise<FitDataPoint[]> {
  try {
    const { value } = await plugin.read({ type, date_from: from.getTime(), date_to: to.getTime(), limit: 0 });
    return (value ?? []).filter(isJsonMap).map(parseFitDataPoint);
  } catch (error) {
    if (isJsonMap(error) && error.code === 'unsupported') throw new UnsupportedFitTypeError(type);
    throw error;
  }
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MAX_WINDOWS = 62;
const GMS = 'com.google.android.gms';

/** The read windows: the last month or two in two-day steps, or the caller's dates in one-day steps. */
export function googleFitWindows(now: Date, startDate?: Date, endDate?: Date): Array<{ from: Date; to: Date }> {
  let rangeStart: number;
  let rangeEnd: number;
  let length = 2 * DAY_MS;
  if (startDate && endDate) {
    rangeStart = startDate.getTime();
    rangeEnd = endDate.getTime();
    length = DAY_MS;
  } else {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const monthAgo = new Date(today - 30 * DAY_MS);
    rangeStart = new Date(monthAgo.getFullYear(), monthAgo.getMonth(), 1).getTime();
    rangeEnd = today + DAY_MS;
  }
  const windows: Array<{ from: Date; to: Date }> = [];
  for (let i = 0; i < MAX_WINDOWS; i += 1) {
    const from = rangeStart + i * length;
    windows.push({ from: new Date(from), to: new Date(from + length) });
    if (from + length >= rangeEnd) break;
  }
  return windows;
}

/** The maps one download fills over all its windows, by local day. */
export class GoogleFitDays {
  readonly steps = new Map<string, number>();
  readonly distance = new Map<string, number>();
  readonly calorie = new Map<string, number>();
  readonly weight = new Map<string, number>();
  readonly bodyFat = new Map<string, number>();
  readonly systolic = new Map<string, number>();
  readonly diastolic = new Map<string, number>();
  readonly bodyTemperature = new Map<string, number>();
  readonly bodyTemperature2 = new Map<string, number>();
  readonly cyclingMinutes = new Map<string, number>();
  readonly cyclingCalorie = new Map<string, number>();
  readonly cyclingDistance = new Map<string, number>();
  readonly stageSleep = new Map<string, DailySleepRecord>();
  readonly activitySleep = new Map<string, DailySleepRecord>();
}

export type WindowPoints = Partial<Record<FitDataType, readonly FitDataPoint[]>>;

const dayOf = (time: Date) => format(time, 'yyyy-MM-dd');
const add = (map: Map<string, number>, day: string, value: number) => map.set(day, (map.get(day) ?? 0) + value);

type SleepField = 'awake' | 'light' | 'deep' | 'rem';
const STAGE_FIELDS: Record<string, SleepField> = { 1: 'awake', 4: 'light', 2: 'deep', 5: 'deep', 6: 'rem' };
const ACTIVITY_FIELDS: Record<string, SleepField> = { 112: 'awake', 109: 'light', 72: 'deep', 110: 'deep', 111: 'rem' };

/** The night's points without the user-entered ones of other apps, later overlapping points dropped. */
export function selectSleepPoints(points: readonly FitDataPoint[]): FitDataPoint[] {
  const selected: FitDataPoint[] = [];
  try {
    const kept = points.filter((p) => !p.userEntered || p.source === GMS).sort((a, b) => a.dateFrom.getTime() - b.dateFrom.getTime());
    for (const point of kept) {
      const last = selected.at(-1);
      if (!last || point.dateFrom.getTime() >= last.dateTo.getTime()) selected.push(point);
    }
  } catch (error) {
    appLogger.error(error);
  }
  return selected;
}

function addSleep(records: Map<string, DailySleepRecord>, points: readonly FitDataPoint[], fields: Record<string, SleepField>): void {
  for (const point of selectSleepPoints(points)) {
    if (point.mapData === '') continue;
    const day = dayOf(point.dateTo);
    const parsed: unknown = JSON.parse(point.mapData);
    if (!isJsonMap(parsed)) continue;
    for (const [code, ms] of Object.entries(parsed)) {
      let record = records.get(day);
      const isNew = !record;
      if (!record) records.set(day, (record = new DailySleepRecord()));
      const field = fields[code];
      if (field) record[field] = (record[field] ?? 0) + Math.trunc(num(ms) / 60_000);
      record.date = day;
      record.lastPointStart = formatSleepDateTime(point.dateFrom);
      record.lastPointEnd = formatSleepDateTime(point.dateTo);
      if (isNew || record.start === undefined || point.dateFrom < new Date(record.start)) record.start = formatSleepDateTime(point.dateFrom);
      if (isNew || record.end === undefined || point.dateTo > new Date(record.end)) record.end = formatSleepDateTime(point.dateTo);
    }
  }
}

/** Sums and picks one window's points into the download's day maps. */
export function aggregateGoogleFitWindow(days: GoogleFitDays, points: WindowPoints): void {
  const of = (type: FitDataType) => points[type] ?? [];
  const counted = (type: FitDataType) => of(type).filter((p) => !p.userEntered);
  const stepPoints = of('step_count');
  for (const p of counted('step_count')) add(days.steps, dayOf(p.dateFrom), p.value);
  for (const p of counted('distance')) {
    const day = dayOf(p.dateFrom);
    const walked = stepPoints.some(
      (s) => dayOf(s.dateFrom) === day && s.dateFrom.getTime() - 60_000 < p.dateFrom.getTime() && s.dateTo.getTime() + 60_000 > p.dateTo.getTime(),
    );
    if (walked) add(days.distance, day, p.value / 1000);
  }
  for (const p of counted('energy')) add(days.calorie, dayOf(p.dateFrom), p.value);
  for (const p of of('weight')) days.weight.set(dayOf(p.dateFrom), p.value);
  for (const p of of('body_fat')) days.bodyFat.set(dayOf(p.dateFrom), p.value);
  for (const p of of('blood_pressure')) {
    if (p.source !== 'blood_pressure') continue;
    days.systolic.set(dayOf(p.dateFrom), p.value);
    days.diastolic.set(dayOf(p.dateFrom), p.value2);
  }
  const seenToday = new Set<string>();
  for (const p of of('body_temperate')) {
    const day = dayOf(p.dateFrom);
    if (!days.bodyTemperature.has(day)) days.bodyTemperature.set(day, p.value);
    if (seenToday.has(day)) days.bodyTemperature2.set(day, p.value);
    else seenToday.add(day);
  }
  for (const p of counted('cycling')) add(days.cyclingMinutes, dayOf(p.dateFrom), Math.trunc(p.value / 60_000));
  for (const p of counted('cycling_calories')) add(days.cyclingCalorie, dayOf(p.dateFrom), p.value);
  for (const p of counted('cycling_distance')) add(days.cyclingDistance, dayOf(p.dateFrom), p.value / 1000);
  addSleep(days.stageSleep, of('sleep'), STAGE_FIELDS);
  addSleep(days.activitySleep, of('sleep'), ACTIVITY_FIELDS);
}

const hasAmount = (record: DailySleepRecord | undefined) =>
  record !== undefined && [record.light, record.rem, record.awake, record.deep].some((v) => v !== undefined);

/** One sleep record per day that has steps; minutes of the last point that no stage accounts for count as deep. */
export function mergeGoogleFitSleep(days: GoogleFitDays): Map<string, DailySleepRecord> {
  const merged = new Map<string, DailySleepRecord>();
  try {
    for (const day of days.steps.keys()) {
      const stage = days.stageSleep.get(day);
      const activity = days.activitySleep.get(day);
      const record = hasAmount(stage) ? stage : hasAmount(activity) ? activity : undefined;
      if (!record) continue;
      if (record.lastPointStart && record.lastPointEnd) {
        const span = Math.trunc((new Date(record.lastPointEnd).getTime() - new Date(record.lastPointStart).getTime()) / 60_000);
        const accounted = (record.light ?? 0) + (record.rem ?? 0) + (record.awake ?? 0) + (record.deep ?? 0);
        if (span - accounted > 0) record.deep = (record.deep ?? 0) + span - accounted;
      }
      merged.set(day, record);
    }
  } catch (error) {
    appLogger.error(error);
  }
  return merged;
}

/** What the download needs of the lifelog-source manager. */
export interface GoogleFitManager {
  readonly deps: { now: () => Date };
  lastGoogleFitSleepPoints: unknown[];
  uploadLifelogs(input: LifelogUploadInput): Promise<void>;
}

export interface GoogleFitDeps {
  pacelog: Pick<PacelogPlugin, 'read'>;
  recorder: SleepRecorderPlugin;
}

const defaultDeps = (): GoogleFitDeps => ({ pacelog, recorder: sleepRecorderChannel });

/** Copies the sleep points that no recorded file names yet into the sleep recorder. */
async function copySleepToRecorder(points: readonly FitDataPoint[], recorder: SleepRecorderPlugin): Promise<void> {
  for (const point of points) {
    const second = String(Math.round(point.dateFrom.getTime() / 1000));
    const files = await listRecordedSleepFiles(new SleepRecorder(recorder));
    if (!files.some((name) => name.includes(second))) await saveSleepPointToRecorder(point, recorder);
  }
}

/** Reads Google Fit window by window and uploads the days; both dates or neither. */
export async function downloadGoogleFitLifelogs(
  manager: GoogleFitManager,
  startDate?: Date,
  endDate?: Date,
  deps: GoogleFitDeps = defaultDeps(),
): Promise<void> {
  const days = new GoogleFitDays();
  for (const { from, to } of googleFitWindows(manager.deps.now(), startDate, endDate)) {
    const points: WindowPoints = {};
    for (const type of REQUESTED_FIT_DATA_TYPES) {
      // A night that starts in the evening belongs with the window of the morning it ends.
      const list =
        type === 'sleep'
          ? await readFitData(deps.pacelog, type, new Date(from.getTime() - 4 * HOUR_MS), new Date(to.getTime() - 4 * HOUR_MS))
          : await readFitData(deps.pacelog, type, from, to);
      points[type] = list;
      if (type === 'sleep') {
        if (list.length > 0) {
          appLogger.trace(`sleep data list: ${describe(list)}`);
          await copySleepToRecorder(list, deps.recorder);
        }
        manager.lastGoogleFitSleepPoints = list;
      }
    }
    aggregateGoogleFitWindow(days, points);
  }
  await manager.uploadLifelogs({
    steps: days.steps,
    distance: days.distance,
    sleep: mergeGoogleFitSleep(days),
    calorie: days.calorie,
    bodyFat: days.bodyFat,
    weight: days.weight,
    bodyTemperature: days.bodyTemperature,
    systolic: days.systolic,
    diastolic: days.diastolic,
    bodyTemperature2: days.bodyTemperature2,
    cyclingMinutes: days.cyclingMinutes,
    cyclingDistance: days.cyclingDistance,
    cyclingCalorie: days.cyclingCalorie,
    sourceKey: 'google_fit',
  });
}
