import { createMemoryBackend, decodePreference, encodePreference, PreferenceStore, type PreferenceValue } from './preferences';

describe('preference encoding', () => {
  it.each<PreferenceValue>([
    { type: 'int', value: 5411 },
    { type: 'double', value: 12.5 },
    { type: 'double', value: 3 },
    { type: 'bool', value: false },
    { type: 'string', value: 'a:b' },
    { type: 'string', value: '' },
    { type: 'stringList', value: ['x', 'y,z'] },
  ])('round-trips %o', (entry) => {
    expect(decodePreference(encodePreference(entry))).toEqual(entry);
  });

  it.each(['5411', 'i:', 'i:1.5', 'b:yes', 'd:NaN', 'l:{"a":1}', 'l:[1]', 'x:1', ''])('reads %j as absent', (raw) => {
    expect(decodePreference(raw)).toBeUndefined();
  });
});

describe('PreferenceStore', () => {
  it('keeps kinds apart: an integer stored as a text reads as absent', async () => {
    const store = await new PreferenceStore(createMemoryBackend({ hiaid: 's:5411', ok: 'i:7' })).open();
    expect(store.getInt('hiaid')).toBeUndefined();
    expect(store.getString('hiaid')).toBe('5411');
    expect(store.getInt('ok')).toBe(7);
    expect(store.getDouble('ok')).toBe(7);
    expect(store.getBool('ok')).toBeUndefined();
  });

  it('answers from its cache until reloaded, so another worker’s write is seen only after reload', async () => {
    const backend = createMemoryBackend();
    const main = await new PreferenceStore(backend).open();
    const background = await new PreferenceStore(backend).open();
    await background.setString('nickname', 'Hana');
    expect(main.getString('nickname')).toBeUndefined();
    await main.reload();
    expect(main.getString('nickname')).toBe('Hana');
  });

  it('clear removes every key from cache and platform', async () => {
    const backend = createMemoryBackend({ hiaid: 'i:1', hashid2: 's:h', api_host: 's:https://x.tovana.jp' });
    const store = await new PreferenceStore(backend).open();
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(backend.data.size).toBe(0);
  });

  it('refuses to store a non-integer as an integer', async () => {
    const store = await new PreferenceStore(createMemoryBackend()).open();
    await expect(store.setInt('hiaid', 1.5)).rejects.toThrow(RangeError);
    expect(store.has('hiaid')).toBe(false);
  });

  it('loads once however many callers open it', async () => {
    const backend = createMemoryBackend({ a: 's:1' });
    const keys = vi.spyOn(backend, 'keys');
    const store = new PreferenceStore(backend);
    await Promise.all([store.open(), store.open(), store.open()]);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  describe('a write made while a reload reads the platform store', () => {
    /** A platform store whose reads wait while it is held, as a slow device's would. */
    function slowBackend(initial: Record<string, string>) {
      const backend = createMemoryBackend(initial);
      let held: Promise<void> | undefined;
      let release = () => {};
      const get = backend.get;
      // The value is read at once and handed over late, so a write can land in between.
      backend.get = async (key) => {
        const value = await get(key);
        await held;
        return value;
      };
      const hold = () => {
        held = new Promise((resolve) => (release = resolve));
      };
      return { backend, hold, release: () => release() };
    }

    it.each<[string, (store: PreferenceStore) => Promise<void>, Record<string, string | undefined>]>([
      ['a renewed "hashid2" stays', (store) => store.setString('hashid2', 'new'), { hashid2: 'new', appState: 'resumed' }],
      ['a removed key stays removed', (store) => store.remove('appState'), { hashid2: 'old', appState: undefined }],
      ['a sign-out stays signed out', (store) => store.clear(), { hashid2: undefined, appState: undefined }],
    ])('%s', async (_case, write, expected) => {
      const { backend, hold, release } = slowBackend({ hashid2: 's:old', appState: 's:resumed' });
      const store = new PreferenceStore(backend);
      await store.open();

      hold();
      const reloading = store.reload();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await write(store);
      release();
      await reloading;

      expect({ hashid2: store.getString('hashid2'), appState: store.getString('appState') }).toEqual(expected);
      expect(Object.fromEntries(['hashid2', 'appState'].map((key) => [key, backend.data.get(key)?.slice(2)]))).toEqual(expected);
    });
  });
});
