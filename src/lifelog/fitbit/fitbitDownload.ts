/*
 * Downloads a member's Fitbit days and hands them to the manager as one upload. The requests run
 * one after another; each reply is parsed into a map keyed by day, and these maps are what
 * `uploadLifelogs` receives. Parsing is lenient, so an entry without a usable day or value is left
 * out, whereas a failed request ends the download with a status message. The device list is the
 * exception: it may fail without stopping the rest.
 */
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { appLogger } from '../../platform/logger';
import { unlinkFitbit } from '../credentials';
import { DailySleepRecord, formatSleepDateTime } from '../sleepRecord';
import type { LifelogSourceManager } from '../managerTypes';
import type { SourceDownload } from '../sources';
import { parseIsoDateTime } from '../storedState';
import { prepareFitbitClient, type FitbitClient } from './fitbitClient';

const DAY = 'yyyy-MM-dd';

/**
 * Each key is also the name of the list in the reply. For `weight` and `fat` it names the value
 * inside each entry too, so these texts cannot be changed freely.
 */
export type FitbitSeriesKey = 'activities-tracker-steps' | 'activities-tracker-distance' | 'activities-tracker-calories' | 'weight' | 'fat';

/** The ranges asked: series from the first of the month 30 days back (or the dates given), body logs from 30 days back. */
export function fitbitDateRange(now: Date, startDate?: Date, endDate?: Date): { from: string; to: string; bodyFrom: string } {
  const monthAgo = subDays(now, 30);
  // Both dates must be present; a single one is ignored and the default range is used.
  const given = startDate !== undefined && endDate !== undefined;
  return {
    from: format(given ? startDate : startOfMonth(monthAgo), DAY),
    to: format(given ? endDate : now, DAY),
    bodyFrom: format(monthAgo, DAY),
  };
}

const asMap = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** A number as the Web API writes it: a JSON number, or a decimal text. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Blank text is ruled out first because `Number('')` is 0, which would turn a missing value into
  // a measured zero. "61.5" gives 61.5 and "abc" gives undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    if (Number.isFinite(read)) return read;
  }
  return undefined;
}

/** One series or body log of a reply by day; a reply without the key (an error reply) gives an empty map. */
export function parseFitbitSeries(reply: unknown, key: FitbitSeriesKey): Map<string, number> {
  const values = new Map<string, number>();
  const list = asMap(reply)?.[key];
  if (!Array.isArray(list)) return values;
  for (const entry of list) {
    const item = asMap(entry);
    if (!item) continue;
    // Body logs hold the day in `date` and the value under the key itself, as in `weight`;
    // activity entries use `dateTime` and `value`.
    const isBody = key === 'weight' || key === 'fat';
    const day = item[isBody ? 'date' : 'dateTime'];
    if (typeof day !== 'string') continue;
    const value = numberOf(item[isBody ? key : 'value']);
    if (value === undefined) {
      if (key === 'activities-tracker-calories') appLogger.error(`Fitbit calories of ${day} are not a number`);
      continue;
    }
    // When a day occurs twice, as with two weighings, the entry later in the reply replaces the
    // earlier one.
    values.set(day, value);
  }
  return values;
}

/**
 * Stricter than `numberOf`: a text such as "400" or a fraction such as 12.5 counts as absent.
 */
