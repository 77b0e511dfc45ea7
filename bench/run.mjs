// `npm run bench`: production build, the gzip weight of what the first screen loads, then the benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'dist');

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
}

/** Module script and modulepreload targets of index.html, in document order, without duplicates. */
function firstScreenScripts(html) {
  const urls = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (attribute(tag, 'type') === 'module' && attribute(tag, 'src')) urls.push(attribute(tag, 'src'));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('modulepreload') && attribute(tag, 'href')) urls.push(attribute(tag, 'href'));
  }
  return [...new Set(urls)];
}

function kB(bytes) {
  return `${(bytes / 1024).toFixed(2).padStart(9)} kB`;
}

console.log('━━━ vite build (production) ━━━');
if (run([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']) !== 0) {
  console.error('bench: the production build failed');
  process.exit(1);
}

const indexFile = join(distDir, 'index.html');
const scripts = firstScreenScripts(readFileSync(indexFile, 'utf8'));
if (scripts.length === 0) {
  console.error('bench: dist/index.html references no module script');
  process.exit(1);
}

console.log('\n━━━ JavaScript loaded by the first screen (gzip) ━━━');
let totalRaw = 0;
let totalGzip = 0;
for (const url of scripts) {
  if (/^(?:[a-z]+:)?\/\//i.test(url)) {
    console.log(`  (external, not counted) ${url}`);
    continue;
  }
  const file = join(distDir, new URL(url, 'http://local/').pathname);
  if (!existsSync(file)) {
    console.error(`bench: ${url} is referenced by index.html but missing from dist/`);
    process.exit(1);
  }
  const content = readFileSync(file);
  const gzip = gzipSync(content, { level: 9 }).length;
  totalRaw += content.length;
  totalGzip += gzip;
  console.log(`  ${relative(distDir, file).padEnd(48)} ${kB(content.length)}  gzip ${kB(gzip)}`);
}
console.log(`  ${'total'.padEnd(48)} ${kB(totalRaw)}  gzip ${kB(totalGzip)}`);

console.log('\n━━━ vitest bench ━━━');
const benchStatus = run([join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'bench', '--run', '--config', 'bench/vitest.config.ts'], {
  TZ: 'Asia/Tokyo',
});
process.exitCode = benchStatus;
