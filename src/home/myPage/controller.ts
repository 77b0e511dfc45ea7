import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCancelled, isTimeout } from '../../core/api';
import { appStateController, type AppStateController } from '../../core/appState';
import type { RatePromptState } from '../../core/dialogs/rateApp';
import { asJsonMap } from '../../core/json';
import { appLogger, describe } from '../../platform/logger';
import { initMyPageSummaryDefaults, parseMyPageSummary, parseNewsItem, saveLifelogSetupTimeServer, saveMyPageSummaryPrefs, type MyPageSummary, type NewsItem } from '../../core/myPageSummary';
import { renewHashIdAndRetry } from '../../core/session';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { fetchDeactivatedFlag, loadLifelogSettingsIntoState, type HomeLifelogSettings } from '../../lifelog/storedState';
import { SOURCE_SWITCHES } from '../../lifelog/sourceSwitches';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
// The my page draws its update mark from this module already, so it comes with the page.
import { showUpdateDialogIfNeeded } from '../../core/dialogs/updateRequired';

/** The step goal when the company sets none (or none above 0). */
export const DEFAULT_GOAL_STEPS = 8000;
/** How long "Update Now" stays unavailable after its run ended. */
export const UPDATE_HOLD_MS = 3000;

/** What the my page shows and decides by; one per my page. */
export interface MyPageState {
  loading: boolean;
  loadFailed: boolean;
  online: boolean | undefined;
  summary: MyPageSummary | null;
  newsItems: NewsItem[];
  newsPage: number;
  newsLoadingMore: boolean;
  goalSteps: number;
  tourPending: boolean;
  updating: boolean;
  stepsDroppedWarning: boolean;
  noticesShown: boolean;
  summaryPublishPending: boolean;
  /** The lifelog-source manager is running a synchronisation (followed while the page is shown). */
  syncing: boolean;
  /** What the preference store held at the last load. */
  settings: HomeLifelogSettings;
}

function emptySettings(): HomeLifelogSettings {
  return {
    nickname: '',
    hiaid: 0,
    hashid2: undefined,
    switches: Object.fromEntries(SOURCE_SWITCHES.map(([, key]) => [key, false])) as HomeLifelogSettings['switches'],
    lastUpdateTime: undefined,
    lastUpdateMessage: undefined,
    preSteps: undefined,
    distanceChangeValidator: false,
    activeSourceKey: undefined,
  };
}

export function initialMyPageState(): MyPageState {
  return {
    loading: true,
    loadFailed: false,
    online: undefined,
    summary: null,
    newsItems: [],
    newsPage: 1,
    newsLoadingMore: false,
    goalSteps: DEFAULT_GOAL_STEPS,
    tourPending: false,
    updating: false,
    stepsDroppedWarning: false,
    noticesShown: true,
    summaryPublishPending: true,
    syncing: false,
    settings: emptySettings(),
  };
}

/** Signed in and set up: a session, a nickname and at least one lifelog source on. */
export function isSignedInAndSetUp(settings: HomeLifelogSettings): boolean {
  return (settings.hashid2 ?? '') !== '' && settings.nickname !== '' && Object.values(settings.switches).some(Boolean);
}

/** The lifelog synchronisation as the my page starts it. */
export interface MyPageSync {
  readonly isSyncing: boolean;
  syncLifelogs(options?: { startDate?: Date; endDate?: Date; context?: object }): Promise<void>;
}

