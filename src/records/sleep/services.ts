import { mainWorker } from '../../core/worker';
import { getDeviceInfo } from '../../lifelog/deviceInfo';
import { sleepRecorderInstance, type SleepRecorder } from '../../lifelog/sleepRecorder';
import { phoneTextFiles, type PhoneTextFiles } from '../../platform/files';
import { lifelogChannel, type LifelogChannelPlugin } from '../../platform/lifelogChannel';
import { defaultNotifications, type Notifications } from '../../platform/notifications';
import { appPermissions, type Permissions } from '../../platform/permissions';
import type { PreferenceStore } from '../../platform/preferences';

/** What the sleep screens use of the phone; tests put their own in place. */
export interface SleepServices {
  recorder: () => SleepRecorder;
  notifications: () => Notifications;
  permissions: () => Permissions;
  /** The Android SDK level; undefined off Android. */
  sdkLevel: () => Promise<number | undefined>;
  files: () => PhoneTextFiles;
  lifelogChannel: () => Pick<LifelogChannelPlugin, 'callDeleteApi' | 'requestGoogleSignInPermissions'>;
  prefs: () => Promise<PreferenceStore>;
}

let notifications: Notifications | undefined;

export const defaultSleepServices: SleepServices = {
  recorder: sleepRecorderInstance,
  // One instance, so a browser's in-memory reminders stay in one place.
  notifications: () => (notifications ??= defaultNotifications()),
  permissions: appPermissions,
  sdkLevel: async () => (await getDeviceInfo()).androidSDKVersion,
  files: phoneTextFiles,
  lifelogChannel: () => lifelogChannel,
  prefs: () => mainWorker.prefs.open(),
};

export const sleepServices: SleepServices = { ...defaultSleepServices };

export function setSleepServices(services: Partial<SleepServices> | undefined): void {
  Object.assign(sleepServices, defaultSleepServices, services ?? {});
}
