import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { QuestScreen, QuestScreenState } from '../state/questScreenState';

export const QuestScreenContext = createContext<QuestScreen | null>(null);

/** The quest screen the caller is drawn on. */
export function useQuestScreen(): QuestScreen {
  const screen = useContext(QuestScreenContext);
  if (!screen) throw new Error('useQuestScreen outside a quest screen');
  return screen;
}

export function useQuestScreenState<T>(select: (state: QuestScreenState) => T): T {
  return useStore(useQuestScreen().store, select);
}

/** The tutorial targets the quest tour points at. */
export const QUEST_TUTORIAL_KEYS = {
  totalHealthRank: 'questTutorialTotalHealthRank',
  baseQuests: 'questTutorialBaseQuests',
  optionalQuests: 'questTutorialOptionalQuests',
  checkupPicture: 'questTutorialCheckupPicture',
} as const;
