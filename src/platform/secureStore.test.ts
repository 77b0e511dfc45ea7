import { capacitorPreferenceBackend, PreferenceStore } from './preferences';
import {
  createKeystoreSecureStore,
  createSecureStore,
  KEYSTORE_PREFIX,
  SecureStorageWeb,
  SecureStoreError,
  WEB_SECURE_PREFIX,
  type KeystorePlugin,
  type SecureStore,
} from './secureStore';

describe('the web form of the secure credential store', () => {
  const store = () => createSecureStore(new SecureStorageWeb());

  it('keeps values under its own prefix, apart from the preferences', async () => {
    const credentials = store();
    await credentials.set('fb_credentials.json', '{"accessToken":"a"}');
    expect(localStorage.getItem(`${WEB_SECURE_PREFIX}fb_credentials.json`)).toBe('{"accessToken":"a"}');
    const prefs = await new PreferenceStore(capacitorPreferenceBackend).open();
    expect(prefs.keys()).not.toContain('fb_credentials.json');
    await expect(credentials.get('fb_credentials.json')).resolves.toBe('{"accessToken":"a"}');
    await expect(credentials.get('garmin_credentials.json')).resolves.toBeUndefined();
  });

  it('survives clearing the preferences; clearing it removes its values only', async () => {
    const credentials = store();
    await credentials.set('y4_credentials.json', 'signed-in');
    const prefs = await new PreferenceStore(capacitorPreferenceBackend).open();
    await prefs.setString('nickname', 'Hana');
    await prefs.clear();
    await expect(credentials.get('y4_credentials.json')).resolves.toBe('signed-in');

    await prefs.setString('nickname', 'Hana');
    await credentials.clear();
    await expect(credentials.get('y4_credentials.json')).resolves.toBeUndefined();
    await prefs.reload();
    expect(prefs.getString('nickname')).toBe('Hana');
  });

  it('removes one value', async () => {
    const credentials = store();
    await credentials.set('a', '1');
    await credentials.set('b', '2');
    await credentials.remove('a');
    await expect(Promise.all([credentials.get('a'), credentials.get('b')])).resolves.toEqual([undefined, '2']);
  });
});

/** The secure-storage plug-in as the phone runs it: values under the current prefix, calls in order; each failing step fails once. */
function fakeKeystore(failing: Partial<Record<'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear', unknown>> = {}) {
  const items = new Map<string, string>();
  const calls: string[] = [];
  let prefix = 'capacitor-storage_';
  const step = <T>(name: keyof typeof failing, run: () => T): Promise<T> => {
    calls.push(name);
    if (!(name in failing)) return Promise.resolve(run());
    const failure = failing[name];
    delete failing[name];
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a bridge failure may be a bare text
    return Promise.reject(failure);
  };
  const plugin: KeystorePlugin = {
    setKeyPrefix: (next) => step('setKeyPrefix', () => void (prefix = next)),
    getItem: (key) => step('getItem', () => items.get(prefix + key) ?? null),
    setItem: (key, value) => step('setItem', () => void items.set(prefix + key, value)),
    removeItem: (key) => step('removeItem', () => void items.delete(prefix + key)),
    clear: () =>
      step('clear', () => {
        for (const key of [...items.keys()]) if (key.startsWith(prefix)) items.delete(key);
      }),
  };
  return { plugin, items, calls };
}

describe('the phone form of the secure credential store', () => {
  it('keeps texts as they are under its own prefix, set once before the first call', async () => {
    const keystore = fakeKeystore();
    keystore.items.set('capacitor-storage_other', 'not ours');
    const credentials = createKeystoreSecureStore(keystore.plugin);
    // A date-like text and a JSON text: neither may come back converted.
    await credentials.set('garmin_credentials.json', '{"token":"t","secret":"s"}');
    await credentials.set('partner_password', '2026-04-01T09:00:00.000Z');
    await expect(credentials.get('garmin_credentials.json')).resolves.toBe('{"token":"t","secret":"s"}');
    await expect(credentials.get('partner_password')).resolves.toBe('2026-04-01T09:00:00.000Z');
    await expect(credentials.get('fb_credentials.json')).resolves.toBeUndefined();
    expect([...keystore.items.keys()]).toEqual([
      'capacitor-storage_other',
      `${KEYSTORE_PREFIX}garmin_credentials.json`,
      `${KEYSTORE_PREFIX}partner_password`,
    ]);
    expect(keystore.calls.filter((call) => call === 'setKeyPrefix')).toHaveLength(1);
    expect(keystore.calls[0]).toBe('setKeyPrefix');

    await credentials.remove('partner_password');
    await credentials.clear();
    expect([...keystore.items.keys()]).toEqual(['capacitor-storage_other']);
  });

  it.each<[string, 'getItem' | 'setItem' | 'removeItem' | 'clear', (store: SecureStore) => Promise<unknown>, string]>([
    ['read', 'getItem', (store) => store.get('fb_credentials.json'), 'Secure store read of "fb_credentials.json" failed (osError): Key store locked'],
    ['write', 'setItem', (store) => store.set('fb_credentials.json', 'secret-token'), 'Secure store write of "fb_credentials.json" failed (osError): Key store locked'],
    ['remove', 'removeItem', (store) => store.remove('fb_credentials.json'), 'Secure store remove of "fb_credentials.json" failed (osError): Key store locked'],
    ['clear', 'clear', (store) => store.clear(), 'Secure store clear failed (osError): Key store locked'],
  ])('a failing %s rejects with the key and the plug-in code, never the value', async (operation, step, act, message) => {
    const failure = Object.assign(new Error('Key store locked'), { code: 'osError' });
    const error = await act(createKeystoreSecureStore(fakeKeystore({ [step]: failure }).plugin)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SecureStoreError);
    expect(error).toMatchObject({ operation, code: 'osError', message });
    expect((error as Error).message).not.toContain('secret-token');
  });

  it('a failure without a code reads as an unknown error, and a failed prefix is tried again', async () => {
    const keystore = fakeKeystore({ setKeyPrefix: 'bridge not ready' });
    const credentials = createKeystoreSecureStore(keystore.plugin);
    const error = await credentials.get('y4_credentials.json').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code: 'unknownError', message: 'Secure store read of "y4_credentials.json" failed (unknownError): bridge not ready' });
    await credentials.set('y4_credentials.json', 'signed-in');
    expect(keystore.items.get(`${KEYSTORE_PREFIX}y4_credentials.json`)).toBe('signed-in');
  });
});
