import { appLogger } from '../platform/logger';
import { mainWorker, type WorkerServices } from '../core/worker';
import { clearAllStoredCredentials, unlinkFitbit, unlinkGarmin, unlinkPartnerService } from './credentials';
import { revokeGoogleFitPermissions } from './googleFitPermissions';
import { clearAllPreferences, getLifelogSourceManager, turnOffHealthcareSource, type LifelogSourceManager } from './sourceManager';

export interface ResetStep {
  name: string;
  run: () => Promise<unknown>;
}

/** The reset in its order: sources off and unlinked, every credential gone, the preferences cleared last. */
export function accountResetSteps(worker: WorkerServices, manager: LifelogSourceManager): ResetStep[] {
  return [
    { name: 'turnOffHealthcareSource', run: () => turnOffHealthcareSource(manager) },
    { name: 'revokeGoogleFitPermissions', run: () => revokeGoogleFitPermissions(manager.deps.googleFit) },
    { name: 'unlinkFitbit', run: () => unlinkFitbit(worker, manager.deps.secureStore) },
    { name: 'unlinkGarmin', run: () => unlinkGarmin(worker, manager.deps.secureStore) },
    { name: 'unlinkPartnerService', run: () => unlinkPartnerService(worker, manager.deps.secureStore) },
    { name: 'clearAllStoredCredentials', run: () => clearAllStoredCredentials(manager.deps.secureStore) },
    { name: 'clearAllPreferences', run: async () => clearAllPreferences(await worker.prefs.open()) },
  ];
}

/**
 * Forgets this device's member after the account expired. A failing step is logged and the rest
 * still run: stopping half-way would leave the expired identity or a vendor's credentials behind.
 */
export async function resetLifelogSourcesAndPreferences(
  worker: WorkerServices = mainWorker,
  steps: ResetStep[] = accountResetSteps(worker, getLifelogSourceManager(worker)),
): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      appLogger.error(`Account reset: ${step.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
