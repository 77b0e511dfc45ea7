import { createFixedLocation, distanceBetween, type GeoPosition, type LocationPermission } from '../platform/location';
import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import { validateDistanceChanges } from './distanceValidator';
import { encodeSeed, storedValue, type SeedValue } from './lifelog.testing';

const EARTH_RADIUS_M = 6_378_137;
const start: GeoPosition = { latitude: 35.5, longitude: 139.5 };
/** The nearest point due north of the start that is at least the given distance away: the boundary itself. */
function north(metres: number): GeoPosition {
  const point = { latitude: start.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, longitude: start.longitude };
  while (distanceBetween(start, point) < metres) point.latitude += point.latitude * Number.EPSILON;
  return point;
}

const now = new Date(2024, 4, 4, 12, 0, 0);
const today = '2024-05-04';

const sampledToday: Record<string, SeedValue> = {
  distanceChangeValidator: true,
  noDistanceChanges: 2,
  distanceChanges: 3,
  pre_steps: 1000,
  preLocationTimestamp: new Date(2024, 4, 4, 8, 0).getTime(),
  preLatitude: start.latitude,
  preLongitude: start.longitude,
};

async function validate(seed: Record<string, SeedValue>, steps: Record<string, number>, options: { permission?: LocationPermission; position?: GeoPosition } = {}) {
  const backend = createMemoryBackend(encodeSeed(seed));
  const prefs = await new PreferenceStore(backend).open();
  const location = createFixedLocation(options.permission ?? 'always', options.position ? [options.position] : []);
  const result = await validateDistanceChanges(prefs, steps, { location, now: () => now });
  return { result, backend };
}

describe('validateDistanceChanges', () => {
  it.each<[string, number, GeoPosition, { noDistanceChanges: number; distanceChanges: number }]>([
    ['499 more steps are never counted', 1499, north(300), { noDistanceChanges: 2, distanceChanges: 3 }],
    ['500 more steps, 249 m moved: no move', 1500, north(249), { noDistanceChanges: 3, distanceChanges: 3 }],
    ['500 more steps, exactly 250 m moved: a move', 1500, north(250), { noDistanceChanges: 2, distanceChanges: 4 }],
    ['many steps standing still: no move', 9000, start, { noDistanceChanges: 3, distanceChanges: 3 }],
  ])('%s', async (_case, stepsToday, position, expected) => {
    const { result, backend } = await validate(sampledToday, { [today]: stepsToday }, { position });
    expect(result).toEqual(expected);
    expect(storedValue(backend, 'noDistanceChanges')).toBe(expected.noDistanceChanges);
    expect(storedValue(backend, 'distanceChanges')).toBe(expected.distanceChanges);
    expect(storedValue(backend, 'pre_steps')).toBe(stepsToday);
    expect(storedValue(backend, 'preLocationTimestamp')).toBe(now.getTime());
    expect(storedValue(backend, 'preLatitude')).toBe(position.latitude);
  });

  it('resets both counts at the first sample of a day and stores the sample', async () => {
    const yesterdayEvening = new Date(2024, 4, 3, 23, 59).getTime();
    const { result, backend } = await validate({ ...sampledToday, preLocationTimestamp: yesterdayEvening }, { [today]: 5000 }, { position: north(900) });
    expect(result).toEqual({ noDistanceChanges: 0, distanceChanges: 0 });
    expect(storedValue(backend, 'preLocationTimestamp')).toBe(now.getTime());
  });

  it('returns the stored counts at the very first sample and stores it', async () => {
    const { result, backend } = await validate({ distanceChangeValidator: true, noDistanceChanges: 1 }, { [today]: 4000 }, { position: start });
    expect(result).toEqual({ noDistanceChanges: 1, distanceChanges: 0 });
    expect(storedValue(backend, 'pre_steps')).toBe(4000);
    expect(storedValue(backend, 'preLongitude')).toBe(start.longitude);
  });

  it('counts nothing without steps for today and compares the next sample against 0', async () => {
    const { result, backend } = await validate(sampledToday, { '2024-05-03': 12000 }, { position: north(10) });
    expect(result).toEqual({ noDistanceChanges: 2, distanceChanges: 3 });
    expect(storedValue(backend, 'pre_steps')).toBe(0);
  });

  it.each<[LocationPermission]>([['whileInUse'], ['denied'], ['deniedForever']])(
    'permission %s: no counts, and the validator is switched off',
    async (permission) => {
      const { result, backend } = await validate(sampledToday, { [today]: 5000 }, { permission, position: start });
      expect(result).toEqual({ noDistanceChanges: null, distanceChanges: null });
      await vi.waitFor(() => expect(storedValue(backend, 'distanceChangeValidator')).toBe(false));
      expect(storedValue(backend, 'preLocationTimestamp')).toBe(sampledToday.preLocationTimestamp);
    },
  );

  it('does nothing while switched off', async () => {
    const { result, backend } = await validate({ ...sampledToday, distanceChangeValidator: false }, { [today]: 5000 }, { position: start });
    expect(result).toEqual({ noDistanceChanges: null, distanceChanges: null });
    expect(storedValue(backend, 'pre_steps')).toBe(1000);
  });

  it.each<[string, Record<string, SeedValue>, GeoPosition | undefined, { noDistanceChanges: number | null; distanceChanges: number | null }]>([
    ['no position to be had: the counts as read, no sample stored', sampledToday, undefined, { noDistanceChanges: 2, distanceChanges: 3 }],
    ['"noDistanceChanges" not an integer: no counts', { ...sampledToday, noDistanceChanges: 'two' }, start, { noDistanceChanges: null, distanceChanges: null }],
    ['"distanceChanges" not an integer: the no-move count only', { ...sampledToday, distanceChanges: 'three' }, start, { noDistanceChanges: 2, distanceChanges: null }],
  ])('never fails: %s', async (_case, seed, position, expected) => {
    const { result, backend } = await validate(seed, { [today]: 5000 }, position ? { position } : {});
    expect(result).toEqual(expected);
    expect(storedValue(backend, 'preLocationTimestamp')).toBe(sampledToday.preLocationTimestamp);
  });
});

describe('distanceBetween', () => {
  it.each<[string, GeoPosition, GeoPosition, number]>([
    ['the same point', start, start, 0],
    ['Tokyo station to Osaka station', { latitude: 35.681236, longitude: 139.767125 }, { latitude: 34.702485, longitude: 135.495951 }, 403_509],
    ['a quarter of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, (Math.PI / 2) * EARTH_RADIUS_M],
  ])('%s', (_case, from, to, metres) => {
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 0);
    expect(distanceBetween(to, from)).toBeCloseTo(metres, 0);
  });
});
