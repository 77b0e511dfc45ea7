import type { ApiPath } from '../../core/endpoints';
import type { JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { getPackageInfo } from '../../platform/packageInfo';
import { postMapIfOnline } from '../../records/requests';

export interface RewardRequestOptions {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

/** A reply as a map, or null when there was none (offline, failed, or not an object). */
function postRewardRequest(path: ApiPath, keys: RequestParams, { signal, worker = mainWorker }: RewardRequestOptions): Promise<JsonMap | null> {
  appLogger.trace(`POST ${path}`);
  return postMapIfOnline(path, keys, { signal, worker });
}

/**
 * The my-page reply behind the points card: "device_id" and "lifelog_setup_time" only when stored,
 * "app_ver" the package version. Throws on a failure, which the screen shows.
 */
export async function fetchRewardMyPage({ signal, worker = mainWorker }: RewardRequestOptions = {}): Promise<unknown> {
  const prefs = await worker.prefs.open();
  const keys: RequestParams = {};
  const deviceId = prefs.getString('deviceId');
  const setupTime = prefs.getString('lifelogSetupTime');
  if (deviceId !== undefined) keys.device_id = deviceId;
  if (setupTime !== undefined) keys.lifelog_setup_time = setupTime;
  keys.app_ver = (await getPackageInfo()).version;
  const reply = await worker.api.post('/api/v1/mypage', keys, { signal });
  appLogger.trace(`/api/v1/mypage answered HTTP ${reply.httpStatus}`);
  return reply.data;
}

export function fetchRewardItemPage(page: number, options: RewardRequestOptions = {}) {
  return postRewardRequest('/api/v1/rewards/item_list', { page }, options);
}

export function redeemReward(itemId: number | undefined, num: number, options: RewardRequestOptions = {}) {
  return postRewardRequest('/api/v1/rewards/redeem', { item_id: itemId ?? null, num }, options);
}

export function fetchRewardHistory(options: RewardRequestOptions = {}) {
  return postRewardRequest('/api/v1/rewards', {}, options);
}

export function switchRewardOrderStatus(exOrderId: string | undefined, options: RewardRequestOptions = {}) {
  return postRewardRequest('/api/v1/rewards/switch_status', { ex_orderid: exOrderId ?? null }, options);
}

/** The order's notice text, or none (no reply, no key, another type). */
export async function fetchRewardItemNotice(exOrderId: string | undefined, options: RewardRequestOptions = {}): Promise<string | undefined> {
  const reply = await postRewardRequest('/api/v1/reward_item_notice', { ex_orderid: exOrderId ?? null }, options);
  const notice = reply?.notice;
  return typeof notice === 'string' ? notice : undefined;
}

export function fetchPointStatement(options: RewardRequestOptions = {}) {
  return postRewardRequest('/api/v1/rewards/point_statement', {}, options);
}
