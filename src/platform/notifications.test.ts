import type { LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { scheduleDailyWorkplaceReminder } from '../home/workplaceReminder';
import { scheduleQuizReminderFromTime } from '../learning/quizReminder';
import { scheduleDailyQuestReminder } from '../quests/alarm/questAlarm';
import { scheduleSleepReminders } from '../records/sleep/sleepControls';
import { createCapacitorNotifications, type LocalNotificationsCalls } from './notifications';
import { createMemoryBackend, PreferenceStore } from './preferences';

type Listener = (event: unknown) => void;

/** The local-notifications plug-in as far as the reminders reach it: what was scheduled, by id. */
function fakePlugin() {
  const scheduled = new Map<number, LocalNotificationSchema>();
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    requestPermissions: () => Promise.resolve({ display: 'granted' as const }),
    cancel: vi.fn(({ notifications }: { notifications: Array<{ id: number }> }) => {
      for (const { id } of notifications) scheduled.delete(id);
      return Promise.resolve();
    }),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(({ notifications }: ScheduleOptions) => {
      for (const notification of notifications) scheduled.set(notification.id, notification);
      return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
    }),
    getPending: () => Promise.resolve({ notifications: [...scheduled.values()].map(({ id, title, body }) => ({ id, title, body })) }),
    addListener: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const fire = (event: string) => {
    for (const listener of listeners.get(event) ?? []) listener({});
  };
  return { plugin: plugin as unknown as LocalNotificationsCalls, scheduled, fire, calls: plugin };
}

function phone(now: Date) {
  const fake = fakePlugin();
  const clock = { now };
  const backend = createMemoryBackend();
  const notifications = createCapacitorNotifications(fake.plugin, backend, () => clock.now);
  return { ...fake, clock, backend, notifications };
}

async function prefsWith(values: Record<string, number>) {
  const prefs = await new PreferenceStore(createMemoryBackend()).open();
  for (const [key, value] of Object.entries(values)) await prefs.setInt(key, value);
  return prefs;
}

const day = (date: number, hour: number, minute = 0) => new Date(2026, 4, date, hour, minute);
const series = (hour: number, minute: number) => ({ on: { hour, minute, second: 0 }, repeats: true, allowWhileIdle: true });
const once = (at: Date) => ({ at, allowWhileIdle: true });

type Reminder = 'quest' | 'quiz' | 'workplaceQuest' | 'bedtime';

/** Sets one reminder at 21:05 the way its screen does, with `count` things pending today. */
async function setReminder(kind: Reminder, notifications: ReturnType<typeof phone>['notifications'], now: Date, count: number | undefined) {
  const time = day(1, 21, 5);
  const counts: Record<string, number> = count === undefined ? {} : { countQuest: count, countQuiz: count };
  if (kind === 'quest') await scheduleDailyQuestReminder(time, await prefsWith(counts), { notifications, language: 'en', now: () => now });
  if (kind === 'quiz') await scheduleQuizReminderFromTime(time, await prefsWith(counts), { notifications, language: 'en', now: () => now });
  if (kind === 'workplaceQuest') {
    const prefs = new PreferenceStore(createMemoryBackend());
    await (await prefs.open()).setInt('countQuest', count ?? 0);
    if (count === undefined) await (await prefs.open()).remove('countQuest');
    await scheduleDailyWorkplaceReminder(time, { prefs, notifications, locale: () => 'en_US', now: () => now });
  }
  if (kind === 'bedtime') await scheduleSleepReminders(notifications, now, { hour: 21, minute: 5 }, { title: 'bed', body: 'bed' });
}

const CHANNELS: Record<Reminder, string> = {
  quest: 'daily_quest_notification',
  quiz: 'daily_quiz_notification',
  workplaceQuest: 'daily_workplace_notification',
  bedtime: 'inBed_notification',
};

describe('daily reminders on the phone', () => {
  it.each<[string, Reminder, Date, number | undefined, object]>([
    ['quest, ahead today with quests pending', 'quest', day(12, 9), 2, series(21, 5)],
    ['quest, already past today', 'quest', day(12, 22), 2, series(21, 5)],
    ['quest, ahead today with none pending', 'quest', day(12, 9), 0, once(day(13, 21, 5))],
    ['quest, ahead today with no count', 'quest', day(12, 9), undefined, once(day(13, 21, 5))],
    ['quiz, ahead today with a quiz pending', 'quiz', day(12, 9), 1, series(21, 5)],
    ['quiz, already past today', 'quiz', day(12, 22), 1, series(21, 5)],
    ['quiz, ahead today with none pending', 'quiz', day(12, 9), 0, once(day(13, 21, 5))],
    ['workplace quest, ahead today with a quest pending', 'workplaceQuest', day(12, 9), 1, series(21, 5)],
    ['workplace quest, already past today', 'workplaceQuest', day(12, 22), 0, series(21, 5)],
    ['workplace quest, ahead today with none pending', 'workplaceQuest', day(12, 9), 0, once(day(13, 21, 5))],
    ['bedtime ahead today', 'bedtime', day(12, 9), undefined, series(21, 5)],
    ['bedtime already past today', 'bedtime', day(12, 22), undefined, series(21, 5)],
  ])('%s: hands the plug-in its clock time', async (_case, kind, now, count, schedule) => {
    const { notifications, scheduled, calls } = phone(now);
    await setReminder(kind, notifications, now, count);
    const notification = scheduled.get(NOTIFICATION_IDS[kind]);
    expect(notification?.schedule).toEqual(schedule);
    expect(notification).toMatchObject({ channelId: CHANNELS[kind], smallIcon: 'app_icon' });
    expect(calls.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: CHANNELS[kind] }));
    // Android repeats "at" with "repeats" at the gap from now, and ignores "every" beside it.
    for (const [{ notifications: handed }] of calls.schedule.mock.calls) {
      for (const { schedule: given } of handed) expect(given?.at !== undefined && (given.repeats === true || given.every !== undefined)).toBe(false);
    }
  });

  it('keeps each reminder under its own id', async () => {
    const now = day(12, 9);
    const { notifications, scheduled } = phone(now);
    for (const kind of Object.keys(CHANNELS) as Reminder[]) await setReminder(kind, notifications, now, 1);
    expect([...scheduled.keys()].sort()).toEqual(Object.values(NOTIFICATION_IDS).sort());
  });
});

