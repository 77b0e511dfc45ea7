import { appLogger } from './platform/logger';
import { applyStoredServiceBase, createWorkerServices, type WorkerServices } from './core/worker';
import { getLifelogSourceManager } from './lifelog/sourceManager';

/**
 * What the periodic alarm runs every 15 minutes. It works as a worker of its own: fresh services,
 * its own preference cache and its own lifelog-source manager; only the platform preference store
 * is shared with the user interface.
 */
export async function updateLifeLogBackground(makeWorker: () => WorkerServices = createWorkerServices): Promise<void> {
  appLogger.trace('[tovana] background lifelog update');
  const worker = makeWorker();
  // Its first request may come before the upload builds the table: it goes to a checked host too.
  try {
    await applyStoredServiceBase(worker);
  } catch (error) {
    appLogger.error(error);
  }
  await getLifelogSourceManager(worker).syncLifelogs({ background: true });
}
