import { resetFormFields } from '../../quests/shared/resetFormFields';
import { openQuestTabPage, type QuestScreen } from '../../quests/state/questScreenState';
import { after, submitQuestSceneRating } from '../scenes/questScenePlayer';

function interviewItems(screen: QuestScreen) {
  return screen.store.getState().questMainData?.checkup_quests?.interview_data ?? [];
}

/** The comment field of the interview pop-up: kept on the item shown. */
export function setInterviewComment(screen: QuestScreen, text: string): void {
  const item = interviewItems(screen)[screen.store.getState().interviewIndex];
  if (item) item.comment = text;
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * SEND of the interview pop-up: the item shown is rated, then the next one shows with an empty
 * comment; after the last the pop-up goes and a fresh quest tab opens 100 ms later. The pop-up has
 * an index of its own, so the cleared congratulations never move it.
 */
export function sendInterviewRating(screen: QuestScreen): void {
  const state = screen.store.getState();
  const items = interviewItems(screen);
  const index = state.interviewIndex;
  const item = items[index];
  // Once the last item went out the pop-up is gone: a late tap rates nothing and reopens nothing.
  if (!item || !screen.shown || !state.interviewShown) return;
  dismissKeyboard();
  if (index < items.length - 1) {
    screen.store.setState({ interviewIndex: index + 1 });
    resetFormFields(screen);
  } else {
    screen.store.setState({ interviewShown: false });
  }
  void submitQuestSceneRating(screen, item.scene_group_id ?? 0, item.comment, item.star, { interviewKey: item.interview_key ?? '', withInterviewKey: true });
  if (index >= items.length - 1) after(screen, 100, () => openQuestTabPage(screen, false, false, false, true, null));
}
