import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/static-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * Builds the bare stack (React, React Router and MUI drawing one word with the app's Vite), serves
 * it and launches a chromium for the file: the yardstick the browser benchmarks measure against.
 */
export function withBareStack(): { browser: () => Browser; bareUrl: () => string } {
  let browser: Browser | undefined;
  let bareUrl: string | undefined;
  let closeBare: (() => Promise<void>) | undefined;

  beforeAll(() => {
    const built = spawnSync(process.execPath, [viteBin, 'build', '--config', 'bench/bareStack/vite.config.ts'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (built.status !== 0) throw new Error('the bare stack did not build');
  }, 120_000);

  beforeAll(async () => {
    browser = await launchChromium();
    const server = await serveStatic(fileURLToPath(new URL('./bareStack/dist', import.meta.url)));
    bareUrl = server.url;
    closeBare = () => server.close();
  });

  afterAll(async () => {
    await browser?.close();
    await closeBare?.();
  });

  return {
    browser: () => {
      if (!browser) throw new Error('chromium did not launch');
      return browser;
    },
    bareUrl: () => {
      if (bareUrl === undefined) throw new Error('the bare stack is not served');
      return bareUrl;
    },
  };
}
