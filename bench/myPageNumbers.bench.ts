import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { appLogger } from '../src/platform/logger';
import { parseMyPageSummary } from '../src/core/myPageSummary';
import { alignOnDates, buildCheckupSeries, buildExpenseSeries, buildTodayStepsRing, buildWorkloadSeries } from '../src/home/myPageNumbers/series';

appLogger.useSink(() => undefined);

const pad = (value: number) => String(value).padStart(2, '0');
const months = Array.from({ length: 120 }, (_, index) => `${2016 + Math.floor(index / 12)}-${pad((index % 12) + 1)}`);
// Shuffled, so the sort does real work.
const shuffled = [...months].sort((a, b) => (a.charCodeAt(6) * 7 + a.charCodeAt(3)) % 11 - (b.charCodeAt(6) * 7 + b.charCodeAt(3)) % 11);

const summary = parseMyPageSummary({
  checkup_his: Array.from({ length: 30 }, (_, index) => [1996 + index, 60.5, 22.1, index % 3 === 0 ? null : 80.2, 120.0, 78.0, 95.5]),
  expenses: Array.from({ length: 30 }, (_, index) => [1996 + index, 42000.0, index % 2 === 0 ? null : 12000.0, null, 18000.0]),
  overtime: {
    overtime: shuffled.map((month, index) => [month, (index % 40) + 0.5]),
    guidance_by_physician: shuffled.map((month, index) => [month, index % 4 === 0 ? null : 1]),
    presenteeism: shuffled.map((month, index) => [month, index % 5]),
    should_show_overtime: true,
  },
});

describe('my-page series: 30 years of checkups and expenses, 120 months of workload', () => {
  bench('steps ring', () => {
    buildTodayStepsRing(12000, 8000);
  });
  bench('checkup series on one axis', () => {
    alignOnDates(buildCheckupSeries(summary.checkupHis));
  });
  bench('expense series', () => {
    buildExpenseSeries(summary.expenses);
  });
  bench('workload series on one axis', () => {
    alignOnDates(buildWorkloadSeries(summary.overtime!).series);
  });
});

/** The my-page chart chunk and what it loads beyond the first screen's own file, gzipped, from the last production build. */
function printChartChunkWeight(): void {
  const assets = join(process.cwd(), 'dist', 'assets');
  if (!existsSync(assets)) {
    console.log('my-page chart chunk: no production build in dist/ (run `npm run build`)');
    return;
  }
  const files = readdirSync(assets);
  const entry = files.find((name) => /^MyPageCharts-.*\.js$/.test(name));
  if (!entry) return;
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || name.startsWith('index-')) return;
    seen.add(name);
    const text = readFileSync(join(assets, name), 'utf8');
    for (const match of text.matchAll(/from"\.\/([^"]+\.js)"/g)) visit(match[1]!);
  };
  visit(entry);
  const gzip = (name: string) => gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;
  const total = [...seen].reduce((sum, name) => sum + gzip(name), 0);
  console.log(`my-page chart chunk ${entry}: ${(gzip(entry) / 1024).toFixed(1)} kB gzip; with its imports: ${(total / 1024).toFixed(1)} kB in ${seen.size} files`);
}

printChartChunkWeight();
