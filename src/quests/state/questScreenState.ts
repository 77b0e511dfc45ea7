import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ServiceApi } from '../../core/api';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { pictureCache } from '../../core/ui/pictureCache';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import type { PreferenceStore } from '../../platform/preferences';
import { t } from '../../texts';
import type { DeptMember } from '../../teams/workplace/workplaceModels';
import { emptyWorkplacePageData, loadWorkplacePage, type WorkplaceLoadHost, type WorkplacePageData } from '../../teams/workplace/workplaceRequests';
import { initialWorkplaceChatFields, type WorkplaceChatFields } from '../../teams/workplace/workplacePosts';
import { initialWorkplaceExtrasState, type WorkplaceExtrasState } from '../../teams/workplace/extras/workplaceExtrasState';
import type { DailyPointsSummary } from '../model/dailyPointsSummary';
import { parseQuestMainData, QuestParseError, type QuestMainData } from '../model/questMainData';
import type { QuestTabNavigator, QuestTabProps } from '../tab/questTabTypes';
import { questAlarmTimeKey } from './questAlarmKey';

/**
 * The state of one quest screen: its day's data and the flags of every panel and pop-up over it,
 * with the workplace chat's post, template and input fields.
 */
export interface QuestScreenState extends WorkplaceChatFields {
  questMainData: QuestMainData | null;
  /** The last reply's "deactivated"; unset until the first reply. */
  isAccountDeactivated: boolean | undefined;
  isQuestViewShown: boolean;
  questLoading: boolean;
  questHeaderLoading: boolean;
  /** The first load failed: the screen offers Retry instead of data. */
  loadFailed: boolean;
  workplaceLoading: boolean;
  /** The workplace page's load failed with nothing of the page shown yet: it offers Retry. */
  workplaceLoadFailed: boolean;
  messagesLoading: boolean;
  tutorialVideoPlaying: boolean;
  /** The stage layers above and below the current stage. */
  upArrowShown: boolean;
  downArrowShown: boolean;
  topPanelShown: boolean;
  alarmSettingShown: boolean;
  leaderPanelShown: boolean;
  discloseQuestInvite: boolean;
  questClearedPopupEnabled: boolean;
  checkupTutorialShown: boolean;
  preInterviewShown: boolean;
  interviewShown: boolean;
  checkupProgramShown: boolean;
  /** The workplace view's bottom bar with its chat input, and its goal panel. */
  bottomBarShown: boolean;
  chatInputShown: boolean;
  questShareShown: boolean;
  postRunning: boolean;
  /** Which parts of the quest detail sheet show. */
  showExp: boolean;
  showFirstPoint: boolean;
  showSecondPoint: boolean;
  sceneList: unknown[];
  currentSceneIndex: number;
  isSceneVideoShown: boolean;
  isSceneVideoFinished: boolean;
  isScenePdfEnabled: boolean;
  /** The item shown by the cleared pop-up and by the interview pop-up. */
  clearedPopupIndex: number;
  interviewIndex: number;
  /** Changes when the rating form must start empty again. */
  ratingFormKey: number;
  questAlarmKey: string | undefined;
  questAlarmTime: number | null;
  screenWidth: number;
  screenHeight: number;
  workplaceTabCount: 1 | 3;
  /** The coach-mark tours on show. */
  questTutorialRunning: boolean;
  checkupTutorialRunning: boolean;
  /** The join of the workplace quest is on its way. */
  joinRunning: boolean;
  /** The last daily-points summary the service sent; none before the first reply. */
  dailyPointsSummary: DailyPointsSummary | null;
  /** The daily-points request is on its way, or its dialog is about to open. */
  dailyPointsRunning: boolean;
  /** The last daily-points request failed. */
  dailyPointsFailed: boolean;
  dailyPointsDialogShown: boolean;
  /** The member chosen in the leader pop-up. */
  leaderChoice: DeptMember | null;
  leaderSubmitRunning: boolean;
  /** What the workplace page shows: the department's quest, chat, messages and bars. */
  workplacePage: WorkplacePageData;
  /** The height of the quest panel as drawn, so the quests start below it. */
  topPanelHeight: number;
  /** The workplace page's quest share, event form, pop-ups and tutorial. */
  workplaceExtras: WorkplaceExtrasState;
}

