import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appFeatureHooks } from '../app/featureHooks';
import { dismissAllDialogs } from '../core/dialogs/dialogHost';
import { provideFeatureHooks } from '../core/featureHooks';
import { appLogger } from '../core/logger';
import { mainWorker } from '../core/worker';
import { standInServer } from '../mocks/node';
import { resetStandIn } from '../mocks/state';

// Log lines are for people at a console; tests that check them give the logger a sink of their own.
appLogger.useSink(() => undefined);
// Core's screens reach the features as the app hands them in.
provideFeatureHooks(appFeatureHooks);

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  cleanup();
  dismissAllDialogs();
  standInServer.resetHandlers();
  resetStandIn();
  localStorage.clear();
  await mainWorker.prefs.reload();
  mainWorker.endpoints.buildEndpointTable(undefined);
});
afterAll(() => standInServer.close());
