import { isJsonMap, readText, textForm, type JsonMap } from '../core/json';
import { describe as describeForLog, appLogger } from '../platform/logger';
import { saveLifelogSetupTimeServer } from '../core/myPageSummary';
import { mainWorker, type WorkerServices } from '../core/worker';
import { getPackageInfo } from '../platform/packageInfo';
import { t } from '../texts';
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

export type FoodFlagKey = (typeof FOOD_FLAG_KEYS)[number];

/** A daily record that cannot be read: a value of the wrong kind under one of its keys. */
export class DailyRecordFormatError extends Error {
  override name = 'DailyRecordFormatError';
}

function wholeNumber(value: unknown, key: string): number {
  if (value == null) return -1;
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else {
    const text = textForm(value).trim();
    // Only a plain whole number in decimal: "1.5", "2e1" or "" are not.
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  }
  throw new DailyRecordFormatError(`"${key}" is not a whole number`);
}

function truthValue(value: unknown, key: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new DailyRecordFormatError(`"${key}" is not a truth value`);
  return value;
}

const measurement = (value: unknown) => (value == null ? null : textForm(value));

/** The record of one extra map; throws `DailyRecordFormatError` when a quantity or a flag is ill-typed. */
export function parseDailyRecordExtra(extra: JsonMap): DailyRecord {
  return {
    dbp: measurement(extra.dbp),
    sbp: measurement(extra.sbp),
    waist: measurement(extra.waist),
    weight: measurement(extra.weight),
    body_temperature: measurement(extra.body_temperature),
    body_temperature_2: measurement(extra.body_temperature_2),
    body_fat_percentage: measurement(extra.body_fat_percentage),
    steps_manual: measurement(extra.steps_manual),
    subjective_symptoms_other: extra.subjective_symptoms_other == null ? '' : textForm(extra.subjective_symptoms_other),
    breakfast_qty: wholeNumber(extra.breakfast_qty, 'breakfast_qty'),
    lunch_qty: wholeNumber(extra.lunch_qty, 'lunch_qty'),
    dinner_qty: wholeNumber(extra.dinner_qty, 'dinner_qty'),
    snack_qty: wholeNumber(extra.snack_qty, 'snack_qty'),
    drinking: extra.drinking == null ? -1 : wholeNumber(extra.drinking, 'drinking') + 1,
    chew_well: truthValue(extra.chew_well, 'chew_well'),
    eat_egg: truthValue(extra.eat_egg, 'eat_egg') ?? false,
    eat_oil: truthValue(extra.eat_oil, 'eat_oil') ?? false,
    eat_fish: truthValue(extra.eat_fish, 'eat_fish') ?? false,
    eat_meat: truthValue(extra.eat_meat, 'eat_meat') ?? false,
    eat_milk: truthValue(extra.eat_milk, 'eat_milk') ?? false,
    eat_beans: truthValue(extra.eat_beans, 'eat_beans') ?? false,
    eat_fruit: truthValue(extra.eat_fruit, 'eat_fruit') ?? false,
    eat_seaweed: truthValue(extra.eat_seaweed, 'eat_seaweed') ?? false,
    eat_tubers_roots: truthValue(extra.eat_tubers_roots, 'eat_tubers_roots') ?? false,
    eat_green_and_yellow_vegetables: truthValue(extra.eat_green_and_yellow_vegetables, 'eat_green_and_yellow_vegetables') ?? false,
    strong_dullness: truthValue(extra.strong_dullness, 'strong_dullness'),
    suffocation: truthValue(extra.suffocation, 'suffocation'),
  };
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
    if (reply === null) return { ok: false, message: t('updateFailure', 'Update Failure.') };
    const map = isJsonMap(reply) ? reply : {};
    // Stored (or removed when absent) as the lifelog upload does, so the two never disagree.
    const setupTime = map.lifelog_setup_time == null ? undefined : (readText(map, 'lifelog_setup_time') ?? textForm(map.lifelog_setup_time));
    await saveLifelogSetupTimeServer(setupTime, await worker.prefs.open());
    return map.result === 'OK' ? { ok: true, message: successText } : { ok: false, message: t('updateFailure', 'Update Failure.') };
  } catch (error) {
    appLogger.error(error);
    return { ok: false, message: t('exceptionMessage', 'Exception: %s').replace('%s', () => (error instanceof Error ? error.message : String(error))) };
  }
}
