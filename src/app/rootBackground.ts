import { configureBackgroundFetch } from '../core/backgroundFetch';
import { appLogger } from '../platform/logger';
import { platformServices } from '../platform';
import { lifelogChannel } from '../platform/lifelogChannel';

/** The root's background set-up: the periodic fetch and the battery-optimisation question. */
export function startRootBackground(): void {
  void configureBackgroundFetch(platformServices().backgroundFetch);
  lifelogChannel.requestBatteryOptimizations().catch((error: unknown) => {
    appLogger.error(`Failed to Invoke: "${error instanceof Error ? error.message : String(error)}".`);
  });
}
