import { defaultServiceBase } from '../config';

// Apart from the start decision, so that the feature hooks can name the state without importing the session.

/** The source switches the splash reads; each is on only when stored as true. */
export const SPLASH_SWITCH_KEYS = [
  'googleSwitchValue',
  'googleSwitchServerValue',
  'googleSwitchLocalValue',
  'healthConnectSwitchValue',
  'healthcareSwitchValue',
  'garminSwitchValue',
  'fitbitSwitchValue',
  'huaweiSwitchValue',
  'y4SwitchValue',
] as const;

export type SplashSwitchKey = (typeof SPLASH_SWITCH_KEYS)[number];

export interface SplashState {
  registrationRequired: boolean;
  emailConfirmationRequired: boolean;
  deactivated: boolean;
  otpRequired: boolean;
  switches: Record<SplashSwitchKey, boolean>;
  nickname: string;
  apiHost: string;
  hashId2: string | undefined;
}

export function initialSplashState(): SplashState {
  return {
    registrationRequired: false,
    emailConfirmationRequired: false,
    deactivated: false,
    otpRequired: false,
    switches: Object.fromEntries(SPLASH_SWITCH_KEYS.map((key) => [key, false])) as Record<SplashSwitchKey, boolean>,
    nickname: '',
    apiHost: defaultServiceBase,
    hashId2: undefined,
  };
}
