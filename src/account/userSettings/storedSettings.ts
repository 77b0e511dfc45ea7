import { appLogger } from '../../core/logger';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { scheduleQuizReminderFromTime, type QuizReminderDeps } from '../../learning/quizReminder';
import type { PreferenceStore } from '../../platform/preferences';

/** The distance-change validator's sample: forgotten when the member turns the validator off. */
export const DISTANCE_SAMPLE_KEYS = [
  'noDistanceChanges',
  'distanceChanges',
  'pre_steps',
  'preLocationTimestamp',
  'preLatitude',
  'preLongitude',
] as const;

/** What the screen shows before (and without) the service. */
export interface StoredUserSettings {
  googleFitOn: boolean;
  healthConnectOn: boolean;
  healthcareOn: boolean;
  fitbitOn: boolean;
  distanceChangeValidator: boolean;
  storedNickname: string;
  /** Milliseconds since the epoch; null when no reminder is set. */
  quizReminderTime: number | null;
}

export function readUserSettingsPreferences(prefs: PreferenceStore, quizReminderKey: string): StoredUserSettings {
  const on = (key: string) => prefs.getBool(key) === true;
  return {
    googleFitOn: on('googleSwitchLocalValue'),
    healthConnectOn: on('healthConnectSwitchValue'),
    distanceChangeValidator: on('distanceChangeValidator'),
    healthcareOn: on('healthcareSwitchValue'),
    fitbitOn: on('fitbitSwitchValue'),
    storedNickname: prefs.getString('nickname') ?? '',
    quizReminderTime: prefs.getInt(quizReminderKey) ?? null,
  };
}

/** Mirrors saved settings: the nickname, and the validator switch (its sample goes when it is off). */
export async function storeSavedUserSettings(prefs: PreferenceStore, nickname: string, distanceChangeValidator: boolean): Promise<void> {
  await prefs.setString('nickname', nickname);
  await prefs.setBool('distanceChangeValidator', distanceChangeValidator);
  if (!distanceChangeValidator) {
    for (const key of DISTANCE_SAMPLE_KEYS) await prefs.remove(key);
  }
}

/**
 * Stores the quiz reminder time and sets the daily reminder to it, or, with no time, forgets the
 * time and cancels the quiz reminder (and no other). Yields the time as stored; never fails.
 */
export async function saveQuizReminderTime(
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
