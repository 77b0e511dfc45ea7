import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type Dispatch } from 'react';
import { parseMyPageSummary, saveMyPageSummaryPrefs, type MyPageSummary } from '../myPageSummary';
import type { PreferenceStore } from '../../platform/preferences';
import { isCancelled } from '../api';
import { appStateController } from '../appState';
import { appLogger, describe } from '../../platform/logger';
import { useScreenLifetime, type ScreenLifetime } from '../screen';
import { mainWorker, type WorkerServices } from '../worker';
import { initialMainTabsState, mainTabsReducer, type MainTabsAction, type MainTabsState } from './mainTabsState';
import type { HomePageWiring, MyPageHandle } from './pageTable';
import type { ShownTabMemory } from './shownTabs';
import { closeScreenDialogs } from '../dialogs/dialogHost';

/** A slow service must not keep the summary request open for as long as the screen lives. */
const SUMMARY_TIMEOUT_MS = 30_000;

/** What the summary operations need of the main tabs. */
export interface MainTabsPort {
  dispatch: Dispatch<MainTabsAction>;
  lifetime: ScreenLifetime;
  worker: WorkerServices;
}

function startSavingSummaryPrefs(summary: MyPageSummary, prefs: PreferenceStore): void {
  Promise.resolve()
    .then(() => saveMyPageSummaryPrefs(summary, prefs))
    .catch((error: unknown) => appLogger.error(error));
}

/** Reaching the main tabs completes the set-up; the identity they show the bar for is the stored one. */
async function completeSetupAndReadIdentity(prefs: PreferenceStore) {
  try {
    await prefs.setBool('completedSetup', true);
  } catch (error) {
    appLogger.error(error);
  }
  return { hiaid: prefs.getInt('hiaid'), hashid2: prefs.getString('hashid2') };
}

