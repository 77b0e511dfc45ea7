import { appLogger } from '../platform/logger';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { NOTIFICATION_IDS, type ReminderKind } from './notificationIds';
import { isDevicePreference } from './preferenceKeys';

export interface MemberStores {
  prefs: PreferenceStore;
  secureStore: SecureStore;
  notifications: Notifications;
}

/**
 * Removes from the device everything that is the member's: every reminder kind she may have had
 * scheduled, every vendor credential and the partner password, and every preference but the
 * device's own (a key of no known owner goes too). Each step is tried even when one before it
 * failed, since stopping half-way would leave her tokens or reminders to the next member. Yields
 * whether every step went through.
 */
export async function removeMemberData({ prefs, secureStore, notifications }: MemberStores): Promise<boolean> {
  let complete = true;
  const attempt = async (name: string, step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (error) {
      complete = false;
      appLogger.error(`Log off: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  for (const kind of Object.keys(NOTIFICATION_IDS) as ReminderKind[]) {
    await attempt(`cancelling the ${kind} reminder`, () => notifications.cancel(NOTIFICATION_IDS[kind]));
  }
  await attempt('emptying the credential store', () => secureStore.clear());
  let keys: string[] = [];
  // The platform's own list: it holds keys the cache could not read as well.
  await attempt('listing the preferences', async () => {
    keys = await prefs.storedKeys();
  });
  for (const key of keys.filter((stored) => !isDevicePreference(stored))) {
    await attempt(`removing "${key}"`, () => prefs.remove(key));
  }
  await attempt('reloading the preferences', () => prefs.reload());
  return complete;
}
