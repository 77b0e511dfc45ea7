import { firstDailyReminderAt } from '../../core/dailyReminder';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { isCurrentLocaleEnglish, showTimePickerDialog } from '../../core/ui/TimePickerDialog';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { platformServices } from '../../platform';
import type { Notifications } from '../../platform/notifications';
import type { PreferenceStore } from '../../platform/preferences';
import { t } from '../../texts';
import { errorTimeoutText, readStoredQuestAlarm, set, type QuestScreen } from '../state/questScreenState';

export const QUEST_SUBMIT_ALARM_PATH = '/api/v1/quests/submit_alarm';

/** What the quest reminder reaches outside the screen; tests hand in their own clock. */
export interface QuestReminderDeps {
  notifications: Notifications;
  /** The device's language code: "en" gives the English texts, any other the Japanese ones. */
  language: string;
  now: () => Date;
}

export function defaultQuestReminderDeps(): QuestReminderDeps {
  return { notifications: platformServices().notifications, language: mainWorker.textLocale(), now: () => new Date() };
}

const QUEST_CHANNEL = {
  id: 'daily_quest_notification',
  name: 'daily_quest_notification_channel',
  description: 'daily_quest_notification_description',
  importance: 5,
} as const;

const TEXTS = {
  en: { title: 'Tovana Daily Quest', body: "Enter today's quest log." },
  ja: { title: 'Tovana デイリークエスト', body: '本日のクエストを入力しましょう' },
} as const;

/** The alarm time as the service takes it: the UTC instant, "yyyy-MM-dd HH:mm:ss.SSS" and "Z". */
export function formatAlarmTimeForService(timeMs: number): string {
  return new Date(timeMs).toISOString().replace('T', ' ');
}

/** Sets the daily quest reminder anew at the time's hour and minute. Never fails: errors are logged. */
export async function scheduleDailyQuestReminder(time: Date, prefs: PreferenceStore, deps: QuestReminderDeps = defaultQuestReminderDeps()): Promise<void> {
  try {
    const texts = deps.language.slice(0, 2) === 'en' ? TEXTS.en : TEXTS.ja;
    const firstAt = firstDailyReminderAt(time, deps.now(), prefs.getInt('countQuest'));
    await deps.notifications.cancel(NOTIFICATION_IDS.quest);
    await deps.notifications.scheduleDaily({
      id: NOTIFICATION_IDS.quest,
      title: texts.title,
      body: texts.body,
      hour: time.getHours(),
      minute: time.getMinutes(),
      firstAt,
      channel: QUEST_CHANNEL,
    });
    appLogger.trace(`daily quest reminder at ${firstAt.toString()}, then daily`);
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * Stores the saved time under the member's key and sets the reminder to it, or, with no time,
 * forgets the time and cancels the quest reminder (and no other). Never fails: errors are logged.
 */
export async function applyQuestAlarm(screen: QuestScreen, timeMs: number | null, deps: QuestReminderDeps = defaultQuestReminderDeps()): Promise<void> {
  try {
    const key = screen.store.getState().questAlarmKey;
    if (key === undefined) throw new Error('quest alarm key not read yet');
    const prefs = await screen.deps.prefs.open();
    if (timeMs === null) {
      await prefs.remove(key);
      await deps.notifications.cancel(NOTIFICATION_IDS.quest);
      return;
    }
    const stored = Math.floor(timeMs);
    set(screen, { questAlarmTime: stored });
    await prefs.setInt(key, stored);
    await scheduleDailyQuestReminder(new Date(stored), prefs, deps);
  } catch (error) {
    appLogger.error(error);
  }
}

const saving = new WeakSet<QuestScreen>();

export const isQuestAlarmSaving = (screen: QuestScreen) => saving.has(screen);

/**
 * "Save": sends the time (or null) and, once the service answered 200, closes the pop-up, says so
 * and applies the time on the phone. Anything else keeps the pop-up open and says the service could
 * not be reached. Taps while a save is on its way are ignored. Resolves true when it was saved.
 * Nothing is sent before the stored time was read: a null sent then would wipe the member's alarm.
 */
export async function submitQuestAlarm(screen: QuestScreen, deps: QuestReminderDeps = defaultQuestReminderDeps()): Promise<boolean> {
  if (saving.has(screen)) return false;
  saving.add(screen);
  if (!(await (screen.alarmRead ?? readStoredQuestAlarm(screen)))) {
    saving.delete(screen);
    if (screen.shown) showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
    return false;
  }
  const timeMs = screen.store.getState().questAlarmTime;
  try {
    const time = timeMs === null ? null : formatAlarmTimeForService(timeMs);
    const reply = await screen.deps.api.post(QUEST_SUBMIT_ALARM_PATH, { time }, { signal: screen.controller.signal });
    if (reply.httpStatus !== 200) throw new Error(`POST ${QUEST_SUBMIT_ALARM_PATH}: HTTP ${reply.httpStatus}`);
  } catch (error) {
    saving.delete(screen);
    if (isCancelled(error) || !screen.shown) return false;
    appLogger.error(error instanceof Error ? error.message : error);
    showErrorSnackBar(errorTimeoutText());
    return false;
  }
  saving.delete(screen);
  if (!screen.shown) return false;
  set(screen, { alarmSettingShown: false });
  showInfoSnackBar(t('updatedSettings', 'Updated Settings.'));
  await applyQuestAlarm(screen, timeMs, deps);
  return true;
}

/** The time field's tap: the picker in the member's language, at the stored time (now when none or unreadable). */
export async function showQuestAlarmTimePicker(screen: QuestScreen): Promise<void> {
  const stored = screen.store.getState().questAlarmTime;
  let preset: Date | undefined;
  if (stored !== null) {
    const date = new Date(stored);
    preset = Number.isNaN(date.getTime()) ? new Date() : date;
  }
  const picked = await showTimePickerDialog({ preset, language: isCurrentLocaleEnglish() ? 'en' : 'ja' });
  if (picked) onQuestAlarmTimePicked(screen, picked);
}

/**
 * A pick only changes the time on show; nothing is stored or sent before "Save". The picker offers
 * hours and minutes and keeps the seconds of the moment it opened: those are dropped, so the service
 * is sent the minute picked.
 */
export function onQuestAlarmTimePicked(screen: QuestScreen, picked: Date): void {
  const minute = new Date(picked);
  minute.setSeconds(0, 0);
  screen.alarmTouched = true;
  set(screen, { questAlarmTime: minute.getTime() });
}

export function clearQuestAlarmTime(screen: QuestScreen): void {
  screen.alarmTouched = true;
  set(screen, { questAlarmTime: null });
}

/** "Cancel": the pop-up goes; a time picked meanwhile stays on the screen until it is left. */
export function hideQuestAlarmPopup(screen: QuestScreen): void {
  set(screen, { alarmSettingShown: false });
}
