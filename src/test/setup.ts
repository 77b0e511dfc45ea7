import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standInServer } from '../mocks/node';
import { resetStandIn } from '../mocks/state';

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  standInServer.resetHandlers();
  resetStandIn();
  localStorage.clear();
});
afterAll(() => standInServer.close());
