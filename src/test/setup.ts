import '@testing-library/jest-dom/vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import defaultTheme from '@mui/material/styles/defaultTheme';
import { appTheme } from '../core/theme';
import { appFeatureHooks } from '../app/featureHooks';
import { dismissAllDialogs } from '../core/dialogs/dialogHost';
import { dismissSnackBars } from '../core/ui/snackBars';
import { provideFeatureHooks } from '../core/featureHooks';
import { appLogger } from '../core/logger';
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
// and, like its waits, let React draw what arrives meanwhile without an act() warning. Under fake
// timers there is no real tick to finish on, so those waits run as Vitest has them.
type WaitOptions = Parameters<typeof vi.waitFor>[1];
const withProjectTimeout = (options: WaitOptions) => ({ timeout: getConfig().asyncUtilTimeout, ...(typeof options === 'number' ? { timeout: options } : options) });
const vitestWaitFor = vi.waitFor.bind(vi);
const vitestWaitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback, options) => {
  const wait = () => vitestWaitFor(callback, withProjectTimeout(options));
  return vi.isFakeTimers() ? wait() : getConfig().asyncWrapper(wait);
}) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => {
  const wait = () => vitestWaitUntil(callback, withProjectTimeout(options));
  return vi.isFakeTimers() ? wait() : getConfig().asyncWrapper(wait);
}) as typeof vi.waitUntil;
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
beforeEach(() => {
  unsettled = [];
});
afterEach(async () => {
  // The screens go first: a snack bar or dialog taken down under a drawn host would change it
  // outside the test.
  cleanup();
  const warned = unsettled;
  unsettled = [];
  dismissAllDialogs();
  dismissSnackBars();
  standInServer.resetHandlers();
  resetStandIn();
  localStorage.clear();
  await mainWorker.prefs.reload();
  mainWorker.endpoints.buildEndpointTable(undefined);
  if (warned.length > 0) throw new Error(`The test left React warnings:\n${[...new Set(warned)].join('\n')}`);
});
afterAll(() => standInServer.close());
