import { describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { createWebNotifications } from '../../platform/notifications';
import { createWebPermissionsRecord, WebPermissions, type PermissionAnswer } from '../../platform/permissions';
import { loadSleepSchedule } from './dial';
import { scheduleSleepReminders, toggleSleepRecorder, type SleepControlDeps, type SleepRecorderCalls } from './sleepControls';

function recorder(running: boolean | null): SleepRecorderCalls & { started: number[]; stopped: number } {
  const calls = { started: [] as number[], stopped: 0 };
  return Object.assign(calls, {
    isRunning: () => Promise.resolve(running),
    start: (ms: number) => {
      calls.started.push(ms);
      return Promise.resolve(null);
    },
    stop: () => {
      calls.stopped += 1;
      return Promise.resolve(null);
    },
    listSleepRecordFiles: () => Promise.resolve(null),
  });
}

function deps(options: { now: Date; running?: boolean | null; sdk?: number; microphone?: PermissionAnswer; afterRequest?: PermissionAnswer }) {
  const record = createWebPermissionsRecord();
  record.answers.microphone = options.microphone ?? 'granted';
  record.afterRequest.microphone = options.afterRequest ?? 'granted';
  record.answers.notifications = 'denied';
  const alerts: string[] = [];
  const rec = recorder(options.running === undefined ? false : options.running);
  const d: SleepControlDeps = {
    permissions: new WebPermissions(record),
    recorder: rec,
    sdkLevel: () => Promise.resolve(options.sdk),
    now: () => options.now,
    showPermissionAlert: (message) => {
      alerts.push(message);
      return Promise.resolve();
    },
    texts: { microphone: 'microphone alert', notification: 'notification alert' },
  };
  return { d, record, alerts, rec };
}

const toggle = (d: SleepControlDeps) => toggleSleepRecorder(d, loadSleepSchedule(() => undefined, d.now()).timeToWakeUp);

describe('the Track button', () => {
  it.each([
    ['at 06:03 starts for 08:00 today', new Date(2026, 11, 30, 6, 3, 20), new Date(2026, 11, 30, 8, 0)],
    ['at 23:58 starts for 08:00 the next day', new Date(2026, 11, 30, 23, 58, 50), new Date(2026, 11, 31, 8, 0)],
  ])('%s', async (_, now, wakeUp) => {
    const { d, rec } = deps({ now, running: null });
    expect(await toggle(d)).toEqual({ started: wakeUp.getTime() });
    expect(rec.started).toEqual([wakeUp.getTime()]);
  });

  it('stops a running recorder and starts nothing', async () => {
    const { d, rec } = deps({ now: new Date(2026, 11, 30, 6, 0), running: true });
    expect(await toggle(d)).toBe('stopped');
    expect(rec).toMatchObject({ stopped: 1, started: [] });
  });

  it.each([
    ['a microphone refused for good shows the alert', 'permanentlyDenied' as const, ['microphone alert']],
    ['a microphone refused once more shows no alert', 'denied' as const, []],
  ])('%s and starts nothing', async (_, afterRequest, alerts) => {
    const setup = deps({ now: new Date(2026, 11, 30, 6, 0), microphone: 'denied', afterRequest });
    expect(await toggle(setup.d)).toBe('notPermitted');
    expect(setup.alerts).toEqual(alerts);
    expect(setup.rec.started).toEqual([]);
  });

  it.each([
    [32, ['microphone']],
    [33, ['microphone', 'notifications']],
  ])('on SDK %i it asks for %j', async (sdk, asked) => {
    const setup = deps({ now: new Date(2026, 11, 30, 6, 0), sdk });
    setup.record.answers.microphone = 'denied';
    await toggle(setup.d);
    expect(setup.record.requested).toEqual(asked);
    expect(setup.rec.started).toHaveLength(1);
  });
});

describe('the bedtime reminder', () => {
  it.each([
    ['later today', { hour: 23, minute: 0 }, new Date(2026, 11, 30, 23, 0)],
    ['after midnight, tomorrow', { hour: 6, minute: 0 }, new Date(2026, 11, 31, 6, 0)],
    // Between two dial steps the reminder still fires at the bedtime itself.
    ['three minutes from now', { hour: 21, minute: 20 }, new Date(2026, 11, 30, 21, 20)],
    ['at this minute, tomorrow', { hour: 21, minute: 17 }, new Date(2026, 11, 31, 21, 17)],
  ])('for a bedtime %s is set daily from then and leaves the quiz reminder in place', async (_, bedtime, firstAt) => {
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    const quiz = { id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: 'Today', hour: 12, minute: 0 };
    await notifications.scheduleDaily(quiz);
    await scheduleSleepReminders(notifications, new Date(2026, 11, 30, 21, 17, 40), bedtime, { title: 'Sleep', body: 'Ready' });
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)).toEqual(quiz);
    expect(notifications.pending.get(NOTIFICATION_IDS.bedtime)).toMatchObject({
      ...bedtime,
      firstAt,
      title: 'Sleep',
      channel: { id: 'inBed_notification' },
    });
  });

  it('logs a failing platform and does not throw', async () => {
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    notifications.scheduleDaily = vi.fn(() => Promise.reject(new Error('no channel')));
    await expect(scheduleSleepReminders(notifications, new Date(), { hour: 0, minute: 5 }, { title: '', body: '' })).resolves.toBeUndefined();
  });
});
