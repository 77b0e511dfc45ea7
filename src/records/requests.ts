import { format } from 'date-fns/format';
import { isCancelled } from '../core/api';
import type { ApiPath } from '../core/endpoints';
import { isJsonMap, type JsonMap } from '../core/json';
import { appLogger } from '../platform/logger';
import type { RequestParams } from '../core/requestParams';
import { readStoredHashId2 as readCachedHashId2 } from '../core/session';
import { mainWorker, type WorkerServices } from '../core/worker';
import { HttpError } from '../platform/http';
import { lastDayOfMonth } from './months';

export interface RecordRequestOptions {
  worker?: WorkerServices;
  /** The screen's lifetime: a closed screen cancels its request. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/**
 * Posts a body built on the common parameters, only when the device is online. Offline gives null
 * with no request and no log line; a failed request (transport, error status, a reply that is not
 * JSON) gives null after the one error line the request layer writes. Never throws.
 */
export async function postIfOnline(path: ApiPath, params: RequestParams, options: RecordRequestOptions = {}): Promise<unknown> {
  const worker = options.worker ?? mainWorker;
  try {
    if (!(await worker.connectivityChecker.hasNetworkConnectivity())) return null;
  } catch (error) {
    appLogger.error(error);
    return null;
  }
  try {
    const reply = await worker.api.postParams(path, params, { signal: options.signal, timeoutMs: options.timeoutMs });
    return reply.data ?? null;
  } catch (error) {
    // The request layer has written the error line (method, path, status) already.
    if (!(error instanceof HttpError) && !isCancelled(error)) appLogger.error(error);
    return null;
  }
}

/** `postIfOnline` for endpoints whose reply is a map: anything else counts as no reply. */
export async function postMapIfOnline(path: ApiPath, keys: RequestParams, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  const worker = options.worker ?? mainWorker;
  let params: RequestParams;
  try {
    params = { ...(await worker.api.buildCommonRequestParams()), ...keys };
  } catch (error) {
    appLogger.error(error);
    return null;
  }
  const data = await postIfOnline(path, params, { ...options, worker });
  if (data === null) return null;
  if (!isJsonMap(data)) {
    appLogger.error(`POST ${path}: the reply is not a map`);
    return null;
  }
  return data;
}

/** The stored session identifier, read from an opened store; null when none. Never throws. */
export async function readStoredHashId2(worker: WorkerServices = mainWorker): Promise<string | null> {
  try {
    return readCachedHashId2(await worker.prefs.open()) ?? null;
  } catch (error) {
    appLogger.error(error);
    return null;
  }
}

/** The stored member id; null when none, logged when stored as anything but an integer. Never throws. */
export async function readStoredHiaid(worker: WorkerServices = mainWorker): Promise<number | null> {
  try {
    const prefs = await worker.prefs.open();
    const value = prefs.getInt('hiaid');
    if (value === undefined && prefs.has('hiaid')) appLogger.error('The stored "hiaid" is not an integer');
    return value ?? null;
  } catch (error) {
    appLogger.error(error);
    return null;
  }
}

/** The month's first and last days as "yyyy-MM-dd" (the last is day 0 of the next month). */
export function monthRangeOf(month: Date): { fromdate: string; todate: string } {
  return {
    fromdate: format(new Date(month.getFullYear(), month.getMonth(), 1), 'yyyy-MM-dd'),
    todate: format(lastDayOfMonth(month), 'yyyy-MM-dd'),
  };
}

/** The member's daily lifelogs of one calendar month; null when offline or when the request fails. */
export function fetchMonthLifelogs(month: Date, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/lifelogs/download', monthRangeOf(month), options);
}

/** One page of the lifelog ranking; null when offline or when the request fails. */
export function fetchLifelogRankingPage(keys: RequestParams, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/lifelog_ranking', keys, options);
}

/** A settings reply that says the request failed (`"status": false`, a deactivated session) holds no settings. */
function holdsSettings(data: unknown): data is JsonMap {
  return isJsonMap(data) && data.status !== false && data.deactivated !== true;
}

/**
 * The member's nickname and ranking participation. Asked even offline (the request fails on its
 * own then); a failure, or a reply that holds no settings, is logged and gives null.
 */
export async function fetchRankingUserSettings(options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  const worker = options.worker ?? mainWorker;
  try {
    const reply = await worker.api.post('/api/v1/user_settings/download', {}, { signal: options.signal, timeoutMs: options.timeoutMs });
    if (holdsSettings(reply.data)) return reply.data;
    appLogger.error('/api/v1/user_settings/download: the reply holds no settings');
    return null;
  } catch (error) {
    if (!(error instanceof HttpError)) appLogger.error(error);
    return null;
  }
}

/** Whether the service took a participation change; a refusal carries the service's reason ("" when it gives none). */
export type ParticipationOutcome = { taken: true } | { taken: false; reason: string };

/**
 * Sends whether the member stays out of the ranking. A reply that holds no settings or carries an
 * "error" is a refusal; a failed request (transport, error status, unreadable body) is thrown on.
 */
export async function uploadRankingParticipation(notParticipating: boolean, options: RecordRequestOptions = {}): Promise<ParticipationOutcome> {
  const worker = options.worker ?? mainWorker;
  const reply = await worker.api.post('/api/v1/user_settings/upload', { no_lifelog_ranking: notParticipating }, { signal: options.signal, timeoutMs: options.timeoutMs });
  appLogger.trace(`/api/v1/user_settings/upload answered HTTP ${reply.httpStatus}`);
  const error = isJsonMap(reply.data) ? reply.data.error : undefined;
  const reason = typeof error === 'string' ? error : '';
  if (holdsSettings(reply.data) && reason === '') return { taken: true };
  appLogger.error(`/api/v1/user_settings/upload: the participation change was refused${reason === '' ? '' : `: ${reason}`}`);
  return { taken: false, reason };
}

/** The member's lifelogs with no date range (the service picks the days); "buttonPress" only when the member asked. */
export function downloadRecordLifelogs(buttonPress: boolean, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/lifelogs/download', buttonPress ? { buttonPress: true } : {}, options);
}

/** The device's keys a my-page request carries: "device_id" and "lifelog_setup_time", each only when stored. */
export async function storedDeviceKeys(worker: WorkerServices = mainWorker): Promise<RequestParams> {
  const keys: RequestParams = {};
  try {
    const prefs = await worker.prefs.open();
    const deviceId = prefs.getString('deviceId');
    const setupTime = prefs.getString('lifelogSetupTime');
    if (deviceId !== undefined) keys.device_id = deviceId;
    if (setupTime !== undefined) keys.lifelog_setup_time = setupTime;
  } catch (error) {
    appLogger.error(error);
  }
  return keys;
}

/** The my-page reply asked with the device's keys; null when offline or when the request fails. */
export async function fetchMyPageWithDeviceKeys(options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/mypage', await storedDeviceKeys(options.worker), options);
}

/** The my-page reply to a request with the given keys (the goal weight); null when offline or on failure. */
export function postMyPage(keys: RequestParams, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/mypage', keys, options);
}

/** The meal table of a day; null when offline or when the request fails. */
export function postMealEntryRequest(keys: RequestParams, options: RecordRequestOptions = {}): Promise<JsonMap | null> {
  return postMapIfOnline('/api/v1/lifelogs/meal', keys, options);
}
