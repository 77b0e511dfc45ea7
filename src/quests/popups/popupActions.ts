import { reloadWorkplaceDeptMessages } from '../header/headerActions';
import type { QuestMainData } from '../model/questMainData';
import { loadQuestMain, requestQuestReselection, set, type QuestScreen } from '../state/questScreenState';

/** Changes the day as held on this screen only: the next reply decides anew. */
function changeHeldDay(screen: QuestScreen, change: Partial<QuestMainData>): void {
  const data = screen.store.getState().questMainData;
  if (data) set(screen, { questMainData: { ...data, ...change } });
}

/** "OK" of "Please set up a quest". */
export function acknowledgeSetUpQuest(screen: QuestScreen): void {
  changeHeldDay(screen, { should_show_select_quest_popup: false });
}

/** "No" of the re-select question. */
export function declineQuestReselection(screen: QuestScreen): void {
  changeHeldDay(screen, { show_reselect_popup: false });
}

const reselecting = new WeakSet<QuestScreen>();

/** "Yes" of the re-select question: the pop-up goes and the service is asked once, however often it is tapped. */
export async function acceptQuestReselection(screen: QuestScreen): Promise<void> {
  if (reselecting.has(screen)) return;
  reselecting.add(screen);
  changeHeldDay(screen, { show_reselect_popup: false });
  try {
    await requestQuestReselection(screen);
  } finally {
    reselecting.delete(screen);
  }
}

/** "Close" of "The town's growing". */
export function closeTownGrowingPopup(screen: QuestScreen): void {
  changeHeldDay(screen, { should_show_gameexp_stage_popup: false });
}

/**
 * Turns the cleared congratulations on from their first text. The cleared pop-up keeps an index of
 * its own: sharing one with the interview pop-up made each skip or overrun the other's items.
 */
export function enableQuestClearedPopup(screen: QuestScreen): void {
  set(screen, { questClearedPopupEnabled: true, clearedPopupIndex: 0 });
}

/** The index of the cleared text on show, kept inside the list the day holds now. */
export function shownClearedIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * "OK" of the cleared congratulations: the next text, or after the last one the pop-up ends (in
 * learning mode the tab hears of it; after a workplace post the chat and the day reload).
 */
export async function acknowledgeClearedQuest(screen: QuestScreen): Promise<void> {
  const state = screen.store.getState();
  const data = state.questMainData;
  if (!data || !state.questClearedPopupEnabled) return;
  const count = data.cleared_popup_data.length;
  const index = shownClearedIndex(state.clearedPopupIndex, count);
  if (index < count - 1) {
    set(screen, { clearedPopupIndex: index + 1 });
    return;
  }
  if (data.learning_mode === true) screen.params.onLearningViewChanged?.(true);
  if (state.postRunning) {
    set(screen, { postRunning: false, questClearedPopupEnabled: false });
    await reloadWorkplaceDeptMessages(screen);
    await loadQuestMain(screen);
  } else {
    set(screen, { questClearedPopupEnabled: false, questMainData: { ...data, cleared_popup_data: [] } });
  }
}
