import { SecureStorage, type SecureStoragePlugin as KeystorePluginApi } from '@aparajita/capacitor-secure-storage';
import { WebPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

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

/** The store underneath the web form. */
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

export function createSecureStore(plugin: SecureStoragePlugin): SecureStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value ?? undefined;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}

/** What the phone's store uses of the secure-storage plug-in: texts as they are, under a prefix. */
export type KeystorePlugin = Pick<KeystorePluginApi, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * On the phone the plug-in keeps the values in a file of its own, encrypted with a key of the
 * Android key store, apart from the preference store. The prefix limits `clear` to our values.
 */
export const KEYSTORE_PREFIX = 'tovana_secure_';

/** A failed step of the secure store; names the key, never the value. */
export class SecureStoreError extends Error {
  constructor(
    readonly operation: 'read' | 'write' | 'remove' | 'clear',
    readonly key: string | undefined,
    /** The plug-in's error code ("osError", "invalidData", "missingKey"…), or "unknownError". */
    readonly code: string,
    cause: unknown,
  ) {
    super(`Secure store ${operation}${key === undefined ? '' : ` of "${key}"`} failed (${code}): ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'SecureStoreError';
  }
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'unknownError';
}

export function createKeystoreSecureStore(plugin: KeystorePlugin): SecureStore {
  let prefixSet: Promise<void> | undefined;
  const ensurePrefix = () =>
    (prefixSet ??= plugin.setKeyPrefix(KEYSTORE_PREFIX).catch((error: unknown) => {
      prefixSet = undefined;
      throw error;
    }));
  async function run<T>(operation: SecureStoreError['operation'], key: string | undefined, step: () => Promise<T>): Promise<T> {
    try {
      await ensurePrefix();
      return await step();
    } catch (error) {
      throw new SecureStoreError(operation, key, errorCode(error), error);
    }
  }
  return {
    // getItem/setItem keep the text as it is: the plug-in's get/set would parse JSON and turn date-like texts into dates.
    get: (key) => run('read', key, async () => (await plugin.getItem(key)) ?? undefined),
    set: (key, value) => run('write', key, () => plugin.setItem(key, value)),
    remove: (key) => run('remove', key, () => plugin.removeItem(key)),
    clear: () => run('clear', undefined, () => plugin.clear()),
  };
}

/** The app's one credential store. */
export const secureCredentialStore: SecureStore = isNativePlatform()
  ? createKeystoreSecureStore(SecureStorage)
  : createSecureStore(new SecureStorageWeb());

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
