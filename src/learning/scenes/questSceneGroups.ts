import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';
import type { QuestSceneStart } from '../../quests/screen/slotRegistry';
import { openQuestTabPage, type QuestScreen } from '../../quests/state/questScreenState';
import { t } from '../../texts';
import { after, reportSceneDialogVisibility, scenePlayerSession, showQuestSceneDialog, submitQuestSceneRating } from './questScenePlayer';

export const QUEST_SCENE_GROUP_DETAIL_PATH = '/api/v1/quests/scene_group_detail';

export interface SceneGroupDetailOptions {
  programKey?: string;
  selectedProgramKey?: string;
  /** Adds "selected_program_key" to the request. */
  withSelectedProgramKey?: boolean;
}

/** False while a detail load runs or a dialog is open: one scene group at a time. */
export function canOpenSceneGroup(screen: QuestScreen): boolean {
  const state = scenePlayerSession(screen).store.getState();
  return screen.shown && !state.detailLoading && state.dialog === null;
}

function readScenes(value: unknown): ScenePart[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map(parseScenePart);
}

/**
 * Fetches a scene group and plays it. Only an HTTP 200 reply with scenes opens the player, and its
 * scenes replace any kept before; otherwise the dialog is reported hidden again.
 */
export async function loadQuestSceneGroupDetail(
  screen: QuestScreen,
  questId: number,
  sceneGroupId: number,
  questCleared: boolean,
  questActive: boolean,
  options: SceneGroupDetailOptions = {},
): Promise<void> {
  if (!canOpenSceneGroup(screen)) return;
  const session = scenePlayerSession(screen);
  session.store.setState({ detailLoading: true });
  const keys = { scene_group_id: sceneGroupId, ...(options.withSelectedProgramKey ? { selected_program_key: options.selectedProgramKey ?? '' } : {}) };
  let scenes: ScenePart[] | null = null;
  try {
    const reply = await screen.deps.api.post(QUEST_SCENE_GROUP_DETAIL_PATH, keys, { signal: screen.controller.signal });
    if (reply.httpStatus === 200) scenes = readScenes(reply.body.scene_list);
    else appLogger.error(`POST ${QUEST_SCENE_GROUP_DETAIL_PATH}: HTTP ${reply.httpStatus}`);
  } catch (error) {
    session.store.setState({ detailLoading: false });
    if (isCancelled(error) || !screen.shown) return;
    appLogger.error(error);
    showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    reportSceneDialogVisibility(screen, false);
    return;
  }
  session.store.setState({ detailLoading: false });
  if (!screen.shown) return;
  if (!scenes) {
    reportSceneDialogVisibility(screen, false);
    return;
  }
  screen.store.setState({ sceneList: scenes, currentSceneIndex: 0, isSceneVideoShown: false, isSceneVideoFinished: false, isScenePdfEnabled: true });
  const data = screen.store.getState().questMainData;
  showQuestSceneDialog(screen, questId, sceneGroupId, scenes, questCleared, questActive, {
    programKey: options.programKey ?? '',
    selectedProgramKey: options.selectedProgramKey ?? '',
    learningMode: data?.learning_mode === true,
    checkupMode: data?.allow_checkup_quests === true,
  });
}

/**
 * TRY or "Check the video" of a quest's sheet (the dialog already reported shown): in learning mode
 * the group's scenes are fetched, otherwise the quest's own scenes play.
 */
export function playQuestScenes(screen: QuestScreen, start: QuestSceneStart): void {
  if (!canOpenSceneGroup(screen)) return;
  const data = screen.store.getState().questMainData;
  if (data?.learning_mode === true) {
    void loadQuestSceneGroupDetail(screen, start.questId, start.sceneGroupId, start.sceneFlag1, start.sceneFlag2);
    return;
  }
  if (start.scenes.length === 0) {
    reportSceneDialogVisibility(screen, false);
    return;
  }
  showQuestSceneDialog(screen, start.questId, start.sceneGroupId, start.scenes, start.sceneFlag1, start.sceneFlag2, {
    learningMode: false,
    checkupMode: data?.allow_checkup_quests === true,
  });
}

/** A program tile: its scene group plays with quest id 0, so its end never clears a quest. */
export function openCheckupProgramScenes(screen: QuestScreen, index: number): void {
  const program = screen.store.getState().questMainData?.checkup_quests?.program_data[index];
  if (!program || !canOpenSceneGroup(screen)) return;
  reportSceneDialogVisibility(screen, true);
  void loadQuestSceneGroupDetail(screen, 0, program.scene_group_id ?? 0, false, false, {
    programKey: program.program ?? '',
    selectedProgramKey: program.selected_program_key ?? '',
    withSelectedProgramKey: true,
  });
}

function preInterviewItems(screen: QuestScreen) {
  return screen.store.getState().questMainData?.checkup_quests?.pre_interview_data ?? [];
}

export function setPreInterviewRating(screen: QuestScreen, value: number): void {
  const item = preInterviewItems(screen)[scenePlayerSession(screen).store.getState().preInterviewIndex];
  if (item) item.star = value;
}

export function setPreInterviewComment(screen: QuestScreen, text: string): void {
  const item = preInterviewItems(screen)[scenePlayerSession(screen).store.getState().preInterviewIndex];
  if (item) item.comment = text;
}

/** "Send" of the pre-interview pop-up: rates the item shown, then the next; after the last the tab reopens. */
export function sendPreInterviewRating(screen: QuestScreen): void {
  const items = preInterviewItems(screen);
  const session = scenePlayerSession(screen);
  const index = session.store.getState().preInterviewIndex;
  const item = items[index];
  // After the last item the pop-up is gone; a late tap must not rate or reopen twice.
  if (!item || !screen.shown || !screen.store.getState().preInterviewShown) return;
  void submitQuestSceneRating(screen, item.scene_group_id ?? 0, item.comment, item.star, { interviewKey: item.interview_key ?? '', withInterviewKey: true });
  if (index < items.length - 1) {
    session.store.setState({ preInterviewIndex: index + 1 });
    screen.store.setState({ ratingFormKey: screen.store.getState().ratingFormKey + 1 });
  } else {
    screen.store.setState({ preInterviewShown: false });
    after(screen, 100, () => openQuestTabPage(screen, false, false, false, true, null));
  }
}

/** The rating bar of the interview pop-up: the item at that pop-up's own index. */
export function setQuestSceneRating(screen: QuestScreen, value: number): void {
  const state = screen.store.getState();
  const item = state.questMainData?.checkup_quests?.interview_data[state.interviewIndex];
  if (item) item.star = value;
}
