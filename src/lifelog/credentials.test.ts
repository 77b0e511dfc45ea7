import { createWorkerServices, type WorkerServices } from '../core/worker';
import { initialSplashState } from '../core/splash/decideStartRoute';
import { createMemoryBackend } from '../platform/preferences';
import { createMemorySecureStore, type SecureStore } from '../platform/secureStore';
import { unlinkFitbit, unlinkGarmin, unlinkHuawei, unlinkPartnerService } from './credentials';
import type { GoogleFitPermissions } from './googleFitPermissions';
import { migrateCredentialFilesToPreferences, migrateLegacyGoogleFitSwitch } from './migrations';
import { encodeSeed, storedValue } from './lifelog.testing';

type Unlink = (worker: WorkerServices, store: SecureStore) => Promise<void>;

const unlinks: Array<[string, Unlink, string, string]> = [
  ['unlinkFitbit', unlinkFitbit, 'fb_credentials.json', 'fitbitSwitchValue'],
  ['unlinkGarmin', unlinkGarmin, 'garmin_credentials.json', 'garminSwitchValue'],
  ['unlinkPartnerService', unlinkPartnerService, 'y4_credentials.json', 'y4SwitchValue'],
  ['unlinkHuawei', unlinkHuawei, 'huawei_credentials.json', 'huaweiSwitchValue'],
];

describe('unlinking a source', () => {
  it.each(unlinks)('%s switches the source off and removes only its credentials', async (_name, unlink, key, switchKey) => {
    const backend = createMemoryBackend(encodeSeed({ [switchKey]: true }));
    const store = createMemorySecureStore({ [key]: '{"accessToken":"a"}', 'other_credentials.json': 'kept' });
    await unlink(createWorkerServices({ backend }), store);
    expect(storedValue(backend, switchKey)).toBe(false);
    expect(store.data.has(key)).toBe(false);
    expect(store.data.get('other_credentials.json')).toBe('kept');
  });

  it.each(unlinks)('%s with nothing linked writes nothing, not even the switch', async (_name, unlink, key, switchKey) => {
    const backend = createMemoryBackend(encodeSeed({ [switchKey]: true }));
    const store = createMemorySecureStore({ [key]: '' });
    await unlink(createWorkerServices({ backend }), store);
    expect(storedValue(backend, switchKey)).toBe(true);
  });

  it('still removes the credentials when the switch cannot be written, then reports the failure', async () => {
    const backend = createMemoryBackend();
    backend.set = () => Promise.reject(new Error('storage full'));
    const store = createMemorySecureStore({ 'fb_credentials.json': '{"accessToken":"a"}' });
    await expect(unlinkFitbit(createWorkerServices({ backend }), store)).rejects.toThrow('storage full');
    expect(store.data.has('fb_credentials.json')).toBe(false);
  });
});

describe('migrateCredentialFilesToPreferences', () => {
  const garminText = '{"oauth_token":"t","oauth_token_secret":"s"}';
  const fitbitText = '{"accessToken":"a","refreshToken":"r"}';

  it.each<[string, boolean, boolean, Record<string, string>, string[], string[]]>([
    ['Garmin on: its file moves', false, true, { 'garmin_credentials.json': garminText }, ['garmin_credentials.json'], []],
    ['Fitbit on: its file moves', true, false, { 'fb_credentials.json': fitbitText }, ['fb_credentials.json'], []],
    ['both on: only Garmin moves in one call', true, true, { 'garmin_credentials.json': garminText, 'fb_credentials.json': fitbitText }, ['garmin_credentials.json'], ['fb_credentials.json']],
    ['an empty file stays and nothing is stored', false, true, { 'garmin_credentials.json': '' }, [], ['garmin_credentials.json']],
    ['neither on: nothing moves', false, false, { 'fb_credentials.json': fitbitText }, [], ['fb_credentials.json']],
  ])('%s', async (_case, fitbitOn, garminOn, initial, moved, left) => {
    const files = new Map(Object.entries(initial));
    const store = createMemorySecureStore();
    await migrateCredentialFilesToPreferences(
      fitbitOn,
      garminOn,
      { read: (name) => Promise.resolve(files.get(name)), delete: (name) => Promise.resolve(void files.delete(name)) },
      store,
    );
    expect([...store.data.keys()]).toEqual(moved);
    for (const name of moved) expect(store.data.get(name)).toBe(initial[name]);
    expect([...files.keys()]).toEqual(left);
  });
});

