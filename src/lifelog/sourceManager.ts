import { appLogger } from '../platform/logger';
import { mainWorker, type WorkerServices } from '../core/worker';
import { platformServices } from '../platform';
import { lifelogChannel } from '../platform/lifelogChannel';
import { locationService } from '../platform/location';
import { getPackageInfo } from '../platform/packageInfo';
import { secureCredentialStore } from '../platform/secureStore';
import type { PreferenceStore } from '../platform/preferences';
import { googleFitPermissions } from './googleFitPermissions';
import { noLegacyCredentialFiles } from './legacyFiles';
import type { AbandonedDownload, LifelogManagerDeps, LifelogSourceManager as SourceManager, SyncOptions } from './managerTypes';
import type { LifelogSourceKey } from './sourceKeys';
import { SOURCE_SWITCHES, type SwitchField } from './sourceSwitches';
import { memberRunView } from './memberRun';
import { createRegisteredLifelogSources, type LifelogSources } from './sources';
import { saveLifelogSyncState } from './storedState';
import type { LifelogUploadInput } from './upload';
import { fitbitConfig, garminConfig, type FitbitConfig, type GarminConfig } from './vendorConfig';

export type { LifelogManagerDeps, SyncOptions } from './managerTypes';
export { SOURCE_SWITCHES, SOURCE_SWITCHES_LOCK, type SwitchField, type SwitchKey } from './sourceSwitches';
export { LAST_UPDATE_TIME_FORMAT, saveLifelogSyncState } from './storedState';

export const DOWNLOAD_TIMEOUT_MS = 120_000;

/** How long forgetting a member waits for a run begun for her; past it her run is left to end on its own, writing nothing. */
export const FORGET_MEMBER_WAIT_MS = 5_000;

function defaultDeps(): LifelogManagerDeps {
  return {
    secureStore: secureCredentialStore,
    location: locationService,
    notifications: platformServices().notifications,
    packageInfo: getPackageInfo,
    googleFit: googleFitPermissions,
    legacyFiles: noLegacyCredentialFiles,
    now: () => new Date(),
    sources: createRegisteredLifelogSources,
    downloadTimeoutMs: DOWNLOAD_TIMEOUT_MS,
  };
}

/**
 * The lifelog-source manager of one worker: the source switches, the status shown to the member,
 * the vendor configurations, and the synchronisation run, which never runs twice at once.
 */
export class LifelogSourceManager implements SourceManager {
  readonly deps: LifelogManagerDeps;
  /** A run or a Fitbit linking is going on. */
  running = false;
  fitbitRefreshing = false;
  lastSyncTime: Date | undefined;
  statusMessage: string | undefined;
  hiaid: number | undefined;
  hashid2: string | undefined;
  /** Language of the upload records: the first two letters of the text locale. */
  locale: string;
  googleFitOn = false;
  healthConnectOn = false;
  healthcareOn = false;
  fitbitOn = false;
  garminOn = false;
  huaweiOn = false;
  partnerOn = false;
  readonly fitbit: FitbitConfig = fitbitConfig();
  readonly garmin: GarminConfig = garminConfig();
  /** The sleep points of the last Google Fit read, so that only new ones are saved. */
  lastGoogleFitSleepPoints: unknown[] = [];
  /**
   * The switches this manager changed since it last read them. Only these are written back: the
   * others are copies, and the source page may have changed them meanwhile.
   */
  readonly changedSwitches = new Set<SwitchField>();
  /** Downloads the run gave up on at their bound that have not ended yet, by source, with when they were given up. */
  readonly abandonedDownloads = new Map<LifelogSourceKey, AbandonedDownload>();
  /** Moves on each time the member is forgotten on this device; a run writes only while it is the one it began with. */
  private memberTurn = 0;
  private currentRun: Promise<void> | undefined;

  constructor(
    readonly worker: WorkerServices,
    deps: Partial<LifelogManagerDeps> = {},
  ) {
    const merged = { ...defaultDeps(), ...deps };
    // Made at first use and kept: the sources are this manager's alone.
    let own: LifelogSources | undefined;
    this.deps = { ...merged, sources: () => (own ??= merged.sources()) };
    this.locale = worker.textLocale().slice(0, 2);
  }

  /** Takes the seven switches as stored; what the manager had changed of its own is forgotten. */
  loadSwitches(prefs: PreferenceStore): void {
    for (const [field, key] of SOURCE_SWITCHES) this[field] = prefs.getBool(key) === true;
    this.changedSwitches.clear();
  }

