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
  /** Set by the quest pages; while on, every redraw of the tabs lowers `newQuestCount` by one. */
  lowerNewQuestCount: boolean;
  /** Set once the event page reports a change: from then on selecting the my page reloads it. */
  myPageNeedsRefresh: boolean;
  summary: MyPageSummary;
  hiaid: number | undefined;
  hashid2: string | undefined;
  /** The screen's initial tab key, until the first summary has arrived. */
  pendingInitialTab: string | undefined;
  /** Keys of the registered pages in page order; each page is built from its key when drawn. */
  pageTable: readonly HomeTabKey[];
  /** Bumped whenever a quest tab is selected: its page, and with it its own page stack, starts afresh. */
  questTabGenerations: Readonly<Record<QuestTabKey, number>>;
  /** Bumped whenever the my page is to reload. */
  myPageRefreshRequests: number;
}

export function initialMainTabsState(initialTabKey?: string): MainTabsState {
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
    pageTable: [],
    questTabGenerations: { newQuest: 0, workQuest: 0 },
    myPageRefreshRequests: 0,
  };
}

export function hasIdentity(state: Pick<MainTabsState, 'hiaid' | 'hashid2'>): boolean {
  return state.hiaid !== undefined || state.hashid2 !== undefined;
}

export function canSwipe(state: MainTabsState): boolean {
  return hasIdentity(state) && !state.swipeLocked;
}

export function currentPageIndex(state: MainTabsState): number {
  return Math.max(0, state.pageTable.indexOf(state.currentTabKey));
}

/** The Trial item's badge: what waits for the member behind all of the Trial menu, and more. */
export function trialBadgeCount(state: MainTabsState): number {
  return state.summary.unreadTeamChat + state.summary.countQuest + state.newQuestCount + state.workplaceChatCount + state.eventCount;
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

/** What selecting a page brings: a quest tab starts afresh, a marked my page reloads. */
function afterSelect(state: MainTabsState): MainTabsState {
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
  return { ...state, pageTable, currentTabKey };
}

function applySummary(state: MainTabsState, summary: MyPageSummary, hiaid: number | undefined, hashid2: string | undefined): MainTabsState {
  const registered = registerPages({ ...state, summary, hiaid, hashid2 });
  const pending = registered.pendingInitialTab;
  if (pending === undefined) return registered;
  const target = initialTabFor(pending, summary);
  const opened = target ? switchTab(registered, target) : registered;
  return { ...opened, pendingInitialTab: undefined };
}

function reduce(state: MainTabsState, action: MainTabsAction): MainTabsState {
  switch (action.type) {
    case 'registerPages':
      return registerPages(state);
    case 'identityRead':
      return { ...state, hiaid: action.hiaid, hashid2: action.hashid2 };
    case 'summaryArrived':
      return applySummary(state, action.summary, action.hiaid, action.hashid2);
    case 'switchTab':
      return switchTab(state, action.key);
    case 'pageChanged': {
      const key = state.pageTable[action.index];
      if (key === undefined || key === state.currentTabKey) return pageMoved(state);
      return pageMoved(afterSelect({ ...state, currentTabKey: key }));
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
      return { ...state, lowerNewQuestCount: action.lower };
    case 'workplaceCountReset':
      return action.reset ? { ...state, workplaceChatCount: 0 } : state;
    case 'eventReport':
      if (!action.reported) return state;
      return { ...state, eventCount: Math.max(0, state.eventCount - 1), myPageNeedsRefresh: true };
    case 'quizAnswered':
      return action.answered ? { ...state, summary: { ...state.summary, countQuiz: 0 } } : state;
    case 'trialTapped':
      return { ...state, lowerNewQuestCount: false };
  }
}

/**
 * Every change of the main tabs redraws their bottom bar, and each such redraw lowers the
 * new-quest count by one while a quest page asks for it, down to 0.
 */
export function mainTabsReducer(state: MainTabsState, action: MainTabsAction): MainTabsState {
  const next = reduce(state, action);
  if (next === state || !next.lowerNewQuestCount) return next;
  return { ...next, newQuestCount: Math.max(0, next.newQuestCount - 1) };
}