export function initialQuestScreenState(params: Pick<QuestTabProps, 'showTopPanel'>): QuestScreenState {
  return {
    questMainData: null,
    isAccountDeactivated: undefined,
    isQuestViewShown: true,
    questLoading: true,
    questHeaderLoading: true,
    loadFailed: false,
    workplaceLoading: true,
    workplaceLoadFailed: false,
    messagesLoading: true,
    tutorialVideoPlaying: true,
    upArrowShown: true,
    downArrowShown: true,
    topPanelShown: params.showTopPanel,
    alarmSettingShown: false,
    leaderPanelShown: false,
    discloseQuestInvite: false,
    questClearedPopupEnabled: true,
    checkupTutorialShown: false,
    preInterviewShown: false,
    interviewShown: false,
    checkupProgramShown: false,
    bottomBarShown: true,
    chatInputShown: false,
    questShareShown: false,
    postRunning: false,
    showExp: true,
    showFirstPoint: true,
    showSecondPoint: true,
    sceneList: [],
    currentSceneIndex: 0,
    isSceneVideoShown: false,
    isSceneVideoFinished: false,
    isScenePdfEnabled: true,
    clearedPopupIndex: 0,
    interviewIndex: 0,
    ratingFormKey: 0,
    questAlarmKey: undefined,
    questAlarmTime: null,
    screenWidth: 0,
    screenHeight: 0,
    workplaceTabCount: 1,
    questTutorialRunning: false,
    checkupTutorialRunning: false,
    joinRunning: false,
    dailyPointsSummary: null,
    dailyPointsRunning: false,
    dailyPointsFailed: false,
    dailyPointsDialogShown: false,
    leaderChoice: null,
    leaderSubmitRunning: false,
    workplacePage: emptyWorkplacePageData(),
    topPanelHeight: 56,
    ...initialWorkplaceChatFields(),
    workplaceExtras: initialWorkplaceExtrasState(),
  };
}

export function createQuestScreenStore(params: QuestTabProps): StoreApi<QuestScreenState> {
  return createStore<QuestScreenState>(() => initialQuestScreenState(params));
}

/** What a quest screen reaches outside itself. */
export interface QuestScreenDeps {
  api: ServiceApi;
  prefs: PreferenceStore;
  /** The stack of the quest tab the screen is on; none outside a tab. */
  navigator: QuestTabNavigator | null;
}

/** One quest screen: its store, what it was opened with, and what it holds while it lives. */
export interface QuestScreen {
  store: StoreApi<QuestScreenState>;
  params: QuestTabProps;
  deps: QuestScreenDeps;
  /** The scrolling element of the quest view, once drawn. */
  scrollElement: HTMLElement | null;
  shown: boolean;
  controller: AbortController;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Numbers the quest data requests: only the newest one's reply is applied. */
  requestSerial: number;
  /** The start renewed the session once already. */
  renewed: boolean;
  /** The latest read of the member's stored alarm time; true once it was read. Save waits for it. */
  alarmRead: Promise<boolean> | null;
  /** The member picked or cleared the alarm time on this screen: a later read leaves it on show. */
  alarmTouched: boolean;
}

export function createQuestScreen(params: QuestTabProps, deps: QuestScreenDeps): QuestScreen {
  return {
    store: createQuestScreenStore(params),
    params,
    deps,
    scrollElement: null,
    shown: true,
    controller: new AbortController(),
    timers: new Set(),
    requestSerial: 0,
    renewed: false,
    alarmRead: null,
    alarmTouched: false,
  };
}

/** The screen is drawn: it records its size and opens the quest panel as asked. */
export function openQuestScreen(screen: QuestScreen, size: { width: number; height: number }): void {
  screen.shown = true;
  if (screen.controller.signal.aborted) screen.controller = new AbortController();
  screen.store.setState({ screenWidth: size.width, screenHeight: size.height, topPanelShown: screen.params.showTopPanel });
}

export function attachQuestScrollView(screen: QuestScreen, element: HTMLElement | null): void {
  screen.scrollElement = element;
}

/** The screen is gone: its requests are cancelled and its timers stop. */
export function disposeQuestScreen(screen: QuestScreen): void {
  screen.shown = false;
  screen.controller.abort();
  screen.timers.forEach((timer) => clearTimeout(timer));
  screen.timers.clear();
}

export function later(screen: QuestScreen, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    screen.timers.delete(timer);
    if (screen.shown) action();
  }, ms);
  screen.timers.add(timer);
}

export const set = (screen: QuestScreen, change: Partial<QuestScreenState>) => {
  if (screen.shown) screen.store.setState(change);
};

export const errorTimeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/** The body of every quest data request of this screen: the same on each reload, so the day never drifts. */
export function questMainRequestKeys(params: Pick<QuestTabProps, 'previousDay' | 'nextDay' | 'date'>): Record<string, unknown> {
  return {
    ...(params.previousDay ? { previous_day: true } : {}),
    ...(params.nextDay ? { next_day: true } : {}),
    date: params.date ?? null,
    allow_learning_mode: true,
    allow_checkup_quests: true,
  };
}