  /** Changes a switch; the next `saveLifelogSyncState` writes it. */
  setSwitch(field: SwitchField, on: boolean): void {
    this[field] = on;
    this.changedSwitches.add(field);
  }

  get isSyncing(): boolean {
    return this.running;
  }

  /** Completes when the run has ended; a call during a run returns at once. Never fails. */
  async syncLifelogs(options: SyncOptions = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    const turn = this.memberTurn;
    // The run sees the manager through a view that stops its writes once its member is forgotten.
    const run = this.runSync(memberRunView(this, () => this.memberTurn === turn), options).catch((error: unknown) => appLogger.error(error));
    this.currentRun = run;
    try {
      await run;
    } finally {
      this.running = false;
      if (this.currentRun === run) this.currentRun = undefined;
    }
  }

  // The run and the upload load with the first run, not with the first screen.
  protected async runSync(view: SourceManager, options: SyncOptions): Promise<void> {
    // The phone's own sources register with the first run, which is the first to ask for sources.
    const [{ runLifelogSync }] = await Promise.all([import('./sync'), import('./phoneSources'), import('./cloudSources')]);
    await runLifelogSync(view, options);
  }

  /**
   * The member is about to be forgotten on this device: from now on a run begun for her writes
   * nothing, sends nothing and schedules nothing. Waits for such a run to end, so that a write it
   * had already handed to the platform lands before her data is removed, but no longer than
   * `limitMs` (a vendor that never answers must not keep her from logging off).
   */
  async forgetMember(limitMs = FORGET_MEMBER_WAIT_MS): Promise<void> {
    this.memberTurn += 1;
    this.abandonedDownloads.clear();
    const run = this.currentRun;
    if (!run) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const elapsed = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
    try {
      await Promise.race([run, elapsed]);
    } finally {
      clearTimeout(timer);
    }
    if (this.currentRun === run) appLogger.error('Forgetting the member: her lifelog run has not ended; whatever it still does is dropped');
  }

  /** Takes what is stored now, once the member's data is gone: nothing of hers stays to be written back. */
  startOver(prefs: PreferenceStore): void {
    this.loadSwitches(prefs);
    this.hiaid = undefined;
    this.hashid2 = undefined;
    this.statusMessage = undefined;
    this.lastSyncTime = undefined;
  }

  /** Uploads the source's day maps unless they are unchanged since the last accepted upload. */
  async uploadLifelogs(input: LifelogUploadInput): Promise<void> {
    const { uploadLifelogs } = await import('./upload');
    await uploadLifelogs(this, input);
  }

  saveLifelogSyncState(): Promise<void> {
    return saveLifelogSyncState(this);
  }

  /**
   * Links Fitbit through `prepareFitbitClient` (it refreshes stored credentials or authorises anew)
   * unless a run or another linking is going on. Yields whether Fitbit is on.
   */
  async linkFitbitAccount(prepareFitbitClient: (manager: SourceManager) => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      appLogger.trace('linkFitbitAccount');
      const client = await prepareFitbitClient(this);
      if (client != null && !this.fitbitOn) {
        this.setSwitch('fitbitOn', true);
        await this.saveLifelogSyncState();
        appLogger.trace('Fitbit linked');
      }
      return this.fitbitOn;
    } finally {
      this.running = false;
    }
  }
}

const managers = new WeakMap<WorkerServices, LifelogSourceManager>();

/** The worker's one manager, made at its first use. */
export function getLifelogSourceManager(worker: WorkerServices = mainWorker): LifelogSourceManager {
  let manager = managers.get(worker);
  if (!manager) {
    manager = new LifelogSourceManager(worker);
    managers.set(worker, manager);
  }
  return manager;
}

export { clearAllPreferences, reloadPreferences } from './preferenceHelpers';

export async function turnOffHealthcareSource(manager: SourceManager): Promise<void> {
  manager.setSwitch('healthcareOn', false);
  await saveLifelogSyncState(manager);
}

/** Gives up the Health Connect permissions the app holds and switches Health Connect off. */
export async function turnOffHealthConnect(manager: SourceManager): Promise<boolean> {
  const { value: granted } = await lifelogChannel.hasHealthConnectPermissionsAtLeast();
  if (granted) await lifelogChannel.revokeHealthConnectAllPermissions();
  manager.setSwitch('healthConnectOn', false);
  await saveLifelogSyncState(manager);
  return false;
}
