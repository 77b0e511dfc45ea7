import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirstSequencer from './e2e/sequencer.ts';

// Each scenario file drives a browser of its own, busy while a page draws and idle while it waits on
// the app: one file per two cores keeps the machine busy and leaves room for the pages to draw.
const scenarioFilesAtOnce = Math.max(1, Math.floor(availableParallelism() / 2));

// End-to-end scenarios: node drives a real chromium against the built stand-in app.
// The tests read dates in the service's zone, however they are started (`npx vitest` too).
process.env.TZ = 'Asia/Tokyo';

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
    // A scenario walks a few screens in 5 to 15 s on a quiet machine; on a crowded one (measured at a
    // load of 60 to 97 on 15 cores) the same walk took up to 56 s. The cap ends only a test that hangs.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
