import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    env: { VITE_API_BASE: 'https://app.tovana.jp', VITE_BUILD_NUMBER: '42' },
    restoreMocks: true,
    // The icon font's name list is read as text; every other style sheet stays out of the tests.
    css: { include: [/material-icons\/css\/_codepoints\.scss/] },
  },
});
