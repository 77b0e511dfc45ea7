import { registerPlugin } from '@capacitor/core';
import { webPlatformRecord, type PeriodicAlarmRecord } from './runtime';

export interface PeriodicAlarmRequest {
  id: number;
  /** Milliseconds since the epoch of the first run. */
  firstRunAt: number;
  periodMs: number;
  allowWhileIdle: boolean;
  exact: boolean;
  wakeup: boolean;
  rescheduleOnReboot: boolean;
  params?: Record<string, unknown>;
}

/**
 * The platform's periodic alarm. On the phone it starts a fresh background worker that runs the
 * app's background entry; the callback given here is what that worker runs.
 */
export interface AlarmService {
  /** True when the service started. */
  initialize(): Promise<boolean>;
  /** Schedules (or replaces) alarm `id`; true when scheduled. */
  periodic(request: PeriodicAlarmRequest, callback: () => Promise<void>): Promise<boolean>;
}

interface AlarmPlugin {
  initialize(): Promise<{ started: boolean }>;
  periodic(options: PeriodicAlarmRequest & { entry: string }): Promise<{ scheduled: boolean }>;
}

const AlarmNative = registerPlugin<AlarmPlugin>('TovanaAlarm');

/** The Android service: the worker it starts runs the background entry registered under `entry`. */
export const nativeAlarmService: AlarmService = {
  async initialize() {
    return (await AlarmNative.initialize()).started === true;
  },
  async periodic(request) {
    return (await AlarmNative.periodic({ ...request, entry: 'updateLifeLogBackground' })).scheduled === true;
  },
};

/** A browser has no alarm service: runs the callback on a timer while the page is open. */
export function createWebAlarmService(record = webPlatformRecord.alarm): AlarmService {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    initialize() {
      record.initialized = true;
      return Promise.resolve(true);
    },
    periodic(request, callback) {
      const entry: PeriodicAlarmRecord = { ...request, params: request.params ?? {} };
      record.scheduled = [...record.scheduled.filter((alarm) => alarm.id !== request.id), entry];
      clearTimeout(timers.get(request.id));
      const run = () => {
        timers.set(request.id, setTimeout(run, request.periodMs));
        void callback();
      };
      timers.set(request.id, setTimeout(run, Math.max(0, request.firstRunAt - Date.now())));
      return Promise.resolve(true);
    },
  };
}
