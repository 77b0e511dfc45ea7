import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { createWebNotifications, type DailyNotification } from '../../platform/notifications';
import { createMemoryBackend, encodePreference, PreferenceStore } from '../../platform/preferences';
import { DISTANCE_SAMPLE_KEYS, saveQuizReminderTime, storeSavedUserSettings } from './storedSettings';

const KEY = 'quizKey';

async function storeWith(values: Record<string, number | string | boolean>) {
  const initial = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      encodePreference(
        typeof value === 'number'
          ? Number.isInteger(value)
            ? { type: 'int', value }
            : { type: 'double', value }
          : typeof value === 'string'
            ? { type: 'string', value }
            : { type: 'bool', value },
      ),
    ]),
  );
  const backend = createMemoryBackend(initial);
  return { backend, prefs: await new PreferenceStore(backend).open() };
}

const sample = {
  noDistanceChanges: 2,
  distanceChanges: 3,
  pre_steps: 4200,
  preLocationTimestamp: 1_714_780_800_000,
  preLatitude: 35.68,
  preLongitude: 139.76,
};

describe('saving the distance-change validator switch', () => {
  it.each([
    [false, []],
    [true, [...DISTANCE_SAMPLE_KEYS]],
  ])('switched %s keeps these sample keys: %j', async (validator, keptKeys) => {
    const { backend, prefs } = await storeWith({ ...sample, distanceChangeValidator: !validator, lastUpdateTime: '2024-05-04 10:00:00' });
    await storeSavedUserSettings(prefs, 'Hana', validator);
    for (const key of DISTANCE_SAMPLE_KEYS) expect(backend.data.has(key)).toBe(keptKeys.includes(key));
    expect(prefs.getBool('distanceChangeValidator')).toBe(validator);
    expect(prefs.getString('nickname')).toBe('Hana');
    expect(backend.data.get('lastUpdateTime')).toBe('s:2024-05-04 10:00:00');
  });
});

describe('saving the quiz reminder time', () => {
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

    const stored = await saveQuizReminderTime(prefs, KEY, chosen, { notifications, language: 'en', now: () => new Date(2024, 4, 4, 6, 0) });

    expect(stored).toBe(chosen);
    expect(prefs.getInt(KEY)).toBe(chosen ?? undefined);
    const quiz = notifications.pending.get(NOTIFICATION_IDS.quiz);
    expect(quiz && { hour: quiz.hour, minute: quiz.minute }).toEqual(expectedQuiz);
    for (const reminder of otherReminders) expect(notifications.pending.get(reminder.id)).toEqual(reminder);
  });

  it('a failing store is logged and nothing is scheduled', async () => {
    const { prefs } = await storeWith({});
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    const stored = await saveQuizReminderTime(prefs, KEY, Number.POSITIVE_INFINITY, { notifications, language: 'ja' });
    expect(stored).toBe(Number.POSITIVE_INFINITY);
    expect(notifications.pending.size).toBe(0);
  });
});
