import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { appLogger } from '../platform/logger';
import { distanceBetween, type GeoPosition, type LocationService } from '../platform/location';
import type { PreferenceStore } from '../platform/preferences';
import { valueAt, type DateMap } from './dateMap';

export interface DistanceChangeCounts {
  noDistanceChanges: number | null;
  distanceChanges: number | null;
}

export interface DistanceValidatorDeps {
  location: LocationService;
  now: () => Date;
}

/** Steps gained since the previous sample that make the sample count. */
const STEPS_GAINED = 500;
/** Moved at least this far, the steps count as walked. */
const MOVED_METRES = 250;

const NO_COUNTS: DistanceChangeCounts = { noDistanceChanges: null, distanceChanges: null };

function strictInt(prefs: PreferenceStore, key: string): number | undefined {
  const entry = prefs.get(key);
  if (entry === undefined) return undefined;
  if (entry.type !== 'int') throw new TypeError(`"${key}" is stored as ${entry.type}, not as an integer`);
  return entry.value;
}

function strictBool(prefs: PreferenceStore, key: string): boolean | undefined {
  const entry = prefs.get(key);
  if (entry === undefined) return undefined;
  if (entry.type !== 'bool') throw new TypeError(`"${key}" is stored as ${entry.type}, not as a truth value`);
  return entry.value;
}

function todaysSteps(steps: DateMap<number>, today: string): number | undefined {
  const value = valueAt(steps, today);
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Counts today's samples of at least 500 more steps than at the previous sample, apart by whether
 * the phone moved less than 250 m or not meanwhile. Works only with location allowed at all times;
 * keeps its sample in the preference store, so foreground and background runs form one series.
 * Never fails: an error is logged and the counts as far as they got are the result.
 */
export async function validateDistanceChanges(
  prefs: PreferenceStore,
  steps: DateMap<number>,
  deps: DistanceValidatorDeps,
): Promise<DistanceChangeCounts> {
  let noMove: number;
  try {
    if (strictBool(prefs, 'distanceChangeValidator') !== true) return NO_COUNTS;
    const permission = await deps.location.getLocationPermission();
    if (permission !== 'always') {
      prefs.setBool('distanceChangeValidator', false).catch((error: unknown) => appLogger.error(error));
      return NO_COUNTS;
    }
    noMove = strictInt(prefs, 'noDistanceChanges') ?? 0;
  } catch (error) {
    appLogger.error(error);
    return NO_COUNTS;
  }

  let moved: number;
  try {
    moved = strictInt(prefs, 'distanceChanges') ?? 0;
  } catch (error) {
    appLogger.error(error);
    return { noDistanceChanges: noMove, distanceChanges: null };
  }

  try {
    const preSteps = strictInt(prefs, 'pre_steps');
    const preTimestamp = strictInt(prefs, 'preLocationTimestamp');
    const preLatitude = prefs.getDouble('preLatitude');
    const preLongitude = prefs.getDouble('preLongitude');
    const position: GeoPosition = await deps.location.getCurrentLocation();
    const now = deps.now();
    const today = format(now, 'yyyy-MM-dd');
    const stepsToday = todaysSteps(steps, today);

    if (preSteps !== undefined && preTimestamp !== undefined && preLatitude !== undefined && preLongitude !== undefined) {
      if (preTimestamp > startOfDay(now).getTime()) {
        const distance = distanceBetween({ latitude: preLatitude, longitude: preLongitude }, position);
        if (stepsToday !== undefined && stepsToday - preSteps >= STEPS_GAINED) {
          if (distance < MOVED_METRES) noMove += 1;
          else moved += 1;
        }
      } else {
        noMove = 0;
        moved = 0;
      }
    }

    await prefs.setInt('noDistanceChanges', noMove);
    await prefs.setInt('distanceChanges', moved);
    await prefs.setInt('pre_steps', stepsToday ?? 0);
    await prefs.setInt('preLocationTimestamp', Math.floor(now.getTime()));
    await prefs.setDouble('preLatitude', position.latitude);
    await prefs.setDouble('preLongitude', position.longitude);
  } catch (error) {
    appLogger.error(error);
  }
  return { noDistanceChanges: noMove, distanceChanges: moved };
}
