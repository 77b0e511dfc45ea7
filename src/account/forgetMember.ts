import { appStateController } from '../core/appState';
import { removeMemberData } from '../core/memberData';
import type { WorkerServices } from '../core/worker';
import { getLifelogSourceManager } from '../lifelog/sourceManager';
import { appLogger } from '../platform/logger';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';

export interface ForgetMemberDeps {
  /** The worker's preferences, opened. */
  prefs: PreferenceStore;
  secureStore: SecureStore;
  notifications: Notifications;
  /** The worker whose lifelog manager worked for her. */
  worker: WorkerServices;
}

/**
 * Forgets the member on this device, the one way for a log off and for a sign-in of someone else:
 * her nickname is kept as "oldNickname", a lifelog run begun for her is stopped from writing, then
 * everything of hers goes and nothing of hers stays in memory to be written back. Each step is tried
 * even when one fails. Yields whether every removal went through.
 */
export async function forgetMember({ prefs, secureStore, notifications, worker }: ForgetMemberDeps): Promise<boolean> {
  try {
    const nickname = prefs.getString('nickname');
    if (nickname !== undefined) await prefs.setString('oldNickname', nickname);
  } catch (error) {
    appLogger.error(error);
  }
  const manager = getLifelogSourceManager(worker);
  await manager.forgetMember();
  const complete = await removeMemberData({ prefs, secureStore, notifications });
  // The manager writes its switches back when it saves: it must hold none of hers.
  manager.startOver(prefs);
  const appState = appStateController();
  appState.setHomeMyPageSummary(null);
  appState.setSharedMyPageSummary(null);
  return complete;
}
