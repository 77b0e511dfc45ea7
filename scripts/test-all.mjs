// `npm test`: every check in order, carrying on past failures so the final count is complete.
// The last line printed is always `N passed, N failed[, N skipped]`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vitestBin = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const reportDir = mkdtempSync(join(tmpdir(), 'tovana-test-'));

/** Runs a command; with `capture`, its output is kept (and handed back) instead of shown as it comes. */
function run(command, args, env = {}, { capture = false } = {}) {
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, { cwd: root, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...env } });
    if (capture) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    const done = (code) => (capture ? resolve({ code, output: Buffer.concat(output).toString() }) : resolve(code));
    child.on('error', (error) => {
      output.push(Buffer.from(`could not start ${command}: ${error.message}\n`));
      if (!capture) console.error(`could not start ${command}: ${error.message}`);
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function banner(name) {
  console.log(`\n━━━ ${name} ━━━`);
}

/** Counts from a Vitest JSON report; a file that failed without a failing test (e.g. it did not load) counts as one failure. */
function countReport(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for (const testFile of report.testResults ?? []) {
    let failedHere = 0;
    for (const { status } of testFile.assertionResults ?? []) {
      if (status === 'passed') counts.passed += 1;
      else if (status === 'failed') failedHere += 1;
      else counts.skipped += 1;
    }
    if (testFile.status === 'failed' && failedHere === 0) failedHere = 1;
    counts.failed += failedHere;
  }
  return counts;
}

/** A check that runs beside the scenarios; its output is shown, under its banner, once it has ended. */
async function checkStage(name, script, args = []) {
  const { code, output } = await run(npm, ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {}, { capture: true });
  return { name, ok: code === 0, passed: 0, failed: code === 0 ? 0 : 1, skipped: 0, counted: false, output };
}

async function vitestStage(name, extraArgs) {
  banner(name);
  const reportFile = join(reportDir, `${name}.json`);
  const code = await run(
    process.execPath,
    [vitestBin, 'run', ...extraArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
    { TZ: 'Asia/Tokyo' },
  );
  let counts = { passed: 0, failed: 0, skipped: 0 };
  if (existsSync(reportFile)) {
    try {
      counts = countReport(reportFile);
    } catch (error) {
      console.error(`${name}: unreadable JSON report: ${error.message}`);
    }
  }
  // A non-zero exit with nothing counted as failed (setup error, unhandled error, no test files) is still a failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return { name, ok: code === 0, ...counts, counted: true };
}

const stages = [];
// The unit tests keep every core busy, so they run alone. The scenarios leave a part of the
// machine idle while their pages wait on the app, which the type check and lint take up.
stages.push(await vitestStage('unit', []));
banner('chromium');
const chromium = await run('bash', [join(root, 'scripts', 'ensure-chromium.sh')]);
// Lint in one thread: each of its threads builds the project's type information anew, which costs
// the scenarios beside it more processor time than the threads save in wall time.
const checks = Promise.all([checkStage('typecheck', 'typecheck'), checkStage('lint', 'lint', ['--concurrency=off'])]);
if (chromium === 0) {
  stages.push(await vitestStage('e2e', ['--config', 'vitest.e2e.config.ts']));
} else {
  stages.push({ name: 'e2e', ok: false, passed: 0, failed: 1, skipped: 0, counted: true });
}
for (const check of await checks) {
  banner(check.name);
  process.stdout.write(check.output || (check.ok ? 'ok\n' : ''));
  stages.push(check);
}
rmSync(reportDir, { recursive: true, force: true });

banner('summary');
for (const stage of stages) {
  const detail = stage.counted
    ? `${stage.passed} passed, ${stage.failed} failed${stage.skipped ? `, ${stage.skipped} skipped` : ''}`
    : stage.ok
      ? 'ok'
      : 'failed';
  console.log(`${stage.ok ? '✓' : '✗'} ${stage.name}: ${detail}`);
}

const total = stages.reduce(
  (sum, stage) => ({
    passed: sum.passed + stage.passed,
    failed: sum.failed + stage.failed,
    skipped: sum.skipped + stage.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
const anyFailed = total.failed > 0 || stages.some((stage) => !stage.ok);
console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
process.exitCode = anyFailed ? 1 : 0;
