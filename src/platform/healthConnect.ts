import { registerPlugin } from '@capacitor/core';
import type { HealthDataType, HealthSample, SleepState } from '@capgo/capacitor-health';
import { demoNumber } from './demoPhone';
import { isNativePlatform } from './runtime';

/** One stage of a night as Health Connect stores it; "stage" is Health Connect's stage code. */
export interface HealthConnectSleepEntry {
  start: number;
  end: number;
  date: number;
  stage: number;
  package_name: string;
}

/** The settings with which the phone uploads Health Connect data on its own schedule; text values only. */
export type HealthConnectBackgroundSettings = Record<'url' | 'hiaid' | 'hashid2' | 'locale' | 'app_ver', string>;

/** The Health Connect channel: a day-by-day summary of the store, and the phone's own background upload. */
export interface HealthConnectChannel {
  /** Maps of day → value ("steps", "distances", "basalCalories", "weights" …) and "sleeps", or null. */
  getHealthConnectDataForeground(): Promise<Record<string, unknown> | null>;
  setHealthConnectBackgroundData(settings: HealthConnectBackgroundSettings): Promise<void>;
  revokeHealthConnectBackgroundData(): Promise<void>;
}

const DAY_MS = 86_400_000;
/** How far back the foreground read reaches. */
export const HEALTH_CONNECT_DAYS = 35;

function dayKey(time: number): string {
  const day = new Date(time);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

function startOfDay(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Health Connect's stage codes for the stage names of the health plug-in. */
const STAGE_CODES: Record<SleepState, number> = { awake: 1, asleep: 2, inBed: 7, light: 4, deep: 5, rem: 6 };

/** The foreground reply built from samples: sums per day (steps whole), the last weight of a day, each stage as an entry. */
export function summariseHealthSamples(samples: Partial<Record<HealthDataType, HealthSample[]>>): Record<string, unknown> {
  const sum = (list: HealthSample[] | undefined, scale = 1) => {
    const days: Record<string, number> = {};
    for (const s of list ?? []) {
      const key = dayKey(Date.parse(s.startDate));
      days[key] = (days[key] ?? 0) + s.value * scale;
    }
    return days;
  };
  const steps = sum(samples.steps);
  for (const key of Object.keys(steps)) steps[key] = Math.round(steps[key] ?? 0);
  const weights: Record<string, number> = {};
  for (const s of [...(samples.weight ?? [])].sort((a, b) => Date.parse(a.startDate) - Date.parse(b.startDate))) {
    weights[dayKey(Date.parse(s.startDate))] = s.value;
  }
  const sleeps: HealthConnectSleepEntry[] = [];
  for (const night of samples.sleep ?? []) {
    const date = Date.parse(night.endDate);
    const packageName = night.sourceId ?? night.sourceName ?? '';
    const stages = night.stages?.length
      ? night.stages.map((s) => ({ start: Date.parse(s.startDate), end: Date.parse(s.endDate), stage: STAGE_CODES[s.stage] }))
      : [{ start: Date.parse(night.startDate), end: date, stage: STAGE_CODES[night.sleepState ?? 'asleep'] }];
    for (const stage of stages) sleeps.push({ ...stage, date, package_name: packageName });
  }
  return { steps, distances: sum(samples.distance, 1 / 1000), basalCalories: sum(samples.basalCalories), weights, sleeps };
}

const READ_TYPES: HealthDataType[] = ['steps', 'distance', 'basalCalories', 'weight', 'sleep'];

/** On the phone: the kept health plug-in reads the store; the background upload is the app's own native side. */
function nativeHealthConnect(): HealthConnectChannel {
  const own = registerPlugin<Pick<HealthConnectChannel, 'setHealthConnectBackgroundData' | 'revokeHealthConnectBackgroundData'>>('health_connect_plugin');
  return {
    async getHealthConnectDataForeground() {
      const { Health } = await import('@capgo/capacitor-health');
      if (!(await Health.isAvailable()).available) return null;
      const now = Date.now();
      const range = { startDate: new Date(startOfDay(now) - (HEALTH_CONNECT_DAYS - 1) * DAY_MS).toISOString(), endDate: new Date(now).toISOString() };
      const samples: Partial<Record<HealthDataType, HealthSample[]>> = {};
      for (const dataType of READ_TYPES) samples[dataType] = (await Health.readSamples({ dataType, ...range, limit: 10_000, ascending: true })).samples;
      return summariseHealthSamples(samples);
    },
    setHealthConnectBackgroundData: (settings) => own.setHealthConnectBackgroundData(settings),
    revokeHealthConnectBackgroundData: () => own.revokeHealthConnectBackgroundData(),
  };
}

/** The demo phone's night: light, deep and REM stages, from a sleep app and a watch app. */
function demoSleeps(day: number, key: string): HealthConnectSleepEntry[] {
  const wake = day + 6 * 3_600_000 + demoNumber(`${key}m`, 60) * 60_000;
  const entries: HealthConnectSleepEntry[] = [];
  const apps: Array<[string, number]> = [
    ['com.example.sleepapp', 0],
    ['com.example.watch', 20],
  ];
  for (const [packageName, shorter] of apps) {
    let at = wake - (7 * 60 - shorter) * 60_000;
    for (const [stage, minutes] of [
      [4, 150],
      [5, 70 + demoNumber(`${key}${packageName}`, 30)],
      [6, 60],
      [1, 10],
    ] as const) {
      entries.push({ start: at, end: at + minutes * 60_000, date: wake, stage, package_name: packageName });
      at += minutes * 60_000;
    }
  }
  return entries;
}

/** A browser answers as a demo phone with 35 days in Health Connect; values depend on the day only. */
export class HealthConnectWeb implements HealthConnectChannel {
  backgroundSettings: HealthConnectBackgroundSettings | null = null;

  getHealthConnectDataForeground(): Promise<Record<string, unknown>> {
    const today = startOfDay(Date.now());
    const steps: Record<string, number> = {};
    const distances: Record<string, number> = {};
    const basalCalories: Record<string, number> = {};
    const weights: Record<string, number> = {};
    const sleeps: HealthConnectSleepEntry[] = [];
    for (let back = HEALTH_CONNECT_DAYS - 1; back >= 0; back -= 1) {
      const day = new Date(today);
      day.setDate(day.getDate() - back);
      const key = dayKey(day.getTime());
      steps[key] = 4000 + demoNumber(key, 6000);
      distances[key] = Math.round((steps[key] ?? 0) * 0.72) / 1000;
      basalCalories[key] = 1400 + demoNumber(`${key}c`, 1000) / 10;
      if (back % 3 === 0) weights[key] = 60 + demoNumber(`${key}w`, 40) / 10;
      sleeps.push(...demoSleeps(day.getTime(), key));
    }
    return Promise.resolve({ steps, distances, basalCalories, weights, sleeps });
  }

  setHealthConnectBackgroundData(settings: HealthConnectBackgroundSettings): Promise<void> {
    this.backgroundSettings = settings;
    return Promise.resolve();
  }

  revokeHealthConnectBackgroundData(): Promise<void> {
    this.backgroundSettings = null;
    return Promise.resolve();
  }
}

let channel: HealthConnectChannel | undefined;

/** The one Health Connect channel of this worker, made at its first use. */
export function healthConnectChannel(): HealthConnectChannel {
  channel ??= isNativePlatform() ? nativeHealthConnect() : new HealthConnectWeb();
  return channel;
}
