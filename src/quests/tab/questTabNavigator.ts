import { createContext, useContext } from 'react';
import type { QuestTabNavigator } from './questTabTypes';

// Apart from the tab, so that the screens it opens lazily can reach its stack without importing it.
export const QuestTabNavigatorContext = createContext<QuestTabNavigator | null>(null);

/** The stack of the quest tab the caller is drawn in; none outside a tab. */
export function useQuestTabNavigator(): QuestTabNavigator | null {
  return useContext(QuestTabNavigatorContext);
}
