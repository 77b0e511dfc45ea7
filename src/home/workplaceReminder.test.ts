import { NOTIFICATION_IDS } from '../core/notificationIds';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { createWebNotifications } from '../platform/notifications';
import { reminderTimeKey } from '../lifelog/reminderKeys';
import { applyWorkplaceNotificationTime, WORKPLACE_REMINDER_PREFIX } from './workplaceReminder';

const at = (hour: number, minute = 0) => new Date(2026, 4, 12, hour, minute);

async function apply(time: string, { now = at(9), countQuest, locale = 'en_US' }: { now?: Date; countQuest?: number; locale?: string } = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  if (countQuest !== undefined) await prefs.setInt('countQuest', countQuest);
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  const quiz = { id: NOTIFICATION_IDS.quiz, title: 'Tovana Daily Quiz', body: '', hour: 19, minute: 0 };
  await notifications.scheduleDaily(quiz);
  await applyWorkplaceNotificationTime(time, { notifications, now: () => now, locale: () => locale });
  return { notifications, quiz, prefs };
}

describe('the workplace-quest reminder', () => {
  it.each([
    ['12:30 at 13:00 with a quest counted', '12:30', at(13), 1, new Date(2026, 4, 13, 12, 30)],
    ['12:30 at 09:00 with a quest counted', '12:30', at(9), 1, new Date(2026, 4, 12, 12, 30)],
    ['12:30 at 09:00 without "countQuest"', '12:30', at(9), undefined, new Date(2026, 4, 13, 12, 30)],
    ['12:30 at 09:00 with "countQuest" 0', '12:30', at(9), 0, new Date(2026, 4, 13, 12, 30)],
    ['seconds are allowed', '07:05:30', at(6), 2, new Date(2026, 4, 12, 7, 5)],
  ])('%s first fires at the right day', async (_case, time, now, countQuest, first) => {
    const { notifications, quiz, prefs } = await apply(time, { now, countQuest });
    const reminder = notifications.pending.get(NOTIFICATION_IDS.workplaceQuest);
    expect(reminder?.firstAt).toEqual(first);
    expect(reminder).toMatchObject({ body: '', channel: { id: 'daily_workplace_notification', name: 'daily_workplace_notification_channel', importance: 5 } });
    // Setting it leaves the quiz reminder in place.
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)).toEqual(quiz);
    const key = await reminderTimeKey(WORKPLACE_REMINDER_PREFIX, mainWorker.prefs);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    await vi.waitFor(() => expect(prefs.getInt(key)).toBe(new Date(now.getFullYear(), now.getMonth(), now.getDate(), first.getHours(), first.getMinutes(), time.length > 5 ? 30 : 0).getTime()));
  });

  it.each([
    ['en_US', 'Workplace Quest has some news!'],
    ['en_GB', 'Workplace Quest has some news!'],
    ['ja_JP', '職場クエストからお知らせです！'],
    ['fr_FR', '職場クエストからお知らせです！'],
  ])('on %s the title is "%s"', async (locale, title) => {
    const { notifications } = await apply('12:30', { locale });
    expect(notifications.pending.get(NOTIFICATION_IDS.workplaceQuest)?.title).toBe(title);
  });

  it.each([['9:05'], ['12:3'], ['24:00'], ['noon'], ['']])('"%s" stores and schedules nothing', async (time) => {
    const { notifications, prefs } = await apply(time);
    expect([...notifications.pending.keys()]).toEqual([NOTIFICATION_IDS.quiz]);
    expect(prefs.has(await reminderTimeKey(WORKPLACE_REMINDER_PREFIX, mainWorker.prefs))).toBe(false);
  });
});
