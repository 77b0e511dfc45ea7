import { isCancelled } from '../core/api';
import type { ApiPath } from '../core/endpoints';
import { appLogger } from '../core/logger';
import type { RequestParams } from '../core/requestParams';
import { mainWorker, type WorkerServices } from '../core/worker';
import type { RequestOptions } from '../platform/http';

/**
 * Posts a body built on the common parameters, but only when the service can be reached. Never
 * throws: offline, a failed request or a reply without data all yield null (failures are logged).
 */
export async function postIfOnline(
  path: ApiPath,
  body: RequestParams,
  options: RequestOptions = {},
  worker: WorkerServices = mainWorker,
): Promise<unknown> {
  try {
    if (!(await worker.connectivityChecker.hasNetworkConnectivity())) return null;
    const reply = await worker.api.postParams(path, body, options);
    return reply.data ?? null;
  } catch (error) {
    // The request is already logged by the client; a cancelled one belongs to a screen that has gone.
    if (!isCancelled(error)) appLogger.error(`POST ${path}: no reply`);
    return null;
  }
}
