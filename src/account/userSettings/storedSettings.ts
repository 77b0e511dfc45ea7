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