function minutes(summary: Record<string, unknown>, stage: string): number | undefined {
  const value = asMap(summary[stage])?.minutes;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The result of `parseIsoDateTime` is divided by 1000 to get the milliseconds a `Date` takes, so
 * it counts in microseconds. Comparisons with a parsed time need the same division.
 */
const localTime = (text: unknown): Date | undefined =>
  typeof text === 'string' && text !== '' ? new Date(Math.floor(parseIsoDateTime(text) / 1000)) : undefined;

/**
 * Keeps "no data" apart from zero: the sum of undefined values stays undefined, but undefined plus
 * 20 is 20.
 */
const plus = (a: number | undefined, ...more: Array<number | undefined>): number | undefined =>
  [a, ...more].every((value) => value === undefined) ? a : [a, ...more].reduce<number>((sum, value) => sum + (value ?? 0), 0);

/** Adds one sleep log to the day's record: the first log of a day makes it, later ones (naps) add to it. */
export function mergeFitbitSleepLog(records: Map<string, DailySleepRecord>, log: unknown): void {
  const item = asMap(log);
  const day = item?.dateOfSleep;
  const summary = asMap(asMap(item?.levels)?.summary);
  // A log without a day or a summary is skipped silently, before the map is touched.
  if (!item || typeof day !== 'string' || !summary) return;
  const [deep, light, rem, wake, awake, asleep, restless] = ['deep', 'light', 'rem', 'wake', 'awake', 'asleep', 'restless'].map((stage) =>
    minutes(summary, stage),
  );
  // Both names of the waking stage feed one field; `awake` is preferred when a summary has both.
  const awakeAmount = awake ?? wake;
  // Both times are read before the record changes, so if parsing one of them throws, the day's
  // sums stay as they were.
  const start = localTime(item.startTime);
  const end = localTime(item.endTime);
  const record = records.get(day);
  if (!record) {
    const made = new DailySleepRecord();
    made.date = day;
    // The classic names take precedence here: 400 minutes `asleep` become deep sleep and 20
    // minutes `restless` become light sleep. There is no classic counterpart for rem, which then
    // stays undefined.
    made.deep = asleep ?? deep;
    made.light = restless ?? light;
    made.rem = rem;
    made.awake = awakeAmount;
    if (start) made.start = formatSleepDateTime(start);
    if (end) made.end = formatSleepDateTime(end);
    records.set(day, made);
    return;
  }
  record.deep = plus(record.deep, deep, asleep);
  record.light = plus(record.light, light, restless);
  record.rem = plus(record.rem, rem);
  record.awake = plus(record.awake, awakeAmount);
  // The start moves only to an earlier time and the end only to a later one, so the order of the
  // logs does not matter. A time the first log lacked is taken from a later log.
  if (start && (record.start === undefined || start.getTime() < parseIsoDateTime(record.start) / 1000)) record.start = formatSleepDateTime(start);
  if (end && (record.end === undefined || end.getTime() > parseIsoDateTime(record.end) / 1000)) record.end = formatSleepDateTime(end);
}

/**
 * Joins the `deviceVersion` texts with commas, skipping devices without one. With no names left
 * the result is undefined rather than an empty text.
 */
function deviceNames(reply: unknown): string | undefined {
  if (!Array.isArray(reply)) return undefined;
  const names = reply.flatMap((device: unknown) => {
    const version = asMap(device)?.deviceVersion;
    return typeof version === 'string' ? [version] : [];
  });
  return names.length > 0 ? names.join(',') : undefined;
}

async function readSeries(client: FitbitClient, path: string, key: FitbitSeriesKey): Promise<Map<string, number>> {
  const reply = await client.get(path);
  // Credentials are saved after each reply and before it is parsed, so a change the client made to
  // them during the request is kept even if a later step fails.
  await client.saveCredentials();
  return parseFitbitSeries(reply.body, key);
}

/**
 * Downloads the member's Fitbit days and uploads them. Any failure ends it without an upload and
 * shows "Exception: …"; a missing scope also unlinks Fitbit, since only linking again can grant it.
 */
export async function downloadFitbitLifelogs(manager: LifelogSourceManager, request: Pick<SourceDownload, 'startDate' | 'endDate'> = {}): Promise<void> {
  try {
    const client = await prepareFitbitClient(manager);
    // Throwing sends the unlinked case down the same path as other failures, which sets the
    // status.
    if (!client) throw new Error('Fitbit is not linked.');
    const { from, to, bodyFrom } = fitbitDateRange(manager.deps.now(), request.startDate, request.endDate);
    const steps = await readSeries(client, `/1/user/-/activities/tracker/steps/date/${from}/${to}.json`, 'activities-tracker-steps');
    const distance = await readSeries(client, `/1/user/-/activities/tracker/distance/date/${from}/${to}.json`, 'activities-tracker-distance');
    let todayDeviceName: string | undefined;
    // The device name is an extra, so its failure is only logged. No save follows this request;
    // the next `readSeries` does that.
    try {
      todayDeviceName = deviceNames((await client.get('/1/user/-/devices.json')).body);
    } catch (error) {
      appLogger.error(error);
    }
    const calorie = await readSeries(client, `/1/user/-/activities/tracker/calories/date/${from}/${to}.json`, 'activities-tracker-calories');
    const sleepReply = await client.get(`/1.2/user/-/sleep/date/${from}/${to}.json`);
    await client.saveCredentials();
    const sleep = new Map<string, DailySleepRecord>();
    const logs = asMap(sleepReply.body)?.sleep;
    // A `sleep` member that is not a list counts as no logs. The inner try limits a faulty log to
    // itself, so the remaining nights are still merged.
    for (const log of Array.isArray(logs) ? logs : []) {
      try {
        mergeFitbitSleepLog(sleep, log);
      } catch (error) {
        appLogger.error(error);
      }
    }
    const weight = await readSeries(client, `/1/user/-/body/log/weight/date/${bodyFrom}/${to}.json`, 'weight');
    const bodyFat = await readSeries(client, `/1/user/-/body/log/fat/date/${bodyFrom}/${to}.json`, 'fat');
    await manager.uploadLifelogs({
      steps,
      distance,
      sleep,
      calorie,
      bodyFat,
      weight,
      bodyTemperature: {},
      systolic: {},
      diastolic: {},
      sourceKey: 'fitbit',
      ...(todayDeviceName !== undefined ? { todayDeviceName } : {}),
    });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    manager.statusMessage = `Exception: ${text}`;
    appLogger.trace(manager.statusMessage);
    // The scope error is recognised by its text in the message, so rewording that error would stop
    // the unlinking. A failure to unlink is logged instead of escaping from this handler.
    if (text.includes('insufficient_scope')) {
      appLogger.error('Fitbit lacks a needed scope: unlinked');
      manager.setSwitch('fitbitOn', false);
      await unlinkFitbit(manager.worker, manager.deps.secureStore).catch((unlinkError: unknown) => appLogger.error(unlinkError));
    }
  }
}
