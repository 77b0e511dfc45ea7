import { Badge } from '@capawesome/capacitor-badge';
import { isNativePlatform } from './runtime';

/** The count on the launcher icon. */
export interface LauncherBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorBadge: LauncherBadge = {
  set: (count) => Badge.set({ count }),
  clear: () => Badge.clear(),
};

/** The count a browser would show; null while there is no badge. */
export const webBadgeRecord: { count: number | null } = { count: null };

export const webBadge: LauncherBadge = {
  set(count) {
    webBadgeRecord.count = count;
    return Promise.resolve();
  },
  clear() {
    webBadgeRecord.count = null;
    return Promise.resolve();
  },
};

export function launcherBadge(): LauncherBadge {
  return isNativePlatform() ? capacitorBadge : webBadge;
}
