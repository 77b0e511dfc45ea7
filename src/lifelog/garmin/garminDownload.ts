/*
 * Downloads Garmin wellness summaries in one-day windows and uploads them together. For each
 * window the dailies, sleeps and body compositions are requested with an OAuth 1 signature, and
 * `addInto` merges each parsed metric into maps that live for the whole download. The parsers
 * throw on faulty fields, and `addInto` confines such a fault to one metric of one reply. Refused
 * or unreadable replies are passed over, but an outage ends the download, as does a refusal of the
 * entire set of requests.
 */
import { format } from 'date-fns/format';
import { appLogger } from '../../platform/logger';
import { boundedFetch, DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { isOnWifi } from '../../platform/connectivity';
import { CREDENTIAL_KEYS, readStoredCredentials, unlinkGarmin } from '../credentials';
import { DailySleepRecord, formatSleepDateTime } from '../sleepRecord';
import type { LifelogSourceManager } from '../managerTypes';
import { saveLifelogSyncState } from '../storedState';
import type { SourceDownload } from '../sources';
import { VendorUnreachable } from '../vendorOutage';
import { createOAuth1Signer, type OAuth1Signer, type OAuth1Token } from './oauth1';

const DAY_SECONDS = 86_400;

/**
 * The Wi-Fi check is passed in because it decides how many days are requested when no dates are
 * given.
 */
export interface GarminDownloadDeps {
  isOnWifi: () => Promise<boolean>;
}

export const defaultGarminDownloadDeps = (): GarminDownloadDeps => ({ isOnWifi });

/** The signing client of one download. */
export interface GarminClient {
  signer: OAuth1Signer;
  token: OAuth1Token;
  apiBase: string;
}

/** The stored token credentials as a client; none when Garmin is not linked. Ill-formed credentials fail. */
export async function loadGarminClient(manager: LifelogSourceManager): Promise<GarminClient | undefined> {
  const text = (await readStoredCredentials(CREDENTIAL_KEYS.garmin, manager.deps.secureStore)) ?? '';
  // Absent or empty credentials mean "not linked", which the caller handles by switching Garmin
  // off. The malformed cases below throw instead.
  if (text === '') return undefined;
  const json = JSON.parse(text) as unknown;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('The Garmin credentials are not an object');
  const members = Object.values(json as Record<string, unknown>);
  const { oauth_token: key, oauth_token_secret: secret } = json as Record<string, unknown>;
  // Extra members are tolerated only if they are texts too; a single number or null among them
  // makes the credentials ill-formed.
  if (members.some((value) => typeof value !== 'string') || typeof key !== 'string' || typeof secret !== 'string') {
    throw new Error('The Garmin credentials lack oauth_token or oauth_token_secret');
  }
  const { consumerKey, consumerSecret, apiBase } = manager.garmin;
  return { signer: createOAuth1Signer({ key: consumerKey, secret: consumerSecret }), token: { key, secret }, apiBase };
}

/** The one-day upload windows, oldest first, as [start, end) in whole seconds. */
export function garminWindows(now: Date, daysBack: number, endDate?: Date): Array<[number, number]> {
  const base = endDate ?? now;
  // Takes local midnight of the last day, so 10 May 09:00 and 10 May 00:00 give the same windows.
  const midnight = Math.floor(new Date(base.getFullYear(), base.getMonth(), base.getDate()).getTime() / 1000);
  const windows: Array<[number, number]> = [];
  // Runs up to and including 0, the last day itself: `daysBack` 3 gives offsets -3, -2, -1 and 0,
  // so four windows. A negative value gives none.
  for (let i = -daysBack; i <= 0; i += 1) {
    const start = midnight + DAY_SECONDS * i;
    windows.push([start, start + DAY_SECONDS]);
  }
  return windows;
}

type Summary = Record<string, unknown>;

/**
 * Accepts JSON numbers only, so a numeric text throws, in contrast to `integerOf`. The throw is
 * meant for `addInto`, which then leaves out the metric for this reply.
 */
const number = (summary: Summary, key: string): number => {
  const value = summary[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Garmin summary field ${key} is not a number`);
  return value;
};

const summaries = (list: unknown[]): Summary[] =>
  list.filter((item): item is Summary => item !== null && typeof item === 'object' && !Array.isArray(item));

export type GarminDailyMetric = 'steps' | 'distance' | 'calories';

/**
 * Reads one metric per call, so a summary with a faulty `distanceInMeters` costs the reply its
 * distances but not its steps or calories. Metres become kilometres, for example 5230 to 5.23, and
 * calories are the active and the resting part added up; if either is missing, the call throws.
 */
export function parseGarminDailies(list: unknown[], metric: GarminDailyMetric): Map<string, number> {
  const values = new Map<string, number>();
  for (const summary of summaries(list)) {
    const day = summary.calendarDate;
    if (typeof day !== 'string') continue;
    if (metric === 'steps') values.set(day, number(summary, 'steps'));
    else if (metric === 'distance') values.set(day, number(summary, 'distanceInMeters') / 1000);
    else values.set(day, number(summary, 'activeKilocalories') + number(summary, 'bmrKilocalories'));
  }
  return values;
}

/** Seconds to whole minutes, halves away from zero. */
const toMinutes = (seconds: number) => Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);

export function parseGarminSleeps(list: unknown[]): Map<string, DailySleepRecord> {
  const records = new Map<string, DailySleepRecord>();
  for (const summary of summaries(list)) {
    const day = summary.calendarDate;
    if (typeof day !== 'string') continue;
    const record = new DailySleepRecord();
    // The record enters the map before it is filled, so the `continue` further down keeps a night
    // that has stage amounts but no level times. A second summary for the same day replaces the
    // first entirely instead of adding to it.
    records.set(day, record);
    // A missing or null stage stays undefined, distinct from a measured 0. Any other value that is
    // not a number throws and drops the reply's sleeps.
    const stage = (key: string) => (summary[key] === undefined || summary[key] === null ? undefined : toMinutes(number(summary, key)));
    record.light = stage('lightSleepDurationInSeconds');
    record.rem = stage('remSleepInSeconds');
    record.awake = stage('awakeDurationInSeconds');
    record.deep = stage('deepSleepDurationInSeconds');
    const levels = summary.sleepLevelsMap;
    if (levels === null || typeof levels !== 'object') continue;
    const starts: number[] = [];
    const ends: number[] = [];
    // The night spans all four levels, waking included, so a night that begins or ends awake keeps
    // that time.
    for (const level of ['deep', 'light', 'rem', 'awake']) {
      const entries = (levels as Record<string, unknown>)[level];
      for (const entry of Array.isArray(entries) ? summaries(entries) : []) {
        if (typeof entry.startTimeInSeconds === 'number') starts.push(entry.startTimeInSeconds);
        if (typeof entry.endTimeInSeconds === 'number') ends.push(entry.endTimeInSeconds);
      }
    }
    // Start and end are set together or not at all: the earliest start and the latest end, turned
    // from seconds into milliseconds.
    if (starts.length > 0 && ends.length > 0) {
      record.start = formatSleepDateTime(new Date(Math.min(...starts) * 1000));
      record.end = formatSleepDateTime(new Date(Math.max(...ends) * 1000));
    }
  }
  return records;
}

/**
 * Reads numbers and numeric texts alike and cuts off fractions: "61900" gives 61900, and 61200.7
 * gives 61200.
 */
const integerOf = (value: unknown): number => {
  const read = Number.parseInt(String(value), 10);
  if (!Number.isFinite(read)) throw new Error(`Garmin value ${String(value)} is not a whole number`);
  return read;
};

/** Weight or body fat by local day; the day's latest measurement wins. */
export function parseGarminBodyComps(list: unknown[], metric: 'weight' | 'bodyFat'): Map<string, number> {
  // An item without a measurement time cannot be assigned to a day and is left out. A null time
  // passes this filter and then fails in `integerOf`.
  const measured = summaries(list).filter((item) => item.measurementTimeInSeconds !== undefined);
  // Ascending order is what makes the latest measurement win, because each `set` below overwrites
  // the day's earlier value. The sort works on the filtered copy, so the reply's list keeps its
  // order.
  measured.sort((a, b) => integerOf(a.measurementTimeInSeconds) - integerOf(b.measurementTimeInSeconds));
  const values = new Map<string, number>();
  for (const item of measured) {
    const day = format(new Date(integerOf(item.measurementTimeInSeconds) * 1000), 'yyyy-MM-dd');
    // Grams become kilograms, 61900 to 61.9. Body fat is a percentage and is kept with its
    // fraction.
    if (metric === 'weight') values.set(day, integerOf(item.weightInGrams) / 1000);
    else values.set(day, number(item, 'bodyFatInPercent'));
  }
  return values;
}

/** Reads one metric of a reply into the download's map; a faulty item drops that reply's metric. */
function addInto<V>(into: Map<string, V>, read: () => Map<string, V>, what: string): void {
  try {
    for (const [day, value] of read()) into.set(day, value);
  } catch (error) {
    appLogger.error(`Garmin ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const PATHS = ['/wellness-api/rest/dailies', '/wellness-api/rest/sleeps', '/wellness-api/rest/bodyComps'] as const;

/**
 * Downloads the Garmin wellness summaries window by window and uploads them. When Garmin refuses
 * every request the member revoked the access: that is shown, and nothing is uploaded.
 */
export async function downloadGarminLifelogs(
  manager: LifelogSourceManager,
  request: Pick<SourceDownload, 'startDate' | 'endDate'> = {},
  deps: GarminDownloadDeps = defaultGarminDownloadDeps(),
): Promise<void> {
  // This stands outside the try, so ill-formed credentials reject the call instead of setting a
  // status message.
  const client = await loadGarminClient(manager);
  if (!client) {
    // With nothing stored the switch cannot stay on: it is turned off, the link is removed and the
    // state saved, without a status message.
    manager.setSwitch('garminOn', false);
    await unlinkGarmin(manager.worker, manager.deps.secureStore);
    await saveLifelogSyncState(manager);
    return;
  }
  try {
    const { startDate, endDate } = request;
    const given = startDate !== undefined && endDate !== undefined;
    // The difference is one less than the number of days covered: 1 to 3 May gives 2, hence three
    // windows. Wi-Fi is checked only when the dates are not both given.
    const daysBack = given ? Math.trunc((endDate.getTime() - startDate.getTime()) / (DAY_SECONDS * 1000)) : (await deps.isOnWifi()) ? 7 : 3;
    const windows = garminWindows(manager.deps.now(), daysBack, given ? endDate : undefined);

    const steps = new Map<string, number>();
    const distance = new Map<string, number>();
    const calorie = new Map<string, number>();
    const sleep = new Map<string, DailySleepRecord>();
    const weight = new Map<string, number>();
    const bodyFat = new Map<string, number>();
    // `asked` and `refusals` are compared after the loop to tell a revoked access from a single
    // refused path; `refused` holds the text of the latest refusal.
    let asked = 0;
    let refused: string | undefined;
    let refusals = 0;

    for (const [start, end] of windows) {
      for (const path of PATHS) {
        asked += 1;
        const url = `${client.apiBase}${path}?uploadStartTimeInSeconds=${start}&uploadEndTimeInSeconds=${end}`;
        let list: unknown[];
        // An OAuth 1 signature covers the query parameters, so the address signed here must be the
        // very one that is sent.
        const authorization = client.signer.authorization({ method: 'GET', url }, client.token);
        // A request that does not reach Garmin fails the download: its days would go up as empty.
        const response = await boundedFetch(url, { method: 'GET', headers: { Authorization: authorization } }, { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
        // Faults in reading a reply stay within this try: they are logged, and the loop goes on to
        // the next path.
        try {
          const text = await response.text();
          if (response.status === 401 || response.status === 403) {
            // A refusal is not yet a failure, since the member may have allowed only some kinds of
            // data. The body is added to the message if it is not blank.
            refusals += 1;
            refused = `Garmin refused access (HTTP ${response.status})${text.trim() !== '' ? `: ${text.trim()}` : ''}`;
            continue;
          }
          if (response.status !== 200) throw new VendorUnreachable('Garmin', response.status);
          const json = JSON.parse(text) as unknown;
          if (!Array.isArray(json)) throw new Error(`The reply of ${path} is not a list`);
          list = json;
        } catch (error) {
          // The outage error is thrown inside this try, so it has to be passed on explicitly;
          // otherwise it would be logged and skipped like an unreadable reply.
          if (error instanceof VendorUnreachable) throw error;
          appLogger.error(error);
          continue;
        }
        if (path.endsWith('dailies')) {
          // The same list is parsed once per metric, so a fault in one leaves the other two
          // intact.
          addInto(steps, () => parseGarminDailies(list, 'steps'), 'steps');
          addInto(distance, () => parseGarminDailies(list, 'distance'), 'distance');
          addInto(calorie, () => parseGarminDailies(list, 'calories'), 'calories');
        } else if (path.endsWith('sleeps')) {
          addInto(sleep, () => parseGarminSleeps(list), 'sleeps');
        } else {
          addInto(weight, () => parseGarminBodyComps(list, 'weight'), 'weight');
          addInto(bodyFat, () => parseGarminBodyComps(list, 'bodyFat'), 'body fat');
        }
      }
    }
    // Without windows both counters are 0 and equal, so the check on `refused` is needed as well.
    // If even one request was not refused, the download goes on to the upload.
    if (refused !== undefined && refusals === asked) {
      manager.statusMessage = `Exception: ${refused}`;
      appLogger.trace(manager.statusMessage);
      return;
    }
    // The upload happens once, after the last window, so an error thrown out of the loop leaves
    // nothing half sent. A failure of the upload itself is caught below and shown in the same way.
    await manager.uploadLifelogs({ steps, distance, sleep, calorie, bodyFat, weight, bodyTemperature: {}, systolic: {}, diastolic: {}, sourceKey: 'garmin' });
  } catch (error) {
    manager.statusMessage = `Exception: ${error instanceof Error ? error.message : String(error)}`;
    appLogger.trace(manager.statusMessage);
  }
}
