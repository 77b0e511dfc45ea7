import type { ApiReply } from '../../core/api';
import { mainWorker } from '../../core/worker';

export const PRESENTEEISM_NEW_PATH = '/api/v1/presenteeism/new';
export const PRESENTEEISM_UPDATE_PATH = '/api/v1/presenteeism/update';

export function fetchPresenteeism(signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(PRESENTEEISM_NEW_PATH, {}, { signal });
}

export function sendPresenteeism(keys: Record<string, unknown>, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(PRESENTEEISM_UPDATE_PATH, keys, { signal });
}
