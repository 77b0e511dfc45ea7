import type { ApiReply } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { WorkerServices } from '../../core/worker';

// A screen waiting on the service gives up after this, so it never stays on its loading view.
const USER_SETTINGS_TIMEOUT_MS = 30_000;

export async function downloadUserSettings(worker: WorkerServices, signal?: AbortSignal): Promise<ApiReply> {
  appLogger.trace('/api/v1/user_settings/download');
  const reply = await worker.api.post('/api/v1/user_settings/download', {}, { timeoutMs: USER_SETTINGS_TIMEOUT_MS, signal });
  appLogger.trace(`/api/v1/user_settings/download answered HTTP ${reply.httpStatus}`);
  return reply;
}

/** Posts the member's settings (`buildUserSettingsUpload`) on the common parameters. */
export async function uploadUserSettings(worker: WorkerServices, keys: JsonMap, signal?: AbortSignal): Promise<ApiReply> {
  appLogger.trace('/api/v1/user_settings/upload');
  const reply = await worker.api.post('/api/v1/user_settings/upload', keys, { timeoutMs: USER_SETTINGS_TIMEOUT_MS, signal });
  appLogger.trace(`/api/v1/user_settings/upload answered HTTP ${reply.httpStatus}`);
  return reply;
}
