import { isJsonMap, type JsonMap } from '../core/json';
import { appLogger, describe } from '../platform/logger';
import { lifelogChannel, type LifelogChannelPlugin } from '../platform/lifelogChannel';
import { DailySleepRecord, formatSleepDateTime } from './sleepRecord';
import type { LifelogUploadInput } from './upload';

type Channel = Pick<LifelogChannelPlugin, 'getHealthcareData' | 'requestDataSaver'>;

/** Asks the phone's health store for the days between the dates (or its own choice); the data comes later as "uploadJSONData". */
export function requestHealthcareData(startDate?: Date, endDate?: Date, channel: Channel = lifelogChannel): void {
  const range = startDate ? { fromDate: startDate.getTime(), toDate: (endDate ?? startDate).getTime() } : {};
  appLogger.trace(`getHealthcareData: ${describe(range)}`);
  channel.getHealthcareData(range).catch((error: unknown) => appLogger.error(error));
}

/** Opens the phone's data-saver settings for the app; nothing is waited for. */
export function requestDataSaver(channel: Channel = lifelogChannel): void {
  channel.requestDataSaver().catch((error: unknown) => appLogger.error(error));
}

const TIME = /^-?\d+$/;

function readTime(key: string): number {
  if (!TIME.test(key)) throw new TypeError(`"${key}" is not a time in milliseconds`);
  return Number(key);
}

/** The local day "yyyy-MM-dd"; written out by hand, since the payload holds tens of thousands of times. */
function dayOf(time: number): string {
  const day = new Date(time);
  const month = day.getMonth() + 1;
  const date = day.getDate();
  return `${day.getFullYear()}-${month < 10 ? '0' : ''}${month}-${date < 10 ? '0' : ''}${date}`;
}

function entriesOf(payload: JsonMap, key: string): Array<[string, unknown]> {
  const list = payload[key];
  if (list == null) return [];
  if (!isJsonMap(list)) throw new TypeError(`"${key}" is not a map of times`);
  return Object.entries(list);
}

function readNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`a value of "${key}" is not a number: ${describe(value)}`);
  return value;
}

/** Runs one key's parsing; a fault is logged and the days done so far are kept. */
function partial<V>(key: string, parse: (map: Map<string, V>) => void): Map<string, V> {
  const map = new Map<string, V>();
  try {
    parse(map);
  } catch (error) {
    appLogger.error(`${key}: ${describe(error)}`);
  }
  return map;
}

function sumPerDay(payload: JsonMap, key: string): Map<string, number> {
  return partial(key, (map) => {
    for (const [time, value] of entriesOf(payload, key)) {
      const day = dayOf(readTime(time));
      map.set(day, (map.get(day) ?? 0) + readNumber(key, value));
    }
  });
}

function lastPerDay<V>(payload: JsonMap, key: string, read: (value: unknown) => V): Map<string, V> {
  return partial(key, (map) => {
    for (const [time, value] of entriesOf(payload, key)) map.set(dayOf(readTime(time)), read(value));
  });
}

/** The first reading of each day, and the last one of a day with two or more. */
function bodyTemperatures(payload: JsonMap): [Map<string, number>, Map<string, number>] {
  const key = 'bodyTemperatureList';
  const readings = entriesOf(payload, key)
    .map(([time, value]) => [readTime(time), value] as const)
    .sort((a, b) => a[0] - b[0]);
  appLogger.trace(`Sorted Map: ${describe(readings)}`);
  const byDay = new Map<string, number[]>();
  for (const [time, value] of readings) {
    const day = dayOf(time);
    const list = byDay.get(day) ?? [];
    list.push(readNumber(key, value));
    byDay.set(day, list);
  }
  const first = new Map<string, number>();
  const last = new Map<string, number>();
  for (const [day, values] of byDay) {
    first.set(day, values[0]!);
    appLogger.trace(`Date: ${day}, First: ${values[0]}`);
    if (values.length > 1) {
      last.set(day, values.at(-1)!);
      appLogger.trace(`Date: ${day}, Last: ${values.at(-1)}`);
    }
  }
  return [first, last];
}

