import { appLogger } from '../platform/logger';
import { mainWorker } from '../core/worker';
import type { PreferenceStore } from '../platform/preferences';
import { md5Hex } from './digest';

const QUIZ_REMINDER_PREFIX = 'localNotificationTime';

/**
 * The per-member preference key of a stored reminder time: MD5 of the prefix, "_", the member id
 * and the session identifier ("null" for an absent one). Every kind of reminder has one prefix.
 */
export async function reminderTimeKey(prefix: string, store: PreferenceStore = mainWorker.prefs): Promise<string> {
  try {
    const prefs = await store.open();
    const hiaid = prefs.getInt('hiaid');
    const hashid2 = prefs.getString('hashid2');
    return md5Hex(`${prefix}_${hiaid ?? 'null'}${hashid2 ?? 'null'}`);
  } catch (error) {
    appLogger.error(error);
    return prefix;
  }
}

/** Where the member's daily-quiz reminder time (milliseconds since the epoch) is stored. */
export function quizReminderTimeKey(store: PreferenceStore = mainWorker.prefs): Promise<string> {
  return reminderTimeKey(QUIZ_REMINDER_PREFIX, store);
}
