import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCancelled, type ServiceApi } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError } from '../../core/ui/requestHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';
import { t } from '../../texts';
import { parseQuestPrimaryCategory, type QuestMission, type QuestPrimaryCategory } from '../model/questMainData';
import { QuestParseError, readList } from '../model/readers';
import { memberSceneKind } from '../scenePages/sceneMembers';
import type { QuestTabNavigator } from '../tab/questTabTypes';

export const SELECT_QUEST_PATH = '/api/v1/quests/select_quest';
export const SELECT_CHECKUP_QUEST_PATH = '/api/v1/quests/select_checkup_quest';
export const SCENE_ACTIVITY_LOG_PATH = '/api/v1/quests/scene_activity_log';
export const SCENE_GROUP_DETAIL_PATH = '/api/v1/quests/scene_group_detail';
export const SUBMIT_RATING_PATH = '/api/v1/quests/submit_rating';

/** What the quest screen opens the page with. */
export interface ChooseQuestScreenFields {
  loadUrl: '/api/v1/quests/main';
  canChooseCategoryMessage: string | null;
  cannotSelectAchievedCategoryMessage: string | null;
  changedQuestId?: number | null;
  /** How many missions may be chosen; absent counts as 1. */
  selectLimit: number | null;
  isQuestChange?: boolean;
  showsPreviousDay: boolean;
  allowCheckupQuests: boolean;
  allowCategories: string[];
  clearedQuestCategories: string[];
}

export interface ChooseQuestState {
  isLoading: boolean;
  /** The categories could not be had: the page offers Retry. */
  loadFailed: boolean;
  chosenMissions: QuestMission[];
  primaryCategories: QuestPrimaryCategory[];
  chooseQuestMessage: string | null;
  tabIndex: number;
  /** The warning dialog's text, while it shows. */
  warningMessage: string | null;
  /** The submit, and the scene group it loads, are on their way: Next ignores taps. */
  submitRunning: boolean;
  sceneList: ScenePart[];
  currentSceneIndex: number;
  sceneGroupId: number | null;
  isSceneVideoShown: boolean;
  isScenePdfEnabled: boolean;
  scenePageShown: boolean;
  /** Bumped when the flags inside the categories change. */
  revision: number;
}

export interface ChooseQuestPage {
  fields: ChooseQuestScreenFields;
  navigator: QuestTabNavigator | null;
  api: ServiceApi;
  store: StoreApi<ChooseQuestState>;
  shown: boolean;
  controller: AbortController;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const initialState = (): ChooseQuestState => ({
  isLoading: true,
  loadFailed: false,
  chosenMissions: [],
  primaryCategories: [],
  chooseQuestMessage: null,
  tabIndex: 0,
  warningMessage: null,
  submitRunning: false,
  sceneList: [],
  currentSceneIndex: 0,
  sceneGroupId: null,
  isSceneVideoShown: false,
  isScenePdfEnabled: true,
  scenePageShown: false,
  revision: 0,
});

export function createChooseQuestPage(fields: ChooseQuestScreenFields, navigator: QuestTabNavigator | null, api: ServiceApi): ChooseQuestPage {
  return { fields, navigator, api, store: createStore<ChooseQuestState>(initialState), shown: false, controller: new AbortController(), timers: new Set() };
}

export function startChooseQuestPage(page: ChooseQuestPage): void {
  page.shown = true;
  if (page.controller.signal.aborted) page.controller = new AbortController();
}

export function disposeChooseQuestPage(page: ChooseQuestPage): void {
  page.shown = false;
  page.controller.abort();
  page.timers.forEach((timer) => clearTimeout(timer));
  page.timers.clear();
}

const set = (page: ChooseQuestPage, change: Partial<ChooseQuestState>) => {
  if (page.shown) page.store.setState(change);
};

function later(page: ChooseQuestPage, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    page.timers.delete(timer);
    if (page.shown) action();
  }, ms);
  page.timers.add(timer);
}

const errorTimeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The tabs and the mascot's message; a failed request or an unreadable reply offers Retry. */
export async function loadChooseQuestData(page: ChooseQuestPage): Promise<void> {
  set(page, { isLoading: true, loadFailed: false });
  try {
    const reply = await page.api.post(page.fields.loadUrl, { date: null, allow_learning_mode: true, allow_checkup_quests: true }, { signal: page.controller.signal });
    const primaryCategories = readList(reply.body, 'pri_categories', '', parseQuestPrimaryCategory);
    set(page, { primaryCategories, chooseQuestMessage: messageText(reply.body.choose_quest_message), isLoading: false });
  } catch (error) {
    if (isCancelled(error) || !page.shown) return;
    appLogger.error(error instanceof QuestParseError ? `choose quest reply: ${error.message}` : error);
    set(page, { isLoading: false, loadFailed: true });
  }
}

export function selectChooseQuestTab(page: ChooseQuestPage, index: number): void {
  set(page, { tabIndex: index });
}

