import { Device } from '@capacitor/device';
import type { SplashState } from '../core/splash/decideStartRoute';
import { appLogger } from '../platform/logger';
import { mainWorker } from '../core/worker';
import type { PreferenceStore } from '../platform/preferences';
import { secureCredentialStore, type SecureStore } from '../platform/secureStore';
import { CREDENTIAL_KEYS, storeCredentialText } from './credentials';
import type { GoogleFitPermissions } from './googleFitPermissions';
import { noLegacyCredentialFiles, type LegacyCredentialFiles } from './legacyFiles';

/**
 * Moves a credential file of an older installation into the secure store: Garmin's when Garmin is
 * on, else Fitbit's when Fitbit is on; at most one per call. An empty file stays where it is.
 */
export async function migrateCredentialFilesToPreferences(
  fitbitOn: boolean,
  garminOn: boolean,
  files: LegacyCredentialFiles = noLegacyCredentialFiles,
  store: SecureStore = secureCredentialStore,
): Promise<void> {
  const key = garminOn ? CREDENTIAL_KEYS.garmin : fitbitOn ? CREDENTIAL_KEYS.fitbit : undefined;
  if (key === undefined) return;
  const text = await files.read(key);
  if (!text) return;
  await storeCredentialText(key, text, store);
  await files.delete(key);
}

export interface LegacyGoogleSwitchDeps {
  prefs: PreferenceStore;
  googleFit: GoogleFitPermissions;
  /** The platform's SDK level; below 29 activity recognition needs no run-time grant. */
  sdkLevel(): Promise<number | undefined>;
  /**
   * The activity-recognition permission's current status; reading it asks the member nothing.
   * "unknown" where this platform cannot read it.
   */
  activityRecognitionStatus(): Promise<string>;
  signOutGoogleIfSignedIn(): Promise<void>;
}

// The Google Fit layer loads only on a device that still has the older switches.
async function defaultLegacyGoogleSwitchDeps(): Promise<LegacyGoogleSwitchDeps> {
  return {
    prefs: mainWorker.prefs,
    googleFit: (await import('./googleFitPermissions')).googleFitPermissions,
    sdkLevel: async () => (await Device.getInfo()).androidSDKVersion,
    // Without a permission plug-in the grant cannot be read; the decision waits for a version that can.
    activityRecognitionStatus: () => Promise.resolve('unknown'),
    signOutGoogleIfSignedIn: () => Promise.resolve(),
  };
}

/**
 * Turns the Google switches of an older version into "googleSwitchLocalValue" when the Google Fit
 * permissions are still granted, else signs the Google account out; the old switches end false.
 * When the activity-recognition grant cannot be read here, the old switches stay for a later run.
 */
export async function migrateLegacyGoogleFitSwitch(
  state: SplashState,
  overrides: Partial<LegacyGoogleSwitchDeps> = {},
): Promise<void> {
  if (!state.switches.googleSwitchValue && !state.switches.googleSwitchServerValue) return;
  const deps = { ...(await defaultLegacyGoogleSwitchDeps()), ...overrides };
  const prefs = await deps.prefs.open();
  const sdk = await deps.sdkLevel();
  const needsNoGrant = sdk !== undefined && sdk < 29;
  const status = needsNoGrant ? 'granted' : await deps.activityRecognitionStatus();
  if (status === 'unknown') {
    appLogger.trace('legacy Google switch kept: activity recognition cannot be read here');
    return;
  }
  const granted = status === 'granted';
  if (granted && (await deps.googleFit.fitHasPermissions())) {
    state.switches.googleSwitchLocalValue = true;
    await prefs.setBool('googleSwitchLocalValue', true);
  } else {
    await deps.signOutGoogleIfSignedIn();
  }
  await prefs.setBool('googleSwitchServerValue', false);
  await prefs.setBool('googleSwitchValue', false);
  state.switches.googleSwitchServerValue = false;
  state.switches.googleSwitchValue = false;
  appLogger.trace(`legacy Google switch migrated: googleSwitchLocalValue=${state.switches.googleSwitchLocalValue}`);
}

/** Moves settings of older app versions into their current place at splash start-up. */
export async function migrateLegacySettings(state: SplashState): Promise<void> {
  await migrateCredentialFilesToPreferences(state.switches.fitbitSwitchValue, state.switches.garminSwitchValue);
  await migrateLegacyGoogleFitSwitch(state);
}
