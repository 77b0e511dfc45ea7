import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { formatHourMinute } from '../../core/ui/TimePickerDialog';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { questProgressStandIn } from '../../mocks/handlers/questProgress';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { createWebNotifications } from '../../platform/notifications';
import { createQuestScreen, loadQuestMain, startQuestScreen } from '../state/questScreenState';
import { questAlarmTimeKey } from '../state/questAlarmKey';
import { applyQuestAlarm, formatAlarmTimeForService, onQuestAlarmTimePicked, scheduleDailyQuestReminder, submitQuestAlarm, type QuestReminderDeps } from './questAlarm';

const ALARM = '/api/v1/quests/submit_alarm';
const at = (text: string) => new Date(text);

function reminderDeps(now: string, language = 'en') {
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  const deps: QuestReminderDeps = { notifications, language, now: () => at(now) };
  return { notifications, deps };
}

async function signedIn(hiaid = demoMember.hiaid, hashid2 = demoMember.hashid2) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', hiaid);
  await prefs.setString('hashid2', hashid2);
  return prefs;
}

async function alarmScreen(questAlarmTime: number | null) {
  await signedIn();
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
  // As after the start's read of the stored alarm, with `questAlarmTime` on show.
  screen.alarmRead = Promise.resolve(true);
  screen.store.setState({ questAlarmKey: await questAlarmTimeKey(mainWorker.prefs), questAlarmTime, alarmSettingShown: true });
  return screen;
}

describe('the times of the quest alarm', () => {
  it('sends a time picked in Tokyo as the UTC instant of that day', () => {
    expect(formatAlarmTimeForService(at('2024-05-01T21:15:00').getTime())).toBe('2024-05-01 12:15:00.000Z');
    expect(formatAlarmTimeForService(at('2024-05-02T07:30:00').getTime())).toBe('2024-05-01 22:30:00.000Z');
  });

  it('shows a local time as "HH:mm", and nothing for none', () => {
    expect(formatHourMinute(at('2024-05-01T09:05:00').getTime())).toBe('09:05');
    expect(formatHourMinute(null)).toBe('');
  });

  it.each([
    ['07:30 at 06:00 with quests counted', '2024-05-01T06:00:00', 2, '2024-05-01T07:30:00'],
    ['07:30 at 08:00', '2024-05-01T08:00:00', 2, '2024-05-02T07:30:00'],
    ['07:30 at 06:00 with a count of 0', '2024-05-01T06:00:00', 0, '2024-05-02T07:30:00'],
    ['07:30 at 06:00 with no count', '2024-05-01T06:00:00', undefined, '2024-05-02T07:30:00'],
  ])('first fires %s', async (_name, now, countQuest, first) => {
    const prefs = await mainWorker.prefs.open();
    if (countQuest !== undefined) await prefs.setInt('countQuest', countQuest);
    const { notifications, deps } = reminderDeps(now);
    await scheduleDailyQuestReminder(at('2024-04-20T07:30:45'), prefs, deps);
    const reminder = notifications.pending.get(NOTIFICATION_IDS.quest);
    expect(reminder?.firstAt?.toISOString()).toBe(at(first).toISOString());
    expect(reminder).toMatchObject({ hour: 7, minute: 30, channel: { id: 'daily_quest_notification', name: 'daily_quest_notification_channel', description: 'daily_quest_notification_description', importance: 5 } });
  });

  it.each([
    ['en_US', 'Tovana Daily Quest', "Enter today's quest log."],
    ['ja_JP', 'Tovana デイリークエスト', '本日のクエストを入力しましょう'],
    ['fr_FR', 'Tovana デイリークエスト', '本日のクエストを入力しましょう'],
  ])('words the reminder by the language code of %s', async (language, title, body) => {
    const { notifications, deps } = reminderDeps('2024-05-01T06:00:00', language);
    await scheduleDailyQuestReminder(at('2024-05-01T07:30:00'), await mainWorker.prefs.open(), deps);
    expect(notifications.pending.get(NOTIFICATION_IDS.quest)).toMatchObject({ title, body });
  });

  it('keeps two members apart under two keys', async () => {
    await signedIn(1001, 'first-member');
    const first = await questAlarmTimeKey(mainWorker.prefs);
    await signedIn(1002, 'second-member');
    const second = await questAlarmTimeKey(mainWorker.prefs);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });
});

