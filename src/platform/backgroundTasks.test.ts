import { alarmTaskId, createNativeAlarmService, type PeriodicAlarmRequest } from './alarm';
import { createNativeBackgroundFetch, type BackgroundFetchConfig } from './backgroundFetch';
import { BackgroundTaskRouter, PLUGIN_FETCH_TASK_ID, type BackgroundTaskPlugin } from './backgroundTasks';

/**
 * The background-fetch plug-in as the phone runs it: one event callback for every task, set by the
 * last `configure`; `fire` and `expire` play the platform starting a task and running it out of time.
 * Each failing step fails once.
 */
function fakePlugin(failing: Partial<Record<keyof BackgroundTaskPlugin, string>> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  let callbacks: { onEvent: (taskId: string) => void; onTimeout?: (taskId: string) => void } | undefined;
  const step = <T,>(name: keyof BackgroundTaskPlugin, args: unknown[], value: T): Promise<T> => {
    calls.push([name, ...args]);
    if (!(name in failing)) return Promise.resolve(value);
    const failure = failing[name];
    delete failing[name];
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the plug-in rejects with bare texts
    return Promise.reject(failure);
  };
  const plugin: BackgroundTaskPlugin = {
    configure(config, onEvent, onTimeout) {
      callbacks = { onEvent, onTimeout };
      return step('configure', [config], 2);
    },
    scheduleTask: (config) => step('scheduleTask', [config], undefined),
    start: () => step('start', [], 2),
    stop: (taskId) => step('stop', [taskId], undefined),
    finish: (taskId) => step('finish', [taskId], undefined),
  };
  return {
    plugin,
    calls,
    named: (name: string) => calls.filter(([call]) => call === name).map(([, ...args]) => args),
    fire: (taskId: string) => callbacks?.onEvent(taskId),
    expire: (taskId: string) => callbacks?.onTimeout?.(taskId),
  };
}

function phone(failing?: Partial<Record<keyof BackgroundTaskPlugin, string>>) {
  const fake = fakePlugin(failing);
  const router = new BackgroundTaskRouter(() => Promise.resolve(fake.plugin));
  return { ...fake, alarm: createNativeAlarmService(router), fetch: createNativeBackgroundFetch(router) };
}

const request: PeriodicAlarmRequest = {
  id: 0,
  firstRunAt: 1_000 + 900_000,
  periodMs: 900_000,
  allowWhileIdle: true,
  exact: false,
  wakeup: false,
  rescheduleOnReboot: true,
  params: {},
};

const fetchConfig: BackgroundFetchConfig = {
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

describe('the periodic alarm on the background-fetch plug-in', () => {
  it('configures the plug-in so tasks reach the app, then schedules a periodic task in place of any earlier one', async () => {
    const device = phone();
    await expect(device.alarm.initialize()).resolves.toBe(true);
    await expect(device.alarm.periodic(request, () => Promise.resolve())).resolves.toBe(true);
    expect(device.calls.map(([name]) => name)).toEqual(['configure', 'stop', 'scheduleTask']);
    expect(device.named('stop')).toEqual([[alarmTaskId(0)]]);
    expect(device.named('scheduleTask')).toEqual([
      [
        {
          taskId: alarmTaskId(0),
          delay: 900_000,
          periodic: true,
          forceAlarmManager: false,
          stopOnTerminate: true,
          startOnBoot: false,
          enableHeadless: false,
          requiredNetworkType: 0,
        },
      ],
    ]);
  });

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('upload failed'))],
  ])('runs the callback on its event and finishes the task when the run %s', async (_case, run) => {
    const device = phone();
    const callback = vi.fn(run);
    await device.alarm.periodic(request, callback);
    device.fire(alarmTaskId(0));
    await vi.waitFor(() => expect(device.named('finish')).toEqual([[alarmTaskId(0)]]));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a task run out of time is finished at once; a schedule the plug-in refuses fails with an error', async () => {
    const device = phone();
    const callback = vi.fn(() => new Promise<void>(() => undefined));
    await device.alarm.periodic(request, callback);
    device.expire(alarmTaskId(0));
    await vi.waitFor(() => expect(device.named('finish')).toEqual([[alarmTaskId(0)]]));
    expect(callback).not.toHaveBeenCalled();

    const refusing = phone({ scheduleTask: 'Invalid task config' });
    await expect(refusing.alarm.periodic(request, callback)).rejects.toThrow(new Error('Background fetch scheduleTask failed: Invalid task config'));
  });

  it('an earlier task that cannot be stopped does not keep the new one from being scheduled', async () => {
    const device = phone({ stop: 'No such task' });
    await expect(device.alarm.periodic(request, () => Promise.resolve())).resolves.toBe(true);
    expect(device.named('scheduleTask')).toHaveLength(1);
  });
});

