import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCancelled, type ServiceApi } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError } from '../../core/ui/requestHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
import { QuestParseError } from '../model/readers';
import { memberSceneKind } from '../scenePages/sceneMembers';
import { parseQaList, type QaCategory, type QaMediumItem, type QaSubItem } from './qaModels';

export const QUEST_QA_LIST_PATH = '/api/v1/quests/quest_qa_list';
export const QUEST_SCENE_ACTIVITY_LOG_PATH = '/api/v1/quests/scene_activity_log';
export const QUEST_SCENE_GROUP_DETAIL_PATH = '/api/v1/quests/scene_group_detail';
export const QUEST_SUBMIT_RATING_PATH = '/api/v1/quests/submit_rating';

export interface QuestQaState {
  loading: boolean;
  /** The list could not be had: the page offers Retry. */
  failed: boolean;
  categories: QaCategory[];
  sceneList: ScenePart[];
  currentSceneIndex: number;
  isSceneVideoShown: boolean;
  isScenePdfEnabled: boolean;
  /** The group the scene page plays. */
  sceneGroupId: number | null;
  scenePageShown: boolean;
  /** A sub item's scene group is being fetched: other taps wait for it. */
  detailLoading: boolean;
}

export interface QuestQaPage {
  store: StoreApi<QuestQaState>;
  api: ServiceApi;
  shown: boolean;
  controller: AbortController;
}

const initialState = (): QuestQaState => ({
  loading: true,
  failed: false,
  categories: [],
  sceneList: [],
  currentSceneIndex: 0,
  isSceneVideoShown: false,
  isScenePdfEnabled: true,
  sceneGroupId: null,
  scenePageShown: false,
  detailLoading: false,
});

export function createQuestQaPage(api: ServiceApi): QuestQaPage {
  return { store: createStore<QuestQaState>(initialState), api, shown: false, controller: new AbortController() };
}

/** The page is drawn: its requests live until it is closed. */
export function startQuestQaPage(page: QuestQaPage): void {
  page.shown = true;
  if (page.controller.signal.aborted) page.controller = new AbortController();
}

export function disposeQuestQaPage(page: QuestQaPage): void {
  page.shown = false;
  page.controller.abort();
}

const set = (page: QuestQaPage, change: Partial<QuestQaState>) => {
  if (page.shown) page.store.setState(change);
};

/** Loads the question tree; a failed request or an unreadable reply offers Retry instead of a spinner for ever. */
export async function loadQuestQaList(page: QuestQaPage): Promise<void> {
  set(page, { loading: true, failed: false });
  try {
    const reply = await page.api.post(QUEST_QA_LIST_PATH, { allow_learning_mode: true }, { signal: page.controller.signal });
    const categories = parseQaList(reply.body);
    set(page, { categories, loading: false });
  } catch (error) {
    if (isCancelled(error) || !page.shown) return;
    appLogger.error(error instanceof QuestParseError ? `quest_qa_list reply: ${error.message}` : error);
    set(page, { loading: false, failed: true });
  }
}

/** Flips a collapsed flag; the flags live in the tree, so a category keeps its medium items' flags. */
export function toggleQaCategory(page: QuestQaPage, category: QaCategory): void {
  category.collapsed = !category.collapsed;
  set(page, { categories: [...page.store.getState().categories] });
}

export function toggleQaMediumItem(page: QuestQaPage, item: QaMediumItem): void {
  item.collapsed = !item.collapsed;
  set(page, { categories: [...page.store.getState().categories] });
}

/**
 * A tap on a sub item: scene 0, the activity log, then the group's scenes. While one group's detail
 * is on its way further taps are ignored, so two quick taps never mix two groups.
 */
export function openQaSubItem(page: QuestQaPage, item: QaSubItem): void {
  const state = page.store.getState();
  if (!page.shown || state.detailLoading || state.scenePageShown) return;
  const id = item.scene_group_id;
  if (id === null) return;
  page.store.setState({ currentSceneIndex: 0, sceneList: [] });
  void logQaSceneActivity(page, id);
  void loadQaSceneGroupDetail(page, id);
}

export async function logQaSceneActivity(page: QuestQaPage, sceneGroupId: number): Promise<void> {
  try {
    await page.api.post(QUEST_SCENE_ACTIVITY_LOG_PATH, { scene_group_id: sceneGroupId });
  } catch (error) {
    logRequestError('POST', QUEST_SCENE_ACTIVITY_LOG_PATH, error);
  }
}

