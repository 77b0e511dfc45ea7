import { isJsonMap, readText, textForm, type JsonMap } from '../core/json';
import { describe as describeForLog, appLogger } from '../core/logger';
import { saveLifelogSetupTimeServer } from '../core/myPageSummary';
import { mainWorker, type WorkerServices } from '../core/worker';
import { getPackageInfo } from '../platform/packageInfo';
import { postIfOnline, readStoredHashId2, readStoredHiaid } from './requests';

/** One day's manual records, read from the "extra" map of a "daily_records" lifelog. */
export interface DailyRecord {
  dbp: string | null;
  sbp: string | null;
  waist: string | null;
  weight: string | null;
  body_temperature: string | null;
  body_temperature_2: string | null;
  body_fat_percentage: string | null;
  steps_manual: string | null;
  subjective_symptoms_other: string;
  breakfast_qty: number;
  lunch_qty: number;
  dinner_qty: number;
  snack_qty: number;
  /** Kept shifted: 1..5 for the stored 0..4. */
  drinking: number;
  chew_well: boolean | null;
  eat_egg: boolean;
  eat_oil: boolean;
  eat_fish: boolean;
  eat_meat: boolean;
  eat_milk: boolean;
  eat_beans: boolean;
  eat_fruit: boolean;
  eat_seaweed: boolean;
  eat_tubers_roots: boolean;
  eat_green_and_yellow_vegetables: boolean;
  strong_dullness: boolean | null;
  suffocation: boolean | null;
}

export const MEASUREMENT_KEYS = [
  'dbp',
  'sbp',
  'waist',
  'weight',
  'body_temperature',
  'body_temperature_2',
  'body_fat_percentage',
  'steps_manual',
] as const;
export const QUANTITY_KEYS = ['breakfast_qty', 'lunch_qty', 'dinner_qty', 'snack_qty'] as const;
export const FOOD_FLAG_KEYS = [
  'eat_egg',
  'eat_oil',
  'eat_fish',
  'eat_meat',
  'eat_milk',
  'eat_beans',
  'eat_fruit',
  'eat_seaweed',
  'eat_tubers_roots',
  'eat_green_and_yellow_vegetables',
] as const;
const NULLABLE_FLAG_KEYS = ['chew_well', 'strong_dullness', 'suffocation'] as const;

export type FoodFlagKey = (typeof FOOD_FLAG_KEYS)[number];
export type QuantityKey = (typeof QUANTITY_KEYS)[number];

/** A daily record that cannot be read: a value of the wrong kind under one of its keys. */
export class DailyRecordFormatError extends Error {
  override name = 'DailyRecordFormatError';
}

function wholeNumber(extra: JsonMap, key: string): number {
  const value = extra[key];
  if (value == null) return -1;
  const text = textForm(value).trim();
  // Only a plain whole number in decimal: "1.5", "2e1" or "" are not.
  if (!/^[+-]?\d+$/.test(text)) throw new DailyRecordFormatError(`"${key}" is not a whole number`);
  return Number.parseInt(text, 10);
}

function truthValue(extra: JsonMap, key: string): boolean | null {
  const value = extra[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new DailyRecordFormatError(`"${key}" is not a truth value`);
  return value;
}

/** The record of one extra map; throws `DailyRecordFormatError` when a quantity or a flag is ill-typed. */
export function parseDailyRecordExtra(extra: JsonMap): DailyRecord {
  const record = {} as Record<string, unknown>;
  for (const key of MEASUREMENT_KEYS) record[key] = extra[key] == null ? null : textForm(extra[key]);
  record.subjective_symptoms_other = extra.subjective_symptoms_other == null ? '' : textForm(extra.subjective_symptoms_other);
  for (const key of QUANTITY_KEYS) record[key] = wholeNumber(extra, key);
  const drinking = wholeNumber(extra, 'drinking');
  record.drinking = extra.drinking == null ? -1 : drinking + 1;
  for (const key of NULLABLE_FLAG_KEYS) record[key] = truthValue(extra, key);
  for (const key of FOOD_FLAG_KEYS) record[key] = truthValue(extra, key) ?? false;
  return record as unknown as DailyRecord;
}

/** The values of a lifelog's date and extra map, or null when either is missing or empty. */
export function lifelogDateAndExtra(lifelog: unknown): { date: string; extra: JsonMap } | null {
  if (!isJsonMap(lifelog)) return null;
  const { date, extra } = lifelog;
  if (date == null || date === '' || extra == null || extra === '') return null;
  if (!isJsonMap(extra) || Object.keys(extra).length === 0) return null;
  return { date: textForm(date), extra };
}

/**
 * Sends an upload body as it is (not on the common parameters). The reply, or null when offline or
 * when the request failed; throws only for a body that cannot be encoded.
 */
export async function postLifelogUpload(body: JsonMap, worker: WorkerServices = mainWorker): Promise<unknown> {
  // A body that cannot be encoded is the caller's exception, not a failed request.
  JSON.stringify(body);
  appLogger.trace(`POST /api/v1/lifelogs/upload ${describeForLog(body)}`);
  const reply = await postIfOnline('/api/v1/lifelogs/upload', body, { worker });
  if (reply !== null) appLogger.trace(`/api/v1/lifelogs/upload answered ${describeForLog(reply)}`);
  return reply;
}

export interface DailyRecordUpload {
  date: string;
  /** The two-letter locale taken when the screen was created. */
  locale: string;
  extra: JsonMap;
}

/** The body of one day's upload: exactly "hiaid", "hashid2" and the one lifelog, keys in the service's order. */
export async function buildDailyRecordUploadBody(upload: DailyRecordUpload, worker: WorkerServices = mainWorker): Promise<JsonMap> {
  const hiaid = await readStoredHiaid(worker);
  const hashid2 = await readStoredHashId2(worker);
  const { buildNumber } = await getPackageInfo();
  const lifelog: JsonMap = { hiaid, date: upload.date, device_sid: 'daily_records' };
  if (hashid2 !== null) lifelog.hashid2 = hashid2;
  lifelog.locale = upload.locale;
  lifelog.app_ver = buildNumber;
  lifelog.extra = upload.extra;
  return { hiaid, hashid2, lifelogs: [lifelog] };
}

export type UploadOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * Uploads one day and stores the reply's set-up time. The outcome's message is what the screen shows:
 * "Updated successfully." on "OK", "Update Failure." otherwise, "Exception: …" when something threw.
 */
export async function uploadDailyRecordDay(
  upload: DailyRecordUpload,
  successText: string,
  worker: WorkerServices = mainWorker,
): Promise<UploadOutcome> {
  try {
    const body = await buildDailyRecordUploadBody(upload, worker);
    const reply = await postLifelogUpload(body, worker);
    if (reply === null) return { ok: false, message: 'Update Failure.' };
    const map = isJsonMap(reply) ? reply : {};
    // Stored (or removed when absent) as the lifelog upload does, so the two never disagree.
    const setupTime = map.lifelog_setup_time == null ? undefined : (readText(map, 'lifelog_setup_time') ?? textForm(map.lifelog_setup_time));
    await saveLifelogSetupTimeServer(setupTime, await worker.prefs.open());
    return map.result === 'OK' ? { ok: true, message: successText } : { ok: false, message: 'Update Failure.' };
  } catch (error) {
    appLogger.error(error);
    return { ok: false, message: `Exception: ${error instanceof Error ? error.message : String(error)}` };
  }
}