/** Takes a summary the app-wide controller shares; without one, the main tabs ask the service themselves. */
export async function onMainTabsSummary(tabs: MainTabsPort, summary: MyPageSummary | null): Promise<void> {
  if (!summary) return fetchMainTabsSummary(tabs);
  try {
    const prefs = await tabs.worker.prefs.open();
    startSavingSummaryPrefs(summary, prefs);
    const identity = await completeSetupAndReadIdentity(prefs);
    if (tabs.lifetime.isShown()) tabs.dispatch({ type: 'summaryArrived', summary, ...identity });
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * Loads the member's summary for the pages and the badges. When the request fails the pages of the
 * empty summary stay and the initial tab waits for the next summary.
 */
export async function fetchMainTabsSummary(tabs: MainTabsPort): Promise<void> {
  try {
    const prefs = await tabs.worker.prefs.open();
    const identity = await completeSetupAndReadIdentity(prefs);
    if (!tabs.lifetime.isShown()) return;
    tabs.dispatch({ type: 'identityRead', ...identity });
    const reply = await tabs.worker.api.post('/api/v1/mypage', {}, { signal: tabs.lifetime.signal(), timeoutMs: SUMMARY_TIMEOUT_MS });
    appLogger.trace(`main tabs: my-page summary received (HTTP ${reply.httpStatus})`);
    const summary = parseMyPageSummary(reply.data);
    startSavingSummaryPrefs(summary, prefs);
    if (tabs.lifetime.isShown()) tabs.dispatch({ type: 'summaryArrived', summary, ...identity });
  } catch (error) {
    if (isCancelled(error)) return;
    appLogger.error(`main tabs: no my-page summary, keeping the pages as they are: ${describe(error)}`);
  }
}

/** What the pages inside the main tabs may ask of them. */
export interface MainTabsContextValue {
  switchHomeTab: (key: string) => void;
}

export const MainTabsContext = createContext<MainTabsContextValue | null>(null);

/** For a page of the main tabs; null when the page is shown on its own route. */
export function useMainTabsContext(): MainTabsContextValue | null {
  return useContext(MainTabsContext);
}

export interface MainTabsController {
  state: MainTabsState;
  wiring: HomePageWiring;
  /** Shows the page of the key; a key without a page changes nothing. */
  switchHomeTab: (key: string) => void;
  onMainTabsPageChanged: (index: number) => void;
  trialItemTapped: () => void;
}

/**
 * The main tabs' state and operations for one shown screen. `entry` names its history entry:
 * back on it from a pushed screen, the tabs show the page the member left.
 */
export function useMainTabs(
  initialTabKey: string | undefined,
  entry?: { key: string; memory: ShownTabMemory },
  worker: WorkerServices = mainWorker,
): MainTabsController {
  const lifetime = useScreenLifetime();
  const [state, dispatch] = useReducer(mainTabsReducer, undefined, () =>
    initialMainTabsState(initialTabKey, entry?.memory.recall(entry.key)),
  );
  const myPageKey = useRef<MyPageHandle | null>(null);
  const tourKeyQuiz = useRef<HTMLElement | null>(null);
  const tourKeyMeasurement = useRef<HTMLElement | null>(null);
  const tourKeyMeal = useRef<HTMLElement | null>(null);
  const tourKeyCheckup = useRef<HTMLElement | null>(null);

  // The empty summary's pages are there from the first frame on.
  useEffect(() => dispatch({ type: 'registerPages' }), []);

  useEffect(() => {
    const tabs: MainTabsPort = { dispatch, lifetime, worker };
    const controller = appStateController();
    const unsubscribe = controller.listenReactive('currentSummary', (summary) => void onMainTabsSummary(tabs, summary));
    // What the controller holds at this point is the empty start value, not the member's summary:
    // the tabs ask for it themselves, so the bar and the initial tab do not wait for the my page.
    void fetchMainTabsSummary(tabs);
    return () => {
      unsubscribe();
    };
  }, [lifetime, worker]);

  const { currentTabKey, restoredTabKey } = state;
  useEffect(() => {
    // Until the page left is back, the first page is no choice of the member's.
    if (restoredTabKey === undefined) entry?.memory.remember(entry.key, currentTabKey);
  }, [entry, currentTabKey, restoredTabKey]);

  // A dialog belongs to the tab that opened it: leaving the tab closes it.
  const shownTab = useRef(state.currentTabKey);
  useEffect(() => {
    if (shownTab.current === state.currentTabKey) return;
    shownTab.current = state.currentTabKey;
    closeScreenDialogs();
  }, [state.currentTabKey]);

  const refreshRequests = state.myPageRefreshRequests;
  useEffect(() => {
    const myPage = myPageKey.current;
    if (refreshRequests === 0 || !myPage) return;
    Promise.resolve()
      .then(() => myPage.refreshMyPage())
      .catch((error: unknown) => appLogger.error(error));
  }, [refreshRequests]);

  const wiring = useMemo<HomePageWiring>(
    () => ({
      myPageKey,
      tourKeyQuiz,
      tourKeyMeasurement,
      tourKeyMeal,
      tourKeyCheckup,
      onEventCount: (count) => dispatch({ type: 'eventCount', count }),
      onNewQuestCount: (count) => dispatch({ type: 'newQuestCount', count }),
      onWorkplaceCount: (count) => dispatch({ type: 'workplaceCount', count }),
      onSwipeLock: (locked) => dispatch({ type: 'swipeLock', locked }),
      onLowerNewQuestCount: (lower) => dispatch({ type: 'lowerNewQuestCount', lower }),
      onCountReset: (reset) => dispatch({ type: 'workplaceCountReset', reset }),
      onEventReport: (reported) => dispatch({ type: 'eventReport', reported }),
      onAnswered: (answered) => dispatch({ type: 'quizAnswered', answered }),
    }),
    [],
  );

  const switchHomeTab = useCallback((key: string) => dispatch({ type: 'switchTab', key }), []);
  const onMainTabsPageChanged = useCallback((index: number) => dispatch({ type: 'pageChanged', index }), []);
  const trialItemTapped = useCallback(() => dispatch({ type: 'trialTapped' }), []);

  return { state, wiring, switchHomeTab, onMainTabsPageChanged, trialItemTapped };
}
