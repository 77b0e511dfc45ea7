import { appLogger, describe } from '../platform/logger';
import { applyQuizReminderSetting } from '../learning/quizReminder';
import type { PreferenceStore } from '../platform/preferences';
import { applyStoredServiceBase } from '../core/worker';
import { t } from '../texts';
import { revokeGoogleFitPermissions } from './googleFitPermissions';
import { migrateCredentialFilesToPreferences } from './migrations';
import { quizReminderTimeKey } from './reminderKeys';
import type { LifelogSourceManager, SourceDownload, SyncOptions } from './managerTypes';
import { reloadPreferences } from './preferenceHelpers';
import type { LifelogSourceKey } from './sourceKeys';
import { SOURCE_SWITCHES, type SwitchField } from './sourceSwitches';
import { isLifelogSetOnAnotherDevice, saveLifelogSyncState } from './storedState';
import { STATUS } from './statusTexts';

/** The order in which the run tries the sources; only the first one switched on is synced. */
export const SYNC_ORDER: ReadonlyArray<readonly [SwitchField, LifelogSourceKey]> = [
  ['fitbitOn', 'fitbit'],
  ['googleFitOn', 'google_fit'],
  ['healthConnectOn', 'health_connect'],
  ['healthcareOn', 'apple_healthcare'],
  ['garminOn', 'garmin'],
  ['huaweiOn', 'huawei'],
  ['partnerOn', 'y4'],
];

export { STATUS } from './statusTexts';

/** Garmin is asked at most this often by the background run. */
const GARMIN_BACKGROUND_INTERVAL_MIN = 60;

export class DownloadTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(seconds: number) {
    super(`The lifelog download did not finish within ${seconds} seconds.`);
  }
}

/**
 * The manager as one download sees it. Once the run has given up on the download, what it still
 * does is dropped: it uploads nothing and sets no status, so a later run's status stands. Its
 * credential refreshes and its own source's unlink still count: they are true of the link.
 */
function downloadView(manager: LifelogSourceManager): { view: LifelogSourceManager; abandon: () => void } {
  let abandoned = false;
  const view = new Proxy(manager, {
    get(target, property, receiver) {
      if (property === 'uploadLifelogs' && abandoned) {
        return () => {
          appLogger.trace('an abandoned lifelog download finished late: its upload is dropped');
          return Promise.resolve();
        };
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
    set(target, property, value) {
      if (property === 'statusMessage' && abandoned) return true;
      return Reflect.set(target, property, value);
    },
  });
  return { view, abandon: () => (abandoned = true) };
}

/**
 * Bounds the wait for a download. The download itself cannot be stopped: it goes on, abandoned,
 * with its late result dropped, and until it ends no run starts another download of its source.
 */
function bounded(manager: LifelogSourceManager, key: LifelogSourceKey, download: (view: LifelogSourceManager) => Promise<string | undefined>, ms: number): Promise<string | undefined> {
  const { view, abandon } = downloadView(manager);
  const running = download(view);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abandon();
      manager.abandonedDownloads.set(key, { download: running, since: manager.deps.now() });
      reject(new DownloadTimeoutError(ms / 1000));
    }, ms);
  });
  running
    .catch((error: unknown) => appLogger.error(error))
    .finally(() => {
      clearTimeout(timer);
      if (manager.abandonedDownloads.get(key)?.download === running) manager.abandonedDownloads.delete(key);
    });
  return Promise.race([running, timeout]);
}

/** The text of a failure as the member reads it: never its stack, which goes to the error log. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? `Exception: ${error.message}` : `${error.name}: ${error.message}`;
  return String(error);
}

function parseBuildNumber(text: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`The installed build number "${text}" is not a whole number`);
  return Number(text);
}

function recordStatus(manager: LifelogSourceManager): void {
  manager.lastSyncTime = manager.deps.now();
}

const LAST_UPDATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "lastUpdateTime" ("yyyy-MM-dd HH:mm:ss", local time) as a time, or undefined when it is none. */
function readLastUpdateTime(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : LAST_UPDATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const time = new Date(year, month - 1, day, hour, minute, second);
  return time.getDate() === day && time.getHours() === hour ? time : undefined;
}

