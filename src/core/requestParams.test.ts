import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import { buildCommonRequestParams } from './requestParams';

const packageInfo = () => Promise.resolve({ buildNumber: '57', version: '3.2.0' });

async function paramsWith(stored: Record<string, string>, textLocale = 'en_US') {
  const prefs = new PreferenceStore(createMemoryBackend(stored));
  return buildCommonRequestParams({ prefs, textLocale: () => textLocale, packageInfo });
}

describe('buildCommonRequestParams', () => {
  it('signed out, no "appState", texts not loaded: exactly the service’s keys, in order', async () => {
    const params = await paramsWith({});
    expect(Object.keys(params)).toEqual(['locale', 'app_ver', 'app_state', 'code_location']);
    expect(params).toMatchObject({ locale: 'en', app_ver: '57', app_state: null });
    expect(params.code_location).toEqual(expect.stringContaining('buildCommonRequestParams'));
  });

  it('signed in: identity first, then the rest', async () => {
    const params = await paramsWith({ hiaid: 'i:1001', hashid2: 's:h2', appState: 's:AppLifecycleState.paused' }, 'ja');
    expect(Object.keys(params)).toEqual(['hiaid', 'hashid2', 'locale', 'app_ver', 'app_state', 'code_location']);
    expect(params).toMatchObject({ hiaid: 1001, hashid2: 'h2', locale: 'ja', app_state: 'paused' });
  });

  it.each([
    ['ja', 'ja'],
    ['en_US', 'en'],
    ['ja_JP', 'ja'],
  ])('text locale %s sends "%s"', async (textLocale, expected) => {
    expect((await paramsWith({}, textLocale)).locale).toBe(expected);
  });

  it('leaves out a "hiaid" stored as a text instead of sending it ill-typed', async () => {
    expect(await paramsWith({ hiaid: 's:1001' })).not.toHaveProperty('hiaid');
  });

  it('returns what it filled before a failure', async () => {
    const prefs = new PreferenceStore(createMemoryBackend({ hiaid: 'i:5' }));
    const params = await buildCommonRequestParams({
      prefs,
      textLocale: () => 'en',
      packageInfo: () => Promise.reject(new Error('no package manager')),
    });
    expect(params).toEqual({});
  });
});
