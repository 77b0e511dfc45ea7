import { firstDailyReminderAt } from '../core/dailyReminder';
import { asJsonMap, readInt } from '../core/json';
import { appLogger } from '../platform/logger';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';

export interface QuizReminderDeps {
  notifications: Notifications;
  /** The device's language code: "en" gives the English texts, any other the Japanese ones. */
  language: string;
  now?: () => Date;
}

const QUIZ_CHANNEL = { id: 'daily_quiz_notification', name: 'Daily quiz' };

const TEXTS = {
  en: { title: 'Tovana Daily Quiz', body: "You haven't answered yet. Try now!" },
  ja: { title: 'Tovana デイリークイズ', body: '本日のクイズが未回答です。タップして回答しましょう。' },
} as const;

/** Sets the daily-quiz reminder anew at the time's hour and minute. Never fails: errors are logged. */
export async function scheduleQuizReminderFromTime(time: Date, prefs: PreferenceStore, deps: QuizReminderDeps): Promise<void> {
  try {
    const texts = deps.language.slice(0, 2) === 'en' ? TEXTS.en : TEXTS.ja;
    const firstAt = firstDailyReminderAt(time, (deps.now ?? (() => new Date()))(), prefs.getInt('countQuiz'));
    await deps.notifications.scheduleDaily({
      id: NOTIFICATION_IDS.quiz,
      title: texts.title,
      body: texts.body,
      hour: time.getHours(),
      minute: time.getMinutes(),
      firstAt,
      channel: QUIZ_CHANNEL,
    });
    appLogger.trace(`daily quiz reminder at ${firstAt.toString()}, then daily`);
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * Keeps the quiz reminder in step with the service's count of pending quizzes: stores "countQuiz",
 * then sets the reminder at the member's stored time, or cancels it (and only it) when no quiz is
 * pending. A failing preference write reaches the caller.
 */
export async function applyQuizReminderSetting(
  replyData: unknown,
  prefs: PreferenceStore,
  reminderTimeMs: number,
  deps: QuizReminderDeps,
): Promise<void> {
  const count = readInt(asJsonMap(replyData), 'count_quiz', 0);
  await prefs.setInt('countQuiz', count);
  if (count !== 0) await scheduleQuizReminderFromTime(new Date(reminderTimeMs), prefs, deps);
  else await deps.notifications.cancel(NOTIFICATION_IDS.quiz);
}

/**
 * Stores the quiz reminder time and sets the daily reminder to it, or, with no time, forgets the
 * time and cancels the quiz reminder (and no other). Yields the time as stored; never fails.
 */
export async function saveQuizNotificationTime(
  prefs: PreferenceStore,
  quizReminderKey: string,
  timeMs: number | null,
  deps: QuizReminderDeps,
): Promise<number | null> {
  try {
    if (timeMs === null) {
      await prefs.remove(quizReminderKey);
      await deps.notifications.cancel(NOTIFICATION_IDS.quiz);
      return null;
    }
    const stored = Math.floor(timeMs);
    await prefs.setInt(quizReminderKey, stored);
    await scheduleQuizReminderFromTime(new Date(stored), prefs, deps);
    return stored;
  } catch (error) {
    appLogger.error(error);
    return timeMs;
  }
}
