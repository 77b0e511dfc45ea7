import type { PreferenceStore } from '../platform/preferences';

/** Empties the store's cache and reads every value from the platform store again. */
export function reloadPreferences(prefs: PreferenceStore): Promise<void> {
  return prefs.reload();
}

/** Empties the cache and clears the platform store: every key is gone. */
export function clearAllPreferences(prefs: PreferenceStore): Promise<void> {
  return prefs.clear();
}