export function toggleSecondaryCategory(page: ChooseQuestPage, primary: number, secondary: number): void {
  const group = page.store.getState().primaryCategories[primary]?.sec_categories[secondary];
  if (!group) return;
  group.isCollapsed = !group.isCollapsed;
  set(page, { revision: page.store.getState().revision + 1 });
}

const sameMission = (a: QuestMission, b: QuestMission) => a === b || (a.id !== null && a.id === b.id);

/** A mission that sits in two groups is one mission: both cards follow its choice. */
function markChosen(page: ChooseQuestPage, mission: QuestMission, chosen: boolean): void {
  for (const primary of page.store.getState().primaryCategories)
    for (const group of primary.sec_categories)
      for (const each of group.mission_list) if (sameMission(each, mission)) each.isChosen = chosen;
  mission.isChosen = chosen;
}

/** A mission card's tap: unchoose, choose within the limit and the allowed tabs, or say why not. */
export function onChooseQuestMissionTapped(page: ChooseQuestPage, mission: QuestMission, tabCategoryName: string | null): void {
  const state = page.store.getState();
  const { fields } = page;
  if (state.chosenMissions.some((each) => sameMission(each, mission))) {
    markChosen(page, mission, false);
    set(page, { chosenMissions: state.chosenMissions.filter((each) => !sameMission(each, mission)), revision: state.revision + 1 });
    return;
  }
  const limit = fields.selectLimit ?? 1;
  const allowed = tabCategoryName !== null && fields.allowCategories.includes(tabCategoryName);
  if (state.chosenMissions.length < limit && allowed) {
    markChosen(page, mission, true);
    set(page, { chosenMissions: [...state.chosenMissions, mission], revision: state.revision + 1 });
    return;
  }
  const cleared = tabCategoryName !== null && fields.clearedQuestCategories.includes(tabCategoryName);
  set(page, { warningMessage: (cleared ? fields.cannotSelectAchievedCategoryMessage : fields.canChooseCategoryMessage) ?? '' });
}

export function closeChooseQuestWarning(page: ChooseQuestPage): void {
  set(page, { warningMessage: null });
}

/** The body of the submit: the chosen ids in tap order, then the replaced quest on a quest change. */
export function selectedQuestsBody(fields: ChooseQuestScreenFields, chosen: QuestMission[]): Record<string, unknown> {
  return {
    new_select_quest_id: chosen.map((mission) => mission.id),
    ...(fields.isQuestChange === true ? { selected_quest_id: fields.changedQuestId ?? null } : {}),
  };
}

/** Next: sends the choice; once the service takes it, the chosen missions' scenes are fetched. */
export async function submitSelectedQuests(page: ChooseQuestPage): Promise<void> {
  const state = page.store.getState();
  if (!page.shown || state.submitRunning || state.chosenMissions.length === 0) return;
  const chosen = state.chosenMissions;
  const path = page.fields.allowCheckupQuests ? SELECT_CHECKUP_QUEST_PATH : SELECT_QUEST_PATH;
  set(page, { isLoading: true, submitRunning: true });
  let accepted: boolean;
  try {
    const reply = await page.api.post(path, selectedQuestsBody(page.fields, chosen), { signal: page.controller.signal });
    accepted = reply.httpStatus === 200 && reply.body.status === true;
  } catch (error) {
    if (isCancelled(error) || !page.shown) return;
    logRequestError('POST', path, error);
    set(page, { isLoading: false, submitRunning: false });
    showErrorSnackBar(errorTimeoutText());
    return;
  }
  if (!page.shown) return;
  set(page, { isLoading: false });
  if (!accepted) {
    set(page, { submitRunning: false });
    return;
  }
  const groups = chosen.map((mission) => mission.scene_group_id);
  void logChooseQuestSceneActivity(page, groups);
  await loadChooseQuestSceneGroupDetail(page, groups);
  set(page, { submitRunning: false });
}

export async function logChooseQuestSceneActivity(page: ChooseQuestPage, sceneGroupIds: number[]): Promise<void> {
  try {
    await page.api.post(SCENE_ACTIVITY_LOG_PATH, { scene_group_id: sceneGroupIds });
  } catch (error) {
    logRequestError('POST', SCENE_ACTIVITY_LOG_PATH, error);
  }
}

/**
 * The chosen missions' scene group: with scenes the scene page opens, without them the quest tab
 * starts afresh 150 ms later. A reply without an integer "scene_group_id" opens nothing.
 */
