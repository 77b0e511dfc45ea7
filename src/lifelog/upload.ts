import { format } from 'date-fns/format';
import { asJsonMap, readText } from '../core/json';
import { appLogger, describe } from '../platform/logger';
import { saveLifelogSetupTimeServer } from '../core/myPageSummary';
import type { ApiEndpoints } from '../core/endpoints';
import { applyStoredServiceBase } from '../core/worker';
import { HttpError, postJson } from '../platform/http';
import type { LocationService } from '../platform/location';
import { withLock } from '../platform/locks';
import type { PackageInfo } from '../platform/packageInfo';
import type { PreferenceStore } from '../platform/preferences';
import { validateDistanceChanges, type DistanceChangeCounts } from './distanceValidator';
import { sha256Hex } from './digest';
import { keysOf, valueAt, type DateMap } from './dateMap';
import type { SleepAccessors } from './sleepRecord';
import type { LifelogSourceKey } from './sourceKeys';
import { STATUS, successStatus } from './statusTexts';

/** What a source hands the upload: one map per metric; a metric it does not have is an empty map. */
export interface LifelogUploadInput {
  steps: DateMap<number>;
  distance: DateMap<number>;
  sleep?: DateMap<SleepAccessors>;
  calorie?: DateMap<number>;
  bodyFat: DateMap<number>;
  weight: DateMap<number>;
  bodyTemperature: DateMap<number>;
  systolic: DateMap<number>;
  diastolic: DateMap<number>;
  sourceKey: LifelogSourceKey;
  deviceNames?: DateMap<string>;
  todayDeviceName?: string;
  bodyTemperature2?: DateMap<number>;
  waist?: DateMap<number>;
  cyclingMinutes?: DateMap<number>;
  cyclingDistance?: DateMap<number>;
  cyclingCalorie?: DateMap<number>;
}

/** What the upload needs of the lifelog-source manager. */
export interface LifelogUploader {
  readonly worker: { readonly prefs: PreferenceStore; readonly endpoints: ApiEndpoints };
  readonly deps: { packageInfo: () => Promise<PackageInfo>; location: LocationService; now: () => Date };
  hiaid: number | undefined;
  hashid2: string | undefined;
  locale: string;
  statusMessage: string | undefined;
}

/** Who sends and what is known of today besides the maps. */
export interface PayloadContext {
  hiaid: number | undefined;
  hashid2: string | undefined;
  locale: string;
  appVer: string;
  /** "yyyy-MM-dd" of the current local date. */
  today: string;
  counts: DistanceChangeCounts;
}

export type LifelogRecord = Record<string, unknown>;

export interface LifelogPayload {
  hiaid: number | null;
  hashid2: string | null;
  lifelogs: LifelogRecord[];
}

/** Every date of the maps, each at its first appearance, in the order the service expects them. */
export function collectDates(input: LifelogUploadInput): string[] {
  const dates = new Set<string>();
  const add = (map: DateMap<unknown> | undefined) => {
    if (map) for (const date of keysOf(map)) dates.add(date);
  };
  add(input.steps);
  add(input.distance);
  add(input.sleep);
  add(input.calorie);
  add(input.bodyFat);
  add(input.weight);
  add(input.bodyTemperature);
  add(input.bodyTemperature2);
  add(input.systolic);
  add(input.diastolic);
  add(input.waist);
  add(input.cyclingCalorie);
  add(input.cyclingDistance);
  add(input.cyclingMinutes);
  return [...dates];
}

function extraOf(input: LifelogUploadInput, date: string, context: PayloadContext): Record<string, unknown> | undefined {
  const extra: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) extra[key] = value;
  };
  put('body_fat_percentage', valueAt(input.bodyFat, date));
  const isToday = date === context.today;
  put('device_name', valueAt(input.deviceNames, date) ?? (isToday ? input.todayDeviceName : undefined));
  if (isToday && context.counts.noDistanceChanges !== null) {
    extra.no_distance_changes = context.counts.noDistanceChanges;
    if (context.counts.distanceChanges !== null) extra.distance_changes = context.counts.distanceChanges;
  }
  put('body_temperature', valueAt(input.bodyTemperature, date));
  put('body_temperature_2', valueAt(input.bodyTemperature2, date));
  put('weight', valueAt(input.weight, date));
  put('waist', valueAt(input.waist, date));
  put('sbp', valueAt(input.systolic, date));
  put('dbp', valueAt(input.diastolic, date));
  put('cycling_calorie', valueAt(input.cyclingCalorie, date));
  put('cycling_distance', valueAt(input.cyclingDistance, date));
  put('cycling_minutes', valueAt(input.cyclingMinutes, date));
  return Object.keys(extra).length > 0 ? extra : undefined;
}

