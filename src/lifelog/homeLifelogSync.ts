import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appStateController, type AppStateController } from '../core/appState';
import { appLogger } from '../platform/logger';
import type { MyPageSummary } from '../core/myPageSummary';
import { mainWorker } from '../core/worker';
import { lifelogChannel, listenLifelogChannel, type LifelogChannelPlugin } from '../platform/lifelogChannel';
import type { PreferenceStore } from '../platform/preferences';
import type { ChannelCallContext } from './homeLifelogCalls';
import { getLifelogSourceManager, SOURCE_SWITCHES, type LifelogSourceManager } from './sourceManager';

/** What the home controller owns and hands the lifelog side of its start. */
export interface HomeLifelogController {
  loading: boolean;
  loadFailed: boolean;
  summary: MyPageSummary | null;
  reloadHomeData(refresh: boolean): Promise<void>;
  syncLifelogsAndReloadHome(): Promise<void>;
  /** Follows a run started outside the home's own buttons, so the page shows "Updating ..." while it goes. */
  followSync(sync: LifelogSourceManager): void;
  /** The my-page tour, with the element keys of the four bottom tabs it points at. */
  tour?: { start: () => void; tabKeys: readonly string[] };
}

/** Minutes after which a lifelog update counts as stale: 21 whole minutes or more. */
export const STALE_AFTER_MINUTES = 20;
const LAST_UPDATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function parseLastUpdateTime(text: string): Date | undefined {
  const match = LAST_UPDATE_TIME.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

export interface StaleCheckDeps {
  prefs: PreferenceStore;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the first-run tour once a source is set, then synchronises when the last update is stale. Never fails. */
export async function refreshLifelogsIfStale(home: HomeLifelogController, deps: StaleCheckDeps): Promise<void> {
  try {
    const { prefs } = deps;
    const notFirstTime = prefs.getBool('notFirstTimeOpenApp') === true;
    const sourceSet =
      !home.loading &&
      !home.loadFailed &&
      home.summary !== null &&
      !home.summary.parseFailed &&
      (prefs.getString('hashid2') ?? '') !== '' &&
      (prefs.getString('nickname') ?? '') !== '' &&
      SOURCE_SWITCHES.some(([, key]) => prefs.getBool(key) === true);
    if (sourceSet && home.tour && home.tour.tabKeys.length === 4 && !notFirstTime) {
      await deps.wait(1000);
      await prefs.setBool('notFirstTimeOpenApp', true);
      home.tour.start();
    }
    const text = prefs.getString('lastUpdateTime') ?? '';
    if (text === '') {
      await home.syncLifelogsAndReloadHome();
      return;
    }
    const last = parseLastUpdateTime(text);
    if (!last) {
      // A stored time nobody can read would otherwise stop every update from here.
      appLogger.error(`lastUpdateTime "${text}" is no time; lifelogs are updated`);
      await home.syncLifelogsAndReloadHome();
      return;
    }
    if (Math.floor((deps.now().getTime() - last.getTime()) / 60_000) > STALE_AFTER_MINUTES) await home.syncLifelogsAndReloadHome();
  } catch (error) {
    appLogger.error(error);
  }
}

export interface HomeLifelogSyncDeps {
  manager: LifelogSourceManager;
  appState: AppStateController;
  channel: LifelogChannelPlugin;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
}

function defaultDeps(): HomeLifelogSyncDeps {
  return { manager: getLifelogSourceManager(mainWorker), appState: appStateController(), channel: lifelogChannel, now: () => new Date(), wait };
}

const logFailure = (error: unknown) => appLogger.error(error);

/** A summary published to the app as the home's (by the home or the background fetch) becomes the home summary. */
export function onHomeSummaryPublished(summary: MyPageSummary | null, appState: AppStateController): void {
  if (!summary) return;
  try {
    appLogger.trace(`update foreground: ${summary.latestVerAndroid ?? ''}`);
    // The same summary again changes nothing and notifies nobody.
    appState.setHomeMyPageSummary(summary);
  } catch (error) {
    appLogger.error(`Error: ${String(error)}`);
  }
}

/**
 * The lifelog side of the home's start: listens to the phone's lifelog channel and to the app's
 * refresh signal (the first signal is the start's own and is skipped), re-sets the quiz reminder,
 * asks the data-saver state, hands Health Connect its background settings and, once the home has
 * loaded, synchronises when the last update is stale. All of it ends with the home.
 */
export function useHomeLifelogSync(home: HomeLifelogController, deps?: Partial<HomeLifelogSyncDeps>): void {
  const latest = useRef(home);
  useLayoutEffect(() => {
    latest.current = home;
  });
  const [d] = useState<HomeLifelogSyncDeps>(() => ({ ...defaultDeps(), ...deps }));
  const staleChecked = useRef(false);

  useEffect(() => {
    let live = true;
    let skipFirstRefresh = true;
    const worker = d.manager.worker;
    const context: ChannelCallContext = {
      manager: d.manager,
      reloadHomeData: (refresh) => (live ? latest.current.reloadHomeData(refresh) : Promise.resolve()),
      followSync: (sync) => {
        if (live) latest.current.followSync(sync);
      },
      channel: d.channel,
    };
    const calls = import('./homeLifelogCalls');
    const stopChannel = listenLifelogChannel((method, argument) => {
      if (live) calls.then(({ handleLifelogChannelCall }) => handleLifelogChannelCall(method, argument, context)).catch(logFailure);
    }, d.channel);
    const stopRefresh = d.appState.listenReactive('refreshSignal', () => {
      if (skipFirstRefresh) {
        skipFirstRefresh = false;
        return;
      }
      void (async () => {
        const prefs = await worker.prefs.open();
        await prefs.remove('lastUpdateTimePeriod');
        const run = d.manager.syncLifelogs();
        if (live) latest.current.followSync(d.manager);
        await run;
        if (live) await latest.current.reloadHomeData(true);
      })().catch(logFailure);
    });
    const stopSummary = d.appState.listenReactive('homeSummary', (summary) => onHomeSummaryPublished(summary, d.appState));
    void (async () => {
      const prefs = await worker.prefs.open();
      const { rescheduleDailyQuizReminder } = await calls;
      await rescheduleDailyQuizReminder(prefs, d.manager.deps.notifications, worker.textLocale(), d.now);
    })().catch(logFailure);
    d.channel.checkDataSaver().catch(logFailure);
    void import('./healthConnect').then(({ applyHealthConnectBackgroundSettings }) => applyHealthConnectBackgroundSettings(d.manager)).catch(logFailure);
    return () => {
      live = false;
      stopChannel();
      stopRefresh();
      stopSummary();
    };
  }, [d]);

  useEffect(() => {
    if (home.loading || staleChecked.current) return;
    staleChecked.current = true;
    void d.manager.worker.prefs
      .open()
      .then((prefs) => refreshLifelogsIfStale(latest.current, { prefs, now: d.now, wait: d.wait }))
      .catch(logFailure);
  }, [home.loading, d]);
}
