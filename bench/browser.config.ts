import { defineConfig } from 'vitest/config';

// Benchmarks in a real chromium: the app's production build (built and served by the end-to-end
// set-up) beside the bare stack.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.browser.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 180_000,
  },
});
