import { registerPlugin, WebPlugin } from '@capacitor/core';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { openAppSettingsPage, type OpenAppSettings } from '../../platform/appSettings';
import { backgroundLocationPlugin, locationPlugin, requestLocationPermission, type BackgroundLocationPlugin, type LocationPermission, type LocationPlugin } from '../../platform/location';
import { isNativePlatform } from '../../platform/runtime';
import { t } from '../../texts';

/** Reading and asking for location access, and the way to the app's page in the system settings. */
export interface LocationAccess {
  getLocationPermission(): Promise<LocationPermission>;
  /** Asks the member for location access; yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for the platform permission "location always" (code 4), which Android grants apart. */
  requestAlwaysPermission(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface LocationAccessPlugin {
  requestPermission(): Promise<{ status: LocationPermission }>;
  requestAlwaysPermission(): Promise<void>;
  openAppSettings(): Promise<void>;
}

const POSITION_PROMPT_TIMEOUT_MS = 30_000;

/**
 * A browser asks for the position only when a page wants one, grants it at most while the page is
 * open, and has no settings page to open.
 */
export class LocationAccessWeb extends WebPlugin implements LocationAccessPlugin {
  async requestPermission(): Promise<{ status: LocationPermission }> {
    await new Promise<void>((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve();
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: POSITION_PROMPT_TIMEOUT_MS },
      );
    });
    return locationPlugin.checkPermission();
  }

  requestAlwaysPermission(): Promise<void> {
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    appLogger.trace('A browser has no app settings page to open');
    return Promise.resolve();
  }
}

const locationAccessPlugin = registerPlugin<LocationAccessPlugin>('TovanaLocationAccess', { web: () => new LocationAccessWeb() });

/**
 * On the phone the geolocation plug-in asks for access while in use, the app's own plug-in for
 * access at all times, and the settings plug-in opens the app's page in the system settings.
 */
export function createPhoneLocationAccessPlugin(
  background: Pick<BackgroundLocationPlugin, 'requestAlwaysPermission'> = backgroundLocationPlugin,
  openSettings: OpenAppSettings = openAppSettingsPage,
): LocationAccessPlugin {
  return {
    requestPermission: requestLocationPermission,
    async requestAlwaysPermission() {
      await background.requestAlwaysPermission();
    },
    openAppSettings: openSettings,
  };
}

export function createLocationAccess(
  plugin: LocationAccessPlugin = isNativePlatform() ? createPhoneLocationAccessPlugin() : locationAccessPlugin,
  location: Pick<LocationPlugin, 'checkPermission'> = locationPlugin,
): LocationAccess {
  return {
    async getLocationPermission() {
      return (await location.checkPermission()).status;
    },
    async requestPermission() {
      return (await plugin.requestPermission()).status;
    },
    requestAlwaysPermission: () => plugin.requestAlwaysPermission(),
    openAppSettings: () => plugin.openAppSettings(),
  };
}

export const locationAccess: LocationAccess = createLocationAccess();

function showAlwaysPermissionNeeded(access: LocationAccess): void {
  void showAlertWithAction({
    title: t('warning', 'Warning'),
    message: t('locationPermission', 'To enable Distance Change Validation, turn on ALWAYS location permission.'),
    actionLabel: t('setting', 'Setting'),
    action: () => access.openAppSettings(),
  });
}

/**
 * Yields true only when location access is granted at all times, asking for it on the way; when
 * the member has to grant it in the system settings, says so with a way there.
 */
export async function ensureAlwaysLocationPermission(access: LocationAccess): Promise<boolean> {
  const permission = await access.getLocationPermission();
  if (permission === 'always') return true;
  if (permission === 'denied') {
    let answer = await access.requestPermission();
    if (answer === 'whileInUse') {
      await access.requestAlwaysPermission();
      answer = await access.getLocationPermission();
    }
    if (answer === 'always') return true;
    if (answer === 'deniedForever') showAlwaysPermissionNeeded(access);
    return false;
  }
  if (permission === 'whileInUse') {
    await access.requestAlwaysPermission();
    if ((await access.getLocationPermission()) === 'always') return true;
  }
  showAlwaysPermissionNeeded(access);
  return false;
}

/** The warning before the validator is turned on: ACCEPT runs `onAccept`, DENY only closes. */
export function showLocationWarning(onAccept: () => unknown): Promise<void> {
  return showAlertWithAction({
    title: t('warning', 'Warning'),
    message: t(
      'locationPermissionWarning',
      'Tovana collects location data to enable Distance Change Validation even when the app is closed or not in use.',
    ),
    actionLabel: t('accept', 'ACCEPT'),
    action: onAccept,
    closeLabel: t('deny', 'DENY'),
  });
}
