import { appLogger } from '../core/logger';
import { mainWorker, type WorkerServices } from '../core/worker';
import type { PreferenceStore } from '../platform/preferences';

export interface SyncOptions {
  background?: boolean;
  startDate?: Date;
  endDate?: Date;
}

/**
 * The lifelog-source manager of one worker: the source switches, the status shown to the member,
 * and the synchronisation run, which never runs twice at once.
 */
export class LifelogSourceManager {
  /** First two letters of the text locale when the manager was made. */
  readonly language: string;
  private syncing = false;

  constructor(readonly worker: WorkerServices) {
    this.language = worker.textLocale().slice(0, 2);
  }

  get isSyncing(): boolean {
    return this.syncing;
  }

  /** Completes when the run has ended; a call during a run returns at once. Never fails. */
  async syncLifelogs(options: SyncOptions = {}): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      await this.runSync(options);
    } catch (error) {
      appLogger.error(error);
    } finally {
      this.syncing = false;
    }
  }

  protected async runSync(options: SyncOptions): Promise<void> {
    const prefs = await this.worker.prefs.open();
    const locale = prefs.getString('locale') ?? this.worker.textLocale().slice(0, 2);
    appLogger.trace(`syncLifelogs background=${options.background === true} locale=${locale}`);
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

export function reloadPreferences(prefs: PreferenceStore): Promise<void> {
  return prefs.reload();
}

export function clearAllPreferences(prefs: PreferenceStore): Promise<void> {
  return prefs.clear();
}
