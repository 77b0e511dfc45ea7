import { appLogger } from '../platform/logger';

// The reset of the device that the account-expired dialog's Close started, while it runs. Until it
// is done the store still holds the expired session: nothing may renew it or raise the dialog again,
// and the splash that Close opened decides only on the reset store.
let accountResetUnderWay: Promise<void> | undefined;

/** Runs the reset after an account expiry; the expiry lasts until it is done. */
export function runAccountReset(reset: () => Promise<void>): Promise<void> {
  const run = (async () => reset())()
    .catch((error: unknown) => appLogger.error(error))
    .finally(() => {
      if (accountResetUnderWay === run) accountResetUnderWay = undefined;
    });
  accountResetUnderWay = run;
  return run;
}

/** The reset of an expired account still under way, if any. */
export function pendingAccountReset(): Promise<void> | undefined {
  return accountResetUnderWay;
}
