import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

export type OpenAppSettings = () => Promise<void>;

/**
 * The app's page in the system settings (Android's "App info"), where the member grants what the
 * system no longer asks for. It resolves when the member comes back from it.
 */
export function createAppSettingsOpener(settings: Pick<typeof NativeSettings, 'openAndroid'> = NativeSettings): OpenAppSettings {
  return async () => {
    await settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  };
}

export const openAppSettingsPage: OpenAppSettings = createAppSettingsOpener();
