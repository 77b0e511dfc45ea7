import { Device, type DeviceInfo } from '@capacitor/device';
import { isNativePlatform } from './runtime';

/** The SDK level a browser answers with: a current phone, so every phone-only screen part shows. */
export const WEB_SDK_LEVEL = 34;

/** The phone's device information and its id. */
export interface DeviceInformation {
  getInfo(): Promise<DeviceInfo>;
  /** The platform's id of this device. */
  getId(): Promise<string>;
}

export function createDeviceInformation(native: boolean = isNativePlatform()): DeviceInformation {
  return {
    async getInfo() {
      const info = await Device.getInfo();
      return native ? info : { ...info, androidSDKVersion: info.androidSDKVersion ?? WEB_SDK_LEVEL };
    },
    async getId() {
      return (await Device.getId()).identifier;
    },
  };
}

export const deviceInformation: DeviceInformation = createDeviceInformation();
