import { SOURCE_SWITCHES } from '../lifelog/sourceSwitches';
import { DISTANCE_SAMPLE_KEYS } from '../account/userSettings/storedSettings';
import { SLEEP_PREFERENCE_DEFAULTS } from '../records/sleep/dial';
import { createMemoryBackend } from '../platform/preferences';
import { SPLASH_SWITCH_KEYS } from './splash/splashState';
import { DEVICE_PREFERENCE_KEYS, preferenceOwner } from './preferenceKeys';
import { createWorkerServices } from './worker';

// The app's own code: not its tests, test helpers or the stand-in service.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.{test,testing}.{ts,tsx}', '!/src/mocks/**', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// A preference read or written under a key written out: `prefs.getInt('hiaid')`, `worker.prefs.setBool('…', …)`.
const KEY_USE = /(?:\bprefs(?:\(\))?|\.prefs)\??\s*\.\s*(?:(?:set|get)(?:Int|Double|Bool|String|StringList)?|remove|has)\(\s*'([^']+)'/g;

describe('the preference keys', () => {
  it('every key the app reads or writes by name says whose it is', () => {
    const used = new Set<string>();
    for (const text of Object.values(sources)) for (const match of text.matchAll(KEY_USE)) used.add(match[1] ?? '');
    const named = [...SOURCE_SWITCHES.map(([, key]) => key), ...SPLASH_SWITCH_KEYS, ...DISTANCE_SAMPLE_KEYS, ...Object.keys(SLEEP_PREFERENCE_DEFAULTS)];
    expect(used.size).toBeGreaterThan(40);
    expect([...used, ...named].filter((key) => preferenceOwner(key) === undefined)).toEqual([]);
  });

  it('the device keeps only its id, language, first-open flag, lifecycle state and the last nickname', () => {
    expect([...DEVICE_PREFERENCE_KEYS].sort()).toEqual(['appState', 'deviceId', 'locale', 'notFirstTimeOpenApp', 'oldNickname']);
  });

  it.each([
    ['a reminder time under its MD5 key', '0cc175b9c0f1b6a831c399e269772661', 'member'],
    ['a quiz answer under the member id', 'answer_1001', 'member'],
    ['an unlisted key', 'somethingNew', undefined],
    ['an MD5-like key of another length', '0cc175b9c0f1b6a8', undefined],
  ])('%s: %s is %s', (_case, key, owner) => {
    expect(preferenceOwner(key)).toBe(owner);
  });

  it("a worker's store refuses to write a key nobody said is the member's or the device's", async () => {
    const backend = createMemoryBackend();
    const prefs = await createWorkerServices({ backend }).prefs.open();
    await expect(prefs.setString('somethingNew', 'x')).rejects.toThrow(/"somethingNew" is not listed/);
    await prefs.setString('nickname', 'Hana');
    expect([...backend.data.keys()]).toEqual(['nickname']);
  });
});
