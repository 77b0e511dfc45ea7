import { createWorkerServices, type WorkerServices } from '../core/worker';
import { HostLookupFailure } from '../platform/connectivity';
import { createFixedLocation } from '../platform/location';
import { createWebNotifications } from '../platform/notifications';
import { createMemoryBackend, encodePreference, type PreferenceValue } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secureStore';
import { demoMember } from '../mocks/demo';
import { LifelogSourceManager, type LifelogManagerDeps } from './sourceManager';
import type { LifelogSource, LifelogSourceKey, SourceDownload } from './sources';

export type SeedValue = boolean | number | string;

/** Stored preference texts for the values: whole numbers as integers, other numbers as reals. */
export function encodeSeed(values: Record<string, SeedValue>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => {
      const entry: PreferenceValue =
        typeof value === 'boolean'
          ? { type: 'bool', value }
          : typeof value === 'string'
            ? { type: 'string', value }
            : Number.isSafeInteger(value)
              ? { type: 'int', value }
              : { type: 'double', value };
      return [key, encodePreference(entry)];
    }),
  );
}

/** The demo member signed in on a device that finished its set-up. */
export const SIGNED_IN: Record<string, SeedValue> = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, locale: 'en' };

export interface TestManagerOptions {
  prefs?: Record<string, SeedValue>;
  /** Another test manager's platform store: the two workers then share it, as the app's foreground and background do. */
  backend?: ReturnType<typeof createMemoryBackend>;
  online?: boolean;
  deps?: Partial<LifelogManagerDeps>;
}

/** A manager on a worker of its own, with in-memory stores and a fixed clock. */
export function createTestManager(options: TestManagerOptions = {}) {
  const backend = options.backend ?? createMemoryBackend(encodeSeed({ ...SIGNED_IN, ...options.prefs }));
  const online = options.online ?? true;
  const worker: WorkerServices = createWorkerServices({
    backend,
    lookup: (host) =>
      online
        ? Promise.resolve([{ address: host, rawAddress: new Uint8Array([203, 0, 113, 7]) }])
        : Promise.reject(new HostLookupFailure('socket', `Failed host lookup: '${host}'`)),
  });
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  const secureStore = createMemorySecureStore();
  const manager = new LifelogSourceManager(worker, {
    secureStore,
    notifications,
    location: createFixedLocation('denied'),
    now: () => new Date(2024, 4, 4, 12, 0, 0),
    sources: () => ({}),
    ...options.deps,
  });
  return { manager, worker, backend, notifications, secureStore };
}

/** A source that records its calls and does what the test says. */
export function recordingSource(
  key: LifelogSourceKey,
  run: (manager: Parameters<LifelogSource['download']>[0], request: SourceDownload) => Promise<string | undefined> = () => Promise.resolve(undefined),
): LifelogSource & { calls: SourceDownload[] } {
  const calls: SourceDownload[] = [];
  return {
    key,
    calls,
    download(manager, request) {
      calls.push(request);
      return run(manager, request);
    },
  };
}

/** A stored preference text as the typed value it holds. */
export function storedValue(backend: { data: Map<string, string> }, key: string): SeedValue | undefined {
  const raw = backend.data.get(key);
  if (raw === undefined) return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 'b':
      return body === 'true';
    case 'i':
    case 'd':
      return Number(body);
    default:
      return body;
  }
}