export type SleepCategory = 'Awake' | 'AsleepRem' | 'AsleepDeep' | 'Asleep' | 'AsleepCore' | 'InBed';
const CATEGORIES: SleepCategory[] = ['Awake', 'AsleepRem', 'AsleepDeep', 'Asleep', 'AsleepCore', 'InBed'];

interface SleepSample {
  source: string;
  category: SleepCategory;
  date: number;
  startDate: number;
  endDate: number;
}

function categoryOf(type: unknown, iosOver16: boolean): SleepCategory {
  if (iosOver16) return type === 2 ? 'Awake' : type === 5 ? 'AsleepRem' : type === 4 ? 'AsleepDeep' : type === 0 ? 'InBed' : 'AsleepCore';
  return type === 0 ? 'InBed' : 'Asleep';
}

function readSample(value: unknown, iosOver16: boolean): SleepSample {
  if (!isJsonMap(value) || typeof value.source !== 'string') throw new TypeError('a sleep sample has no "source"');
  const whole = (key: string) => {
    const n = value[key];
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new TypeError(`sleep sample "${key}" is not a whole number`);
    return n;
  };
  return { source: value.source, category: categoryOf(value.type, iosOver16), date: whole('date'), startDate: whole('startDate'), endDate: whole('endDate') };
}

const toMinute = (time: number) => {
  const t = new Date(time);
  t.setSeconds(0, 0);
  return t.getTime();
};
const FOUR_HOURS = 4 * 3_600_000;
/** A sample dated after 20:00 counts for the next night's day. */
const sleepDayOf = (sample: SleepSample) => dayOf(toMinute(sample.date) + FOUR_HOURS);

/**
 * Seconds per day of one category: the span from the earliest start to the latest end of the
 * best-ranked source, without its gaps; sources with fewer samples only fill the days still missing.
 */
export function secondsPerDay(samples: readonly SleepSample[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const s of samples) counts.set(s.source, (counts.get(s.source) ?? 0) + 1);
  const ranked = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!);
  const ordered = [...samples].sort((a, b) => a.startDate - b.startDate || (a.source < b.source ? -1 : a.source > b.source ? 1 : 0));
  const result = new Map<string, number>();
  for (const source of ranked) {
    const fillOnly = result.size > 0;
    let day: string | undefined;
    let runningEnd = 0;
    let gap = 0;
    let starts: number[] = [];
    let ends: number[] = [];
    const store = () => {
      if (day === undefined || starts.length === 0 || ends.length === 0 || result.has(day)) return;
      result.set(day, (Math.max(...ends) - Math.min(...starts)) / 1000 - gap);
    };
    for (const sample of ordered) {
      if (sample.source !== source) continue;
      const sampleDay = sleepDayOf(sample);
      if (fillOnly && result.has(sampleDay)) continue;
      const start = toMinute(sample.startDate);
      const end = toMinute(sample.endDate);
      if (sampleDay !== day) {
        store();
        gap = 0;
        runningEnd = end;
        starts = [];
        ends = [];
        day = sampleDay;
      }
      if (start > runningEnd) {
        gap += (start - runningEnd) / 1000;
        if (end > runningEnd) runningEnd = end;
      }
      starts.push(start);
      ends.push(end);
    }
    store();
  }
  return result;
}

const minutes = (seconds: number) => Math.trunc(seconds / 60);

