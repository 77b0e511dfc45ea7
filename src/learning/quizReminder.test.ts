import { firstDailyReminderAt } from '../core/dailyReminder';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { createWebNotifications, type DailyNotification, type Notifications } from '../platform/notifications';
import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import { applyQuizReminderSetting, saveQuizNotificationTime, scheduleQuizReminderFromTime } from './quizReminder';

const now = new Date(2024, 4, 4, 12, 0);
const at = (hour: number, minute: number) => new Date(2024, 0, 15, hour, minute, 42);
const record = () => createWebNotifications({ initialized: null, permissionAsked: false });
const store = async (countQuiz?: number) => {
  const prefs = await new PreferenceStore(createMemoryBackend()).open();
  if (countQuiz !== undefined) await prefs.setInt('countQuiz', countQuiz);
  return prefs;
};

describe('firstDailyReminderAt of the quiz reminder', () => {
  it.each<[string, Date, number | undefined, Date]>([
    ['a pending quiz, the time still ahead: today', at(19, 30), 1, new Date(2024, 4, 4, 19, 30, 0)],
    ['a pending quiz, the time passed: tomorrow', at(7, 15), 1, new Date(2024, 4, 5, 7, 15, 0)],
    ['no quiz pending: tomorrow', at(19, 30), 0, new Date(2024, 4, 5, 19, 30, 0)],
    ['the count not known yet: tomorrow', at(19, 30), undefined, new Date(2024, 4, 5, 19, 30, 0)],
  ])('%s', (_case, time, count, expected) => {
    expect(firstDailyReminderAt(time, now, count)).toEqual(expected);
  });
});

describe('scheduleQuizReminderFromTime', () => {
  it.each<[string, string, string]>([
    ['en', 'Tovana Daily Quiz', "You haven't answered yet. Try now!"],
    ['ja', 'Tovana デイリークイズ', '本日のクイズが未回答です。タップして回答しましょう。'],
    ['de', 'Tovana デイリークイズ', '本日のクイズが未回答です。タップして回答しましょう。'],
  ])('language %s: a daily reminder at the chosen hour and minute, on the quiz channel', async (language, title, body) => {
    const notifications = record();
    await scheduleQuizReminderFromTime(at(21, 5), await store(1), { notifications, language, now: () => now });
    expect([...notifications.pending.values()]).toEqual([
      {
        id: NOTIFICATION_IDS.quiz,
        title,
        body,
        hour: 21,
        minute: 5,
        firstAt: new Date(2024, 4, 4, 21, 5, 0),
        channel: { id: 'daily_quiz_notification', name: 'Daily quiz' },
      },
    ]);
  });

  it('starts tomorrow when no quiz is pending today', async () => {
    const notifications = record();
    await scheduleQuizReminderFromTime(at(21, 5), await store(0), { notifications, language: 'en', now: () => now });
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)?.firstAt).toEqual(new Date(2024, 4, 5, 21, 5, 0));
  });

  it('never fails: a refusing notification service is logged', async () => {
    const refusing: Notifications = { ...record(), scheduleDaily: () => Promise.reject(new Error('no permission')) };
    await expect(scheduleQuizReminderFromTime(at(21, 5), await store(1), { notifications: refusing, language: 'en' })).resolves.toBeUndefined();
  });
});

describe('applyQuizReminderSetting', () => {
  it.each<[string, unknown, number, boolean]>([
    ['two quizzes pending', { status: true, count_quiz: 2 }, 2, true],
    ['none pending', { status: true, count_quiz: 0 }, 0, false],
    ['no count in the reply', { status: true }, 0, false],
    ['an empty reply body', null, 0, false],
    ['a count that is not a whole number', { count_quiz: '2' }, 0, false],
  ])('%s', async (_case, reply, stored, scheduled) => {
    const notifications = record();
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.bedtime, title: 'bed', body: '', hour: 23, minute: 0 });
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'old', body: '', hour: 6, minute: 0 });
    const prefs = await store();
    await applyQuizReminderSetting(reply, prefs, at(20, 0).getTime(), { notifications, language: 'en', now: () => now });
    expect(prefs.getInt('countQuiz')).toBe(stored);
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)?.hour).toBe(scheduled ? 20 : undefined);
    expect(notifications.pending.has(NOTIFICATION_IDS.bedtime)).toBe(true);
  });
});

describe('saveQuizNotificationTime', () => {
  const KEY = 'quizKey';
  const storeWith = async (values: Record<string, number>) => {
    const prefs = await new PreferenceStore(createMemoryBackend()).open();
    for (const [key, value] of Object.entries(values)) await prefs.setInt(key, value);
    return { prefs };
  };
  const otherReminders: DailyNotification[] = [
    { id: NOTIFICATION_IDS.quest, title: 'Quest', body: 'Check your quest', hour: 8, minute: 0 },
    { id: NOTIFICATION_IDS.workplaceQuest, title: 'Workplace', body: 'Workplace quest', hour: 12, minute: 30 },
  ];
  const at = (hour: number, minute: number) => new Date(2024, 4, 4, hour, minute, 15, 500).getTime();

  it.each([
    ['set', null, at(7, 45), { hour: 7, minute: 45 }],
    ['changed', at(7, 45), at(21, 5), { hour: 21, minute: 5 }],
    ['cleared', at(21, 5), null, undefined],
  ])('%s: only the quiz reminder changes', async (_case, before, chosen, expectedQuiz) => {
    const { prefs } = await storeWith(before === null ? { countQuiz: 1 } : { countQuiz: 1, [KEY]: before });
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    for (const reminder of otherReminders) notifications.pending.set(reminder.id, reminder);
    if (before !== null) await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: '', hour: 7, minute: 45 });

    const stored = await saveQuizNotificationTime(prefs, KEY, chosen, { notifications, language: 'en', now: () => new Date(2024, 4, 4, 6, 0) });

    expect(stored).toBe(chosen);
    expect(prefs.getInt(KEY)).toBe(chosen ?? undefined);
    const quiz = notifications.pending.get(NOTIFICATION_IDS.quiz);
    expect(quiz && { hour: quiz.hour, minute: quiz.minute }).toEqual(expectedQuiz);
    for (const reminder of otherReminders) expect(notifications.pending.get(reminder.id)).toEqual(reminder);
  });

  it('a failing store is logged and nothing is scheduled', async () => {
    const { prefs } = await storeWith({});
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    const stored = await saveQuizNotificationTime(prefs, KEY, Number.POSITIVE_INFINITY, { notifications, language: 'ja' });
    expect(stored).toBe(Number.POSITIVE_INFINITY);
    expect(notifications.pending.size).toBe(0);
  });
});
