import { reminderTimeKey } from '../../lifelog/reminderKeys';
import type { PreferenceStore } from '../../platform/preferences';

const QUEST_ALARM_PREFIX = 'newQuestLocalNotificationTime';

/** Where the member's quest alarm time is stored. */
export function questAlarmTimeKey(store?: PreferenceStore): Promise<string> {
  return reminderTimeKey(QUEST_ALARM_PREFIX, store);
}
