import { isCancelled, type ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { parseMyPageSummary, saveMyPageSummaryPrefs } from '../../core/myPageSummary';
import { HttpError } from '../../platform/http';
import { postUsersInfo, readAccountFlags, SETUP_REQUEST_TIMEOUT_MS } from '../setup/requests';

interface RequestOptions {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

/**
 * One periodic check of the confirmation: whether the service still wants the e-mail confirmed.
 * A failed check answers nothing (the next one follows); only a fault of our own is logged here,
 * request failures being logged where they are made.
 */
export async function checkEmailConfirmationRequired(signal: AbortSignal, worker: WorkerServices = mainWorker): Promise<boolean | undefined> {
  try {
    return readAccountFlags(await postUsersInfo(worker, signal)).emailConfirmationRequired;
  } catch (error) {
    if (!isCancelled(error) && !(error instanceof HttpError)) appLogger.error(error);
    return undefined;
  }
}

/** Asks the service to send the confirmation e-mail to `email` once more. */
export function postConfirmationEmail(email: string, { signal, worker = mainWorker }: RequestOptions = {}): Promise<ApiReply> {
  appLogger.trace('/api/v1/users/confirmation: sending the confirmation e-mail again');
  return worker.api.post('/api/v1/users/confirmation', { email }, { signal, timeoutMs: SETUP_REQUEST_TIMEOUT_MS });
}

/**
 * The help link for members who receive no e-mail: the stored "faqs" when it is there, else the
 * my page's, which is stored for the next time. Nothing when neither has one.
 */
export async function loadNoEmailFaqLink({ signal, worker = mainWorker }: RequestOptions = {}): Promise<string | undefined> {
  const prefs = await worker.prefs.open();
  const stored = prefs.getString('faqs');
  if (stored) return stored;
  const keys: Record<string, string> = {};
  const deviceId = prefs.getString('deviceId');
  if (deviceId !== undefined) keys.device_id = deviceId;
  const setupTime = prefs.getString('lifelogSetupTime');
  if (setupTime !== undefined) keys.lifelog_setup_time = setupTime;
  const reply = await worker.api.post('/api/v1/mypage', keys, { signal, timeoutMs: SETUP_REQUEST_TIMEOUT_MS });
  const summary = parseMyPageSummary(reply.data);
  await saveMyPageSummaryPrefs(summary, prefs);
  const noEmail = summary.faqs?.no_email;
  return typeof noEmail === 'string' && noEmail !== '' ? noEmail : undefined;
}
