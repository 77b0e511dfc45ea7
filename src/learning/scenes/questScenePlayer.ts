import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCancelled } from '../../core/api';
import type { ApiPath } from '../../core/endpoints';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError } from '../../core/ui/requestHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import type { ScenePart } from '../../events/sceneParts';
import { submitQuestClear } from '../../quests/state/questClear';
import { openQuestTabPage, type QuestScreen, type QuestScreenState } from '../../quests/state/questScreenState';
import { t } from '../../texts';

/** What one playing of a scene group was opened with; kept while its dialog lives. */
export interface SceneDialogArgs {
  questId: number;
  sceneGroupId: number;
  /** The caller's list, not a copy. */
  scenes: ScenePart[];
  questCleared: boolean;
  questActive: boolean;
  programKey: string;
  selectedProgramKey: string;
  learningMode: boolean;
  checkupMode: boolean;
}

export interface ScenePlayerState {
  /** The scene dialog on show, or none. */
  dialog: SceneDialogArgs | null;
  /** The comprehension check on show, or none. */
  check: SceneDialogArgs | null;
  /** A scene group's detail is being fetched: further taps wait for it. */
  detailLoading: boolean;
  /** The item of the pre-interview pop-up; the interview pop-up keeps its own. */
  preInterviewIndex: number;
}

interface ScenePlayerSession {
  store: StoreApi<ScenePlayerState>;
  /** Counts scene visits, so a late video end never finishes another visit's video. */
  visit: number;
}

const sessions = new WeakMap<QuestScreen, ScenePlayerSession>();

/** The scene player's own state beside a quest screen. */
export function scenePlayerSession(screen: QuestScreen): ScenePlayerSession {
  let session = sessions.get(screen);
  if (!session) {
    session = { store: createStore<ScenePlayerState>(() => ({ dialog: null, check: null, detailLoading: false, preInterviewIndex: 0 })), visit: 0 };
    sessions.set(screen, session);
  }
  return session;
}

const playerState = (screen: QuestScreen) => scenePlayerSession(screen).store;

/** Changes the player fields; only the dialog, which reads them, redraws. */
function setFields(screen: QuestScreen, change: Partial<QuestScreenState>): void {
  if (screen.shown) screen.store.setState(change);
}

export function after(screen: QuestScreen, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    screen.timers.delete(timer);
    if (screen.shown) action();
  }, ms);
  screen.timers.add(timer);
}

export function reportSceneDialogVisibility(screen: QuestScreen, shown: boolean): void {
  screen.params.onSceneDialogVisibilityChanged?.(shown);
}

const errorTimeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/** A write that failed: logged, and the member told, since nothing on screen would show it. */
export function reportFailedWrite(path: ApiPath, error: unknown): void {
  if (isCancelled(error)) return;
  logRequestError('POST', path, error);
  showErrorSnackBar(errorTimeoutText());
}

function sceneAt(screen: QuestScreen): ScenePart | undefined {
  const dialog = playerState(screen).getState().dialog;
  return dialog?.scenes[screen.store.getState().currentSceneIndex];
}

function newVisit(screen: QuestScreen): void {
  scenePlayerSession(screen).visit += 1;
}

export interface SceneDialogOptions {
  programKey?: string;
  selectedProgramKey?: string;
  learningMode?: boolean;
  checkupMode?: boolean;
}

/** Opens the scene dialog over the quest screen; while one is open, another is not opened. */
export function showQuestSceneDialog(
  screen: QuestScreen,
  questId: number,
  sceneGroupId: number,
  scenes: ScenePart[],
  questCleared: boolean,
  questActive: boolean,
  options: SceneDialogOptions = {},
): void {
  const store = playerState(screen);
  if (!screen.shown || store.getState().dialog !== null) return;
  newVisit(screen);
  store.setState({
    dialog: {
      questId,
      sceneGroupId,
      scenes,
      questCleared,
      questActive,
      programKey: options.programKey ?? '',
      selectedProgramKey: options.selectedProgramKey ?? '',
      learningMode: options.learningMode ?? false,
      checkupMode: options.checkupMode ?? false,
    },
  });
}

export function showPreviousQuestScene(screen: QuestScreen): void {
  const index = screen.store.getState().currentSceneIndex;
  if (index <= 0) return;
  newVisit(screen);
  setFields(screen, { isScenePdfEnabled: true, currentSceneIndex: index - 1, isSceneVideoShown: false, isSceneVideoFinished: false });
}

export function closeQuestSceneDialog(screen: QuestScreen): void {
  reportSceneDialogVisibility(screen, false);
  newVisit(screen);
  setFields(screen, { currentSceneIndex: 0, isSceneVideoShown: false, isSceneVideoFinished: false, isScenePdfEnabled: true });
  playerState(screen).setState({ dialog: null });
  after(screen, 100, () => setFields(screen, { sceneList: [] }));
}

export function showQuestSceneVideo(screen: QuestScreen): void {
  setFields(screen, { isSceneVideoShown: true, isSceneVideoFinished: false });
}

export function toggleQuestSceneVideo(screen: QuestScreen): void {
  if (!sceneAt(screen)?.media?.movie) return;
  newVisit(screen);
  setFields(screen, { isSceneVideoShown: !screen.store.getState().isSceneVideoShown, isSceneVideoFinished: false });
}

