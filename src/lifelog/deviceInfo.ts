import type { DeviceInfo } from '@capacitor/device';
import { deviceInformation } from '../platform/device';

/** Reads the device information once; later asks get the same answer (a failed read is tried again next time). */
export class DeviceInfoCache {
  private pending: Promise<DeviceInfo> | undefined;

  constructor(private readonly read: () => Promise<DeviceInfo> = () => deviceInformation.getInfo()) {}

  get(): Promise<DeviceInfo> {
    const pending = (this.pending ??= this.read());
    pending.catch(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    return pending;
  }
}

export const deviceInfoCache = new DeviceInfoCache();

/** The platform's device information, read once for the app; `androidSDKVersion` carries the SDK level. */
export function getDeviceInfo(cache: DeviceInfoCache = deviceInfoCache): Promise<DeviceInfo> {
  return cache.get();
}
