import { format } from 'date-fns/format';
import { showAlertWithAction } from '../core/dialogs/alertWithAction';
import { isJsonMap, type JsonMap } from '../core/json';
import { appLogger, describe, maskSecrets } from '../platform/logger';
import { healthConnectChannel, type HealthConnectBackgroundSettings, type HealthConnectChannel } from '../platform/healthConnect';
import { lifelogChannel, type LifelogChannelPlugin } from '../platform/lifelogChannel';
import { isNativePlatform } from '../platform/runtime';
import { t } from '../texts';
import type { SleepAccessors } from './sleepRecord';
import type { LifelogSourceManager } from './managerTypes';
import type { SourceDownload } from './sources';

/** One day's sleep from Health Connect: amounts in minutes with fractions kept, times with a space before the hour. */
export class HealthConnectSleepRecord implements SleepAccessors {
  date: string | undefined;
  light: number | undefined;
  rem: number | undefined;
  awake: number | undefined;
  deep: number | undefined;
  start: string | undefined;
  end: string | undefined;
}

export function healthConnectSleepRecordToJson(record: HealthConnectSleepRecord) {
  return {
    date: record.date ?? null,
    sleep_light: record.light ?? null,
    sleep_rem: record.rem ?? null,
    sleep_awake: record.awake ?? null,
    sleep_deep: record.deep ?? null,
    sleep_start: record.start ?? null,
    sleep_end: record.end ?? null,
  };
}

const SLEEP_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';
const LIGHT_STAGES = [4, 2, 0];
const REM_STAGE = 6;
const DEEP_STAGE = 5;

function wholeNumber(entry: JsonMap, key: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`sleep entry "${key}" must be a whole number, got ${describe(value)}`);
  return value;
}

interface DayTally {
  minutes: Map<number, number>;
  start: number;
  end: number;
}

/**
 * One record per day from Health Connect's sleep stages: of the apps that wrote a night, the one
 * with the most light, REM and deep sleep wins the day (the first on a tie). Awake stages count
 * nowhere but still widen the night.
 */
export function summariseHealthConnectSleep(entries: readonly unknown[]): Map<string, HealthConnectSleepRecord> {
  const byPackage = new Map<string, Map<string, DayTally>>();
  for (const entry of entries) {
    if (!isJsonMap(entry) || !['start', 'end', 'date', 'package_name'].every((key) => entry[key] != null)) continue;
    if (entry.stage == null) throw new TypeError('a Health Connect sleep entry has no "stage"');
    const stage = wholeNumber(entry, 'stage');
    const start = wholeNumber(entry, 'start');
    const end = wholeNumber(entry, 'end');
    const day = format(new Date(wholeNumber(entry, 'date')), 'yyyy-MM-dd');
    const packageName = String(entry.package_name);
    let days = byPackage.get(packageName);
    if (!days) byPackage.set(packageName, (days = new Map<string, DayTally>()));
    let tally = days.get(day);
    if (!tally) days.set(day, (tally = { minutes: new Map(), start, end }));
    tally.minutes.set(stage, (tally.minutes.get(stage) ?? 0) + (end - start) / 60_000);
    if (start < tally.start) tally.start = start;
    if (end > tally.end) tally.end = end;
  }

  const kept = new Map<string, HealthConnectSleepRecord>();
  const total = (record: HealthConnectSleepRecord) => (record.light ?? 0) + (record.rem ?? 0) + (record.deep ?? 0);
  for (const days of byPackage.values()) {
    for (const [day, tally] of days) {
      const minutes = (stage: number) => tally.minutes.get(stage) ?? 0;
      const record = new HealthConnectSleepRecord();
      record.date = day;
      record.light = LIGHT_STAGES.reduce((sum, stage) => sum + minutes(stage), 0);
      record.rem = minutes(REM_STAGE);
      record.deep = minutes(DEEP_STAGE);
      record.awake = 0;
      record.start = format(new Date(tally.start), SLEEP_TIME_FORMAT);
      record.end = format(new Date(tally.end), SLEEP_TIME_FORMAT);
      const before = kept.get(day);
      if (!before || total(record) > total(before)) kept.set(day, record);
    }
  }
  return kept;
}