export async function loadChooseQuestSceneGroupDetail(page: ChooseQuestPage, sceneGroupIds: number[]): Promise<void> {
  let body: Record<string, unknown>;
  try {
    const reply = await page.api.post(SCENE_GROUP_DETAIL_PATH, { scene_group_id: sceneGroupIds }, { signal: page.controller.signal });
    if (reply.httpStatus !== 200) {
      appLogger.error(`POST ${SCENE_GROUP_DETAIL_PATH}: HTTP ${reply.httpStatus}`);
      return;
    }
    body = reply.body;
  } catch (error) {
    if (isCancelled(error) || !page.shown) return;
    logRequestError('POST', SCENE_GROUP_DETAIL_PATH, error);
    showErrorSnackBar(errorTimeoutText());
    return;
  }
  if (!page.shown) return;
  const id = body.scene_group_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    appLogger.error(`${SCENE_GROUP_DETAIL_PATH} reply: no integer "scene_group_id"`);
    return;
  }
  let scenes: ScenePart[];
  try {
    scenes = Array.isArray(body.scene_list) ? body.scene_list.map(parseScenePart) : [];
  } catch (error) {
    appLogger.error(error instanceof Error ? `${SCENE_GROUP_DETAIL_PATH} reply: ${error.message}` : error);
    return;
  }
  // The group's scenes replace any kept from before.
  set(page, { sceneGroupId: id, sceneList: scenes, currentSceneIndex: 0, isSceneVideoShown: false, isScenePdfEnabled: true });
  if (scenes.length > 0) set(page, { scenePageShown: true });
  else later(page, 150, () => returnToFreshQuestTab(page));
}

/** Every page of the quest tab goes; a fresh quest tab shows the new choice with its cleared pop-up. */
export function returnToFreshQuestTab(page: ChooseQuestPage): void {
  page.navigator?.replaceAll({
    kind: 'questTab',
    props: {
      clearedPopup: true,
      previousDay: page.fields.showsPreviousDay,
      nextDay: false,
      discloseQuestInvite: true,
      questOnly: true,
      showTopPanel: true,
    },
  });
}

const sceneAt = (page: ChooseQuestPage) => {
  const state = page.store.getState();
  return state.sceneList[state.currentSceneIndex];
};

/** A tap outside the scene page closes it; the choice and the scene fields stay. */
export function dismissChooseQuestScenePage(page: ChooseQuestPage): void {
  set(page, { scenePageShown: false });
}

export function showPreviousChooseQuestScene(page: ChooseQuestPage): void {
  const state = page.store.getState();
  const scene = sceneAt(page);
  if (state.currentSceneIndex <= 0 || !scene) return;
  const kind = memberSceneKind('chooseQuest', scene);
  const change: Partial<ChooseQuestState> = { currentSceneIndex: state.currentSceneIndex - 1 };
  if (kind !== 'rating') change.isSceneVideoShown = false;
  if (kind === 'pics_movie' || kind === 'comment') change.isScenePdfEnabled = true;
  set(page, change);
}

export function showChooseQuestSceneVideo(page: ChooseQuestPage): void {
  set(page, { isSceneVideoShown: true });
}

export function toggleChooseQuestSceneVideo(page: ChooseQuestPage): void {
  if (!sceneAt(page)?.media?.movie) return;
  set(page, { isSceneVideoShown: !page.store.getState().isSceneVideoShown });
}

/** NEXT, and an accepted questionnaire: the next scene, or after the last a fresh quest tab. */
export function advanceChooseQuestScene(page: ChooseQuestPage, questionnaire = false): void {
  const state = page.store.getState();
  if (!state.scenePageShown) return;
  const pdf = questionnaire ? {} : { isScenePdfEnabled: true };
  if (state.currentSceneIndex < state.sceneList.length - 1) {
    set(page, { currentSceneIndex: state.currentSceneIndex + 1, isSceneVideoShown: false, ...pdf });
    return;
  }
  set(page, { currentSceneIndex: 0, isSceneVideoShown: false, ...pdf });
  returnToFreshQuestTab(page);
}

/** "Send": the rating goes out (not awaited) and the group ends, wherever the rating scene stands. */
export function sendChooseQuestSceneRating(page: ChooseQuestPage): void {
  const state = page.store.getState();
  const scene = sceneAt(page);
  if (!scene || !state.scenePageShown) return;
  void submitChooseQuestSceneRating(page, state.sceneGroupId ?? 0, scene.rating?.comment ?? '', scene.rating?.star ?? 0);
  set(page, { isSceneVideoShown: false, currentSceneIndex: 0 });
  returnToFreshQuestTab(page);
}

/** Not tied to the page: the quest tab replaces it at once, and the rating must still arrive. */
export async function submitChooseQuestSceneRating(page: ChooseQuestPage, sceneGroupId: number, comment: string, star: number): Promise<void> {
  try {
    await page.api.post(SUBMIT_RATING_PATH, { scene_group_id: sceneGroupId, star, comment });
  } catch (error) {
    logRequestError('POST', SUBMIT_RATING_PATH, error);
  }
}

/** "Download PDF": once per visit of a scene; while cleared the button does nothing. */
export function downloadChooseQuestScenePdf(page: ChooseQuestPage): void {
  if (!page.store.getState().isScenePdfEnabled) return;
  const scene = sceneAt(page);
  set(page, { isScenePdfEnabled: false });
  void downloadAndOpenPdf(scene?.pdf ?? '');
}
