import { isCancelled } from '../../core/api';
import { logRequestError } from '../../core/ui/requestHelpers';
import { HttpError } from '../../platform/http';
import { openQuestTabPage, type QuestScreen } from './questScreenState';

/** The service answered, with an error status: a reply all the same (unlike no answer or an unreadable one). */
export function isErrorStatusReply(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'badResponse' && (error.status ?? 0) >= 300;
}

export const QUEST_MAIN_PATH = '/api/v1/quests/main';
export const QUEST_CLEAR_LEARNING_PATH = '/api/v1/quests/clear_learning_quest';

/**
 * Clears a quest and opens the quest tab afresh, whatever the service answered (with the cleared
 * pop-up outside learning mode). Not tied to the screen's lifetime, so the clear arrives even when the
 * tab is replaced meanwhile. Resolves false when the request itself failed (logged; the caller shows it).
 */
export async function submitQuestClear(screen: QuestScreen, questId: number): Promise<boolean> {
  const data = screen.store.getState().questMainData;
  const learning = data?.learning_mode === true;
  const date = data?.date ?? null;
  const path = learning ? QUEST_CLEAR_LEARNING_PATH : QUEST_MAIN_PATH;
  const body = { cleared_quest_id: questId, allow_checkup_quests: true, allow_learning_mode: true, ...(learning ? {} : { date }) };
  try {
    await screen.deps.api.post(path, body);
  } catch (error) {
    if (isCancelled(error)) return false;
    if (!isErrorStatusReply(error)) {
      logRequestError('POST', path, error);
      return false;
    }
  }
  if (screen.shown) openQuestTabPage(screen, !learning, false, false, !learning, date);
  return true;
}
