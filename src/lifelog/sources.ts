import type { LifelogSourceKey } from './sourceKeys';
import type { LifelogSourceManager } from './sourceManager';

export type { LifelogSourceKey };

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

/** Makes one source instance; each manager makes its own, since a source may hold credential state. */
export type LifelogSourceFactory = () => LifelogSource;

const registered = new Map<LifelogSourceKey, LifelogSourceFactory>();

/** Makes a source available to every manager, the background run's included, each with an instance of its own. */
export function registerLifelogSource(key: LifelogSourceKey, create: LifelogSourceFactory): void {
  registered.set(key, create);
}

/** A fresh instance of every registered source. */
export function createRegisteredLifelogSources(): LifelogSources {
  const sources: LifelogSources = {};
  for (const [key, create] of registered) sources[key] = create();
  return sources;
}