describe('background fetch on the plug-in', () => {
  it.each<[BackgroundFetchConfig['requiredNetwork'], number]>([
    ['none', 0],
    ['any', 1],
    ['unmetered', 2],
  ])('configures its fetch task in the plug-in terms (network %s is type %i)', async (requiredNetwork, type) => {
    const device = phone();
    await expect(device.fetch.configure({ ...fetchConfig, requiredNetwork }, () => undefined)).resolves.toBe(2);
    expect(device.named('configure')).toEqual([
      [
        {
          minimumFetchInterval: 15,
          stopOnTerminate: true,
          startOnBoot: false,
          enableHeadless: false,
          requiredNetworkType: type,
          requiresBatteryNotLow: false,
          requiresStorageNotLow: false,
          requiresCharging: false,
          requiresDeviceIdle: false,
        },
      ],
    ]);
  });

  it('hands each event to its own task, also when the fetch is configured after the alarm', async () => {
    const device = phone();
    const alarmRun = vi.fn(() => Promise.resolve());
    const fetchEvent = vi.fn();
    const fetchTimeout = vi.fn();
    await device.alarm.initialize();
    await device.alarm.periodic(request, alarmRun);
    await device.fetch.configure(fetchConfig, fetchEvent, fetchTimeout);

    device.fire(PLUGIN_FETCH_TASK_ID);
    device.fire(alarmTaskId(0));
    device.expire(PLUGIN_FETCH_TASK_ID);
    expect(fetchEvent.mock.calls).toEqual([[PLUGIN_FETCH_TASK_ID]]);
    expect(fetchTimeout.mock.calls).toEqual([[PLUGIN_FETCH_TASK_ID]]);
    expect(alarmRun).toHaveBeenCalledTimes(1);
  });

  it('finishes by itself the tasks nobody handles: events before the fetch is configured, timeouts without a handler', async () => {
    const device = phone();
    await device.alarm.initialize();
    device.fire(PLUGIN_FETCH_TASK_ID);
    await vi.waitFor(() => expect(device.named('finish')).toEqual([[PLUGIN_FETCH_TASK_ID]]));

    const fetchEvent = vi.fn();
    await device.fetch.configure(fetchConfig, fetchEvent);
    device.expire(PLUGIN_FETCH_TASK_ID);
    await vi.waitFor(() => expect(device.named('finish')).toHaveLength(2));
    expect(fetchEvent).not.toHaveBeenCalled();
  });

  it('passes on the status and finishing, and turns the plug-in refusals into errors', async () => {
    const device = phone();
    await expect(device.fetch.start()).resolves.toBe(2);
    await device.fetch.finish('capacitor-background-fetch');
    expect(device.named('finish')).toEqual([['capacitor-background-fetch']]);

    const refusing = phone({ start: 'BackgroundFetch is not configured', configure: 'Permission denied' });
    await expect(refusing.fetch.start()).rejects.toThrow(new Error('Background fetch start failed: BackgroundFetch is not configured'));
    await expect(refusing.fetch.configure(fetchConfig, () => undefined)).rejects.toThrow('Background fetch configure failed: Permission denied');
    // A failed first configure does not stop a later one from making tasks reach the app.
    await expect(refusing.alarm.initialize()).resolves.toBe(true);
  });
});
