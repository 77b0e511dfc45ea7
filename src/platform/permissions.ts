import { registerPlugin, WebPlugin } from '@capacitor/core';

/** A runtime permission's state: refused "for good" means the phone no longer asks the member. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Runtime permissions the app asks for by itself, and the app's page in the system settings. */
export interface PermissionsPlugin {
  /** Asks the member for physical-activity recognition (Android 10 and later); answers at once when decided. */
  requestActivityRecognition(): Promise<{ status: PermissionStatus }>;
  /** Reads the state without asking. */
  checkActivityRecognition(): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

/** A browser needs no activity permission; opening the settings is only counted. */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  activityRecognition: PermissionStatus = 'granted';
  activityRecognitionAsked = 0;
  appSettingsOpened = 0;

  requestActivityRecognition(): Promise<{ status: PermissionStatus }> {
    this.activityRecognitionAsked += 1;
    return Promise.resolve({ status: this.activityRecognition });
  }

  checkActivityRecognition(): Promise<{ status: PermissionStatus }> {
    return Promise.resolve({ status: this.activityRecognition });
  }

  openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
    return Promise.resolve();
  }
}

export const permissions = registerPlugin<PermissionsPlugin>('TovanaPermissions', { web: () => new PermissionsWeb() });
