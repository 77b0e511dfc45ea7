import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './runtime';

/** The orientations the app asks the device to allow. */
export type AllowedOrientation = 'portrait-primary';

export interface ScreenOrientationControl {
  /** Asks the device to allow only the given orientation. */
  allowOnly(orientation: AllowedOrientation): Promise<void>;
}

export const capacitorScreenOrientation: ScreenOrientationControl = {
  allowOnly: (orientation) => ScreenOrientation.lock({ orientation }),
};

/** What a browser was asked, newest last: a browser tab cannot be turned. */
export const webScreenOrientationRecord: { requests: AllowedOrientation[] } = { requests: [] };

export const webScreenOrientation: ScreenOrientationControl = {
  allowOnly(orientation) {
    webScreenOrientationRecord.requests.push(orientation);
    return Promise.resolve();
  },
};

export function screenOrientation(): ScreenOrientationControl {
  return isNativePlatform() ? capacitorScreenOrientation : webScreenOrientation;
}