function garminAskedRecently(prefs: PreferenceStore, now: Date): boolean {
  const text = prefs.getString('lastUpdateTime');
  const last = readLastUpdateTime(text);
  if (last === undefined) {
    appLogger.error(`lastUpdateTime "${text ?? ''}" is no time; Garmin is asked anyway`);
    return false;
  }
  return Math.floor((now.getTime() - last.getTime()) / 60_000) < GARMIN_BACKGROUND_INTERVAL_MIN;
}

/**
 * How long an abandoned download keeps a second one of its source from starting: one that hangs
 * for good (a vendor that never answers) must not stop the member's lifelogs for ever.
 */
export const ABANDONED_DOWNLOAD_LIMIT_MS = 10 * 60_000;

/** The abandoned download of `key` still holds its source, unless its mark is past its bound. */
function stillDownloading(manager: LifelogSourceManager, key: LifelogSourceKey): boolean {
  const abandoned = manager.abandonedDownloads.get(key);
  if (!abandoned) return false;
  if (manager.deps.now().getTime() - abandoned.since.getTime() < ABANDONED_DOWNLOAD_LIMIT_MS) return true;
  appLogger.error(`the abandoned ${key} download has not ended in ${String(ABANDONED_DOWNLOAD_LIMIT_MS / 60_000)} minutes: a new one starts`);
  manager.abandonedDownloads.delete(key);
  return false;
}

/** "endRun": the Garmin rule ends the run at once; "skipped": nothing was downloaded, since the last download still runs. */
type DownloadOutcome = { message: string } | 'endRun' | 'skipped';

/** Downloads from the first switched-on source only; "endRun" when the Garmin rule ends the run at once. */
async function downloadFirstSource(manager: LifelogSourceManager, prefs: PreferenceStore, options: SyncOptions, lang: 'en' | 'ja'): Promise<DownloadOutcome> {
  const first = SYNC_ORDER.find(([field]) => manager[field]);
  if (!first) {
    manager.statusMessage = STATUS.noSource;
    return { message: '' };
  }
  const key = first[1];
  const source = manager.deps.sources()[key];
  if (!source) throw new Error(`The lifelog source "${key}" is not available in this version of the app.`);
  const request: SourceDownload = { background: options.background === true };
  if (options.startDate) request.startDate = options.startDate;
  if (options.endDate) request.endDate = options.endDate;
  if (options.context) request.context = options.context;

  const limit = manager.deps.downloadTimeoutMs;
  if (stillDownloading(manager, key)) {
    // Two downloads of one source at once would upload and refresh tokens over each other.
    appLogger.trace(`the abandoned ${key} download is still going: no second one`);
    manager.statusMessage = STATUS.stillDownloading[lang];
    return 'skipped';
  }
  switch (key) {
    case 'health_connect':
      return { message: (await source.download(manager, request)) ?? '' };
    case 'apple_healthcare':
      // The phone's health store answers later, through the lifelog channel.
      source.download(manager, request).catch((error: unknown) => appLogger.error(error));
      return { message: '' };
    case 'garmin':
      if (request.background && garminAskedRecently(prefs, manager.deps.now())) return 'endRun';
      return { message: (await bounded(manager, key, (view) => source.download(view, request), limit)) ?? '' };
    default:
      return { message: (await bounded(manager, key, (view) => source.download(view, request), limit)) ?? '' };
  }
}

/** Tells the service the run happened and keeps the quiz reminder in step with its count of pending quizzes. */
async function syncQuizReminder(manager: LifelogSourceManager, prefs: PreferenceStore, language: string): Promise<void> {
  const { worker, deps } = manager;
  const reminderTime = prefs.getInt(await quizReminderTimeKey(prefs));
  if (reminderTime === undefined) return;
  const params = await worker.api.buildCommonRequestParams();
  const deviceId = prefs.getString('deviceId');
  const setupTime = prefs.getString('lifelogSetupTime');
  if (deviceId !== undefined) params.device_id = deviceId;
  if (setupTime !== undefined) params.lifelog_setup_time = setupTime;
  await applyStoredServiceBase(worker);
  const reply = await worker.api.postParams('/api/v1/mypage/bg_periodic', params);
  appLogger.trace(`bg_periodic: ${describe(reply.data)}`);
  await applyQuizReminderSetting(reply.data, prefs, reminderTime, { notifications: deps.notifications, language, now: deps.now });
}

