// `npm run bench`: the gzip weight of what the first screens fetch in Chromium, then the benchmarks.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// `npm run bench -- lists`: only the long lists (event rankings and posts, message threads) in Chromium.
const only = process.argv[2];

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (only === 'lists') {
  console.log('━━━ long lists at three sizes, in Chromium at 4x CPU ━━━');
  process.exit(run([join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--config', 'bench/browser.config.ts', 'bench/longLists.browser.ts'], { TZ: 'Asia/Tokyo' }));
}

console.log('━━━ first-screen weight, as Chromium fetches it (production build, gzip) ━━━');
// The end-to-end check builds the app and prints both first screens' figures with their files.
const weightStatus = run(
  [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', 'e2e/first-screen.e2e.ts'],
  { TZ: 'Asia/Tokyo' },
);

console.log('\n━━━ first-screen time beside the bare stack (React, React Router and MUI drawing "Welcome") ━━━');
const timeStatus = run([join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--config', 'bench/browser.config.ts'], { TZ: 'Asia/Tokyo' });

console.log('\n━━━ vitest bench ━━━');
const benchStatus = run([join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'bench', '--run', '--config', 'bench/vitest.config.ts'], {
  TZ: 'Asia/Tokyo',
});
process.exitCode = benchStatus || weightStatus || timeStatus;
