/*
 * Fetches a member's steps, distance, calories, temperature, blood pressure, sleep, weight and
 * body fat from Huawei's health API, turns the replies into maps keyed by local day, and uploads
 * them together. The download prepares a client, then sends three requests in turn: daily totals,
 * sleep records, and weight. Each reply goes through tolerant parsers that log a bad value and
 * keep the days already read. The calories of the first reply wait for the weight and body fat of
 * the third, so that order matters. Refused data types are collected into the returned message,
 * while other failing statuses stop the run before the upload.
 */
import { format } from 'date-fns/format';
import { appLogger } from '../../platform/logger';
import { boundedFetch, DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { DailySleepRecord, formatSleepDateTime } from '../sleepRecord';
import type { LifelogSourceManager } from '../managerTypes';
import type { SourceDownload } from '../sources';
import { VendorUnreachable } from '../vendorOutage';
import { asHuaweiPage, prepareHuaweiClient, relinkHuawei, type HuaweiClient, type HuaweiDeps } from './huaweiClient';

const DAY = 'yyyy-MM-dd';
const HOUR_MS = 3_600_000;

export type HuaweiMetric = 'Steps' | 'Distance' | 'Calories' | 'BloodSystolicPressure' | 'BloodDiastolicPressure' | 'Weight' | 'BodyFat';

/**
 * How each metric is found and folded into days. `collector` is matched as a part of the collector
 * id and `field` as the exact field name, so metrics sharing a collector, such as the two
 * pressures, are told apart by field. `dayOf` says whether the group's or the point's start time
 * names the day. With `sum` the entries of a day are added up; without it the last one read wins.
 */
const METRICS: Record<HuaweiMetric, { collector: string; field: string; dayOf: 'group' | 'point'; read: 'integer' | 'float' | 'km'; sum: boolean }> = {
  Steps: { collector: 'steps', field: 'steps', dayOf: 'group', read: 'integer', sum: true },
  Distance: { collector: 'distance', field: 'distance', dayOf: 'group', read: 'km', sum: true },
  Calories: { collector: 'calories', field: 'calories_total', dayOf: 'group', read: 'float', sum: true },
  BloodSystolicPressure: { collector: 'blood_pressure', field: 'systolic_pressure_max', dayOf: 'group', read: 'float', sum: false },
  BloodDiastolicPressure: { collector: 'blood_pressure', field: 'diastolic_pressure_max', dayOf: 'group', read: 'float', sum: false },
  Weight: { collector: 'body_weight', field: 'body_weight', dayOf: 'point', read: 'float', sum: false },
  BodyFat: { collector: 'body_weight', field: 'body_fat_rate', dayOf: 'point', read: 'float', sum: false },
};

/**
 * Arrays are turned away explicitly because `typeof` reports them as objects too.
 */
const asMap = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A value as the API writes it, a number or its text; anything else is no value. */
function numberOf(value: unknown): number | undefined {
  // Blank text is excluded before the conversion because `Number('')` is 0, which would turn a
  // missing value into a real reading of zero.
  const read = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(read) ? read : undefined;
}

/**
 * The strict form of `numberOf`: it throws, and the parsers' own catch then ends the reading with
 * the days gathered so far.
 */
function required(value: unknown, what: string): number {
  const read = numberOf(value);
  if (read === undefined) throw new Error(`Huawei ${what} is not a number`);
  return read;
}

/** The local time of nanoseconds since the epoch, to the nearest microsecond. */
function fromNanoseconds(value: unknown, what: string): { time: Date; microseconds: number; micros: number } {
  // Nanoseconds of the present era lie far beyond the integers a double holds exactly, so the
  // value is cut to microseconds at once. For example "1700000000123456789" gives 1700000000123457
  // microseconds, split into a Date at 1700000000123 ms and a remainder of 457.
  const micros = Math.round(required(value, what) / 1000);
  return { time: new Date(Math.floor(micros / 1000)), microseconds: micros % 1000, micros };
}

/** Walks the groups of a polymerize reply, giving each entry of `field` of the sample sets whose collector has `collector`. */
function walkGroups(reply: unknown, collector: string, field: string, visit: (group: Record<string, unknown>, point: Record<string, unknown>, entry: Record<string, unknown>) => void) {
  // A missing or misshapen level of the reply counts as an empty list or is skipped, so the walk
  // itself raises no error over it; only what `visit` does with an entry can end it early.
  for (const group of listOf(asMap(reply)?.group)) {
    const groupMap = asMap(group);
    if (!groupMap) continue;
    for (const set of listOf(groupMap.sampleSet)) {
      const setMap = asMap(set);
      const id = setMap?.dataCollectorId;
      if (!setMap || typeof id !== 'string' || !id.includes(collector)) continue;
      for (const point of listOf(setMap.samplePoints)) {
        const pointMap = asMap(point);
        if (!pointMap) continue;
        for (const entry of listOf(pointMap.value)) {
          const entryMap = asMap(entry);
          if (entryMap?.fieldName === field) visit(groupMap, pointMap, entryMap);
        }
      }
    }
  }
}

/**
 * A group's start time is in milliseconds, unlike the nanoseconds of the sample points, so it goes
 * into a Date directly. The day is the one on the device's clock.
 */
const groupDay = (group: Record<string, unknown>) => format(new Date(required(group.startTime, 'group startTime')), DAY);

/** One metric of a polymerize reply by local day. A failure stops the reading and keeps what was read. */
export function parseHuaweiDailyGroups(reply: unknown, metric: HuaweiMetric): Map<string, number> {
  const { collector, field, dayOf, read, sum } = METRICS[metric];
  const values = new Map<string, number>();
  try {
    walkGroups(reply, collector, field, (group, point, entry) => {
      const raw = read === 'integer' ? entry.integerValue : entry.floatValue;
      // An entry without a value is passed over here, since `required` would throw and end the
      // reading for the days still to come.
      if (raw === undefined || raw === null) return;
      let value = required(raw, `${metric} value`);
      if (read === 'integer') value = Math.trunc(value);
      if (read === 'km') value /= 1000;
      const day = dayOf === 'group' ? groupDay(group) : format(fromNanoseconds(point.startTime, 'point startTime').time, DAY);
      // Two step entries of 3000 and 1200 on one day give 4200, while two weights of 70 and 69.5
      // leave 69.5. "Last" means last in the order of the reply; no times are compared.
      values.set(day, sum ? (values.get(day) ?? 0) + value : value);
    });
  } catch (error) {
    appLogger.error(`Huawei ${metric}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return values;
}

function temperatures(reply: unknown, second: boolean): Map<string, number> {
  const values = new Map<string, number>();
  const seen = new Set<string>();
  try {
    walkGroups(reply, 'body.temperature', 'max', (group, _point, entry) => {
      if (entry.floatValue === undefined || entry.floatValue === null) return;
      const value = required(entry.floatValue, 'body temperature');
      const day = groupDay(group);
      // The first reading of each day is only noted, not kept. Readings of 36.5 and 36.9 on one
      // day give 36.9, and a day with 36.5 alone gets no entry.
      if (second && !seen.has(day)) {
        seen.add(day);
        return;
      }
      values.set(day, value);
    });
  } catch (error) {
    appLogger.error(`Huawei body temperature: ${error instanceof Error ? error.message : String(error)}`);
  }
  return values;
}

/** The day's last "max" reading. */
export const parseHuaweiBodyTemperature = (reply: unknown) => temperatures(reply, false);
/** The day's last reading after its first, for days with two or more. */
export const parseHuaweiSecondBodyTemperature = (reply: unknown) => temperatures(reply, true);

/**
 * The last entry by insertion, which follows the reply's order rather than a comparison of dates.
 * Setting a day again changes its value but keeps its place in a Map.
 */
const lastValue = (map: ReadonlyMap<string, number>): number | undefined => [...map.values()].at(-1);

/**
 * The day's calories with the basal energy (Katch-McArdle) of the last weight and body-fat rate:
 * a whole day's worth for past days, the hours gone so far for today. Nothing without both.
 */
export function addBasalCalories(weight: ReadonlyMap<string, number>, bodyFat: ReadonlyMap<string, number>, calories: ReadonlyMap<string, number>, now: Date): Map<string, number> {
  const result = new Map<string, number>();
  const w = lastValue(weight);
  const f = lastValue(bodyFat);
  if (w === undefined || f === undefined) return result;
  // 21.6 times the lean mass plus 370: a weight of 70 with a fat rate of 20 has 56 of lean mass,
  // giving 1579.6 for a whole day. At 06:45 today the share is 6/24 of that, 394.9, because
  // `getHours` ignores the minutes.
  const basal = 370 + (21.6 * w * (100 - f)) / 100;
  const today = format(now, DAY);
  // Days come from `calories` alone, so a day without a calorie entry gets no basal-only figure.
  for (const [day, value] of calories) result.set(day, value + (day === today ? (basal * now.getHours()) / 24 : basal));
  return result;
}

/** Sleep fragments by the day they end on (counted from 20:00 of the evening before); amounts are fragment counts. */
export function parseHuaweiSleepRecords(data: unknown): Map<string, DailySleepRecord> {
  const records = new Map<string, DailySleepRecord>();
  // The earliest start and latest end of each day in microseconds, kept beside the records because
  // those hold the times as formatted text.
  const span = new Map<string, { start: number; end: number }>();
  try {
    for (const item of listOf(asMap(data)?.healthRecords)) {
      const record = asMap(item);
      if (record?.dataTypeName !== 'com.huawei.health.record.sleep') continue;
      const points = asMap(asMap(record.subData)?.['com.huawei.continuous.sleep.fragment'])?.samplePoints;
      if (!Array.isArray(points)) continue;
      for (const point of points) {
        const pointMap = asMap(point);
        if (!pointMap) continue;
        // Both times are read before a record is made, so an unreadable time does not leave an
        // empty day behind.
        const start = fromNanoseconds(pointMap.startTime, 'sleep startTime');
        const end = fromNanoseconds(pointMap.endTime, 'sleep endTime');
        // Adding four hours moves the day boundary to 20:00. A fragment ending at 19:59 on the 1st
        // stays on the 1st, one ending at 20:00 counts for the 2nd, and one ending at 07:00 on the
        // 2nd also belongs to the 2nd.
        const day = format(new Date(end.time.getTime() + 4 * HOUR_MS), DAY);
        let daily = records.get(day);
        if (!daily) {
          daily = new DailySleepRecord();
          daily.date = day;
          records.set(day, daily);
        }
        const known = span.get(day);
        // Fragments may come in any order: the text is rewritten only when this one widens the
        // day's span, and `span` must be updated after both comparisons.
        if (!known || start.micros < known.start) daily.start = formatSleepDateTime(start.time, start.microseconds);
        if (!known || end.micros > known.end) daily.end = formatSleepDateTime(end.time, end.microseconds);
        span.set(day, { start: Math.min(known?.start ?? start.micros, start.micros), end: Math.max(known?.end ?? end.micros, end.micros) });
        for (const entry of listOf(pointMap.value)) {
          const entryMap = asMap(entry);
          if (entryMap?.fieldName !== 'sleep_state') continue;
          const state = numberOf(entryMap.integerValue);
          // Each entry adds one whatever its length in time, and a state outside 1 to 4 is not
          // counted.
          if (state === 1) daily.light = (daily.light ?? 0) + 1;
          else if (state === 2) daily.rem = (daily.rem ?? 0) + 1;
          else if (state === 3) daily.deep = (daily.deep ?? 0) + 1;
          else if (state === 4) daily.awake = (daily.awake ?? 0) + 1;
        }
      }
    }
  } catch (error) {
    appLogger.error(`Huawei sleep: ${error instanceof Error ? error.message : String(error)}`);
  }
  return records;
}

/** The UTC offset of a time as "+hhmm" / "-hhmm". */
export function utcOffsetText(time: Date): string {
  // `getTimezoneOffset` is positive west of UTC, hence the minus. It returns -540 in Japan, giving
  // "+0900". The sign is taken off before the division so that -210 minutes becomes "-0330"
  // instead of being floored to the wrong hour.
  const minutes = -time.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

/** The window asked: the dates given, or 28 days back from today's midnight to the end of today; sleep from 4 hours earlier. */
export function huaweiWindow(now: Date, startDate?: Date, endDate?: Date): { start: Date; end: Date; sleepStart: Date; zoneOf: Date } {
  // Both dates are needed; one alone is ignored and the default window is used.
  const given = startDate !== undefined && endDate !== undefined;
  // The Date constructor carries a day below 1 into the month before, so 10 March less 28 days is
  // 10 February in a common year, still at local midnight. A given start keeps its time of day.
  const start = given ? new Date(startDate) : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 28);
  const endDay = given ? endDate : now;
  const end = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 23, 59, 59);
  return { start, end, sleepStart: new Date(start.getTime() - 4 * HOUR_MS), zoneOf: given ? end : now };
}

const PERMISSION_TEXTS = {
  daily: { en: 'Step, Distance, Calories, Body Temperature, Blood Pressure', ja: '歩数, 距離, カロリー, 体温, 血圧' },
  sleep: { en: 'Sleep', ja: '睡眠' },
  weight: { en: 'Weight', ja: '体重' },
  message: {
    en: 'Your account does not have permissions below, please try to login again:',
    ja: ' 以下の権限がありません。ライフログ取得先の設定をやり直してください。',
  },
} as const;

const DAILY_TYPES = [
  'com.huawei.continuous.steps.delta',
  'com.huawei.continuous.distance.delta',
  'com.huawei.continuous.calories.burnt',
  'com.huawei.instantaneous.body.temperature',
  'com.huawei.instantaneous.blood_pressure',
];

/**
 * `body` is filled in for status 200 alone, so callers must look at `status` first.
 */
interface Reply {
  status: number;
  body: unknown;
}

/** A reply whose status is 200 must be JSON; any other status is read for its status only. */
async function send(client: HuaweiClient, path: string, init: RequestInit): Promise<Reply> {
  // These headers replace any in `init`. The token is read from the client at each call rather
  // than held from the start of the download.
  const headers = {
    'content-type': 'application/json; charset=UTF-8',
    authorization: `Bearer ${client.accessToken}`,
    'x-client-id': client.config.clientId,
  };
  const response = await boundedFetch(`${client.config.apiBase}${path}`, { ...init, headers }, { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
  const text = await response.text();
  if (response.status !== 200) return { status: response.status, body: undefined };
  try {
    return { status: 200, body: JSON.parse(text) as unknown };
  } catch {
    throw new Error(`The reply of ${path} is not JSON`);
  }
}

const refused = (status: number) => status === 401 || status === 403;

/**
 * Downloads the member's Huawei days and uploads them. Yields the permission message ("" when every
 * data type was allowed); a failure outside the guarded steps ends it with "Exception: …".
 */
export async function downloadHuaweiLifelogs(
  manager: LifelogSourceManager,
  request: Pick<SourceDownload, 'startDate' | 'endDate' | 'context'> = {},
  deps?: HuaweiDeps,
): Promise<string> {
  // Any locale that does not begin with "en" gets the Japanese texts.
  const lang = manager.locale.slice(0, 2) === 'en' ? 'en' : 'ja';
  const permissions: string[] = [];
  // A function, because the list fills up as the requests go on and both exits need its state at
  // that moment.
  const message = () => (permissions.length > 0 ? `${PERMISSION_TEXTS.message[lang]}\n${permissions.join(', ')}` : '');
  const page = asHuaweiPage(request.context);
  try {
    // No page is passed here, so with nothing stored this yields no client instead of opening the
    // linking, and the next line ends the run.
    const client = await prepareHuaweiClient(manager, {}, deps);
    if (!client) throw new Error('Huawei HealthKit is not linked.');
    const now = manager.deps.now();
    const { start, end, sleepStart, zoneOf } = huaweiWindow(now, request.startDate, request.endDate);

    // The maps start empty so that a refused request can leave its metrics out and the rest still
    // be uploaded.
    let steps = new Map<string, number>();
    let distance = new Map<string, number>();
    let calories = new Map<string, number>();
    let bodyTemperature = new Map<string, number>();
    let bodyTemperature2 = new Map<string, number>();
    let systolic = new Map<string, number>();
    let diastolic = new Map<string, number>();
    const daily = await send(client, '/healthkit/v1/sampleSet:polymerize', {
      method: 'POST',
      body: JSON.stringify({
        polymerizeWith: DAILY_TYPES.map((dataTypeName) => ({ dataTypeName })),
        endTime: end.getTime(),
        startTime: start.getTime(),
        groupByTime: { groupPeriod: { unit: 'day', value: 1, timeZone: utcOffsetText(zoneOf) } },
      }),
    });
    if (daily.status === 200) {
      steps = parseHuaweiDailyGroups(daily.body, 'Steps');
      calories = parseHuaweiDailyGroups(daily.body, 'Calories');
      distance = parseHuaweiDailyGroups(daily.body, 'Distance');
      bodyTemperature = parseHuaweiBodyTemperature(daily.body);
      bodyTemperature2 = parseHuaweiSecondBodyTemperature(daily.body);
      diastolic = parseHuaweiDailyGroups(daily.body, 'BloodDiastolicPressure');
      systolic = parseHuaweiDailyGroups(daily.body, 'BloodSystolicPressure');
    } else if (daily.status === 401 && page) {
      // The member is asked to link again; the download goes on meanwhile.
      relinkHuawei(manager, page, deps).catch((error: unknown) => appLogger.error(error));
    } else if (refused(daily.status)) {
      // Reached on 403, or on 401 when there is no screen to link on.
      permissions.push(PERMISSION_TEXTS.daily[lang]);
    } else {
      throw new VendorUnreachable('Huawei HealthKit', daily.status);
    }

    // A refused data type is left out and named; a request that did not reach HealthKit fails the
    // download, since its days would otherwise go up as empty.
    let sleep = new Map<string, DailySleepRecord>();
    // Six zeros appended as text turn milliseconds into the nanoseconds this request uses,
    // avoiding arithmetic on numbers too large to be exact.
    const query = new URLSearchParams({
      startTime: `${sleepStart.getTime()}000000`,
      endTime: `${end.getTime()}000000`,
      dataType: 'com.huawei.health.record.sleep',
      subDataType: 'com.huawei.continuous.sleep.fragment',
    });
    const records = await send(client, `/healthkit/v1/healthRecords?${query.toString()}`, { method: 'GET' });
    if (records.status === 200) sleep = parseHuaweiSleepRecords(records.body);
    else if (refused(records.status)) {
      permissions.push(PERMISSION_TEXTS.sleep[lang]);
      appLogger.error(`GET /healthkit/v1/healthRecords: HTTP ${records.status}`);
    } else {
      throw new VendorUnreachable('Huawei HealthKit', records.status);
    }

    let weight = new Map<string, number>();
    let bodyFat = new Map<string, number>();
    let calorie = new Map<string, number>();
    // Without `groupByTime` the request asks for no daily grouping, which is why Weight and
    // BodyFat take their day from the point's own start time.
    const body = await send(client, '/healthkit/v1/sampleSet:polymerize', {
      method: 'POST',
      body: JSON.stringify({
        polymerizeWith: [{ dataTypeName: 'com.huawei.instantaneous.body_weight' }],
        endTime: end.getTime(),
        startTime: start.getTime(),
      }),
    });
    if (body.status === 200) {
      weight = parseHuaweiDailyGroups(body.body, 'Weight');
      bodyFat = parseHuaweiDailyGroups(body.body, 'BodyFat');
      try {
        calorie = addBasalCalories(weight, bodyFat, calories, now);
      } catch (error) {
        // The basal estimate is an extra: its failure leaves the calories out, not the download.
        appLogger.error(error);
      }
    } else if (refused(body.status)) {
      permissions.push(PERMISSION_TEXTS.weight[lang]);
    } else {
      throw new VendorUnreachable('Huawei HealthKit', body.status);
    }

    // What goes up as `calorie` is the sum with the basal energy, not the raw `calories`; it is
    // empty when weight or body fat is missing.
    await manager.uploadLifelogs({
      steps,
      distance,
      sleep,
      calorie,
      bodyFat,
      weight,
      bodyTemperature,
      systolic,
      diastolic,
      sourceKey: 'huawei',
      bodyTemperature2,
    });
    return message();
  } catch (error) {
    // The error goes no further than this: callers learn of it from `statusMessage`, while the
    // return value still names only the permissions refused so far.
    manager.statusMessage = `Exception: ${error instanceof Error ? error.message : String(error)}`;
    appLogger.trace(manager.statusMessage);
    return message();
  }
}