/** One synchronisation run; the manager's guard has let it in, and it never fails. */
export async function runLifelogSync(manager: LifelogSourceManager, options: SyncOptions): Promise<void> {
  const { worker, deps } = manager;
  const prefs = await worker.prefs.open();
  try {
    await reloadPreferences(prefs);
    // The device's language as the user interface stored it: a background worker loads no texts of its own.
    const language = (prefs.getString('locale') ?? worker.textLocale()).slice(0, 2);
    const lang = language === 'en' ? 'en' : 'ja';

    if (prefs.getBool('deactivated') === true || prefs.getBool('completedSetup') === false) return;

    manager.locale = language;
    manager.hiaid = prefs.getInt('hiaid');
    manager.hashid2 = prefs.getString('hashid2');
    manager.loadSwitches(prefs);

    await migrateCredentialFilesToPreferences(manager.fitbitOn, manager.garminOn, deps.legacyFiles, deps.secureStore);

    const latestBuild = prefs.getInt('latestBuildVer');
    if (latestBuild !== undefined && parseBuildNumber((await deps.packageInfo()).buildNumber) < latestBuild) {
      appLogger.trace(`current version is not latest ignore update to life log: ${latestBuild}`);
      manager.statusMessage = STATUS.outdatedBuild[lang];
      recordStatus(manager);
      await saveLifelogSyncState(manager);
      return;
    }

    if (isLifelogSetOnAnotherDevice(prefs)) {
      appLogger.trace('lifelog sync is set on another device');
      manager.statusMessage = STATUS.otherDevice[lang];
      recordStatus(manager);
      await saveLifelogSyncState(manager);
      return;
    }

    if (manager.hiaid === undefined || manager.hashid2 === undefined) return;

    const huawei = deps.sources().huawei;
    if (manager.huaweiOn && options.context && huawei?.confirmPrivacyLink) {
      if ((await huawei.confirmPrivacyLink(manager, options.context)) !== true) {
        manager.statusMessage = t('errorHuaweiLink', 'Failed to link your account to Huawei.\nPlease try again later.');
        recordStatus(manager);
        await saveLifelogSyncState(manager);
        return;
      }
    }

    const online = await worker.connectivityChecker.hasNetworkConnectivity();
    let sourceMessage = '';
    if (SOURCE_SWITCHES.some(([field]) => manager[field]) && !online) {
      manager.statusMessage = STATUS.offline;
      appLogger.trace(STATUS.offline);
    } else {
      const outcome = await downloadFirstSource(manager, prefs, options, lang);
      if (outcome === 'endRun') {
        appLogger.trace('Garmin was asked less than an hour ago');
        return;
      }
      // Nothing was updated: "lastUpdateTime" must not move, or the home would take old data for fresh.
      if (outcome === 'skipped') return;
      sourceMessage = outcome.message;
    }

    if (sourceMessage !== '') manager.statusMessage = `${sourceMessage}\n${manager.statusMessage ?? ''}`;
    recordStatus(manager);
    await syncQuizReminder(manager, prefs, language);
    await saveLifelogSyncState(manager);
  } catch (error) {
    appLogger.error(error);
    if (error instanceof Error && error.stack) appLogger.error(error.stack);
    manager.statusMessage = failureText(error);
    if (manager.statusMessage.includes('ApiException: 8') && manager.googleFitOn) {
      try {
        await prefs.setBool('googleSwitchLocalValue', false);
        manager.setSwitch('googleFitOn', false);
        await revokeGoogleFitPermissions(deps.googleFit);
      } catch (revokeError) {
        appLogger.error(revokeError);
      }
    }
    recordStatus(manager);
    await saveLifelogSyncState(manager);
  }
}
