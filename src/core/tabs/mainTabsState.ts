import type { MyPageSummary } from '../myPageSummary';
import { initMyPageSummaryDefaults } from '../summary/defaults';
import { homeTabKeys, initialTabFor, type HomeTabKey } from './homeTabs';

export type QuestTabKey = 'newQuest' | 'workQuest';

export interface MainTabsState {
  currentTabKey: HomeTabKey;
  /** Badge of the Event tile (the my page reports event_notifs_count). */
  eventCount: number;
  /** Badge of the Workplace Chat tile (count_workplace_quest). */
  workplaceChatCount: number;
  /** Badge of the Quest tile (count_new_quest). */
  newQuestCount: number;
  /** Set by the quest pages; the pages cannot be swiped meanwhile. */
  swipeLocked: boolean;
  /** Set by the quest pages: each time a quest page turns it on, `newQuestCount` is lowered by one. */
  lowerNewQuestCount: boolean;
  /** Set once the event page reports a change: from then on selecting the my page reloads it. */
  myPageNeedsRefresh: boolean;
  summary: MyPageSummary;
  hiaid: number | undefined;
  hashid2: string | undefined;
  /** The screen's initial tab key, until the first summary has arrived. */
  pendingInitialTab: string | undefined;
  /**
   * The page the member left this opening of the tabs on (for a pushed screen), shown again as soon
   * as the pages include it; a page of her own choosing meanwhile wins.
   */
  restoredTabKey: HomeTabKey | undefined;
  /** Keys of the registered pages in page order; each page is built from its key when drawn. */
  pageTable: readonly HomeTabKey[];
  /** Bumped whenever a quest tab is selected: its page, and with it its own page stack, starts afresh. */
  questTabGenerations: Readonly<Record<QuestTabKey, number>>;
  /** Bumped whenever the my page is to reload. */
  myPageRefreshRequests: number;
  /**
   * What a page drawn beside the shown one reported before the member opened it: it counts once
   * the member does, so a count only falls for a page the member has seen.
   */
  heldReports: Readonly<{ event: boolean; workplaceReset: boolean }>;
}

export function initialMainTabsState(initialTabKey?: string, restoredTabKey?: HomeTabKey): MainTabsState {
  return {
    currentTabKey: 'myPage',
    eventCount: 0,
    workplaceChatCount: 0,
    newQuestCount: 0,
    swipeLocked: false,
    lowerNewQuestCount: false,
    myPageNeedsRefresh: false,
    summary: initMyPageSummaryDefaults(),
    hiaid: undefined,
    hashid2: undefined,
    pendingInitialTab: initialTabKey,
    restoredTabKey,
    pageTable: [],
    questTabGenerations: { newQuest: 0, workQuest: 0 },
    myPageRefreshRequests: 0,
    heldReports: NO_HELD_REPORTS,
  };
}

const NO_HELD_REPORTS = { event: false, workplaceReset: false } as const;

export function hasIdentity(state: Pick<MainTabsState, 'hiaid' | 'hashid2'>): boolean {
  return state.hiaid !== undefined || state.hashid2 !== undefined;
}

export function canSwipe(state: MainTabsState): boolean {
  return hasIdentity(state) && !state.swipeLocked;
}

export function currentPageIndex(state: MainTabsState): number {
  return Math.max(0, state.pageTable.indexOf(state.currentTabKey));
}

/** The badges of the Trial menu's tiles; a tile that is off shows none. */
export interface TrialTileCounts {
  newQuest: number;
  workQuest: number;
  event: number;
  team: number;
}

/** The Quest tile carries the new quests and the day's quests still to do. */
export function trialTileCounts(state: MainTabsState): TrialTileCounts {
  const { summary } = state;
  return {
    newQuest: summary.quest ? state.newQuestCount + summary.countQuest : 0,
    workQuest: summary.workquest ? state.workplaceChatCount : 0,
    event: summary.event ? state.eventCount : 0,
    team: summary.unreadTeamChat,
  };
}

/** The Trial item's badge: what the tiles of its menu show, added up. */
export function trialBadgeCount(state: MainTabsState): number {
  const counts = trialTileCounts(state);
  return counts.newQuest + counts.workQuest + counts.event + counts.team;
}

export type MainTabsAction =
  | { type: 'registerPages' }
  | { type: 'identityRead'; hiaid: number | undefined; hashid2: string | undefined }
  | { type: 'summaryArrived'; summary: MyPageSummary; hiaid: number | undefined; hashid2: string | undefined }
  | { type: 'switchTab'; key: string }
  | { type: 'pageChanged'; index: number }
  | { type: 'eventCount' | 'newQuestCount' | 'workplaceCount'; count: number }
  | { type: 'swipeLock'; locked: boolean }
  | { type: 'lowerNewQuestCount'; lower: boolean }
  | { type: 'workplaceCountReset'; reset: boolean }
  | { type: 'eventReport'; reported: boolean }
  | { type: 'quizAnswered'; answered: boolean }
  | { type: 'trialTapped' };