type LoadOutcome = 'applied' | 'deactivated' | 'stale' | 'failed';

function readReplyFlag(body: Record<string, unknown>, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new QuestParseError(key);
  return value;
}

/**
 * Loads the screen's day and applies it. A failure keeps what is on show: with nothing yet, the
 * screen offers Retry; with a day on show, a snack bar says the reload failed.
 */
export async function loadQuestMain(screen: QuestScreen): Promise<LoadOutcome> {
  const serial = ++screen.requestSerial;
  const prefs = await screen.deps.prefs.open();
  const oldHashid2 = readStoredHashId2(prefs);
  let data: QuestMainData;
  let deactivated: boolean;
  try {
    const reply = await screen.deps.api.post('/api/v1/quests/main', questMainRequestKeys(screen.params), { signal: screen.controller.signal });
    if (serial !== screen.requestSerial || !screen.shown) return 'stale';
    deactivated = readReplyFlag(reply.body, 'deactivated') ?? false;
    readReplyFlag(reply.body, 'status');
    set(screen, { isAccountDeactivated: deactivated });
    if (deactivated) {
      const retry = () => startQuestScreen(screen);
      const alreadyRenewed = screen.renewed;
      screen.renewed = true;
      const outcome = await renewHashIdAndRetry(oldHashid2, retry, { alreadyRenewed });
      if (outcome !== 'retried') set(screen, { questLoading: false, loadFailed: screen.store.getState().questMainData === null });
      return 'deactivated';
    }
    data = parseQuestMainData(reply.data);
    if (data.allow_checkup_quests) {
      const checkup = data.checkup_quests;
      const flags = ['pre_interview', 'interview', 'tutorial', 'show_program'] as const;
      const missing = flags.find((flag) => typeof checkup?.[flag] !== 'boolean');
      if (missing) throw new QuestParseError(`checkup_quests.${missing}`);
    }
  } catch (error) {
    if (isCancelled(error) || !screen.shown) return 'stale';
    if (serial !== screen.requestSerial) return 'stale';
    appLogger.error(error instanceof QuestParseError ? `quests/main reply: ${error.message}` : error);
    if (screen.store.getState().questMainData === null) {
      set(screen, { questLoading: false, questHeaderLoading: false, loadFailed: true });
    } else {
      set(screen, { questLoading: false, questHeaderLoading: false });
      showErrorSnackBar(errorTimeoutText());
    }
    return 'failed';
  }
  const checkup = data.allow_checkup_quests ? data.checkup_quests : null;
  set(screen, {
    questMainData: data,
    loadFailed: false,
    ...(checkup
      ? {
          preInterviewShown: checkup.pre_interview === true,
          interviewShown: checkup.interview === true,
          checkupTutorialShown: checkup.tutorial === true,
          checkupProgramShown: checkup.show_program === true,
        }
      : {}),
  });
  applyQuestMainLoaded(screen);
  return 'applied';
}

/** After each applied reply: loading ends, the stage layers follow the day, the checkup tour is due. */
export function applyQuestMainLoaded(screen: QuestScreen): void {
  const data = screen.store.getState().questMainData;
  if (!data) return;
  const change: Partial<QuestScreenState> = { questLoading: false, questHeaderLoading: false };
  const index = data.current_stage_index;
  if (index === 0) change.upArrowShown = false;
  const images = data.stage_list_images;
  if (images.length > 0 && index === images.indexOf(images[images.length - 1] ?? '')) change.downArrowShown = false;
  set(screen, change);
  if (data.allow_checkup_quests && data.checkup_quests?.tutorial === true) {
    later(screen, 1000, () => showCheckupTutorial(screen));
  }
}

/**
 * Reads the alarm key of the member signed in now and the time stored under it. It stands apart
 * from the day's loads, so a start that a newer load overtakes still leaves the stored time on show
 * for Save to send. A time the member picked or cleared meanwhile stays.
 */
export function readStoredQuestAlarm(screen: QuestScreen): Promise<boolean> {
  const read = (async () => {
    try {
      const questAlarmKey = await questAlarmTimeKey(screen.deps.prefs);
      const prefs = await screen.deps.prefs.open();
      set(screen, screen.alarmTouched ? { questAlarmKey } : { questAlarmKey, questAlarmTime: prefs.getInt(questAlarmKey) ?? null });
      return true;
    } catch (error) {
      appLogger.error(error);
      return false;
    }
  })();
  screen.alarmRead = read;
  return read;
}

