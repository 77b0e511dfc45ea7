import { readBool } from '../core/json';
import { appLogger } from '../platform/logger';
import { mainWorker, type WorkerServices } from '../core/worker';
import { withLock } from '../platform/locks';
import type { PreferenceStore } from '../platform/preferences';
import type { LifelogSourceManager } from './managerTypes';
import { SOURCE_SWITCHES, SOURCE_SWITCHES_LOCK, type SwitchKey } from './sourceSwitches';
import type { LifelogSourceKey } from './sourceKeys';

/** An ISO-8601 text that is not a date-time. */
export class DateFormatError extends Error {
  override readonly name = 'FormatException';
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

/**
 * An ISO-8601 date-time as microseconds since the epoch (exact: every such count fits a double).
 * Without a zone designator it is local time.
 */
export function parseIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new DateFormatError(`Invalid date format: ${text}`);
  const part = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const micros = Number((match[7] ?? '').padEnd(6, '0').slice(0, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(`Invalid date format: ${text}`);
  }
  const zone = match[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  }
  // A day beyond the month's end (the 31st of April) rolls over into the next month.
  const dayOfMonth = zone === undefined ? date.getDate() : date.getUTCDate();
  if (dayOfMonth !== day) throw new DateFormatError(`Invalid date format: ${text}`);
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  return (date.getTime() - offsetMinutes * 60_000) * 1000 + micros;
}

/** A local date-time in ISO-8601 with microseconds and no zone, as the set-up time is stored. */
export function formatLocalIsoDateTime(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}000`
  );
}

const NEVER_SET_UP = '1900-01-01T00:00:00.000000';

/**
 * True when the service's lifelog set-up time is strictly later than this device's: another device
 * was made the member's lifelog device since. Unparsable times count as not set elsewhere.
 */
export function isLifelogSetOnAnotherDevice(prefs: PreferenceStore): boolean {
  const serverTime = prefs.getString('lifelogSetupTimeServer');
  let localTime = prefs.getString('lifelogSetupTime');
  if (localTime === undefined) {
    appLogger.trace(`lifelogSetupTime not stored, taken as ${NEVER_SET_UP}`);
    localTime = NEVER_SET_UP;
  }
  if (serverTime === undefined) return false;
  try {
    return parseIsoDateTime(serverTime) > parseIsoDateTime(localTime);
  } catch (error) {
    if (error instanceof DateFormatError) return false;
    throw error;
  }
}

/** Asks the service whether the stored session identifier is deactivated. A failed request reaches the caller. */
export async function fetchDeactivatedFlag(worker: WorkerServices = mainWorker): Promise<boolean> {
  const reply = await worker.api.post('/api/v1/users/info');
  if (reply.data == null) return false;
  return readBool(reply.body, 'deactivated') ?? false;
}


/** The lifelog settings the home screen shows and decides by. */
export interface HomeLifelogSettings {
  nickname: string;
  hiaid: number;
  hashid2: string | undefined;
  switches: Record<SwitchKey, boolean>;
  lastUpdateTime: string | undefined;
  lastUpdateMessage: string | undefined;
  preSteps: number | undefined;
  distanceChangeValidator: boolean;
  activeSourceKey: LifelogSourceKey | undefined;
}

/** The home's order of naming the active source, which is not the order the run tries them in. */
const ACTIVE_SOURCE_ORDER: Array<[SwitchKey, LifelogSourceKey]> = [
  ['googleSwitchLocalValue', 'google_fit'],
  ['healthConnectSwitchValue', 'health_connect'],
  ['healthcareSwitchValue', 'apple_healthcare'],
  ['garminSwitchValue', 'garmin'],
  ['fitbitSwitchValue', 'fitbit'],
  ['huaweiSwitchValue', 'huawei'],
  ['y4SwitchValue', 'y4'],
];

/** Fills the home's lifelog settings from the preference store; the active source stays as it was when none is on. */
export function loadLifelogSettingsIntoState(state: HomeLifelogSettings, prefs: PreferenceStore): void {
  state.nickname = prefs.getString('nickname') ?? '';
  state.hiaid = prefs.getInt('hiaid') ?? 0;
  state.hashid2 = prefs.getString('hashid2');
  for (const [, key] of SOURCE_SWITCHES) state.switches[key] = prefs.getBool(key) === true;
  state.lastUpdateTime = prefs.getString('lastUpdateTime');
  state.lastUpdateMessage = prefs.getString('lastUpdateMessage');
  state.preSteps = prefs.getInt('pre_steps');
  state.distanceChangeValidator = prefs.getBool('distanceChangeValidator') === true;
  const active = ACTIVE_SOURCE_ORDER.find(([key]) => state.switches[key]);
  if (active) state.activeSourceKey = active[1];
}

export const LAST_UPDATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/**
 * Writes the switches the manager changed itself and takes the others as stored (the source page
 * may have changed them since the manager read them), then the time of its last recorded status and
 * that status; neither of the last two is written before a status was ever recorded. The switches
 * are written under the lock the source page stores them under, so the two never interleave.
 */
export async function saveLifelogSyncState(manager: LifelogSourceManager): Promise<void> {
  const prefs = await manager.worker.prefs.open();
  await withLock(SOURCE_SWITCHES_LOCK, async () => {
    // The other worker's page may have stored a choice since this worker last read.
    await prefs.reload();
    for (const [field, key] of SOURCE_SWITCHES) {
      if (manager.changedSwitches.has(field)) await prefs.setBool(key, manager[field]);
      else manager[field] = prefs.getBool(key) === true;
    }
    manager.changedSwitches.clear();
  });
  // The date library loads with the first status to save, not with the app's start.
  const timeText = manager.lastSyncTime ? (await import('date-fns/format')).format(manager.lastSyncTime, LAST_UPDATE_TIME_FORMAT) : '';
  if (timeText !== '') await prefs.setString('lastUpdateTime', timeText);
  appLogger.trace(`lastUpdateMessage: ${manager.statusMessage ?? 'null'}`);
  appLogger.trace(`sLastUpdateTime: ${timeText}`);
  if (manager.statusMessage !== undefined && timeText !== '') await prefs.setString('lastUpdateMessage', manager.statusMessage);
}
