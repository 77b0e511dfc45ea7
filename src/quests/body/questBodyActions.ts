import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { questScreenExtensions, type QuestSceneStart } from '../screen/slotRegistry';
import { submitQuestClear } from '../state/questClear';
import { openQuestTabPage, type QuestScreen } from '../state/questScreenState';

const errorTimeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/**
 * Records the weight of the day. Once the service took it the day opens again, showing it; a request
 * that failed, an error status among them, says so and resolves false, so the sheet keeps the weight.
 */
export async function submitBaseQuestWeight(screen: QuestScreen, weight: number): Promise<boolean> {
  const data = screen.store.getState().questMainData;
  const date = data?.date ?? null;
  const body: Record<string, unknown> = {
    new_weight: weight,
    allow_checkup_quests: true,
    date,
    ...(data?.learning_mode === true ? { allow_learning_mode: true } : {}),
  };
  try {
    await screen.deps.api.post('/api/v1/quests/main', body, { signal: screen.controller.signal });
  } catch (error) {
    if (isCancelled(error) || !screen.shown) return false;
    appLogger.error(error);
    showErrorSnackBar(errorTimeoutText());
    return false;
  }
  if (screen.shown) openQuestTabPage(screen, false, false, false, true, date);
  return true;
}

/** OK of the action sheet: the screen shows its loading view until the fresh quest tab replaces it. */
export async function confirmQuestClear(screen: QuestScreen, questId: number): Promise<void> {
  if (screen.store.getState().questLoading) return;
  screen.store.setState({ questLoading: true });
  const sent = await submitQuestClear(screen, questId);
  if (!sent && screen.shown) {
    screen.store.setState({ questLoading: false });
    showErrorSnackBar(errorTimeoutText());
  }
}

/** Tells the service a scene group was opened; its answer is not needed. */
export async function logQuestSceneActivity(screen: QuestScreen, sceneGroupId: number): Promise<void> {
  try {
    await screen.deps.api.post('/api/v1/quests/scene_activity_log', { scene_group_id: sceneGroupId }, { signal: screen.controller.signal });
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
  }
}

export type { QuestSceneStart } from '../screen/slotRegistry';

/** TRY or "Check the video": the activity is logged before the scenes open in the scene player. */
export async function startQuestScene(screen: QuestScreen, start: QuestSceneStart): Promise<void> {
  screen.params.onSceneDialogVisibilityChanged?.(true);
  if (start.sceneGroupId === 0) return;
  await logQuestSceneActivity(screen, start.sceneGroupId);
  if (!screen.shown) return;
  const play = questScreenExtensions().playQuestScenes;
  if (play) play(screen, start);
  else screen.params.onSceneDialogVisibilityChanged?.(false);
}

/** The stage carousel moved to page `p`: the arrows follow, the first page winning with one picture. */
export function onStagePageChanged(screen: QuestScreen, p: number): void {
  const state = screen.store.getState();
  const data = state.questMainData;
  if (!data) return;
  const n = data.stage_list_images.length;
  let { upArrowShown, downArrowShown } = state;
  if (p === n - 1) [upArrowShown, downArrowShown] = [true, false];
  if (p === 0) [upArrowShown, downArrowShown] = [false, true];
  if (p > 0 && p < n - 1) [upArrowShown, downArrowShown] = [true, true];
  screen.store.setState({ questMainData: { ...data, current_stage_index: p }, upArrowShown, downArrowShown });
}

