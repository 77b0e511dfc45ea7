import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import { appLogger } from '../platform/logger';
import { acceptedApiHost, allowedApiHosts, readStoredServiceBase } from './serviceHost';
import { REFUSED_STORED_HOSTS } from './serviceHost.testing';

const ALLOWED = ['app.tovana.jp'];

describe('acceptedApiHost', () => {
  it.each([
    ['https://app.tovana.jp', 'https://app.tovana.jp'],
    ['https://app.tovana.jp/', 'https://app.tovana.jp'],
    ['https://eu.app.tovana.jp', 'https://eu.app.tovana.jp'],
    ['https://app.tovana.jp:8443', 'https://app.tovana.jp:8443'],
    ['http://app.tovana.jp', undefined],
    ['https://user:secret@app.tovana.jp', undefined],
    ['https://app.tovana.jp/api', undefined],
    ['https://app.tovana.jp?x=1', undefined],
    ['https://app.tovana.jp/#top', undefined],
    ['https://evilapp.tovana.jp', undefined],
    ['https://tovana.jp', undefined],
    ['https://app.tovana.jp.attacker.example', undefined],
    ['javascript:alert(1)', undefined],
    ['app.tovana.jp', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(acceptedApiHost(text, ALLOWED)).toBe(expected);
  });
});

describe('allowedApiHosts', () => {
  it.each([
    [undefined, ['app.tovana.jp']],
    ['', ['app.tovana.jp']],
    [' , ', ['app.tovana.jp']],
    ['tovana.example, Partner.Example.COM', ['tovana.example', 'partner.example.com']],
  ])('the setting %j allows %j', (setting, expected) => {
    expect(allowedApiHosts(setting)).toEqual(expected);
  });

  it('a configured list replaces the built-in host', () => {
    const allowed = allowedApiHosts('tovana.example');
    expect(acceptedApiHost('https://api.tovana.example', allowed)).toBe('https://api.tovana.example');
    expect(acceptedApiHost('https://app.tovana.jp', allowed)).toBeUndefined();
  });
});

describe('readStoredServiceBase', () => {
  it.each(REFUSED_STORED_HOSTS)('%s is removed, logged, and the built-in host serves', async (_case, stored) => {
    const lines: string[] = [];
    appLogger.useSink((level, line) => level === 'error' && lines.push(line));
    const backend = createMemoryBackend({ api_host: stored });
    const prefs = await new PreferenceStore(backend).open();

    expect(await readStoredServiceBase(prefs, ALLOWED)).toBeUndefined();

    appLogger.useSink(() => undefined);
    expect(prefs.has('api_host')).toBe(false);
    expect(backend.data.has('api_host')).toBe(false);
    expect(lines).toEqual([expect.stringContaining('"api_host"')]);
  });

  it.each([
    ['an allowed origin', 's:https://stg.app.tovana.jp', 'https://stg.app.tovana.jp', true],
    ['an allowed origin with its slash', 's:https://app.tovana.jp/', 'https://app.tovana.jp', true],
    ['an empty text', 's:', undefined, true],
    ['nothing stored', undefined, undefined, false],
  ])('%s is kept', async (_case, stored, base, kept) => {
    const backend = createMemoryBackend(stored === undefined ? {} : { api_host: stored });
    const prefs = await new PreferenceStore(backend).open();
    expect(await readStoredServiceBase(prefs, ALLOWED)).toBe(base);
    expect(backend.data.has('api_host')).toBe(kept);
  });
});
