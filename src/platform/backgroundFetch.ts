import { registerPlugin } from '@capacitor/core';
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

interface BackgroundFetchPlugin {
  configure(config: BackgroundFetchConfig): Promise<{ status: number }>;
  start(): Promise<{ status: number }>;
  finish(options: { taskId: string }): Promise<void>;
  addListener(event: 'fetch' | 'timeout', listener: (event: { taskId: string }) => void): Promise<{ remove(): Promise<void> }>;
}

const BackgroundFetchNative = registerPlugin<BackgroundFetchPlugin>('TovanaBackgroundFetch');

export const nativeBackgroundFetch: BackgroundFetch = {
  async configure(config, onEvent, onTimeout) {
    await BackgroundFetchNative.addListener('fetch', ({ taskId }) => onEvent(taskId));
    if (onTimeout) await BackgroundFetchNative.addListener('timeout', ({ taskId }) => onTimeout(taskId));
    return (await BackgroundFetchNative.configure(config)).status;
  },
  async start() {
    return (await BackgroundFetchNative.start()).status;
  },
  finish: (taskId) => BackgroundFetchNative.finish({ taskId }),
};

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
