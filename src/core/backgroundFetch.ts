import type { BackgroundFetch, BackgroundFetchConfig } from '../platform/backgroundFetch';
import { appLogger } from '../platform/logger';

export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: true,
  startOnBoot: false,
  enableHeadless: false,
  requiredNetwork: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

/** One task: the refresh and the summary parser load with the first task, since the root sets the fetch up before the first screen. */
async function runBackgroundFetchTask(service: BackgroundFetch, taskId: string): Promise<void> {
  try {
    const { onBackgroundFetchEvent } = await import('./backgroundRefresh');
    await onBackgroundFetchEvent(service, taskId);
  } catch (error) {
    // The code did not load: the task is still reported finished.
    appLogger.error(error);
    service.finish(taskId).catch((finishError: unknown) => appLogger.error(finishError));
  }
}

/** Asks for a fetch about every 15 minutes on any network while the app lives. */
export async function configureBackgroundFetch(service: BackgroundFetch): Promise<void> {
  try {
    const status = await service.configure(BACKGROUND_FETCH_CONFIG, (taskId) => void runBackgroundFetchTask(service, taskId));
    appLogger.trace(`[tovana] SUCCESS: ${status}`);
  } catch (error) {
    appLogger.error(`[tovana] ERROR: ${String(error)}`);
  }
}
