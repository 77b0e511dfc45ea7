import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the served stand-in build, no trailing slash. */
    baseUrl: string;
    /** Origin of the served production build (no stand-in inside), no trailing slash. */
    productionUrl: string;
  }
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist-standin', import.meta.url));
const productionDir = fileURLToPath(new URL('../dist', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

function build(mode: 'standin' | 'production'): void {
  // A child process keeps the app's own Vite config and plugins out of the test runner's process.
  const result = spawnSync(process.execPath, [viteBin, 'build', '--mode', mode], {
    cwd: projectRoot,
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test, which would give React's development build.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`vite build --mode ${mode} failed (exit ${String(result.status ?? result.signal)})`);
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_SKIP_BUILD=1 reuses an existing dist-standin/ and dist/ when iterating on scenarios.
  if (process.env.E2E_SKIP_BUILD !== '1') {
    build('standin');
    // The first-screen weight is what a member's device loads: the production build.
    build('production');
  }
  const server = await serveStatic(distDir);
  const production = await serveStatic(productionDir);
  project.provide('baseUrl', server.url);
  project.provide('productionUrl', production.url);
  console.log(`e2e: serving dist-standin/ at ${server.url}, dist/ at ${production.url}`);
  return async () => {
    await Promise.all([server.close(), production.close()]);
  };
}
