import { launcherBadge, type LauncherBadge } from '../../platform/badge';
import { appLogger } from '../../platform/logger';

/** Removes the launcher-icon badge; a launcher without badges is not an error worth more than a log line. */
export async function clearAppIconBadge(badge: LauncherBadge = launcherBadge()): Promise<void> {
  try {
    await badge.clear();
  } catch (error) {
    appLogger.error(error);
  }
}

/** Sets the launcher-icon badge to the count. */
export async function updateAppIconBadge(count: number, badge: LauncherBadge = launcherBadge()): Promise<void> {
  try {
    await badge.set(count);
  } catch (error) {
    appLogger.error(error);
  }
}
