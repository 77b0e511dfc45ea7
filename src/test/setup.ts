import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import defaultTheme from '@mui/material/styles/defaultTheme';
import { appTheme } from '../core/theme';
import { appFeatureHooks } from '../app/featureHooks';
import { pendingAccountReset } from '../core/accountReset';
import { dismissAllDialogs } from '../core/dialogs/dialogHost';
import { provideFeatureHooks } from '../core/featureHooks';
import { appLogger } from '../platform/logger';
import { mainWorker } from '../core/worker';
import { standInServer } from '../mocks/node';
import { resetStandIn } from '../mocks/state';

// Log lines are for people at a console; tests that check them give the logger a sink of their own.
appLogger.useSink(() => undefined);
// jsdom draws nothing: transitions end at once and buttons make no ripples, so a screen test spends
// its time on the screen, not on animation frames and timers.
for (const theme of [defaultTheme, appTheme]) {
  theme.motion = { ...theme.motion, reducedMotion: 'always' };
  const buttonBase = theme.components?.MuiButtonBase;
  theme.components = { ...theme.components, MuiButtonBase: { ...buttonBase, defaultProps: { ...buttonBase?.defaultProps, disableRipple: true } } };
}
// A screen's first lazy chunk can take seconds to load on a busy machine; findBy and waitFor wait
// on their condition and give up only well past any wait the behaviour itself has.
configure({ asyncUtilTimeout: 10_000 });
// Core's screens reach the features as the app hands them in.
provideFeatureHooks(appFeatureHooks);

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  // A reset started by the account-expired dialog's Close ends within its test: left running, it
  // would clear the next test's store, and that test's splash would wait for it.
  await pendingAccountReset();
  cleanup();
  dismissAllDialogs();
  standInServer.resetHandlers();
  resetStandIn();
  localStorage.clear();
  await mainWorker.prefs.reload();
  mainWorker.endpoints.buildEndpointTable(undefined);
});
afterAll(() => standInServer.close());
