import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { appLogger } from '../../platform/logger';
import type { WorkerServices } from '../../core/worker';
import { boundedFetch, DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import type { SecureStore } from '../../platform/secureStore';
import { CREDENTIAL_KEYS, hasStoredCredentials, PARTNER_PASSWORD_KEY, readStoredCredentials, storeCredentialText } from '../credentials';
import { DailySleepRecord } from '../sleepRecord';
import type { LifelogSourceManager } from '../managerTypes';
import type { SourceDownload } from '../sources';
import { PARTNER_API_BASE } from '../vendorConfig';

const DAY = 'yyyy-MM-dd';
const DAY_MS = 86_400_000;

/** What the sign-in needs: the worker's preferences and the secure store. */
export interface PartnerContext {
  worker: Pick<WorkerServices, 'prefs'>;
  secureStore: SecureStore;
  apiBase?: string;
}

const contextOf = (manager: LifelogSourceManager): PartnerContext => ({ worker: manager.worker, secureStore: manager.deps.secureStore });

const asMap = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

async function readJson(response: Response, path: string): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`The reply of ${path} is not JSON`);
  }
}

/**
 * Signs in to the partner service; true when it accepted. The values travel in a form body, never in
 * the address, so no log or proxy of addresses keeps the password. On success the e-mail and user name
 * are kept as preferences, the password and the reply in the secure store.
 */