export interface MyPageDeps {
  worker: WorkerServices;
  appState: AppStateController;
  /** The worker's lifelog-source manager, loaded at its first use. */
  sync: () => Promise<MyPageSync>;
  buildNumber: () => Promise<string>;
  setLauncherBadge: (count: number) => Promise<void>;
  /** The privacy re-consent and the update check that follow a reply once the tour is done. */
  afterReplyDialogs: (summary: MyPageSummary) => Promise<void>;
  /** Extra steps before a synchronisation (Google Fit permissions, the data-saver check); never awaited. */
  beforeSync: (settings: HomeLifelogSettings) => void;
  renew: (oldHashid2: string | undefined, retry: () => unknown) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  /** Set when the page was opened on the member's total health rank: brings that section into view. */
  revealTotalHealthRank?: () => void;
  onEventCount?: (count: number) => void;
  onNewQuestCount?: (count: number) => void;
  onWorkplaceCount?: (count: number) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function defaultSync(): Promise<MyPageSync> {
  const { getLifelogSourceManager } = await import('../../lifelog/sourceManager');
  return getLifelogSourceManager(mainWorker);
}

async function defaultBuildNumber(): Promise<string> {
  const { getPackageInfo } = await import('../../platform/packageInfo');
  return (await getPackageInfo()).buildNumber;
}

async function defaultLauncherBadge(count: number): Promise<void> {
  const { clearAppIconBadge, updateAppIconBadge } = await import('../../core/ui/appIconBadge');
  await (count !== 0 ? updateAppIconBadge(count) : clearAppIconBadge());
}

async function defaultAfterReplyDialogs(summary: MyPageSummary): Promise<void> {
  const { showPrivacyPolicyDialogIfNeeded } = await import('../../core/dialogs/privacyPolicy');
  await showPrivacyPolicyDialogIfNeeded(summary);
  showUpdateDialogIfNeeded(summary, () => true);
}

function defaultBeforeSync(settings: HomeLifelogSettings): void {
  void import('../../lifelog/googleFitPermissions')
    .then(({ ensureGoogleFitPermissions }) => ensureGoogleFitPermissions(settings.switches.googleSwitchLocalValue))
    .catch((error: unknown) => appLogger.error(error));
  void import('../../platform/lifelogChannel')
    .then(({ lifelogChannel }) => lifelogChannel.checkDataSaver())
    .catch((error: unknown) => appLogger.error(error));
}

export function defaultMyPageDeps(): MyPageDeps {
  return {
    worker: mainWorker,
    appState: appStateController(),
    sync: defaultSync,
    buildNumber: defaultBuildNumber,
    setLauncherBadge: defaultLauncherBadge,
    afterReplyDialogs: defaultAfterReplyDialogs,
    beforeSync: defaultBeforeSync,
    renew: (old, retry) => renewHashIdAndRetry(old, retry),
    wait,
  };
}

/**
 * The home controller: the my page's state in a store of its own and the reload, reply, sync,
 * button and news operations. Works without a screen; `dispose` ends what a closed page started.
 */
export class MyPageController {
  readonly store: StoreApi<MyPageState>;
  /** What a source may open over the my page during a run (Huawei's privacy link); none before the page is shown. */
  private syncContext: object | undefined;

  setSyncContext(context: object | undefined): void {
    this.syncContext = context;
  }
  readonly deps: MyPageDeps;
  private mounted = true;
  /** Numbers the my-page requests, so only the newest one's reply is applied. */
  private requestSerial = 0;
  /** A my-page reply has been applied: the summary shown is the member's, not the empty placeholder. */
  private summaryReceived = false;
  private newsSerial = 0;

  constructor(deps: Partial<MyPageDeps> = {}) {
    this.deps = { ...defaultMyPageDeps(), ...deps };
    this.store = createStore<MyPageState>(initialMyPageState);
  }

  get state(): MyPageState {
    return this.store.getState();
  }

  /** Changes the state while the page is there; a closed page is not redrawn. */
  private refresh(patch: Partial<MyPageState>): void {
    if (this.mounted) this.store.setState(patch);
  }

