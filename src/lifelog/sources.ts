import type { LifelogSource, LifelogSources } from './managerTypes';
import type { LifelogSourceKey } from './sourceKeys';

export type { LifelogSourceKey };
export type { LifelogSource, LifelogSources, SourceDownload, SyncContext } from './managerTypes';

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