export async function signInPartnerService(
  context: PartnerContext,
  email: string | undefined,
  password: string,
  username: string | undefined,
): Promise<boolean> {
  const path = '/api/v1/login';
  const form = new URLSearchParams();
  if (email) form.set('email', email);
  if (username) form.set('username', username);
  form.set('password', password);
  form.set('type', '1');
  let reply: unknown;
  try {
    const response = await boundedFetch(
      `${context.apiBase ?? PARTNER_API_BASE}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form },
      { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS },
    );
    if (!response.ok) throw new Error(`POST ${path}: HTTP ${response.status}`);
    reply = await readJson(response, path);
  } catch (error) {
    appLogger.error(error instanceof Error ? error.message : String(error));
    appLogger.error('partner sign-in failed');
    return false;
  }
  if (asMap(reply)?.response_code !== 200) return false;
  const prefs = await context.worker.prefs.open();
  await prefs.setString('y4Email', email ?? '');
  await context.secureStore.set(PARTNER_PASSWORD_KEY, password);
  await prefs.setString('y4UserName', username ?? '');
  await storeCredentialText(CREDENTIAL_KEYS.partner, JSON.stringify(reply), context.secureStore);
  return true;
}

/** An item's "date" ("yyyy-MM-dd HH:mm:ss", UTC) as the member's local day. */
export function partnerItemDay(text: unknown): string {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) throw new Error(`The item date ${JSON.stringify(text)} is not yyyy-MM-dd HH:mm:ss`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return format(new Date(Date.UTC(year, month - 1, day, hour, minute, second)), DAY);
}

const itemsOf = (reply: unknown): unknown[] => {
  const body = asMap(reply)?.body;
  return Array.isArray(body) ? body : [];
};

export type PartnerSeriesField = 'step' | 'steps' | 'energy_out';

/** A reply's series summed by day; items of no value are skipped, and an unreadable one stops the reading. */
export function parsePartnerDailySeries(reply: unknown, field: PartnerSeriesField): Map<string, number> {
  const values = new Map<string, number>();
  try {
    for (const entry of itemsOf(reply)) {
      const item = asMap(entry);
      if (!item) throw new Error('A series item is not an object');
      const raw = item[field];
      if (raw === undefined || raw === null) continue;
      let value: number;
      if (field === 'energy_out') {
        value = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
        if (!Number.isFinite(value)) throw new Error(`energy_out ${JSON.stringify(raw)} is not a number`);
      } else {
        if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw new Error(`${field} ${JSON.stringify(raw)} is not a whole number`);
        value = raw;
      }
      if (field === 'energy_out' ? value <= 0 : value < 1) continue;
      const day = partnerItemDay(item.date);
      values.set(day, (values.get(day) ?? 0) + value);
    }
  } catch (error) {
    appLogger.error(`partner ${field}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return values;
}

/** The day's sleep time as its deep amount, summed over the day's items. */
export function parsePartnerSleep(reply: unknown): Map<string, DailySleepRecord> {
  const records = new Map<string, DailySleepRecord>();
  try {
    for (const entry of itemsOf(reply)) {
      const item = asMap(entry);
      const minutes = item?.sleep_time;
      if (typeof minutes !== 'number' || !Number.isSafeInteger(minutes) || minutes <= 0) continue;
      const day = partnerItemDay(item?.date);
      const record = new DailySleepRecord();
      record.date = day;
      record.deep = minutes + (records.get(day)?.deep ?? 0);
      records.set(day, record);
    }
  } catch (error) {
    appLogger.error(`partner sleep: ${error instanceof Error ? error.message : String(error)}`);
  }
  return records;
}

/** The range asked: the dates given, or from the first of the month 30 days back to a day ahead; recent data from a day back. */
export function partnerRange(now: Date, startDate?: Date, endDate?: Date): { from: Date; to: Date; recentFrom: Date } {
  const given = startDate !== undefined && endDate !== undefined;
  return {
    from: given ? startDate : startOfMonth(new Date(now.getTime() - 30 * DAY_MS)),
    to: given ? endDate : new Date(now.getTime() + DAY_MS),
    recentFrom: new Date(now.getTime() - DAY_MS),
  };
}

const seconds = (time: Date) => String(Math.floor(time.getTime() / 1000));

/**
 * Signs in again (the token is renewed), asks steps, energy, recent data and sleep, and uploads them
 * as "y4". A failed request ends it, for the run to report; a reply that is not a success leaves its
 * map empty.
 */
export async function downloadPartnerLifelogs(
  manager: LifelogSourceManager,
  request: Pick<SourceDownload, 'startDate' | 'endDate'> = {},
  context: PartnerContext = contextOf(manager),
): Promise<void> {
  const prefs = await context.worker.prefs.open();
  const password = (await context.secureStore.get(PARTNER_PASSWORD_KEY)) ?? '';
  await signInPartnerService(context, prefs.getString('y4Email'), password, prefs.getString('y4UserName'));

  if (!(await hasStoredCredentials(CREDENTIAL_KEYS.partner, context.secureStore))) return;
  const stored: unknown = JSON.parse((await readStoredCredentials(CREDENTIAL_KEYS.partner, context.secureStore)) ?? '');
  const body = asMap(asMap(stored)?.body);
  if (!body) return;
  const plain = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const userid = plain(body.id);
  const token = plain(body.token);

  const now = manager.deps.now();
  const { from, to, recentFrom } = partnerRange(now, request.startDate, request.endDate);
  const base = context.apiBase ?? PARTNER_API_BASE;
  const get = async (path: string, since: Date): Promise<Record<string, unknown> | undefined> => {
    const query = new URLSearchParams({ date_from: seconds(since), date_end: seconds(to), userid });
    const response = await boundedFetch(`${base}${path}?${query.toString()}`, { method: 'GET', headers: { token } }, { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
    if (!response.ok) throw new Error(`GET ${path}: HTTP ${response.status}`);
    const reply = asMap(await readJson(response, path));
    return reply?.response_code === 200 ? reply : undefined;
  };

  const stepsReply = await get('/api/v1/getstep', from);
  const steps = stepsReply && stepsReply.body !== undefined ? parsePartnerDailySeries(stepsReply, 'step') : new Map<string, number>();
  const energyReply = await get('/api/v1/getnutri', from);
  const energy = energyReply ? parsePartnerDailySeries(energyReply, 'energy_out') : new Map<string, number>();

  const endsToday = request.endDate === undefined || format(request.endDate, DAY) === format(now, DAY);
  if (request.startDate === undefined || request.endDate === undefined || endsToday) {
    const recent = await get('/api/v1/gethealthdata', recentFrom);
    if (recent && recent.body !== undefined) {
      // The day series win; recent data only fill the days they left empty.
      for (const [target, field] of [
        [steps, 'steps'],
        [energy, 'energy_out'],
      ] as const) {
        for (const [day, value] of parsePartnerDailySeries(recent, field)) if (!target.has(day)) target.set(day, value);
      }
    }
  }

  const sleepReply = await get('/api/v1/getsleep', from);
  const sleep = sleepReply ? parsePartnerSleep(sleepReply) : new Map<string, DailySleepRecord>();

  const empty = new Map<string, number>();
  await manager.uploadLifelogs({
    steps,
    distance: empty,
    sleep,
    calorie: energy,
    bodyFat: empty,
    weight: empty,
    bodyTemperature: empty,
    systolic: empty,
    diastolic: empty,
    sourceKey: 'y4',
  });
}
