import { createMemoryBackend, encodePreference, PreferenceStore } from '../../platform/preferences';
import { DISTANCE_SAMPLE_KEYS, storeSavedUserSettings } from './storedSettings';

async function storeWith(values: Record<string, number | string | boolean>) {
  const initial = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      encodePreference(
        typeof value === 'number'
          ? Number.isInteger(value)
            ? { type: 'int', value }
            : { type: 'double', value }
          : typeof value === 'string'
            ? { type: 'string', value }
            : { type: 'bool', value },
      ),
    ]),
  );
  const backend = createMemoryBackend(initial);
  return { backend, prefs: await new PreferenceStore(backend).open() };
}

const sample = {
  noDistanceChanges: 2,
  distanceChanges: 3,
  pre_steps: 4200,
  preLocationTimestamp: 1_714_780_800_000,
  preLatitude: 35.68,
  preLongitude: 139.76,
};

describe('saving the distance-change validator switch', () => {
  it.each([
    [false, []],
    [true, [...DISTANCE_SAMPLE_KEYS]],
  ])('switched %s keeps these sample keys: %j', async (validator, keptKeys) => {
    const { backend, prefs } = await storeWith({ ...sample, distanceChangeValidator: !validator, lastUpdateTime: '2024-05-04 10:00:00' });
    await storeSavedUserSettings(prefs, 'Hana', validator);
    for (const key of DISTANCE_SAMPLE_KEYS) expect(backend.data.has(key)).toBe(keptKeys.includes(key));
    expect(prefs.getBool('distanceChangeValidator')).toBe(validator);
    expect(prefs.getString('nickname')).toBe('Hana');
    expect(backend.data.get('lastUpdateTime')).toBe('s:2024-05-04 10:00:00');
  });
});
