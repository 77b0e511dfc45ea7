import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The secure credential store: vendor tokens and the partner password. Unlike the preference store
 * it has no cache, so a value the other worker wrote is seen at the next read.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every credential of the app. */
  clear(): Promise<void>;
}

/** The native side keeps the values encrypted with a key of the platform's key store. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Browsers have no key store: the web form keeps the values in localStorage under a prefix of their
 * own. localStorage rather than IndexedDB because it is what the preference store's web form uses
 * too (one place to inspect and wipe in development), it is synchronous and it exists in the test
 * environment; the separate prefix keeps credentials out of the preference store's keys, so
 * clearing the preferences never removes them by accident and never lists them. It is no safer than
 * the preferences: the web form serves development and the stand-in build only.
 */
export const WEB_SECURE_PREFIX = 'TovanaSecure.';

export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Promise.resolve({ value: localStorage.getItem(WEB_SECURE_PREFIX + key) });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    localStorage.setItem(WEB_SECURE_PREFIX + key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }): Promise<void> {
    localStorage.removeItem(WEB_SECURE_PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(WEB_SECURE_PREFIX)) localStorage.removeItem(key);
    }
    return Promise.resolve();
  }
}

export const secureStoragePlugin = registerPlugin<SecureStoragePlugin>('TovanaSecureStorage', {
  web: () => new SecureStorageWeb(),
});

export function createSecureStore(plugin: SecureStoragePlugin = secureStoragePlugin): SecureStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value ?? undefined;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}

/** The app's one credential store. */
export const secureCredentialStore: SecureStore = createSecureStore();

/** In-memory store for tests. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => Promise.resolve(data.get(key)),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      data.clear();
      return Promise.resolve();
    },
  };
}
