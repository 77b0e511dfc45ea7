import { refreshNicknameFromServer } from '../nickname';
import { readBool } from '../json';
import { appLogger } from '../../platform/logger';
import { pendingAccountReset } from '../accountReset';
import { readStoredHashId2, renewHashIdAndRetry } from '../session';
import { applyStoredServiceBase, type WorkerServices } from '../worker';
import { initialSplashState, SPLASH_SWITCH_KEYS, type SplashState, type SplashSwitchKey } from './splashState';

export { initialSplashState, SPLASH_SWITCH_KEYS, type SplashState, type SplashSwitchKey } from './splashState';

/** The switches that count as a lifelog source set up; the two legacy Google ones do not. */
const CURRENT_SOURCE_SWITCHES: SplashSwitchKey[] = [
  'googleSwitchLocalValue',
  'healthConnectSwitchValue',
  'healthcareSwitchValue',
  'fitbitSwitchValue',
  'huaweiSwitchValue',
  'y4SwitchValue',
  'garminSwitchValue',
];

export type StartRoute = 'firstSetup' | 'home' | 'oneTimePassword';

export interface SplashDeps {
  worker: WorkerServices;
  wait(ms: number): Promise<void>;
  /** Moves settings of older versions (credential files, the old Google switch) into their current place. */
  migrateLegacySettings(state: SplashState): Promise<void>;
  /** Opens the next screen in place of the splash. */
  open(route: StartRoute): void;
  /** Shows the state so far (the host line under the spinner). */
  onState(state: SplashState): void;
  /** The renewal request itself failed: the splash offers to try again. */
  onRenewalFailed(): void;
  /**
   * Called as the splash starts to wait, with the screen it will most likely open (by what the
   * device holds; the service may still decide otherwise) and whether a member is stored.
   */
  prefetch?(likely: StartRoute, member: boolean): void;
  renew?: typeof renewHashIdAndRetry;
}

const SPLASH_MS = 2000;

/** Asks the service for the account's flags; errors reach the caller. */
async function fetchAccountFlags(worker: WorkerServices, state: SplashState): Promise<void> {
  appLogger.trace('splash: /api/v1/users/info');
  const { body } = await worker.api.post('/api/v1/users/info');
  const flag = (key: string): boolean | undefined => {
    if (!(key in body)) return undefined;
    const value = readBool(body, key);
    if (value === undefined) throw new TypeError(`"${key}" is not a truth value`);
    return value;
  };
  const registration = flag('registration_required');
  if (registration !== undefined) state.registrationRequired = registration;
  const confirmation = flag('email_confirmation_required');
  if (confirmation !== undefined) {
    state.emailConfirmationRequired = confirmation;
    if (confirmation && !state.registrationRequired) state.registrationRequired = true;
  }
  const deactivated = flag('deactivated');
  if (deactivated !== undefined) state.deactivated = deactivated;
  const otp = flag('otp_required_for_smartphone');
  if (otp !== undefined) state.otpRequired = otp;
}

async function saveDownloadedNickname(worker: WorkerServices, state: SplashState): Promise<void> {
  try {
    appLogger.trace('splash: /api/v1/user_settings/download');
    const nickname = await refreshNicknameFromServer(worker);
    if (nickname !== undefined) state.nickname = nickname;
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * The start decision: which screen follows the splash. A renewal of the session identifier
 * reruns it once; should the service still call the account deactivated, the renewal gives up
 * with the account-expired dialog instead of renewing again.
 */
export async function decideStartRoute(deps: SplashDeps, alreadyRenewed = false): Promise<StartRoute | 'renewing'> {
  const { worker } = deps;
  const renew = deps.renew ?? renewHashIdAndRetry;
  const rerun = () => decideStartRoute(deps, true);
  const state = initialSplashState();

  // Opened by the account-expired dialog's Close: the store still holds the expired session until
  // the reset it started is done.
  const reset = pendingAccountReset();
  if (reset) await reset;
  const prefs = await worker.prefs.open();
  state.apiHost = await applyStoredServiceBase(worker);
  deps.onState(state);
  deps.prefetch?.(likelyStartRoute(prefs), readStoredHashId2(prefs) !== undefined);
  await deps.wait(SPLASH_MS);

  state.deactivated = prefs.getBool('deactivated') ?? false;
  if (state.deactivated) {
    void renew(readStoredHashId2(prefs), rerun, { alreadyRenewed, worker }).then((outcome) => outcome === 'failed' && deps.onRenewalFailed());
    return 'renewing';
  }

  const storedNickname = prefs.get('nickname');
  state.nickname = storedNickname === undefined ? '' : String(storedNickname.value);
  state.hashId2 = readStoredHashId2(prefs);
  for (const key of SPLASH_SWITCH_KEYS) state.switches[key] = prefs.getBool(key) === true;

  try {
    await deps.migrateLegacySettings(state);
    const s = state.switches;
    appLogger.trace(
      `splash: google=${s.googleSwitchValue} healthcare=${s.healthcareSwitchValue} garmin=${s.garminSwitchValue} fitbit=${s.fitbitSwitchValue} huawei=${s.huaweiSwitchValue} y4=${s.y4SwitchValue}`,
    );
    if (state.hashId2 !== undefined) {
      await fetchAccountFlags(worker, state);
      await saveDownloadedNickname(worker, state);
    }
  } catch (error) {
    appLogger.error(error);
  }

  if (state.deactivated) {
    void renew(state.hashId2, rerun, { alreadyRenewed, worker }).then((outcome) => outcome === 'failed' && deps.onRenewalFailed());
    return 'renewing';
  }

  if (state.hashId2 !== undefined && state.nickname !== '') {
    if (!CURRENT_SOURCE_SWITCHES.some((key) => state.switches[key])) return openFirstSetup(deps);
    if (!state.registrationRequired && !state.emailConfirmationRequired) {
      const route: StartRoute = state.otpRequired ? 'oneTimePassword' : 'home';
      deps.open(route);
      return route;
    }
  }
  return openFirstSetup(deps);
}

/** The screen a stored member with a source switched on is led to, before the service is asked (the nickname may still come from it). */
function likelyStartRoute(prefs: Awaited<ReturnType<WorkerServices['prefs']['open']>>): StartRoute {
  const member = readStoredHashId2(prefs) !== undefined;
  return member && CURRENT_SOURCE_SWITCHES.some((key) => prefs.getBool(key) === true) ? 'home' : 'firstSetup';
}

async function openFirstSetup(deps: SplashDeps): Promise<StartRoute> {
  await deps.worker.prefs.setBool('completedSetup', false);
  deps.open('firstSetup');
  return 'firstSetup';
}