function readScenes(value: unknown): ScenePart[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map(parseScenePart);
}

/** Only an HTTP 200 reply with scenes opens the scene page; its scenes replace any kept before. */
export async function loadQaSceneGroupDetail(page: QuestQaPage, sceneGroupId: number): Promise<void> {
  set(page, { detailLoading: true });
  let scenes: ScenePart[] | null = null;
  try {
    const reply = await page.api.post(QUEST_SCENE_GROUP_DETAIL_PATH, { scene_group_id: sceneGroupId }, { signal: page.controller.signal });
    if (reply.httpStatus === 200) scenes = readScenes(reply.body.scene_list);
    else appLogger.error(`POST ${QUEST_SCENE_GROUP_DETAIL_PATH}: HTTP ${reply.httpStatus}`);
  } catch (error) {
    set(page, { detailLoading: false });
    if (isCancelled(error) || !page.shown) return;
    appLogger.error(error instanceof Error ? `${QUEST_SCENE_GROUP_DETAIL_PATH} failed: ${error.name}` : error);
    // No reply at all: the tap would otherwise seem to do nothing.
    if (error instanceof HttpError) showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    return;
  }
  set(page, { detailLoading: false });
  if (!scenes) return;
  set(page, { sceneList: scenes, currentSceneIndex: 0, isSceneVideoShown: false, isScenePdfEnabled: true, sceneGroupId, scenePageShown: true });
}

const sceneAt = (page: QuestQaPage) => {
  const state = page.store.getState();
  return state.sceneList[state.currentSceneIndex];
};

/** A tap outside the scene page: it closes, the fields stay until the next sub item. */
export function dismissQaScenePage(page: QuestQaPage): void {
  set(page, { scenePageShown: false });
}

export function showPreviousQaScene(page: QuestQaPage): void {
  const state = page.store.getState();
  const scene = sceneAt(page);
  if (state.currentSceneIndex <= 0 || !scene) return;
  const rating = memberSceneKind('qa', scene) === 'rating';
  set(page, { currentSceneIndex: state.currentSceneIndex - 1, isScenePdfEnabled: true, ...(rating ? {} : { isSceneVideoShown: false }) });
}

export function showQaSceneVideo(page: QuestQaPage): void {
  set(page, { isSceneVideoShown: true });
}

export function toggleQaSceneVideo(page: QuestQaPage): void {
  if (!sceneAt(page)?.media?.movie) return;
  set(page, { isSceneVideoShown: !page.store.getState().isSceneVideoShown });
}

export function advanceQaScene(page: QuestQaPage): void {
  const state = page.store.getState();
  if (state.currentSceneIndex < state.sceneList.length - 1) {
    set(page, { currentSceneIndex: state.currentSceneIndex + 1, isSceneVideoShown: false, isScenePdfEnabled: true });
  } else {
    set(page, { currentSceneIndex: 0, isSceneVideoShown: false, isScenePdfEnabled: true, scenePageShown: false });
  }
}

/** "Send": the rating goes out (not awaited) and the group ends, wherever the rating scene stands. */
export function sendQaSceneRating(page: QuestQaPage): void {
  const state = page.store.getState();
  const scene = sceneAt(page);
  if (!scene || !state.scenePageShown) return;
  void submitQaSceneRating(page, state.sceneGroupId ?? 0, scene.rating?.comment ?? '', scene.rating?.star ?? 0);
  set(page, { isSceneVideoShown: false, currentSceneIndex: 0, scenePageShown: false });
}

/** Not tied to the page: the member may leave at once, and the rating must still arrive. */
export async function submitQaSceneRating(page: QuestQaPage, sceneGroupId: number, comment: string, star: number): Promise<void> {
  try {
    await page.api.post(QUEST_SUBMIT_RATING_PATH, { scene_group_id: sceneGroupId, star, comment });
  } catch (error) {
    logRequestError('POST', QUEST_SUBMIT_RATING_PATH, error);
  }
}

/** "Download PDF": once per visit of a scene; while cleared the button does nothing. */
export function downloadQaScenePdf(page: QuestQaPage): void {
  if (!page.store.getState().isScenePdfEnabled) return;
  const scene = sceneAt(page);
  disableQaScenePdfButton(page);
  void downloadAndOpenPdf(scene?.pdf ?? '');
}

export function disableQaScenePdfButton(page: QuestQaPage): void {
  set(page, { isScenePdfEnabled: false });
}
