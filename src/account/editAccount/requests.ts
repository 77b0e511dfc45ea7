import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { SIGN_IN_TIMEOUT_MS } from '../signIn/requests';

interface SendOptions {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

/** The e-mail address and the password as they are sent: without the blanks around them. */
export function editedAccountKeys(email: string, password: string): { email: string; password: string } {
  return { email: email.trim(), password: password.trim() };
}

/** Replaces the web account's e-mail address and password. The trace line names the keys only: one holds the password. */
export async function postEditEmailPassword(email: string, password: string, { signal, worker = mainWorker }: SendOptions = {}): Promise<ApiReply> {
  const params = { ...(await worker.api.buildCommonRequestParams()), ...editedAccountKeys(email, password) };
  appLogger.trace(`/api/v1/users/edit: sending ${Object.keys(params).join(', ')}`);
  return worker.api.postParams('/api/v1/users/edit', params, { signal, timeoutMs: SIGN_IN_TIMEOUT_MS });
}
