import { Camera } from '@capacitor/camera';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { openAppSettingsPage } from './appSettings';
import { isNativePlatform } from './runtime';

/** Activity recognition is a runtime permission from Android 10 (SDK 29) on. */
export type AppPermission = 'microphone' | 'notifications' | 'photos' | 'activityRecognition';

/** Permanently denied: the system no longer asks the member; only the app's settings can grant it. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionAnswer>;
  request(permission: AppPermission): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

/** The app's own plug-in for what no installed plug-in asks: the microphone and activity recognition. */
interface AppPermissionsPlugin {
  checkMicrophone(): Promise<{ microphone: PermissionState }>;
  requestMicrophone(): Promise<{ microphone: PermissionState }>;
  checkActivityRecognition(): Promise<{ activityRecognition: PermissionState }>;
  requestActivityRecognition(): Promise<{ activityRecognition: PermissionState }>;
}

const appPermissionsPlugin = registerPlugin<AppPermissionsPlugin>('TovanaPermissions');

/**
 * Android says "prompt" before the first question and "prompt-with-rationale" after a refusal (the
 * system may still ask), and "denied" once it will not ask again. Access to some photos counts as granted.
 */
export function answerOfState(state: PermissionState | 'limited' | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export const capacitorPermissions: Permissions = {
  async status(permission) {
    if (permission === 'notifications') return answerOfState((await LocalNotifications.checkPermissions()).display);
    if (permission === 'photos') return answerOfState((await Camera.checkPermissions()).photos);
    if (permission === 'activityRecognition') return answerOfState((await appPermissionsPlugin.checkActivityRecognition()).activityRecognition);
    return answerOfState((await appPermissionsPlugin.checkMicrophone()).microphone);
  },
  async request(permission) {
    if (permission === 'notifications') return answerOfState((await LocalNotifications.requestPermissions()).display);
    if (permission === 'photos') return answerOfState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    if (permission === 'activityRecognition') return answerOfState((await appPermissionsPlugin.requestActivityRecognition()).activityRecognition);
    return answerOfState((await appPermissionsPlugin.requestMicrophone()).microphone);
  },
  openAppSettings: () => openAppSettingsPage(),
};

/** What the web form answers (granted unless a test or the stand-in build sets otherwise) and what it was asked. */
export interface WebPermissionsRecord {
  answers: Record<AppPermission, PermissionAnswer>;
  /** What a request turns a denied permission into; granted by default. */
  afterRequest: Record<AppPermission, PermissionAnswer>;
  requested: AppPermission[];
  settingsOpened: number;
}

export function createWebPermissionsRecord(): WebPermissionsRecord {
  return {
    answers: { microphone: 'granted', notifications: 'granted', photos: 'granted', activityRecognition: 'granted' },
    afterRequest: { microphone: 'granted', notifications: 'granted', photos: 'granted', activityRecognition: 'granted' },
    requested: [],
    settingsOpened: 0,
  };
}

export class WebPermissions implements Permissions {
  constructor(readonly record: WebPermissionsRecord = createWebPermissionsRecord()) {}

  status(permission: AppPermission): Promise<PermissionAnswer> {
    return Promise.resolve(this.record.answers[permission]);
  }

  request(permission: AppPermission): Promise<PermissionAnswer> {
    this.record.requested.push(permission);
    if (this.record.answers[permission] === 'denied') this.record.answers[permission] = this.record.afterRequest[permission];
    return Promise.resolve(this.record.answers[permission]);
  }

  openAppSettings(): Promise<void> {
    this.record.settingsOpened += 1;
    return Promise.resolve();
  }
}

export const webPermissionsRecord = createWebPermissionsRecord();

let override: Permissions | undefined;
let webForm: WebPermissions | undefined;

/** The permission service of this platform; tests put their own in place. */
export function appPermissions(): Permissions {
  if (override) return override;
  if (isNativePlatform()) return capacitorPermissions;
  webForm ??= new WebPermissions(webPermissionsRecord);
  return webForm;
}

export function setAppPermissions(permissions: Permissions | undefined): void {
  override = permissions;
}
