import type { QuestItem } from '../model/questMainData';
import type { QuestScreen } from '../state/questScreenState';
import type { QuestScreenSlots } from './slots';

/** What other features draw on every quest screen; the app hands it in before the quest tab opens. */
export interface QuestScreenExtensions {
  slots: Partial<QuestScreenSlots>;
  /** A learning quest of the day was tapped: its scene group is to be played. */
  openLearningQuest?: (screen: QuestScreen, quest: QuestItem) => void;
}

let provided: QuestScreenExtensions = { slots: {} };

export function provideQuestScreenExtensions(extensions: QuestScreenExtensions): void {
  provided = extensions;
}

export function questScreenExtensions(): QuestScreenExtensions {
  return provided;
}