/** A reply map of day → number; steps must be whole, any other finite number is a real. */
function dayMap(reply: JsonMap, key: string, whole = false): Map<string, number> {
  const map = new Map<string, number>();
  const value = reply[key];
  if (value == null) return map;
  if (!isJsonMap(value)) throw new TypeError(`Health Connect "${key}" is not a map of days`);
  for (const [day, amount] of Object.entries(value)) {
    const ok = typeof amount === 'number' && Number.isFinite(amount) && (!whole || Number.isSafeInteger(amount));
    if (!ok) throw new TypeError(`Health Connect "${key}" of ${day} must be ${whole ? 'a whole number' : 'a number'}, got ${describe(amount)}`);
    map.set(day, amount);
  }
  return map;
}

export interface HealthConnectDeps {
  healthConnect: HealthConnectChannel;
  lifelogChannel: Pick<LifelogChannelPlugin, 'hasHealthConnectPermissionsAtLeast' | 'checkHealthConnectApp'>;
  /** Shows the permission warning; only called when the run has a screen. */
  showPermissionWarning: () => Promise<void>;
}

async function openHealthSettings(): Promise<void> {
  if (!isNativePlatform()) {
    appLogger.trace('a browser has no settings page for Health Connect');
    return;
  }
  const { Health } = await import('@capgo/capacitor-health');
  await Health.openHealthConnectSettings();
}

export function defaultHealthConnectDeps(): HealthConnectDeps {
  return {
    healthConnect: healthConnectChannel(),
    lifelogChannel,
    showPermissionWarning: () =>
      showAlertWithAction({
        title: t('warning', 'Warning'),
        message: t('requestPermissionHealthConnect', 'Please allow Health Connect permissions.'),
        actionLabel: t('setting', 'Setting'),
        action: openHealthSettings,
      }),
  };
}

/** Reads Health Connect in the foreground and uploads its days; a background run reads nothing. */
export async function downloadHealthConnectLifelogs(
  manager: LifelogSourceManager,
  request: SourceDownload,
  deps: HealthConnectDeps = defaultHealthConnectDeps(),
): Promise<void> {
  if (request.background) return;
  if ((await deps.lifelogChannel.hasHealthConnectPermissionsAtLeast()).value !== true) {
    if ((await deps.lifelogChannel.checkHealthConnectApp()).value !== true) {
      if (request.context) await deps.showPermissionWarning();
      return;
    }
  }
  const reply = await deps.healthConnect.getHealthConnectDataForeground();
  if (reply == null) return;
  if (!isJsonMap(reply)) throw new TypeError('the Health Connect reply is not a map');

  const sleeps = reply.sleeps;
  let sleep: Map<string, HealthConnectSleepRecord> | undefined;
  if (sleeps != null) {
    if (!Array.isArray(sleeps)) throw new TypeError('Health Connect "sleeps" is not a list');
    sleep = summariseHealthConnectSleep(sleeps);
  }
  await manager.uploadLifelogs({
    steps: dayMap(reply, 'steps', true),
    distance: dayMap(reply, 'distances'),
    ...(sleep ? { sleep } : {}),
    calorie: dayMap(reply, 'basalCalories'),
    bodyFat: dayMap(reply, 'bodyFat'),
    weight: dayMap(reply, 'weights'),
    bodyTemperature: dayMap(reply, 'bodyTemperature1'),
    systolic: dayMap(reply, 'systolicBloodPressure'),
    diastolic: dayMap(reply, 'diastolicBloodPressure'),
    bodyTemperature2: dayMap(reply, 'bodyTemperature2'),
    sourceKey: 'health_connect',
  });
  await applyHealthConnectBackgroundSettings(manager, deps.healthConnect);
}

/** Hands the phone what it needs to upload Health Connect data itself while the switch is on, and takes it back when it is off. */
export async function applyHealthConnectBackgroundSettings(
  manager: LifelogSourceManager,
  healthConnect: HealthConnectChannel = healthConnectChannel(),
): Promise<void> {
  const prefs = await manager.worker.prefs.open();
  manager.healthConnectOn = prefs.getBool('healthConnectSwitchValue') === true;
  if (!manager.healthConnectOn) {
    await healthConnect.revokeHealthConnectBackgroundData();
    return;
  }
  const settings: HealthConnectBackgroundSettings = {
    url: manager.worker.endpoints.url('/api/v1/lifelogs/upload'),
    hiaid: String(prefs.getInt('hiaid') ?? null),
    hashid2: String(prefs.getString('hashid2') ?? null),
    locale: manager.worker.textLocale().slice(0, 2),
    app_ver: (await manager.deps.packageInfo()).version,
  };
  appLogger.trace(`setHealthConnectBackgroundData: ${describe(maskSecrets(settings))}`);
  await healthConnect.setHealthConnectBackgroundData(settings);
}
