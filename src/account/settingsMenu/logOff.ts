import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { forgetMember } from '../forgetMember';
import type { Notifications } from '../../platform/notifications';
import type { PreferenceStore } from '../../platform/preferences';
import { secureCredentialStore, type SecureStore } from '../../platform/secureStore';

export interface LogOffDeps {
  store: PreferenceStore;
  notifications: Notifications;
  restart: () => void;
  secureStore?: SecureStore;
  /** The worker whose lifelog manager forgets the member's sources. */
  worker?: WorkerServices;
}

/**
 * Ends the member on this device: her nickname is kept as "oldNickname", a lifelog run begun for her
 * is stopped from writing, then everything of hers goes (identity, host, source switches,
 * credentials, reminders, her figures and choices); what is the device's stays. The next member thus
 * starts with no source of hers switched on, whatever road she takes in. Every step is tried even
 * when one fails; the app starts again from the splash once the identity is gone. Yields whether it
 * restarted.
 */
export async function logOff({ store, notifications, restart, secureStore = secureCredentialStore, worker = mainWorker }: LogOffDeps): Promise<boolean> {
  let prefs: PreferenceStore;
  try {
    prefs = await store.open();
  } catch (error) {
    appLogger.error(error);
    return false;
  }
  await forgetMember({ prefs, secureStore, notifications, worker });
  // Half an identity would still go out with every request.
  if (prefs.has('hiaid') || prefs.has('hashid2')) {
    appLogger.error('Log off: the identity is still stored; the app is not restarted');
    return false;
  }
  restart();
  return true;
}