/** An event report: one notification fewer, and the my page reloads when next selected. */
function eventReported(state: MainTabsState): MainTabsState {
  return { ...state, eventCount: Math.max(0, state.eventCount - 1), myPageNeedsRefresh: true };
}

/** The reports a page made while it was drawn beside the shown one count now that it is shown. */
function takeHeldReports(state: MainTabsState): MainTabsState {
  const key = state.currentTabKey;
  const { heldReports } = state;
  if (key === 'event' && heldReports.event) return eventReported({ ...state, heldReports: { ...heldReports, event: false } });
  if (key === 'workQuest' && heldReports.workplaceReset) return { ...state, workplaceChatCount: 0, heldReports: { ...heldReports, workplaceReset: false } };
  return state;
}

/** What selecting a page brings: held reports count, a quest tab starts afresh, a marked my page reloads. */
function afterSelect(selected: MainTabsState): MainTabsState {
  const state = takeHeldReports(selected);
  const key = state.currentTabKey;
  if (key === 'newQuest' || key === 'workQuest') {
    return { ...state, questTabGenerations: { ...state.questTabGenerations, [key]: state.questTabGenerations[key] + 1 } };
  }
  if (key === 'myPage' && state.myPageNeedsRefresh) {
    return { ...state, myPageRefreshRequests: state.myPageRefreshRequests + 1 };
  }
  return state;
}

/** A move of the page view to another page ends a quest page's swipe lock and count lowering. */
function pageMoved(state: MainTabsState): MainTabsState {
  return { ...state, swipeLocked: false, lowerNewQuestCount: false };
}

function switchTab(state: MainTabsState, key: string): MainTabsState {
  const index = state.pageTable.indexOf(key as HomeTabKey);
  if (index < 0) return { ...state };
  const moved = index !== currentPageIndex(state);
  const selected = afterSelect({ ...state, currentTabKey: key as HomeTabKey });
  return moved ? pageMoved(selected) : selected;
}

function registerPages(state: MainTabsState): MainTabsState {
  const pageTable = homeTabKeys(state.summary);
  // A page that is gone leaves the member on the my page, which is always there.
  const currentTabKey = pageTable.includes(state.currentTabKey) ? state.currentTabKey : 'myPage';
  const registered = { ...state, pageTable, currentTabKey };
  const restored = registered.restoredTabKey;
  if (restored === undefined || !pageTable.includes(restored)) return registered;
  return { ...switchTab(registered, restored), restoredTabKey: undefined, pendingInitialTab: undefined };
}

function applySummary(state: MainTabsState, summary: MyPageSummary, hiaid: number | undefined, hashid2: string | undefined): MainTabsState {
  const registered = registerPages({ ...state, summary, hiaid, hashid2 });
  const pending = registered.pendingInitialTab;
  if (pending === undefined) return registered;
  const target = initialTabFor(pending, summary);
  const opened = target ? switchTab(registered, target) : registered;
  return { ...opened, pendingInitialTab: undefined };
}

export function mainTabsReducer(state: MainTabsState, action: MainTabsAction): MainTabsState {
  switch (action.type) {
    case 'registerPages':
      return registerPages(state);
    case 'identityRead':
      return { ...state, hiaid: action.hiaid, hashid2: action.hashid2 };
    case 'summaryArrived':
      return applySummary(state, action.summary, action.hiaid, action.hashid2);
    case 'switchTab':
      return switchTab({ ...state, restoredTabKey: undefined }, action.key);
    case 'pageChanged': {
      const key = state.pageTable[action.index];
      if (key === undefined || key === state.currentTabKey) return pageMoved(state);
      return pageMoved(afterSelect({ ...state, currentTabKey: key, restoredTabKey: undefined }));
    }
    case 'eventCount':
      return { ...state, eventCount: action.count };
    case 'newQuestCount':
      return { ...state, newQuestCount: action.count };
    case 'workplaceCount':
      return { ...state, workplaceChatCount: action.count };
    case 'swipeLock':
      return { ...state, swipeLocked: action.locked };
    case 'lowerNewQuestCount':
      // One report, one quest fewer: the count does not fall again with every later redraw.
      return action.lower
        ? { ...state, lowerNewQuestCount: true, newQuestCount: Math.max(0, state.newQuestCount - 1) }
        : { ...state, lowerNewQuestCount: false };
    case 'workplaceCountReset':
      if (!action.reset) return state;
      if (state.currentTabKey !== 'workQuest') return { ...state, heldReports: { ...state.heldReports, workplaceReset: true } };
      return { ...state, workplaceChatCount: 0 };
    case 'eventReport':
      if (!action.reported) return state;
      if (state.currentTabKey !== 'event') return { ...state, heldReports: { ...state.heldReports, event: true } };
      return eventReported(state);
    case 'quizAnswered':
      return action.answered ? { ...state, summary: { ...state.summary, countQuiz: 0 } } : state;
    case 'trialTapped':
      return { ...state, lowerNewQuestCount: false };
  }
}