/** One record per date; the keys in the service's order, the optional ones only when they hold something. */
export function buildLifelogPayload(input: LifelogUploadInput, context: PayloadContext): LifelogPayload {
  const lifelogs = collectDates(input).map((date) => {
    const sleep = valueAt(input.sleep, date);
    const record: LifelogRecord = {
      hiaid: context.hiaid ?? null,
      date,
      steps: valueAt(input.steps, date) ?? null,
      distance: valueAt(input.distance, date) ?? null,
      device_sid: input.sourceKey,
      sleep_awake: sleep?.awake ?? null,
      sleep_light: sleep?.light ?? null,
      sleep_deep: sleep?.deep ?? null,
      sleep_rem: sleep?.rem ?? null,
      sleep_start: sleep?.start ?? null,
      sleep_end: sleep?.end ?? null,
      calorie: valueAt(input.calorie, date) ?? null,
    };
    const extra = extraOf(input, date, context);
    if (extra) record.extra = extra;
    if (context.hashid2 !== undefined) record.hashid2 = context.hashid2;
    record.locale = context.locale;
    record.app_ver = context.appVer;
    return record;
  });
  return { hiaid: context.hiaid ?? null, hashid2: context.hashid2 ?? null, lifelogs };
}

/** The payload's text with every "hashid2" value masked, for the debug log. */
export function maskPayloadText(text: string): string {
  return text.replace(/"hashid2":"(?:[^"\\]|\\.)*"/g, '"hashid2":"***"');
}

const UPLOAD_PATH = '/api/v1/lifelogs/upload';
/** Held by every worker's upload; the platform's Web Locks reach across them. */
export const UPLOAD_LOCK = 'tovana-lifelog-upload';
const UPLOAD_TIMEOUT_MS = 60_000;


function recordCountText(value: unknown, sent: number): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return String(sent);
}

/**
 * Uploads the day maps unless their payload is the one the service last accepted. The JSON text is
 * made once: its SHA-256 digest decides, and the same text is the request body. The digest is kept
 * only once the service answered "OK", so a refused payload goes again at the next run. A failed
 * request is logged and reaches the caller.
 */
export async function uploadLifelogs(manager: LifelogUploader, input: LifelogUploadInput): Promise<void> {
  const packageInfo = await manager.deps.packageInfo();
  // The foreground and the background run may upload the same days at once: from reading the stored
  // digest to storing the new one, one holds the lock and the other then finds the payload unchanged.
  await withLock(UPLOAD_LOCK, () => uploadUnderLock(manager, input, packageInfo));
}

async function uploadUnderLock(manager: LifelogUploader, input: LifelogUploadInput, packageInfo: PackageInfo): Promise<void> {
  const { worker, deps } = manager;
  const prefs = await worker.prefs.open();
  // The other worker may have uploaded meanwhile.
  await prefs.reload();
  await applyStoredServiceBase(worker);
  const storedDigest = prefs.getString('lifelog_hash');
  const counts = await validateDistanceChanges(prefs, input.steps, { location: deps.location, now: deps.now });

  const payload = buildLifelogPayload(input, {
    hiaid: manager.hiaid,
    hashid2: manager.hashid2,
    locale: manager.locale,
    appVer: packageInfo.buildNumber,
    today: format(deps.now(), 'yyyy-MM-dd'),
    counts,
  });
  const text = JSON.stringify(payload);
  if (!import.meta.env.PROD) appLogger.trace(`param: ${maskPayloadText(text)}`);
  const digest = await sha256Hex(text);

  if (digest === storedDigest) {
    appLogger.trace('lifelogs unchanged since the last upload: nothing sent');
    manager.statusMessage = successStatus(payload.lifelogs.length);
    return;
  }

  const url = worker.endpoints.url(UPLOAD_PATH);
  appLogger.trace(`Uploading lifelogs to Tovana ${url} ...`);
  let data: unknown;
  try {
    ({ data } = await postJson(url, text, { timeoutMs: UPLOAD_TIMEOUT_MS }));
  } catch (error) {
    const detail = error instanceof HttpError ? `${error.kind}${error.status ? ` (HTTP ${error.status})` : ''}` : String(error);
    appLogger.error(`POST ${UPLOAD_PATH} failed: ${detail}`);
    throw error;
  }

  const reply = asJsonMap(data);
  if (reply.result === 'OK') {
    appLogger.trace(`Upload Success.: ${describe(reply)}`);
    await prefs.setString('lifelog_hash', digest);
    manager.statusMessage = successStatus(recordCountText(reply.record_count, payload.lifelogs.length));
  } else {
    manager.statusMessage = STATUS.uploadFailure;
  }
  if (reply.deactivated === true) await prefs.setBool('deactivated', true);
  await saveLifelogSetupTimeServer(readText(reply, 'lifelog_setup_time'), prefs);
}
export type { DateMap } from './dateMap';
