import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests read dates in the service's zone, however they are started (`npx vitest` too).
process.env.TZ = 'Asia/Tokyo';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // The theme MUI falls back to without a provider, so test set-up can turn its motion off.
      {
        find: /^@mui\/material\/styles\/defaultTheme$/,
        replacement: fileURLToPath(new URL('node_modules/@mui/material/styles/defaultTheme.mjs', import.meta.url)),
      },
    ],
  },
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    env: { VITE_API_BASE: 'https://app.tovana.jp', VITE_BUILD_NUMBER: '42' },
    restoreMocks: true,
    // A screen test takes a second or two here; the cap only ends a test that hangs, with room for
    // a machine that is busy with other work. Waits inside a test are on conditions or fake clocks.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The icon font's name list is read as text; every other style sheet stays out of the tests.
    css: { include: [/material-icons\/css\/_codepoints\.scss/] },
  },
});