describe('migrateLegacyGoogleFitSwitch', () => {
  const fit = (granted: boolean): GoogleFitPermissions => ({
    fitHasPermissions: () => Promise.resolve(granted),
    fitRevokePermissions: () => Promise.resolve(),
    fitRequestPermissions: () => Promise.resolve(true),
  });

  it.each<[string, number, string, boolean, boolean]>([
    ['below SDK 29 activity recognition needs no grant', 28, 'denied', true, true],
    ['from SDK 29 the grant is read', 30, 'granted', true, true],
    ['activity recognition refused', 30, 'denied', true, false],
    ['Google Fit permissions gone', 28, 'granted', false, false],
  ])('%s', async (_case, sdk, status, fitGranted, carriedOver) => {
    const backend = createMemoryBackend(encodeSeed({ googleSwitchServerValue: true }));
    const state = initialSplashState();
    state.switches.googleSwitchServerValue = true;
    const signOut = vi.fn(() => Promise.resolve());
    await migrateLegacyGoogleFitSwitch(state, {
      prefs: createWorkerServices({ backend }).prefs,
      googleFit: fit(fitGranted),
      sdkLevel: () => Promise.resolve(sdk),
      activityRecognitionStatus: () => Promise.resolve(status),
      signOutGoogleIfSignedIn: signOut,
    });
    expect(state.switches.googleSwitchLocalValue).toBe(carriedOver);
    expect(storedValue(backend, 'googleSwitchLocalValue')).toBe(carriedOver ? true : undefined);
    expect(signOut).toHaveBeenCalledTimes(carriedOver ? 0 : 1);
    expect(storedValue(backend, 'googleSwitchServerValue')).toBe(false);
    expect(storedValue(backend, 'googleSwitchValue')).toBe(false);
  });

  it.each<[string, Parameters<typeof migrateLegacyGoogleFitSwitch>[1]]>([
    ['a status this platform cannot read', { sdkLevel: () => Promise.resolve(30), activityRecognitionStatus: () => Promise.resolve('unknown') }],
    ['the shipped status reader', { sdkLevel: () => Promise.resolve(30) }],
  ])('%s leaves the old switches for a later run', async (_case, overrides) => {
    const backend = createMemoryBackend(encodeSeed({ googleSwitchValue: true, googleSwitchServerValue: true }));
    const state = initialSplashState();
    state.switches.googleSwitchValue = true;
    state.switches.googleSwitchServerValue = true;
    const signOut = vi.fn(() => Promise.resolve());
    await migrateLegacyGoogleFitSwitch(state, {
      prefs: createWorkerServices({ backend }).prefs,
      googleFit: fit(true),
      signOutGoogleIfSignedIn: signOut,
      ...overrides,
    });
    expect(state.switches).toMatchObject({ googleSwitchValue: true, googleSwitchServerValue: true, googleSwitchLocalValue: false });
    expect(storedValue(backend, 'googleSwitchValue')).toBe(true);
    expect(storedValue(backend, 'googleSwitchServerValue')).toBe(true);
    expect(storedValue(backend, 'googleSwitchLocalValue')).toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('without the old switches does nothing', async () => {
    const backend = createMemoryBackend();
    await migrateLegacyGoogleFitSwitch(initialSplashState(), { prefs: createWorkerServices({ backend }).prefs });
    expect(backend.data.size).toBe(0);
  });
});