function groupRecords(samples: readonly SleepSample[]): Map<string, DailySleepRecord> {
  const seconds = {} as Record<SleepCategory, Map<string, number>>;
  for (const category of CATEGORIES) {
    seconds[category] = partial(`sleep ${category}`, (map) => {
      for (const [day, value] of secondsPerDay(samples.filter((s) => s.category === category))) map.set(day, value);
    });
  }
  const records = new Map<string, DailySleepRecord>();
  try {
    const make = (day: string) => {
      const record = new DailySleepRecord();
      record.date = day;
      records.set(day, record);
      return record;
    };
    const { Awake, AsleepRem, AsleepDeep, AsleepCore, Asleep, InBed } = seconds;
    if (Awake.size === 0 && AsleepRem.size === 0 && AsleepDeep.size === 0 && AsleepCore.size === 0) {
      for (const [day, asleep] of Asleep) {
        const record = make(day);
        record.deep = minutes(asleep);
        const inBed = InBed.get(day);
        if (inBed !== undefined && inBed > asleep) record.awake = minutes(inBed - asleep);
      }
      for (const [day, inBed] of InBed) if (!records.has(day)) make(day).light = minutes(inBed);
    } else {
      for (const [day, core] of AsleepCore) {
        const record = make(day);
        record.light = minutes(core);
        if (AsleepDeep.has(day)) record.deep = minutes(AsleepDeep.get(day)!);
        if (AsleepRem.has(day)) record.rem = minutes(AsleepRem.get(day)!);
        if (Awake.has(day)) record.awake = minutes(Awake.get(day)!);
      }
      for (const [day, deep] of AsleepDeep) if (!records.has(day)) make(day).deep = minutes(deep);
      for (const [day, awake] of Awake) if (!records.has(day)) make(day).awake = minutes(awake);
      for (const [day, rem] of AsleepRem) if (!records.has(day)) make(day).rem = minutes(rem);
    }
    for (const [day, record] of records) {
      const ofDay = samples.filter((s) => dayOf(s.date) === day);
      if (ofDay.length === 0) continue;
      record.start = formatSleepDateTime(new Date(Math.min(...ofDay.map((s) => s.startDate))));
      record.end = formatSleepDateTime(new Date(Math.max(...ofDay.map((s) => s.endDate))));
    }
  } catch (error) {
    appLogger.error(error);
  }
  return records;
}

/** The nights of the health store: another app's record of a day replaces the store's own. */
export function parseHealthcareSleep(list: unknown, iosOver16: boolean): Map<string, DailySleepRecord> {
  const samples = (Array.isArray(list) ? list : []).map((value) => readSample(value, iosOver16));
  const apple = samples.filter((s) => s.source.startsWith('com.apple.health.'));
  const others = samples.filter((s) => !s.source.startsWith('com.apple.health.'));
  const own = groupRecords(apple);
  const theirs = groupRecords(others);
  const merged = new Map<string, DailySleepRecord>();
  for (const [day, record] of own) if (!theirs.has(day)) merged.set(day, record);
  for (const [day, record] of theirs) merged.set(day, record);
  return merged;
}

type Days = Map<string, number>;

/** The day maps of a payload, as the upload takes them. */
export interface HealthcareUpload extends Omit<LifelogUploadInput, 'sourceKey'> {
  steps: Days;
  distance: Days;
  sleep: Map<string, DailySleepRecord>;
  calorie: Days;
  bodyFat: Days;
  weight: Days;
  bodyTemperature: Days;
  bodyTemperature2: Days;
  systolic: Days;
  diastolic: Days;
  waist: Days;
  deviceNames: Map<string, string>;
}

/** The phone's health-store payload as the upload takes it; throws on a payload it cannot trust at all. */
export function parseHealthcarePayload(payload: unknown): HealthcareUpload {
  const json: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  if (!isJsonMap(json)) throw new TypeError('the health-store payload is not an object');
  if (typeof json.isIosVersionOver16 !== 'boolean') throw new TypeError('the health-store payload has no "isIosVersionOver16"');
  const [bodyTemperature, bodyTemperature2] = bodyTemperatures(json);
  const real = (key: string) => (value: unknown) => readNumber(key, value);
  return {
    steps: sumPerDay(json, 'stepList'),
    distance: sumPerDay(json, 'distanceList'),
    sleep: parseHealthcareSleep(json.sleepDataList, json.isIosVersionOver16),
    calorie: sumPerDay(json, 'calorieList'),
    bodyFat: lastPerDay(json, 'bodyFatList', real('bodyFatList')),
    weight: lastPerDay(json, 'bodyMassList', real('bodyMassList')),
    bodyTemperature,
    bodyTemperature2,
    systolic: lastPerDay(json, 'bloodPressureSystolicList', real('bloodPressureSystolicList')),
    diastolic: lastPerDay(json, 'bloodPressureDiastolicList', real('bloodPressureDiastolicList')),
    waist: lastPerDay(json, 'waistList', real('waistList')),
    deviceNames: lastPerDay(json, 'stepsNameSourceList', (value) => String(value)),
  };
}
