import type { PreferenceStore } from '../platform/preferences';

// The device-wide key of older versions handed one member's answer to the next who signed in.
const DEVICE_WIDE_ANSWER_KEY = 'answer';

/** Where the member's last quiz answer is kept: one key per member. */
export function storedAnswerKey(prefs: PreferenceStore): string {
  return `answer_${prefs.getInt('hiaid') ?? 'null'}`;
}

/** The member's own last answer; the device-wide one of older versions is dropped unread. */
export async function readStoredAnswer(prefs: PreferenceStore): Promise<string | undefined> {
  await prefs.remove(DEVICE_WIDE_ANSWER_KEY);
  return prefs.getString(storedAnswerKey(prefs));
}

export function storeAnswer(prefs: PreferenceStore, letter: string): Promise<void> {
  return prefs.setString(storedAnswerKey(prefs), letter);
}
