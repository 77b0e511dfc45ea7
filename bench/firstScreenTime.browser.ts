import { inject, test } from 'vitest';
import { withBareStack } from './bareStackServer';
import { answerFromStandIn, describeWeight, FIRST_SCREENS, measureFirstScreen, type FirstScreenLocale } from '../e2e/firstScreenWeight';

/** The splash holds for this long whatever the device; the figures leave it out. */
const SPLASH_HOLD_MS = 2000;
const RUNS = 5;
const CPU_RATES = [1, 4];

const bareStack = withBareStack();

/** Milliseconds from navigation to the welcome page on screen, on a new device in the given language and CPU slowdown. */
async function welcomeShownAt(url: string, locale: FirstScreenLocale, cpuRate: number): Promise<number> {
  const origin = new URL(url).origin;
  const context = await bareStack.browser().newContext({ locale, timezoneId: 'Asia/Tokyo', serviceWorkers: 'block' });
  try {
    await context.route((address) => address.origin !== origin, answerFromStandIn);
    await context.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="welcomeStep"]');
        if (shown && shown.getBoundingClientRect().height > 0) {
          (window as { __welcomeAt?: number }).__welcomeAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __welcomeAt?: number }).__welcomeAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as { __welcomeAt?: number }).__welcomeAt ?? Number.NaN);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

test('first screen: the app beside the bare stack', { timeout: 600_000 }, async () => {
  const appUrl = `${inject('productionUrl')}/`;
  const lines: string[] = [];
  const bareWeight = await measureFirstScreen(bareStack.browser(), `${bareStack.bareUrl()}/`, { name: 'bare stack', testId: 'welcomeStep', stored: {} });
  for (const locale of ['ja-JP', 'en-US'] as const) {
    const appWeight = await measureFirstScreen(bareStack.browser(), appUrl, FIRST_SCREENS[0]!, locale);
    console.log(describeWeight(`app, welcome step (${locale})`, appWeight));
    lines.push(
      `JavaScript and CSS for the first screen (${locale}, gzip): app ${(appWeight.gzipBytes / 1024).toFixed(1)} kB in ${appWeight.files.length} files, ` +
        `bare stack ${(bareWeight.gzipBytes / 1024).toFixed(1)} kB in ${bareWeight.files.length}, ratio ${(appWeight.gzipBytes / bareWeight.gzipBytes).toFixed(2)}x`,
    );
    for (const rate of CPU_RATES) {
      const app: number[] = [];
      const bare: number[] = [];
      // Side by side, run after run, so a busy moment of the machine falls on both.
      for (let run = 0; run < RUNS; run += 1) {
        app.push((await welcomeShownAt(appUrl, locale, rate)) - SPLASH_HOLD_MS);
        bare.push(await welcomeShownAt(`${bareStack.bareUrl()}/`, locale, rate));
      }
      const [a, b] = [median(app), median(bare)];
      lines.push(`welcome visible less the ${SPLASH_HOLD_MS} ms hold (${locale}, ${rate}x CPU, median of ${RUNS}): app ${a.toFixed(0)} ms, bare stack ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}x`);
    }
  }
  console.log(lines.join('\n'));
});
