import { defineConfig } from 'vitest/config';

// End-to-end scenarios: node drives a real chromium against the built stand-in app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Three scenario files at a time, each with its own browser: the suite stays well inside the
    // CI budget, and every scenario waits on what it sees, never on a fixed delay.
    fileParallelism: true,
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
