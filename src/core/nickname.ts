import { isJsonMap, textOrEmpty } from './json';
import { appLogger } from '../platform/logger';
import { mainWorker, type WorkerServices } from './worker';
import { HttpError } from '../platform/http';

/**
 * Stores the nickname of the member's user settings ("" when the service has none) and yields it;
 * nothing when the request failed (logged), the reply was empty, or the service refused
 * (`"status": false`, a deactivated session), which carries no settings. Other errors reach the caller.
 */
export async function refreshNicknameFromServer(
  worker: WorkerServices = mainWorker,
  options: { timeoutMs?: number } = {},
): Promise<string | undefined> {
  let reply;
  try {
    reply = await worker.api.post('/api/v1/user_settings/download', {}, options);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    appLogger.error(error);
    return undefined;
  }
  const { data } = reply;
  if (!isJsonMap(data) || data.status === false || data.deactivated === true) return undefined;
  const nickname = textOrEmpty(reply.body.nickname);
  const prefs = await worker.prefs.open();
  await prefs.setString('nickname', nickname);
  return nickname;
}
