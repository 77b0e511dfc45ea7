import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webPlatformRecord } from './runtime';

/** The window of a health-store read, in milliseconds since the epoch; empty lets the phone choose. */
export interface HealthcareDataRange {
  fromDate?: number;
  toDate?: number;
}

/** What the phone sends the app on the lifelog channel, by method name. */
export interface LifelogChannelEvents {
  updateLifeLog: Record<string, never>;
  requestSyncForAccounts: { value: unknown };
  checkDataSaver: { value: unknown };
  uploadJSONData: { value: unknown };
}

export type LifelogChannelMethod = keyof LifelogChannelEvents;
export const LIFELOG_CHANNEL_METHODS: readonly LifelogChannelMethod[] = ['updateLifeLog', 'requestSyncForAccounts', 'checkDataSaver', 'uploadJSONData'];

/** One segment of a recorded night to delete: type 0 still, 1 restless; its start in milliseconds since the epoch. */
export interface SleepDeleteEntry {
  type: 0 | 1;
  start: number;
}

/** The app's own lifelog channel to the phone (Health Connect, battery optimisation, data saver, health store). */
export interface LifelogChannelPlugin {
  requestBatteryOptimizations(): Promise<void>;
  hasHealthConnectPermissionsAtLeast(): Promise<{ value: boolean | null }>;
  checkHealthConnectApp(): Promise<{ value: boolean | null }>;
  revokeHealthConnectAllPermissions(): Promise<void>;
  isHealthConnectAvailable(): Promise<{ value: boolean }>;
  /** Asks the phone's health store; the data comes back later as "uploadJSONData". */
  getHealthcareData(range: HealthcareDataRange): Promise<void>;
  /** Asks the data-saver state; the answer comes back as "checkDataSaver". */
  checkDataSaver(): Promise<void>;
  requestDataSaver(): Promise<void>;
  requestGoogleSignInPermissions(): Promise<void>;
  /** Asks the phone to delete a recorded night's sleep from the health store it went to. */
  callDeleteApi(options: { value: SleepDeleteEntry[] }): Promise<void>;
  addListener<M extends LifelogChannelMethod>(method: M, listener: (event: LifelogChannelEvents[M]) => void): Promise<PluginListenerHandle>;
}

/**
 * A browser answers as a demo phone: Health Connect's app check passes, the health store answers a
 * moment after it is asked, and the data saver restricts nothing unless `dataSaverRestricted` is set.
 */
export class LifelogChannelWeb extends WebPlugin implements LifelogChannelPlugin {
  dataSaverRestricted = false;
  /** How long the demo health store takes to answer. */
  answerDelayMs = 300;
  readonly dataSaverSettingsOpened: number[] = [];

  requestBatteryOptimizations(): Promise<void> {
    webPlatformRecord.batteryOptimizationAsked += 1;
    return Promise.resolve();
  }

  hasHealthConnectPermissionsAtLeast(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }

  checkHealthConnectApp(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: true });
  }

  revokeHealthConnectAllPermissions(): Promise<void> {
    return Promise.resolve();
  }

  isHealthConnectAvailable(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }

  async getHealthcareData(range: HealthcareDataRange): Promise<void> {
    // The demo data loads when it is first asked for, not with the first screen.
    const { demoHealthcarePayload } = await import('./demoPhone');
    setTimeout(() => this.notifyListeners('uploadJSONData', { value: JSON.stringify(demoHealthcarePayload(range)) }), this.answerDelayMs);
  }

  checkDataSaver(): Promise<void> {
    setTimeout(() => this.notifyListeners('checkDataSaver', { value: this.dataSaverRestricted }), 0);
    return Promise.resolve();
  }

  requestDataSaver(): Promise<void> {
    this.dataSaverSettingsOpened.push(Date.now());
    return Promise.resolve();
  }

  requestGoogleSignInPermissions(): Promise<void> {
    webPlatformRecord.lifelogChannelCalls.push({ method: 'requestGoogleSignInPermissions' });
    return Promise.resolve();
  }

  callDeleteApi({ value }: { value: SleepDeleteEntry[] }): Promise<void> {
    webPlatformRecord.lifelogChannelCalls.push({ method: 'callDeleteApi', argument: value });
    return Promise.resolve();
  }
}

export const lifelogChannel = registerPlugin<LifelogChannelPlugin>('TovanaLifelog', {
  web: () => new LifelogChannelWeb(),
});

export type LifelogChannelCallHandler = (method: LifelogChannelMethod, argument: unknown) => unknown;

/** Routes every call of the phone to one handler until the returned function is called. */
export function listenLifelogChannel(handler: LifelogChannelCallHandler, channel: LifelogChannelPlugin = lifelogChannel): () => void {
  const handles: Array<Promise<PluginListenerHandle>> = LIFELOG_CHANNEL_METHODS.map((method) =>
    channel.addListener(method, (event: { value?: unknown }) => void handler(method, event.value)),
  );
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}
