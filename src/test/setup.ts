import '@testing-library/jest-dom/vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import defaultTheme from '@mui/material/styles/defaultTheme';
import { appTheme } from '../core/theme';
import { appFeatureHooks } from '../app/featureHooks';
import { pendingAccountReset } from '../core/accountReset';
import { dismissAllDialogs } from '../core/dialogs/dialogHost';
import { dismissSnackBars } from '../core/ui/snackBars';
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
// Vitest's own waits give up after a second of their own: they wait as long as Testing Library's,
// and, like its waits, let React draw what arrives meanwhile without an act() warning, then give
// it a tick to finish drawing. Testing Library's own wrapper waits for that tick on the clock,
// which a faked clock never moves on; the clock taken here is the real one.
type WaitOptions = Parameters<typeof vi.waitFor>[1];
const withProjectTimeout = (options: WaitOptions) => ({ timeout: getConfig().asyncUtilTimeout, ...(typeof options === 'number' ? { timeout: options } : options) });
const realSetTimeout = globalThis.setTimeout;
const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
async function drawingFreely<T>(wait: () => Promise<T>): Promise<T> {
  const previous = reactEnvironment.IS_REACT_ACT_ENVIRONMENT;
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await wait();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    return result;
  } finally {
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
const vitestWaitFor = vi.waitFor.bind(vi);
const vitestWaitUntil = vi.waitUntil.bind(vi);
vi.waitFor = (callback, options) => drawingFreely(() => vitestWaitFor(callback, withProjectTimeout(options)));
vi.waitUntil = (callback, options) => drawingFreely(() => vitestWaitUntil(callback, withProjectTimeout(options)));
// Core's screens reach the features as the app hands them in.
provideFeatureHooks(appFeatureHooks);

// React's act() warning and the router's missing-fallback warning each mean a test looked at a
// screen that was still changing under it: the test that causes one fails, so none go unseen.
const UNSETTLED = [/not wrapped in act\(/, /No `HydrateFallback` element provided/];
let unsettled: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (UNSETTLED.some((warning) => warning.test(line))) unsettled.push(line.split('\n', 1)[0] ?? line);
    print(...args);
  };
}

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  // A reset started by the account-expired dialog's Close ends within its test: left running, it
  // would clear the next test's store, and that test's splash would wait for it.
  await pendingAccountReset();
  // The screens go first: a snack bar or dialog taken down under a drawn host would change it
  // outside the test.
  cleanup();
  dismissAllDialogs();
  dismissSnackBars();
  standInServer.resetHandlers();
  resetStandIn();
  localStorage.clear();
  await mainWorker.prefs.reload();
  mainWorker.endpoints.buildEndpointTable(undefined);
  // Taken last: work the test left running (a screen's code still loading) warns once the test
  // has returned, while the steps above run. Nothing is cleared before a test, so a warning that
  // comes even later fails the next one rather than none.
  const warned = unsettled;
  unsettled = [];
  if (warned.length > 0) throw new Error(`The test, or work it left running, gave React warnings:\n${[...new Set(warned)].join('\n')}`);
});
afterAll(() => standInServer.close());
