import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webPlatformRecord } from './runtime';

/** The app's own lifelog channel to the phone (Health Connect, battery optimisation, native upload). */
export interface LifelogChannelPlugin {
  requestBatteryOptimizations(): Promise<void>;
  hasHealthConnectPermissionsAtLeast(): Promise<{ value: boolean }>;
  revokeHealthConnectAllPermissions(): Promise<void>;
  isHealthConnectAvailable(): Promise<{ value: boolean }>;
}

/** A browser answers as a phone without Health Connect. */
export class LifelogChannelWeb extends WebPlugin implements LifelogChannelPlugin {
  requestBatteryOptimizations(): Promise<void> {
    webPlatformRecord.batteryOptimizationAsked += 1;
    return Promise.resolve();
  }

  hasHealthConnectPermissionsAtLeast(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }

  revokeHealthConnectAllPermissions(): Promise<void> {
    return Promise.resolve();
  }

  isHealthConnectAvailable(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }
}

export const lifelogChannel = registerPlugin<LifelogChannelPlugin>('TovanaLifelog', {
  web: () => new LifelogChannelWeb(),
});
