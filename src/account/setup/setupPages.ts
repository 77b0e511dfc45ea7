/** The pages of the first setup, in their order. */
export const SETUP_PAGES = {
  welcome: 0,
  accountChooser: 1,
  lifelogSetting: 2,
  userSetting: 3,
  emailAccount: 4,
  confirmationEmail: 5,
} as const;

export const SETUP_STEP_COUNT = 6;

export type SetupDecision =
  | { kind: 'page'; page: 1 | 2 | 3 | 4 | 5; otpRequired: boolean | undefined }
  | { kind: 'finish'; otpRequired: boolean | undefined };