/** The video reports its end (maybe more than once): NEXT opens 500 ms later, for this visit only. */
export function onQuestSceneVideoCompleted(screen: QuestScreen): void {
  const session = scenePlayerSession(screen);
  const visit = session.visit;
  after(screen, 500, () => {
    if (session.visit === visit && session.store.getState().dialog !== null) setFields(screen, { isSceneVideoFinished: true });
  });
}

export function advanceQuestScene(screen: QuestScreen): void {
  const dialog = playerState(screen).getState().dialog;
  if (!dialog) return;
  setFields(screen, { isScenePdfEnabled: true, isSceneVideoFinished: false });
  const index = screen.store.getState().currentSceneIndex;
  if (index < dialog.scenes.length - 1) {
    newVisit(screen);
    setFields(screen, { currentSceneIndex: index + 1, isSceneVideoShown: false });
  } else {
    finishQuestSceneGroup(screen);
  }
}

/** "Send" of a rating scene: the rating goes out and the group completes, wherever the scene stands. */
export function sendQuestSceneRating(screen: QuestScreen): void {
  const dialog = playerState(screen).getState().dialog;
  const scene = sceneAt(screen);
  if (!dialog || !scene) return;
  void submitQuestSceneRating(screen, dialog.sceneGroupId, scene.rating?.comment ?? '', scene.rating?.star ?? 0);
  newVisit(screen);
  setFields(screen, { isSceneVideoShown: false, isScenePdfEnabled: true, isSceneVideoFinished: false });
  finishQuestSceneGroup(screen);
}

/** "Download PDF": once per visit of a scene. */
export function downloadQuestScenePdf(screen: QuestScreen): void {
  if (!screen.store.getState().isScenePdfEnabled) return;
  const scene = sceneAt(screen);
  disableQuestScenePdfButton(screen);
  void downloadAndOpenPdf(scene?.pdf ?? '');
}

export function disableQuestScenePdfButton(screen: QuestScreen): void {
  setFields(screen, { isScenePdfEnabled: false });
}

/** After the last scene (or "Send"): clear, check or return to the quest tab. */
export function finishQuestSceneGroup(screen: QuestScreen): void {
  const store = playerState(screen);
  const dialog = store.getState().dialog;
  if (!dialog) return;
  reportSceneDialogVisibility(screen, false);
  setFields(screen, { isSceneVideoShown: false });
  if (!dialog.learningMode) {
    if (dialog.checkupMode) {
      void submitCheckupQuestProgram(screen, dialog.programKey, dialog.selectedProgramKey);
      setFields(screen, { checkupProgramShown: false });
    }
    store.setState({ dialog: null });
    openQuestTabPage(screen, false, false, false, true, null);
    return;
  }
  store.setState({ dialog: null });
  setFields(screen, { currentSceneIndex: 0 });
  if (dialog.questCleared) void clearPlayedQuest(screen, dialog.questId);
  else if (dialog.questActive) showComprehensionCheck(screen, dialog);
  else after(screen, 100, () => setFields(screen, { sceneList: [] }));
}

export function showComprehensionCheck(screen: QuestScreen, args: SceneDialogArgs): void {
  playerState(screen).setState({ check: args });
}

export function confirmComprehension(screen: QuestScreen): void {
  const check = playerState(screen).getState().check;
  if (!check) return;
  playerState(screen).setState({ check: null });
  void clearPlayedQuest(screen, check.questId);
}

/** "Retry": the same group again from its first scene, a second later. */
export function retryQuestSceneGroup(screen: QuestScreen): void {
  const check = playerState(screen).getState().check;
  if (!check) return;
  reportSceneDialogVisibility(screen, true);
  playerState(screen).setState({ check: null });
  after(screen, 1000, () =>
    showQuestSceneDialog(screen, check.questId, check.sceneGroupId, check.scenes, check.questCleared, check.questActive, { learningMode: true }),
  );
}

export const QUEST_SUBMIT_RATING_PATH = '/api/v1/quests/submit_rating';
export const QUEST_SUBMIT_CHECKUP_PATH = '/api/v1/quests/submit_checkup_quest';

export interface InterviewRatingOptions {
  interviewKey?: string;
  withInterviewKey?: boolean;
}

/**
 * Sends a rating. Not tied to the screen's lifetime: the quest tab is often replaced right after,
 * and the rating must still arrive.
 */
export async function submitQuestSceneRating(
  screen: QuestScreen,
  sceneGroupId: number,
  comment: string,
  star: number,
  options: InterviewRatingOptions = {},
): Promise<void> {
  const keys = { scene_group_id: sceneGroupId, star, comment, ...(options.withInterviewKey ? { interview_key: options.interviewKey ?? '' } : {}) };
  try {
    await screen.deps.api.post(QUEST_SUBMIT_RATING_PATH, keys);
  } catch (error) {
    reportFailedWrite(QUEST_SUBMIT_RATING_PATH, error);
  }
}

/** Clears the quest through the quest screen's own request; a clear that could not be sent is shown. */
async function clearPlayedQuest(screen: QuestScreen, questId: number): Promise<void> {
  if (!(await submitQuestClear(screen, questId))) showErrorSnackBar(errorTimeoutText());
}

export async function submitCheckupQuestProgram(screen: QuestScreen, program: string, selectedProgramKey: string): Promise<void> {
  try {
    await screen.deps.api.post(QUEST_SUBMIT_CHECKUP_PATH, { program, selected_program_key: selectedProgramKey });
  } catch (error) {
    reportFailedWrite(QUEST_SUBMIT_CHECKUP_PATH, error);
  }
}
