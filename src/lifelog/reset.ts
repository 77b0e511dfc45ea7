import { mainWorker } from '../core/worker';
import { clearAllPreferences } from './sourceManager';

/**
 * Forgets this device's member after the account expired. Sources are unlinked here as they are
 * added to the app; the preferences are cleared last.
 */
export async function resetLifelogSourcesAndPreferences(worker = mainWorker): Promise<void> {
  await clearAllPreferences(await worker.prefs.open());
}
