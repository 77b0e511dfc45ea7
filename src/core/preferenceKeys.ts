/**
 * Whose each stored preference is. A log off keeps only what is the device's; everything of the
 * member goes, so the next member on the phone inherits none of it. A new key is added here, with
 * its owner, before it is written (the preference store of every worker refuses an unlisted key
 * outside production builds).
 */
export type PreferenceOwner = 'member' | 'device';

export const PREFERENCE_KEY_OWNERS = {
  // The device's.
  /** The lifelog device id, given by the phone. */
  deviceId: 'device',
  /** The device's language. */
  locale: 'device',
  /** The first open of the app on this phone has been handled. */
  notFirstTimeOpenApp: 'device',
  /** The app's last lifecycle state, sent with every request; nothing of the member. */
  appState: 'device',
  /** The last member's nickname: the next member's set-up tells a previous member's sources by it. */
  oldNickname: 'device',

  // The member's: her session and account.
  hiaid: 'member',
  hashid2: 'member',
  nickname: 'member',
  api_host: 'member',
  deactivated: 'member',
  completedSetup: 'member',
  evaluation: 'member',
  latestBuildVer: 'member',

  // Her lifelog sources and their state.
  googleSwitchValue: 'member',
  googleSwitchServerValue: 'member',
  googleSwitchLocalValue: 'member',
  healthConnectSwitchValue: 'member',
  healthcareSwitchValue: 'member',
  garminSwitchValue: 'member',
  fitbitSwitchValue: 'member',
  huaweiSwitchValue: 'member',
  y4SwitchValue: 'member',
  y4Email: 'member',
  y4UserName: 'member',
  lifelogSetupTime: 'member',
  lifelogSetupTimeServer: 'member',
  lifelog_hash: 'member',
  lastUpdateTime: 'member',
  lastUpdateMessage: 'member',
  lastUpdateTimePeriod: 'member',

  // Her distance-change samples (where she was) and setting.
  distanceChangeValidator: 'member',
  noDistanceChanges: 'member',
  distanceChanges: 'member',
  pre_steps: 'member',
  preLocationTimestamp: 'member',
  preLatitude: 'member',
  preLongitude: 'member',

  // Her figures and the my page's settings for her.
  goal_weight: 'member',
  goalSteps: 'member',
  value_points: 'member',
  meal_button: 'member',
  faqs: 'member',
  countQuiz: 'member',
  countQuest: 'member',

  // Her choices on screens and her bedtime.
  ranking_item: 'member',
  ranking_scope: 'member',
  ranking_cycle: 'member',
  inBedHour: 'member',
  inBedMinute: 'member',
  outBedHour: 'member',
  outBedMinute: 'member',

  /** Her quiz answer as older versions kept it, for every member alike. */
  answer: 'member',
  /** Her reminders whose daily series starts later (kept by the notifications layer in plain JSON). */
  daily_reminder_deferred_series: 'member',
} as const satisfies Record<string, PreferenceOwner>;

export type ListedPreferenceKey = keyof typeof PREFERENCE_KEY_OWNERS;

/**
 * Keys made per member at run time: reminder times under the MD5 of their prefix and the identity,
 * the last quiz answer under the member id.
 */
const MEMBER_KEY_PATTERNS: readonly RegExp[] = [/^[0-9a-f]{32}$/, /^answer_(\d+|null)$/];

/** Whose the key is; none for a key that is not listed. */
export function preferenceOwner(key: string): PreferenceOwner | undefined {
  if (Object.hasOwn(PREFERENCE_KEY_OWNERS, key)) return PREFERENCE_KEY_OWNERS[key as ListedPreferenceKey];
  return MEMBER_KEY_PATTERNS.some((pattern) => pattern.test(key)) ? 'member' : undefined;
}

/** The keys a log off keeps. */
export const DEVICE_PREFERENCE_KEYS: readonly ListedPreferenceKey[] = (Object.keys(PREFERENCE_KEY_OWNERS) as ListedPreferenceKey[]).filter(
  (key) => PREFERENCE_KEY_OWNERS[key] === 'device',
);

/** Kept at log off: only what is listed as the device's. A key of no known owner counts as hers. */
export function isDevicePreference(key: string): boolean {
  return preferenceOwner(key) === 'device';
}
