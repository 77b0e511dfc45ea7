import type { WorkerServices } from '../core/worker';
import { appLogger } from '../platform/logger';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import type { LifelogManagerDeps, LifelogSourceManager } from './managerTypes';

/** A request of a run whose member has been forgotten on this device since it began. */
export class MemberEndedError extends Error {
  override readonly name = 'MemberEndedError';

  constructor() {
    super('The member this lifelog run began for is no longer signed in on this device.');
  }
}

type StillHers = () => boolean;

const dropped = (what: string) => {
  appLogger.trace(`a lifelog run of a member no longer signed in finished late: its ${what} is dropped`);
  return Promise.resolve();
};

/** Calls the target's own method, or, for a write once the member is gone, drops it. */
function guarded<T extends object>(target: T, isWrite: (name: string) => boolean, stillHers: StillHers, what: string, wrapResult?: (name: string, result: unknown) => unknown): T {
  return new Proxy(target, {
    get(object, property) {
      const value = Reflect.get(object, property, object) as unknown;
      if (typeof value !== 'function' || typeof property !== 'string') return value;
      const method = value as (...args: unknown[]) => unknown;
      return (...args: unknown[]) => {
        if (isWrite(property) && !stillHers()) return dropped(what);
        const result = method.apply(object, args);
        return wrapResult ? wrapResult(property, result) : result;
      };
    },
  });
}

function guardedPreferences(prefs: PreferenceStore, stillHers: StillHers): PreferenceStore {
  const view: PreferenceStore = guarded(prefs, (name) => /^(set|remove|clear)/.test(name), stillHers, 'preference write', (name, result) =>
    // The store opens to itself: the opened one is guarded too.
    name === 'open' ? (result as Promise<PreferenceStore>).then(() => view) : result,
  );
  return view;
}

function guardedWorker(worker: WorkerServices, stillHers: StillHers): WorkerServices {
  const prefs = guardedPreferences(worker.prefs, stillHers);
  // A request would carry whoever is signed in now, with her data.
  const api = new Proxy(worker.api, {
    get(object, property) {
      const value = Reflect.get(object, property, object) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      return (...args: unknown[]) => (stillHers() ? method.apply(object, args) : Promise.reject(new MemberEndedError()));
    },
  });
  // Uploads post to an address of the table themselves: asking for it is the last step before sending.
  const endpoints = new Proxy(worker.endpoints, {
    get(object, property) {
      const value = Reflect.get(object, property, object) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      return (...args: unknown[]) => {
        if (property === 'url' && !stillHers()) throw new MemberEndedError();
        return method.apply(object, args);
      };
    },
  });
  return { ...worker, prefs, api, endpoints };
}

/**
 * The manager as one run sees it. Once the member it began for has been forgotten on this device,
 * nothing it still does is kept: no preference, credential, reminder or status is written, no switch
 * changed and no request sent, so a run that waited on a vendor past a log off or a sign-in of
 * another member leaves nothing of hers on the phone nor in the next member's account.
 */
export function memberRunView<M extends LifelogSourceManager>(manager: M, stillHers: StillHers): M {
  const worker = guardedWorker(manager.worker, stillHers);
  const deps: LifelogManagerDeps = {
    ...manager.deps,
    secureStore: guarded<SecureStore>(manager.deps.secureStore, (name) => name !== 'get', stillHers, 'credential write'),
    notifications: guarded<Notifications>(manager.deps.notifications, (name) => name === 'scheduleDaily', stillHers, 'reminder'),
  };
  return new Proxy(manager, {
    get(target, property, receiver) {
      if (property === 'worker') return worker;
      if (property === 'deps') return deps;
      if (!stillHers()) {
        if (property === 'setSwitch') return () => undefined;
        // Its bookkeeping no longer touches the manager's, which is the next member's now.
        if (property === 'changedSwitches') return new Set();
        if (property === 'abandonedDownloads') return new Map();
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
    set(target, property, value) {
      if (!stillHers()) return true;
      return Reflect.set(target, property, value);
    },
  });
}
