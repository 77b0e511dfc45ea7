import { Capacitor } from '@capacitor/core';

/** True inside the Android app, false in a browser (and in tests). */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/**
 * What the web forms of the platform layers record, for the stand-in build and the end-to-end
 * tests to inspect. Filled only by web implementations.
 */
export const webPlatformRecord: {
  alarm: { initialized: boolean; scheduled: Array<PeriodicAlarmRecord> };
  backgroundFetch: { config: Record<string, unknown> | null; started: boolean; finished: string[] };
  /** `pending`: the daily reminders set, by id, with their first time as milliseconds since the epoch. */
  notifications: {
    initialized: { icon: string } | null;
    permissionAsked: boolean;
    pending?: Record<number, { title: string; hour: number; minute: number; firstAt?: number; channelId?: string }>;
  };
  batteryOptimizationAsked: number;
  /** Calls the app made on the lifelog channel that the phone only takes in. */
  lifelogChannelCalls: Array<{ method: string; argument?: unknown }>;
} = {
  alarm: { initialized: false, scheduled: [] },
  backgroundFetch: { config: null, started: false, finished: [] },
  notifications: { initialized: null, permissionAsked: false, pending: {} },
  batteryOptimizationAsked: 0,
  lifelogChannelCalls: [],
};

export interface PeriodicAlarmRecord {
  id: number;
  periodMs: number;
  firstRunAt: number;
  allowWhileIdle: boolean;
  exact: boolean;
  wakeup: boolean;
  rescheduleOnReboot: boolean;
  params: Record<string, unknown>;
}

export function exposeWebPlatformRecord(): void {
  Object.assign(window, { __tovanaWeb: webPlatformRecord });
}
