import type { ApiReply } from '../../core/api';
import type { ApiPath } from '../../core/endpoints';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { HttpError } from '../../platform/http';

/** How long a sign-in request may take before the page gives up with "Error: Data not found.". */
export const SIGN_IN_TIMEOUT_MS = 30_000;

/** Rejects with a time-out when `work` has not settled in time; the work itself is left to finish. */
export function withinSignInTime<T>(work: Promise<T>, ms: number = SIGN_IN_TIMEOUT_MS): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpError('receiveTimeout', `No answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

interface SendOptions {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

/** Posts the common parameters plus `keys`. The trace line names the keys only: their values hold passwords and codes. */
async function send(path: ApiPath, keys: RequestParams, { signal, worker = mainWorker }: SendOptions): Promise<ApiReply> {
  const params = { ...(await worker.api.buildCommonRequestParams()), ...keys };
  appLogger.trace(`${path}: sending ${Object.keys(params).join(', ')}`);
  return worker.api.postParams(path, params, { signal, timeoutMs: SIGN_IN_TIMEOUT_MS });
}

export function postEmailLogin(email: string, password: string, options: SendOptions = {}): Promise<ApiReply> {
  return send('/api/v1/users/login', { email, password }, options);
}

export function postSamlSso(email: string, options: SendOptions = {}): Promise<ApiReply> {
  return send('/api/v1/saml/sso', { email }, options);
}

/** The hiaid goes as the text the end address carried, in place of any stored one. */
export function postSamlHashIdSearch(hiaid: string, samlId: string, options: SendOptions = {}): Promise<ApiReply> {
  return send('/api/v1/saml/search_hashid', { hiaid, saml_id: samlId }, options);
}

export function postOneTimePassword(code: string, options: SendOptions = {}): Promise<ApiReply> {
  return send('/api/v1/users/validate_otp', { otp_attempt: code }, options);
}
