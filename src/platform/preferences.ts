import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web implementation with its first call, a round trip the splash's first
// read would wait for; it is small, so on the web it comes with the first bundle.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativePlatform } from './runtime';

const platformPreferences = isNativePlatform() ? Preferences : new PreferencesWeb();

/** The platform key-value store underneath the preference cache. It stores texts only. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  async keys() {
    return (await platformPreferences.keys()).keys;
  },
  async get(key) {
    return (await platformPreferences.get({ key })).value;
  },
  set: (key, value) => platformPreferences.set({ key, value }),
  remove: (key) => platformPreferences.remove({ key }),
  clear: () => platformPreferences.clear(),
};

/** In-memory backend for tests and for tools that must not touch the real store. */
export function createMemoryBackend(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve([...data.keys()]),
    get: (key) => Promise.resolve(data.get(key) ?? null),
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

export type PreferenceValue =
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

// Each stored text starts with its kind, so an integer stored as a text is never read as an integer.
const TAGS = { int: 'i', double: 'd', bool: 'b', string: 's', stringList: 'l' } as const;

export function encodePreference(entry: PreferenceValue): string {
  const tag = TAGS[entry.type];
  switch (entry.type) {
    case 'stringList':
      return `${tag}:${JSON.stringify(entry.value)}`;
    default:
      return `${tag}:${String(entry.value)}`;
  }
}

export function decodePreference(raw: string): PreferenceValue | undefined {
  const body = raw.slice(2);
  if (raw[1] !== ':') return undefined;
  switch (raw[0]) {
    case 's':
      return { type: 'string', value: body };
    case 'i': {
      const value = Number(body);
      return body !== '' && Number.isSafeInteger(value) ? { type: 'int', value } : undefined;
    }
    case 'd': {
      const value = Number(body);
      return body !== '' && Number.isFinite(value) ? { type: 'double', value } : undefined;
    }
    case 'b':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : undefined;
    case 'l':
      try {
        const value: unknown = JSON.parse(body);
        return Array.isArray(value) && value.every((item) => typeof item === 'string')
          ? { type: 'stringList', value }
          : undefined;
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

/**
 * The preference store of one worker: every value is read once into a cache, getters answer from
 * the cache, writers update cache and platform together. Another worker's writes are seen only
 * after `reload`.
 */
type Write = { key: string; entry: PreferenceValue | undefined } | 'clear';

export interface PreferenceStoreOptions {
  /**
   * Whether the app knows whose a key is. Outside production builds a write of a key it does not
   * know is refused, so a new key is listed before it is used.
   */
  isListedKey?: (key: string) => boolean;
}

export class PreferenceStore {
  private cache = new Map<string, PreferenceValue>();
  private loading: Promise<void> | undefined;
  /** Writes made while a fill reads the platform store, to lay over what it read. */
  private readonly writesDuringFills = new Set<Write[]>();

  constructor(
    private readonly backend: PreferenceBackend = capacitorPreferenceBackend,
    private readonly options: PreferenceStoreOptions = {},
  ) {}

  /** Loads the cache the first time; later calls wait for that same load. */
  open(): Promise<this> {
    this.loading ??= this.fill();
    return this.loading.then(() => this);
  }

  /** Empties the cache and reads every value from the platform store again. */
  async reload(): Promise<void> {
    this.loading = this.fill();
    await this.loading;
  }

  /** Empties the cache and the platform store: every key is gone. */
  async clear(): Promise<void> {
    this.cache.clear();
    this.noteWrite('clear');
    await this.backend.clear();
  }

  private noteWrite(write: Write): void {
    for (const writes of this.writesDuringFills) writes.push(write);
  }

  private async fill(): Promise<void> {
    const writes: Write[] = [];
    this.writesDuringFills.add(writes);
    try {
      let next = new Map<string, PreferenceValue>();
      for (const key of await this.backend.keys()) {
        const raw = await this.backend.get(key);
        const entry = raw == null ? undefined : decodePreference(raw);
        if (entry) next.set(key, entry);
      }
      // A value read before a write of this worker landed must not undo that write.
      for (const write of writes) {
        if (write === 'clear') next = new Map();
        else if (write.entry) next.set(write.key, write.entry);
        else next.delete(write.key);
      }
      this.cache = next;
    } finally {
      this.writesDuringFills.delete(writes);
    }
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  /** Every key of the platform store, those this cache cannot read included. */
  storedKeys(): Promise<string[]> {
    return this.backend.keys();
  }

  /** The raw cached entry, whatever its kind. */
  get(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  getInt(key: string): number | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  /** Reals; an integer stored under the key also reads as a real. */
  getDouble(key: string): number | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'double' || entry?.type === 'int' ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'stringList' ? [...entry.value] : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`"${key}" needs an integer, got ${value}`));
    return this.put(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`"${key}" needs a finite number, got ${value}`));
    return this.put(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.noteWrite({ key, entry: undefined });
    await this.backend.remove(key);
  }

  private async put(key: string, entry: PreferenceValue): Promise<void> {
    if (!import.meta.env.PROD && this.options.isListedKey?.(key) === false) {
      throw new RangeError(`The preference "${key}" is not listed: say whether it is the member's or the device's`);
    }
    this.cache.set(key, entry);
    this.noteWrite({ key, entry });
    await this.backend.set(key, encodePreference(entry));
  }
}
