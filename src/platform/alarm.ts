import { appLogger } from './logger';
import { NETWORK_TYPE_NONE, type BackgroundTaskRouter } from './backgroundTasks';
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
 * The platform's periodic alarm. The callback given here is the app's background entry, which makes
 * services of its own each time it runs.
 */
export interface AlarmService {
  /** True when the service started. */
  initialize(): Promise<boolean>;
  /** Schedules (or replaces) alarm `id`; true when scheduled. */
  periodic(request: PeriodicAlarmRequest, callback: () => Promise<void>): Promise<boolean>;
}

/** The id of alarm `id` among the background-fetch plug-in's tasks. */
export const alarmTaskId = (id: number): string => `tovana-alarm-${id}`;

/**
 * The phone's alarm: a periodic task of the background-fetch plug-in, whose event runs the callback
 * and then always finishes the task. What carries over from the request:
 * - `periodMs` is the task's period; the plug-in runs a periodic task first one period after it is
 *   scheduled, which is what start-up asks (`firstRunAt` one period ahead).
 * - `exact` runs it by Android's alarm manager, else by the job scheduler; `allowWhileIdle` and
 *   `wakeup` have no setting of their own in the plug-in.
 * - The task stops with the app and is not started at boot: the plug-in starts the app's code after
 *   that only in a native (headless) task, which this app does not have. Start-up schedules the
 *   alarm again each time, so `rescheduleOnReboot` comes true at the next start.
 */
export function createNativeAlarmService(router: BackgroundTaskRouter): AlarmService {
  return {
    async initialize() {
      await router.ensureListening();
      return true;
    },
    async periodic(request, callback) {
      const run = (taskId: string) => {
        void callback()
          .catch((error: unknown) => appLogger.error(error))
          .finally(() => router.finish(taskId).catch((error: unknown) => appLogger.error(error)));
      };
      await router.scheduleTask(
        {
          taskId: alarmTaskId(request.id),
          delay: request.periodMs,
          periodic: true,
          forceAlarmManager: request.exact,
          stopOnTerminate: true,
          startOnBoot: false,
          enableHeadless: false,
          requiredNetworkType: NETWORK_TYPE_NONE,
        },
        { onEvent: run },
      );
      return true;
    },
  };
}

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
