import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirstSequencer from './e2e/sequencer.ts';

// Each scenario file drives a browser of its own, busy while a page draws and idle while it waits on
// the app: one file per two cores keeps the machine busy and leaves room for the pages to draw.
const scenarioFilesAtOnce = Math.max(1, Math.floor(availableParallelism() / 2));

// End-to-end scenarios: node drives a real chromium against the built stand-in app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    sequence: { sequencer: LongestFirstSequencer },
    // Every scenario waits on what it sees, never on a fixed delay.
    fileParallelism: true,
    maxWorkers: scenarioFilesAtOnce,
    // Tests a file marks concurrent (the accessibility scan's screens) run this many at a time.
    maxConcurrency: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