  dispose(): void {
    this.mounted = false;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The rate prompt's flags: shown at most once per my page, and not again after "Later". */
  readonly ratePrompt: RatePromptState = { rateDialogOpen: false, rateAppPostponed: false };

  /** Only ever set: the warning stays for the life of the page. */
  showStepsDroppedWarning(): void {
    this.refresh({ stepsDroppedWarning: true });
  }

  private async loadSettings(): Promise<void> {
    const prefs = await this.deps.worker.prefs.open();
    const settings = { ...this.state.settings, switches: { ...this.state.settings.switches } };
    loadLifelogSettingsIntoState(settings, prefs);
    this.refresh({ settings });
  }

  /** The reload: account, connectivity, then the my-page request or only the build number. `loading` ends in every case. */
  async reloadHomeData(callApi: boolean): Promise<void> {
    try {
      await this.loadSettings();
      const deactivated = await fetchDeactivatedFlag(this.deps.worker).catch((error: unknown) => {
        // A failed account check says nothing of the account: the my page is asked as usual.
        appLogger.error(`my page: account check failed: ${describe(error)}`);
        return false;
      });
      if (deactivated) {
        void this.deps.renew(this.state.settings.hashid2, () => this.reloadHomeData(true));
        return;
      }
      const online = await this.deps.worker.connectivityChecker.hasNetworkConnectivity();
      this.refresh({ online });
      if (!isSignedInAndSetUp(this.state.settings)) {
        appLogger.trace('my page: not signed in and set up, no my-page request');
        return;
      }
      appLogger.trace(`Settings finished and call Api: ${String(callApi)}`);
      if (callApi) await this.fetchMyPageSummary();
      else await this.refreshInstalledBuildNumber();
    } catch (error) {
      appLogger.error(error);
    } finally {
      this.refresh({ loading: false });
    }
  }

  private async refreshInstalledBuildNumber(): Promise<void> {
    const { summary } = this.state;
    if (!summary) return;
    const installedBuildNumber = await this.deps.buildNumber();
    if (this.state.summary === summary) this.refresh({ summary: { ...summary, installedBuildNumber } });
  }

  /**
   * Asks "/api/v1/mypage" and applies the reply. A time-out keeps the page as it was and says so.
   * A page opened on the total health rank brings it into view a second after each load.
   */
  async fetchMyPageSummary(): Promise<void> {
    try {
      await this.askMyPageSummary();
    } finally {
      const reveal = this.deps.revealTotalHealthRank;
      if (reveal) void this.deps.wait(1000).then(() => this.mounted && reveal());
    }
  }

  private async askMyPageSummary(): Promise<void> {
    if (!this.state.summary) this.refresh({ summary: initMyPageSummaryDefaults() });
    this.refresh({ loadFailed: false });
    if (this.state.online === false) {
      // Offline over a page shown, the page stays under its offline notice; with none yet, the retry view.
      if (!this.summaryReceived) this.refresh({ loadFailed: true });
      return;
    }
    const serial = ++this.requestSerial;
    let reply;
    try {
      const prefs = await this.deps.worker.prefs.open();
      const keys: Record<string, unknown> = {};
      const deviceId = prefs.getString('deviceId');
      const setupTime = prefs.getString('lifelogSetupTime');
      if (deviceId !== undefined) keys.device_id = deviceId;
      if (setupTime !== undefined) keys.lifelog_setup_time = setupTime;
      appLogger.trace('my page: asking the my-page summary');
      reply = await this.deps.worker.api.post('/api/v1/mypage', keys);
    } catch (error) {
      if (serial !== this.requestSerial || isCancelled(error)) return;
      if (error instanceof HttpError) {
        // A time-out over a page already shown keeps it and says so; with no reply yet, the page
        // would be the empty summary's placeholders, so the retry view shows instead.
        if (error.isTimeout && this.summaryReceived) showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
        else this.refresh({ loadFailed: true });
        return;
      }
      throw error;
    }
    // A reply overtaken by a newer request would put older data over newer.
    if (serial !== this.requestSerial) {
      appLogger.trace('my page: an older my-page reply arrived after a newer request, dropped');
      return;
    }
    if (reply.httpStatus !== 200 || typeof reply.data !== 'object' || reply.data === null) {
      this.refresh({ loadFailed: true });
      return;
    }
    await this.applyMyPageResponse(reply.data);
  }

  /** A my-page reply, step by step; the lifelogs check and the build number are only logged when they fail. */
  async applyMyPageResponse(data: unknown): Promise<void> {
    appLogger.trace('my page: applying the my-page reply');
    const body = asJsonMap(data);
    const summary = parseMyPageSummary(data);
    this.summaryReceived = true;
    const newsItems: NewsItem[] = [];
    if (Array.isArray(body.news)) {
      for (const entry of body.news) {
        const item = parseNewsItem(entry);
        if (item) newsItems.push(item);
      }
    }
    const goal = summary.companySetting?.goalSteps;
    const goalSteps = goal !== undefined && goal >= 1 ? goal : DEFAULT_GOAL_STEPS;
    this.refresh({ summary, newsItems, newsPage: 1, goalSteps });
    this.deps.onEventCount?.(summary.eventNotifsCount);
    this.deps.onNewQuestCount?.(summary.countNewQuest);
    this.deps.onWorkplaceCount?.(summary.countWorkplaceQuest);
    const prefs = await this.deps.worker.prefs.open();
    saveMyPageSummaryPrefs(summary, prefs).catch((error: unknown) => appLogger.error(error));
    prefs.setInt('goalSteps', goalSteps).catch((error: unknown) => appLogger.error(error));
    if (this.state.summaryPublishPending) {
      this.refresh({ summaryPublishPending: false });
      this.deps.appState.setHomeMyPageSummary(summary);
    }
    try {
      const { downloadLifelogsForPrompts } = await import('../lifelogsCheck');
      await downloadLifelogsForPrompts(this);
    } catch (error) {
      // The prompts are extras: their failure must not turn a loaded page into the retry view.
      appLogger.error(`my page: lifelogs check failed: ${describe(error)}`);
    }
    try {
      const installedBuildNumber = await this.deps.buildNumber();
      if (this.state.summary === summary) this.refresh({ summary: { ...summary, installedBuildNumber } });
    } catch (error) {
      appLogger.error(error);
    }
    void this.deps.setLauncherBadge(summary.appIconNotifsCount).catch((error: unknown) => appLogger.error(error));
    saveLifelogSetupTimeServer(summary.lifelogSetupTime, prefs).catch((error: unknown) => appLogger.error(error));
    await prefs.setString('nickname', summary.nickname);
    await prefs.setInt('countQuiz', summary.countQuiz);
    if (summary.latestVerAndroid !== undefined) {
      const build = /^\s*[+-]?\d+\s*$/.test(summary.latestVerAndroid) ? Number(summary.latestVerAndroid) : NaN;
      if (Number.isSafeInteger(build)) await prefs.setInt('latestBuildVer', build);
      else appLogger.error(`latest_ver_android "${summary.latestVerAndroid}" is no build number`);
    }
    await this.loadSettings();
    await prefs.setString('value_points', '0');
    if (prefs.getBool('notFirstTimeOpenApp') === undefined) this.refresh({ tourPending: true });
    else await this.deps.afterReplyDialogs(this.state.summary ?? summary);
    if (summary.showWorkplaceNotification === true) {
      // The reminder's scheduling loads only for companies that run a workplace quest.
      const { applyWorkplaceNotificationTime } = await import('../workplaceReminder');
      await applyWorkplaceNotificationTime(String(summary.workplaceNotificationTime ?? ''));
    }
  }

  /** One synchronisation, then a reload (without a my-page request while the phone's health store is the source). */
  async syncLifelogsAndReloadHome(startDate?: Date, endDate?: Date): Promise<void> {
    const prefs = await this.deps.worker.prefs.open();
    this.deps.beforeSync(this.state.settings);
    await prefs.remove('lastUpdateTimePeriod');
    const sync = await this.deps.sync();
    if (sync.isSyncing) return;
    const context = this.syncContext;
    const run = sync.syncLifelogs({ ...(startDate ? { startDate } : {}), ...(endDate ? { endDate } : {}), ...(context ? { context } : {}) });
    this.followSync(sync);
    await run;
    this.refresh({ syncing: sync.isSyncing });
    await this.reloadHomeData(prefs.getBool('healthcareSwitchValue') !== true);
  }

  private followTimer: ReturnType<typeof setInterval> | undefined;

  /** Mirrors the manager's running flag into the state, so the buttons' labels follow it. */
  followSync(sync: MyPageSync): void {
    this.refresh({ syncing: sync.isSyncing });
    if (this.followTimer !== undefined || !sync.isSyncing) return;
    this.followTimer = setInterval(() => {
      this.refresh({ syncing: sync.isSyncing });
      if (!sync.isSyncing || !this.mounted) {
        clearInterval(this.followTimer);
        this.followTimer = undefined;
      }
    }, 250);
  }

  /** "Update Now": one run at a time, and none for 3 seconds after one. */
  async onUpdateNowPressed(): Promise<void> {
    if (this.state.updating) return;
    this.refresh({ updating: true });
    try {
      await this.syncLifelogsAndReloadHome();
      await this.deps.wait(UPDATE_HOLD_MS);
    } finally {
      this.refresh({ updating: false });
    }
  }

  onRetryPressed(): Promise<void> {
    return this.syncLifelogsAndReloadHome();
  }

  refreshAndSyncHome(): Promise<void> {
    appLogger.trace('my page: pulled to refresh');
    return this.syncLifelogsAndReloadHome();
  }

  /** The main tabs' "refresh the my page" (the tab shown again, a message read). */
  refreshMyPage(): Promise<void> {
    return this.reloadHomeData(true);
  }

  /** The member's range from the sync-old-lifelogs page; anything but two whole millisecond times is refused. */
  async syncOldLifelogs(result: unknown): Promise<void> {
    const range = asJsonMap(result);
    const { fromDate, toDate } = range;
    if (!Number.isSafeInteger(fromDate) || !Number.isSafeInteger(toDate)) {
      if (result !== undefined) appLogger.error('sync old lifelogs: the range is no pair of times');
      return;
    }
    await this.syncLifelogsAndReloadHome(new Date(fromDate as number), new Date(toDate as number));
  }

  toggleNotices(): void {
    this.refresh({ noticesShown: !this.state.noticesShown });
  }

  /** "View More": the page after the last one asked. A failed page is asked again by the next press. */
  async loadMoreNews(): Promise<void> {
    if (this.state.newsLoadingMore) return;
    const page = this.state.newsPage + 1;
    const listAsked = this.state.newsItems;
    const serial = ++this.newsSerial;
    this.refresh({ newsLoadingMore: true, newsPage: page });
    try {
      const reply = await this.deps.worker.api.post('/api/v1/mypage/news', { page });
      if (serial !== this.newsSerial) return;
      // A my-page reply since then started the list anew (the home reloads after its first sync, often
      // just as the member taps): the page asked still follows that list when it ends where the asked
      // one did, so the tap is not lost; otherwise it would sit in the wrong place and is dropped.
      const restarted = this.state.newsItems !== listAsked;
      if (restarted && this.state.newsPage !== page - 1) return;
      if (reply.httpStatus !== 200 || !Array.isArray(reply.body.news)) return;
      const more = reply.body.news.map(parseNewsItem).filter((item) => item !== undefined);
      if (more.length > 0) this.refresh({ newsItems: [...this.state.newsItems, ...more], newsPage: page });
    } catch (error) {
      if (isCancelled(error)) return;
      if (this.state.newsItems === listAsked && this.state.newsPage === page) this.refresh({ newsPage: page - 1 });
      // As everywhere on the my page: no answer in time is "could not connect"; an answer that is no page, "no data".
      showErrorSnackBar(isTimeout(error) ? t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.') : t('errorNoData', 'Error: Data not found.'));
    } finally {
      this.refresh({ newsLoadingMore: false });
    }
  }
}
