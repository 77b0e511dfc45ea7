import { capacitorPreferenceBackend, PreferenceStore } from './preferences';
import { createSecureStore, SecureStorageWeb, WEB_SECURE_PREFIX } from './secureStore';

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
