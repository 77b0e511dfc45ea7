import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { SIGN_IN_TIMEOUT_MS } from '../signIn/requests';

interface SendOptions {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

/**
 * Asks the service for the identity of the member the body describes. The body goes as it is:
 * the member has no session to send yet. The trace line names the keys only, the values describe a person.
 */
export function postRegistration(body: RequestParams, { signal, worker = mainWorker }: SendOptions = {}): Promise<ApiReply> {
  appLogger.trace(`/api/v1/hashid: sending ${Object.keys(body).join(', ')}`);
  return worker.api.postParams('/api/v1/hashid', body, { signal, timeoutMs: SIGN_IN_TIMEOUT_MS });
}
