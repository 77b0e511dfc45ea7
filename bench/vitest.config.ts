import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Benchmarks import app modules from src/, so they get the same build-time settings as the unit tests.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [react()],
  define: { __APP_VERSION__: '"1.0.0"' },
  test: {
    environment: 'jsdom',
    env: { VITE_API_BASE: 'https://app.tovana.jp', VITE_BUILD_NUMBER: '42' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