/** The start of the screen, and the retry after a renewed session. */
export async function startQuestScreen(screen: QuestScreen): Promise<void> {
  const { params } = screen;
  void readStoredQuestAlarm(screen);
  set(screen, { isQuestViewShown: params.questOnly });
  if (!params.questOnly) {
    // The workplace page needs nothing of the quest main's reply, so both are asked at once; the
    // page's content waits for that reply too, which says whether the account is deactivated.
    const questMain = loadQuestMain(screen);
    const [first] = await Promise.all([questMain, loadWorkplaceQuest(screen, questMain)]);
    if (first === 'deactivated' || first === 'stale') return;
  }
  const outcome = await loadQuestMain(screen);
  if (outcome === 'deactivated' || outcome === 'stale') return;
  set(screen, { discloseQuestInvite: params.discloseQuestInvite });
  if (params.clearedPopup) {
    later(screen, 1000, () => {
      set(screen, { questClearedPopupEnabled: true });
      scrollQuestViewDown(screen);
    });
  }
  const state = screen.store.getState();
  if (screen.shown && state.isAccountDeactivated === false) {
    pictureCache.clear();
    set(screen, { workplaceTabCount: state.questMainData?.workquest_status === true ? 3 : 1 });
  }
}

/** Retry after a failed first load: the whole start again. */
export function retryQuestScreenStart(screen: QuestScreen): Promise<void> {
  screen.renewed = false;
  set(screen, { loadFailed: false, questLoading: true, questHeaderLoading: true });
  return startQuestScreen(screen);
}

/** The workplace page's loads, writing into this screen's store while it is shown. */
export function workplaceLoadHost(screen: QuestScreen): WorkplaceLoadHost {
  return {
    api: screen.deps.api,
    signal: screen.controller.signal,
    page: () => screen.store.getState().workplacePage,
    update: (change) => set(screen, { workplacePage: { ...screen.store.getState().workplacePage, ...change } }),
  };
}

/**
 * Loads the department's workplace quest, then its team chat, messages and goal distance; with
 * `questMain`, the page's state is written once that load has ended too. When a
 * step fails over a page already shown, the page stays and the member is told; when the page had
 * nothing of its own yet, it shows the failure with Retry rather than an empty board.
 */
export async function loadWorkplaceQuest(screen: QuestScreen, questMain?: Promise<unknown>): Promise<void> {
  const hadPage = screen.store.getState().workplacePage.workplaceQuest !== null && !screen.store.getState().workplaceLoadFailed;
  let failures: unknown[];
  try {
    failures = await loadWorkplacePage(workplaceLoadHost(screen));
  } catch (error) {
    if (isCancelled(error) || !screen.shown) return;
    failures = [error];
  }
  await questMain;
  if (!screen.shown) return;
  failures.forEach((error) => appLogger.error(error));
  if (failures.length > 0) {
    // No step may leave the page on its spinners.
    set(screen, { workplaceLoading: false, messagesLoading: false, workplaceLoadFailed: !hadPage });
    if (hadPage) showErrorSnackBar(errorTimeoutText());
    return;
  }
  set(screen, { messagesLoading: false, workplaceLoadFailed: false });
  if (screen.store.getState().isAccountDeactivated !== true) set(screen, { workplaceLoading: false, questLoading: false });
}

/** Retry of the workplace page's failure view: its loads again, from the spinner; the page counts as not shown until they all answer. */
export function retryWorkplaceQuest(screen: QuestScreen): Promise<void> {
  set(screen, { workplaceLoading: true, messagesLoading: true });
  return loadWorkplaceQuest(screen);
}

/** "Yes" of the share pop-up: the workplace view opens while the member's quests join the workplace quest. */
export async function acceptQuestInvite(screen: QuestScreen): Promise<void> {
  if (screen.store.getState().joinRunning) return;
  set(screen, {
    discloseQuestInvite: false,
    isQuestViewShown: false,
    workplaceLoading: true,
    bottomBarShown: true,
    chatInputShown: false,
    joinRunning: true,
  });
  const joined = await requestWorkplaceQuestJoin(screen);
  set(screen, { joinRunning: false });
  if (!joined && screen.shown) {
    set(screen, { isQuestViewShown: true, workplaceLoading: false });
    showErrorSnackBar(errorTimeoutText());
  }
}

export function declineQuestInvite(screen: QuestScreen): void {
  set(screen, { discloseQuestInvite: false });
}