describe('saving the quest alarm', () => {
  it('posts the time after the common parameters, then stores it and sets the reminder', async () => {
    const time = at('2024-05-01T21:15:00').getTime();
    const screen = await alarmScreen(time + 0.6);
    const { notifications, deps } = reminderDeps('2024-05-01T06:00:00');
    expect(await submitQuestAlarm(screen, deps)).toBe(true);
    const [sent] = receivedAt(ALARM);
    expect(sent?.time).toBe('2024-05-01 12:15:00.000Z');
    expect(Object.keys(sent ?? {}).at(-1)).toBe('time');
    expect(sent).toMatchObject({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    const key = screen.store.getState().questAlarmKey ?? '';
    expect((await mainWorker.prefs.open()).getInt(key)).toBe(time);
    expect(screen.store.getState().alarmSettingShown).toBe(false);
    expect(notifications.pending.has(NOTIFICATION_IDS.quest)).toBe(true);
  });

  it('sends the minute picked, whatever second the picker opened at', async () => {
    const screen = await alarmScreen(null);
    onQuestAlarmTimePicked(screen, at('2024-05-01T07:30:27.704'));
    await submitQuestAlarm(screen, reminderDeps('2024-05-01T06:00:00').deps);
    expect(receivedAt(ALARM)[0]?.time).toBe('2024-04-30 22:30:00.000Z');
  });

  it('with no time posts null, forgets the time and cancels the quest reminder only', async () => {
    const screen = await alarmScreen(null);
    const key = screen.store.getState().questAlarmKey ?? '';
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt(key, at('2024-05-01T07:30:00').getTime());
    const { notifications, deps } = reminderDeps('2024-05-01T06:00:00');
    const quiz = { id: NOTIFICATION_IDS.quiz, title: 'Tovana Daily Quiz', body: 'Quiz', hour: 8, minute: 0 };
    await notifications.scheduleDaily(quiz);
    await notifications.scheduleDaily({ ...quiz, id: NOTIFICATION_IDS.quest });
    expect(await submitQuestAlarm(screen, deps)).toBe(true);
    expect(receivedAt(ALARM)[0]).toHaveProperty('time', null);
    expect(prefs.getInt(key)).toBeUndefined();
    expect([...notifications.pending.keys()]).toEqual([NOTIFICATION_IDS.quiz]);
  });

  it.each([
    ['HTTP 500', () => (questProgressStandIn.alarmFault = 'http500')],
    ['a garbled body', () => (questProgressStandIn.alarmFault = 'garbled')],
    ['HTTP 202', () => standInServer.use(http.post('*/api/v1/quests/submit_alarm', () => HttpResponse.json({ status: true }, { status: 202 })))],
  ])('after %s the pop-up stays and nothing is stored or scheduled', async (_name, fail) => {
    fail();
    const screen = await alarmScreen(at('2024-05-01T07:30:00').getTime());
    const { notifications, deps } = reminderDeps('2024-05-01T06:00:00');
    expect(await submitQuestAlarm(screen, deps)).toBe(false);
    expect(screen.store.getState().alarmSettingShown).toBe(true);
    expect((await mainWorker.prefs.open()).getInt(screen.store.getState().questAlarmKey ?? '')).toBeUndefined();
    expect(notifications.pending.size).toBe(0);
  });

  it('sends one request for taps while a save is on its way', async () => {
    const screen = await alarmScreen(null);
    const { deps } = reminderDeps('2024-05-01T06:00:00');
    const results = await Promise.all([submitQuestAlarm(screen, deps), submitQuestAlarm(screen, deps)]);
    expect(results).toEqual([true, false]);
    expect(receivedAt(ALARM)).toHaveLength(1);
  });

  it('sends the stored time when the start was overtaken by a newer load before it read the alarm', async () => {
    await signedIn();
    const key = await questAlarmTimeKey(mainWorker.prefs);
    const stored = at('2024-05-01T07:30:00').getTime();
    await (await mainWorker.prefs.open()).setInt(key, stored);
    const screen = createQuestScreen(
      { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true },
      { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
    );
    // A join of the workplace quest reloads the day while the start's own load is out.
    await Promise.all([startQuestScreen(screen), loadQuestMain(screen)]);
    screen.store.setState({ alarmSettingShown: true });
    expect(await submitQuestAlarm(screen, reminderDeps('2024-05-01T06:00:00').deps)).toBe(true);
    expect(receivedAt(ALARM)).toEqual([expect.objectContaining({ time: formatAlarmTimeForService(stored) })]);
    expect((await mainWorker.prefs.open()).getInt(key)).toBe(stored);
  });

  it('keeps a time picked on show when the start runs again, as after a renewed session', async () => {
    const screen = await alarmScreen(at('2024-05-01T07:30:00').getTime());
    onQuestAlarmTimePicked(screen, at('2024-05-01T21:15:00'));
    await startQuestScreen(screen);
    await submitQuestAlarm(screen, reminderDeps('2024-05-01T06:00:00').deps);
    expect(receivedAt(ALARM)[0]?.time).toBe('2024-05-01 12:15:00.000Z');
  });

  it('sends nothing and keeps the pop-up when the stored alarm cannot be read', async () => {
    await signedIn();
    const prefs = Object.create(mainWorker.prefs, { open: { value: () => Promise.reject(new Error('preference store unavailable')) } }) as typeof mainWorker.prefs;
    const screen = createQuestScreen(
      { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true },
      { api: mainWorker.api, prefs, navigator: null },
    );
    screen.store.setState({ alarmSettingShown: true });
    expect(await submitQuestAlarm(screen, reminderDeps('2024-05-01T06:00:00').deps)).toBe(false);
    expect(receivedAt(ALARM)).toHaveLength(0);
    expect(screen.store.getState().alarmSettingShown).toBe(true);
  });

  it('logs and stores nothing when the key was never read', async () => {
    const screen = await alarmScreen(null);
    screen.store.setState({ questAlarmKey: undefined });
    const { notifications, deps } = reminderDeps('2024-05-01T06:00:00');
    await applyQuestAlarm(screen, at('2024-05-01T07:30:00').getTime(), deps);
    expect(notifications.pending.size).toBe(0);
  });
});
