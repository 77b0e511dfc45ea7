import { featureHooks } from '../../core/featureHooks';
import type { PreferenceStore } from '../../platform/preferences';

const QUEST_ALARM_PREFIX = 'newQuestLocalNotificationTime';

/** Where the member's quest alarm time is stored. */
export function questAlarmTimeKey(store?: PreferenceStore): Promise<string> {
  // The key function belongs to the lifelog side, which the quest screens do not import.
  return featureHooks().reminderTimeKey(QUEST_ALARM_PREFIX, store);
}
