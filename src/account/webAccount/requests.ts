import type { ApiReply } from '../../core/api';
import { readBool } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { SETUP_REQUEST_TIMEOUT_MS } from '../setup/requests';

/** What the web-account page closes with once the service has accepted the account. */
export interface WebAccountResult {
  email: string;
  emailRequired: boolean;
  registrationRequired: boolean;
}

/** Asks the service to create the web account. The trace line names the keys only: one is the password. */
export async function postWebAccount(
  email: string,
  password: string,
  { signal, worker = mainWorker }: { signal?: AbortSignal; worker?: WorkerServices } = {},
): Promise<ApiReply> {
  const params = { ...(await worker.api.buildCommonRequestParams()), email, password };
  appLogger.trace(`/api/v1/users/register: sending ${Object.keys(params).join(', ')}`);
  return worker.api.postParams('/api/v1/users/register', params, { signal, timeoutMs: SETUP_REQUEST_TIMEOUT_MS });
}

/** The result of an accepted reply ("result" "OK"); a flag the reply lacks is false. */
export function readWebAccountResult(reply: ApiReply, email: string): WebAccountResult | undefined {
  if (reply.body.result !== 'OK') return undefined;
  return {
    email,
    emailRequired: readBool(reply.body, 'email_confirmation_required') ?? false,
    registrationRequired: readBool(reply.body, 'registration_required') ?? false,
  };
}
