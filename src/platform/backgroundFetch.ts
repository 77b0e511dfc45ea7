import { NETWORK_TYPE_ANY, NETWORK_TYPE_NONE, NETWORK_TYPE_UNMETERED, type BackgroundTaskRouter } from './backgroundTasks';
import { webPlatformRecord } from './runtime';

export interface BackgroundFetchConfig {
  minimumFetchIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  requiredNetwork: 'any' | 'unmetered' | 'none';
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** The platform's background fetch: events arrive only while the app runs. */
export interface BackgroundFetch {
  /** Without `onTimeout` the service finishes a task that runs out of time by itself. */
  configure(config: BackgroundFetchConfig, onEvent: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<number>;
  start(): Promise<number>;
  finish(taskId: string): Promise<void>;
}

const NETWORK_TYPES = { none: NETWORK_TYPE_NONE, any: NETWORK_TYPE_ANY, unmetered: NETWORK_TYPE_UNMETERED } as const;

/** The phone's background fetch: the background-fetch plug-in's own fetch task. */
export function createNativeBackgroundFetch(router: BackgroundTaskRouter): BackgroundFetch {
  return {
    configure(config, onEvent, onTimeout) {
      return router.configureFetch(
        {
          minimumFetchInterval: config.minimumFetchIntervalMinutes,
          stopOnTerminate: config.stopOnTerminate,
          startOnBoot: config.startOnBoot,
          enableHeadless: config.enableHeadless,
          requiredNetworkType: NETWORK_TYPES[config.requiredNetwork],
          requiresBatteryNotLow: config.requiresBatteryNotLow,
          requiresStorageNotLow: config.requiresStorageNotLow,
          requiresCharging: config.requiresCharging,
          requiresDeviceIdle: config.requiresDeviceIdle,
        },
        onTimeout ? { onEvent, onTimeout } : { onEvent },
      );
    },
    start: () => router.start(),
    finish: (taskId) => router.finish(taskId),
  };
}

/** Status values as the platform reports them. */
export const BACKGROUND_FETCH_AVAILABLE = 2;

/** In a browser the fetch event fires on a timer while the page is open. */
export function createWebBackgroundFetch(record = webPlatformRecord.backgroundFetch): BackgroundFetch {
  let timer: ReturnType<typeof setInterval> | undefined;
  let counter = 0;
  let fire: (() => void) | undefined;
  let intervalMs = 15 * 60_000;
  return {
    configure(config, onEvent) {
      record.config = { ...config };
      intervalMs = config.minimumFetchIntervalMinutes * 60_000;
      fire = () => onEvent(`web-fetch-${++counter}`);
      return Promise.resolve(BACKGROUND_FETCH_AVAILABLE);
    },
    start() {
      record.started = true;
      clearInterval(timer);
      timer = setInterval(() => fire?.(), intervalMs);
      return Promise.resolve(BACKGROUND_FETCH_AVAILABLE);
    },
    finish(taskId) {
      record.finished.push(taskId);
      return Promise.resolve();
    },
  };
}
