import type { WorkerServices } from '../core/worker';
import type { LocationService } from '../platform/location';
import type { Notifications } from '../platform/notifications';
import type { PackageInfo } from '../platform/packageInfo';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import type { GoogleFitPermissions } from './googleFitPermissions';
import type { LegacyCredentialFiles } from './legacyFiles';
import type { LifelogSourceKey } from './sourceKeys';
import type { SwitchField } from './sourceSwitches';
import type { LifelogUploadInput } from './upload';
import type { FitbitConfig, GarminConfig } from './vendorConfig';

// The manager as its sources, linkings and run see it. Apart from the manager itself, which loads
// them, so that they can name it without importing it.

/** Whatever a screen hands the run so that a source may talk to the member; none in the background. */
export type SyncContext = object;

export interface SourceDownload {
  background: boolean;
  startDate?: Date;
  endDate?: Date;
  context?: SyncContext;
}

/**
 * One lifelog source as the synchronisation run sees it. Its download builds the day maps and hands
 * them to the manager's `uploadLifelogs`, which sets the status; on a failure it caught itself it
 * may set the status on its own. A text it yields is put in front of the status.
 */
export interface LifelogSource {
  readonly key: LifelogSourceKey;
  download(manager: LifelogSourceManager, request: SourceDownload): Promise<string | undefined>;
  /** Asked before a run that has a screen: false stops the run with "errorHuaweiLink". */
  confirmPrivacyLink?(manager: LifelogSourceManager, context: SyncContext): Promise<boolean>;
}

export type LifelogSources = Partial<Record<LifelogSourceKey, LifelogSource>>;

export interface SyncOptions {
  background?: boolean;
  startDate?: Date;
  endDate?: Date;
  context?: SyncContext;
}

/** What the manager reaches beyond its worker; tests put stand-ins here. */
export interface LifelogManagerDeps {
  secureStore: SecureStore;
  location: LocationService;
  notifications: Notifications;
  packageInfo: () => Promise<PackageInfo>;
  googleFit: GoogleFitPermissions;
  legacyFiles: LegacyCredentialFiles;
  now: () => Date;
  /** The manager's own sources by key; by default fresh instances of those registered for the app. */
  sources: () => LifelogSources;
  /** The bound on an awaited source download. */
  downloadTimeoutMs: number;
}

/**
 * The lifelog-source manager of one worker: the source switches, the status shown to the member,
 * the vendor configurations, and the synchronisation run, which never runs twice at once.
 */
/** A download the run stopped waiting for: it goes on until it ends, or until its mark is too old to trust. */
export interface AbandonedDownload {
  download: Promise<unknown>;
  since: Date;
}

export interface LifelogSourceManager {
  readonly worker: WorkerServices;
  readonly deps: LifelogManagerDeps;
  /** A run or a Fitbit linking is going on. */
  running: boolean;
  fitbitRefreshing: boolean;
  lastSyncTime: Date | undefined;
  statusMessage: string | undefined;
  hiaid: number | undefined;
  hashid2: string | undefined;
  /** Language of the upload records: the first two letters of the text locale. */
  locale: string;
  googleFitOn: boolean;
  healthConnectOn: boolean;
  healthcareOn: boolean;
  fitbitOn: boolean;
  garminOn: boolean;
  huaweiOn: boolean;
  partnerOn: boolean;
  readonly fitbit: FitbitConfig;
  readonly garmin: GarminConfig;
  /** The sleep points of the last Google Fit read, so that only new ones are saved. */
  lastGoogleFitSleepPoints: unknown[];
  /**
   * The switches this manager changed since it last read them. Only these are written back: the
   * others are copies, and the source page may have changed them meanwhile.
   */
  readonly changedSwitches: Set<SwitchField>;
  /** Downloads the run gave up on at their bound that have not ended yet, by source, with when they were given up. */
  readonly abandonedDownloads: Map<LifelogSourceKey, AbandonedDownload>;
  /** Takes the seven switches as stored; what the manager had changed of its own is forgotten. */
  loadSwitches(prefs: PreferenceStore): void;
  /** Changes a switch; the next `saveLifelogSyncState` writes it. */
  setSwitch(field: SwitchField, on: boolean): void;
  readonly isSyncing: boolean;
  /** Completes when the run has ended; a call during a run returns at once. Never fails. */
  syncLifelogs(options?: SyncOptions): Promise<void>;
  /** Uploads the source's day maps unless they are unchanged since the last accepted upload. */
  uploadLifelogs(input: LifelogUploadInput): Promise<void>;
  saveLifelogSyncState(): Promise<void>;
  /**
   * Links Fitbit through `prepareFitbitClient` (it refreshes stored credentials or authorises anew)
   * unless a run or another linking is going on. Yields whether Fitbit is on.
   */
  linkFitbitAccount(prepareFitbitClient: (manager: LifelogSourceManager) => Promise<unknown>): Promise<boolean>;
}