describe('a daily reminder that starts tomorrow', () => {
  async function deferredQuest() {
    const device = phone(day(12, 9));
    await device.notifications.initialize('app_icon');
    await setReminder('quest', device.notifications, device.clock.now, 0);
    expect(device.scheduled.get(NOTIFICATION_IDS.quest)?.schedule).toEqual(once(day(13, 21, 5)));
    return device;
  }

  it.each([
    ['the plug-in reports a firing', 'localNotificationReceived'],
    ['the member opens a notification', 'localNotificationActionPerformed'],
  ])('becomes a daily series once its first time has come, when %s', async (_case, event) => {
    const { notifications, scheduled, clock, fire, calls } = await deferredQuest();
    clock.now = day(13, 21, 5);
    fire(event);
    await vi.waitFor(() => expect(scheduled.get(NOTIFICATION_IDS.quest)?.schedule).toEqual(series(21, 5)));
    // Set once only.
    calls.schedule.mockClear();
    fire(event);
    // A cancel of another id waits for the changes queued before it.
    await notifications.cancel(99);
    expect(calls.schedule).not.toHaveBeenCalled();
  });

  it('becomes a daily series at the next start of the app once its first time is the next 21:05', async () => {
    const { plugin, backend, scheduled } = await deferredQuest();
    const restarted = (now: Date) => createCapacitorNotifications(plugin, backend, () => now);
    await restarted(day(12, 20)).initialize('app_icon');
    expect(scheduled.get(NOTIFICATION_IDS.quest)?.schedule).toEqual(once(day(13, 21, 5)));
    await restarted(day(13, 8)).initialize('app_icon');
    expect(scheduled.get(NOTIFICATION_IDS.quest)?.schedule).toEqual(series(21, 5));
  });

  it.each([
    ['cancelled', (n: ReturnType<typeof phone>['notifications']) => n.cancel(NOTIFICATION_IDS.quest)],
    ['cancelled with all others', (n: ReturnType<typeof phone>['notifications']) => n.cancelAll()],
  ])('is never set again once %s', async (_case, cancel) => {
    const { notifications, scheduled, clock, fire } = await deferredQuest();
    await cancel(notifications);
    clock.now = day(14, 9);
    fire('localNotificationReceived');
    await notifications.initialize('app_icon');
    expect(scheduled.has(NOTIFICATION_IDS.quest)).toBe(false);
  });

  it('set anew for today, drops the series it was waiting for', async () => {
    const { notifications, scheduled, clock } = await deferredQuest();
    await setReminder('quest', notifications, clock.now, 3);
    await setReminder('quiz', notifications, clock.now, 0);
    clock.now = day(14, 9);
    await notifications.initialize('app_icon');
    expect(scheduled.get(NOTIFICATION_IDS.quest)?.schedule).toEqual(series(21, 5));
    expect(scheduled.get(NOTIFICATION_IDS.quiz)?.schedule).toEqual(series(21, 5));
  });
});