/** Joins the workplace quest; true when the service took the member in (then both views reload). */
export async function requestWorkplaceQuestJoin(screen: QuestScreen): Promise<boolean> {
  let joined: boolean;
  try {
    const reply = await screen.deps.api.post('/api/v1/quests/set_workplace_quest_id', { allow_learning_mode: true }, { signal: screen.controller.signal });
    joined = reply.body.status === true;
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
    return false;
  }
  if (!joined) return false;
  await loadQuestMain(screen);
  await loadWorkplaceQuest(screen);
  return true;
}

/** Re-opens the quest tab on a fresh screen for the day asked, replacing the tab's pages. */
export function openQuestTabPage(
  screen: QuestScreen,
  clearedPopup: boolean,
  previousDay: boolean,
  nextDay: boolean,
  showTopPanel: boolean,
  date: string | null,
): void {
  screen.deps.navigator?.replaceAll({
    kind: 'questTab',
    props: {
      clearedPopup,
      previousDay,
      nextDay,
      showTopPanel,
      discloseQuestInvite: false,
      questOnly: true,
      date,
      onSceneDialogVisibilityChanged: screen.params.onSceneDialogVisibilityChanged,
      onLearningViewChanged: screen.params.onLearningViewChanged,
    },
  });
}

/** "Yes" of the re-select pop-up: asks the service to offer this week's choice again, then opens today. */
export async function requestQuestReselection(screen: QuestScreen): Promise<void> {
  try {
    await screen.deps.api.post('/api/v1/quests/main', { reselect_quests: true }, { signal: screen.controller.signal });
  } catch (error) {
    if (isCancelled(error)) return;
    appLogger.error(error);
    // The fresh tab opens whatever came back; a request that failed is said as well.
    if (screen.shown) showErrorSnackBar(errorTimeoutText());
  }
  if (screen.shown) openQuestTabPage(screen, false, false, false, true, null);
}

function hideTutorialVideo(screen: QuestScreen): void {
  const data = screen.store.getState().questMainData;
  set(screen, { tutorialVideoPlaying: false, ...(data ? { questMainData: { ...data, show_tutorial: false } } : {}) });
}

/** "Skip" on the tutorial video: the video goes and the quest tour starts at once. */
export function skipTutorialVideo(screen: QuestScreen): void {
  hideTutorialVideo(screen);
  showQuestTutorial(screen);
}

/** The tutorial video played to its end: it goes, and the quest tour starts half a second later. */
export function onTutorialVideoFinished(screen: QuestScreen): void {
  if (!screen.store.getState().tutorialVideoPlaying) return;
  hideTutorialVideo(screen);
  later(screen, 500, () => showQuestTutorial(screen));
}

export function showQuestTutorial(screen: QuestScreen): void {
  set(screen, { questTutorialRunning: true });
}

export function isLearningMode(state: QuestScreenState): boolean {
  return state.questMainData?.learning_mode === true;
}

/** The member tapped (or skipped at) quest tour target `index`: past the base quests, the view scrolls on. */
export function onQuestTutorialTargetTapped(screen: QuestScreen, index: number): void {
  if (index === 1 && !isLearningMode(screen.store.getState())) scrollQuestViewDown(screen);
}

export function endQuestTutorial(screen: QuestScreen): void {
  set(screen, { questTutorialRunning: false });
}

export function showCheckupTutorial(screen: QuestScreen): void {
  set(screen, { checkupTutorialRunning: true });
}

/** Both ends of the checkup tour take the checkup picture away. */
export function endCheckupTutorial(screen: QuestScreen): void {
  set(screen, { checkupTutorialRunning: false, checkupTutorialShown: false });
}

const SCROLL_MS = 2000;

/** cubic-bezier(0.4, 0.0, 0.2, 1.0) at time `x` (0..1). */
export function easeStandard(x: number): number {
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const mid = (low + high) / 2;
    if (curve(0.4, 0.2, mid) < x) low = mid;
    else high = mid;
  }
  return curve(0, 1, (low + high) / 2);
}

/** Moves the quest view down to 35 % of the screen height, over two seconds. */
export function scrollQuestViewDown(screen: QuestScreen): void {
  const element = screen.scrollElement;
  if (!element) return;
  const height = screen.store.getState().screenHeight || window.innerHeight;
  const from = element.scrollTop;
  const to = 0.35 * height;
  const started = performance.now();
  const frame = (now: number) => {
    if (!screen.shown) return;
    const progress = Math.min(1, (now - started) / SCROLL_MS);
    element.scrollTop = from + (to - from) * easeStandard(progress);
    if (progress < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
