import type { QuestScreen } from '../state/questScreenState';

/** The corner "Quest" button: opens or closes the quest panel; in learning mode the owner hears of it. */
export function toggleQuestPanel(screen: QuestScreen): void {
  const state = screen.store.getState();
  screen.store.setState({ topPanelShown: !state.topPanelShown });
  if (state.questMainData?.learning_mode === true) screen.params.onLearningViewChanged?.(false);
}
