import { appLogger } from '../../platform/logger';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { reloadPreferences } from '../../lifelog/sourceManager';
import type { Notifications } from '../../platform/notifications';
import type { PreferenceStore } from '../../platform/preferences';

export interface LogOffDeps {
  store: PreferenceStore;
  notifications: Notifications;
  restart: () => void;
}

/**
 * Signs the member out of this device: the nickname is kept as "oldNickname" for the next
 * member's set-up, the session identity and host are removed, the quiz reminder is cancelled and
 * the app starts again from the splash screen. Each step waits for the one before; a failing step
 * is logged and stops the rest. Everything else stored (source switches included) stays.
 * Yields whether it got through.
 */
export async function logOff({ store, notifications, restart }: LogOffDeps): Promise<boolean> {
  try {
    const prefs = await store.open();
    const nickname = prefs.getString('nickname');
    if (nickname !== undefined) await prefs.setString('oldNickname', nickname);
    for (const key of ['hiaid', 'hashid2', 'nickname', 'api_host']) await prefs.remove(key);
    await reloadPreferences(prefs);
    await notifications.cancel(NOTIFICATION_IDS.quiz);
    restart();
    return true;
  } catch (error) {
    appLogger.error(error);
    return false;
  }
}
