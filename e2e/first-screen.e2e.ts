import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchChromium } from './browser';
import { describeWeight, FIRST_SCREEN_BUDGET_BYTES, FIRST_SCREENS, measureFirstScreen } from './firstScreenWeight';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

test.each(FIRST_SCREENS)('the $name fetches at most the budget of JavaScript and CSS before it shows', async (screen) => {
  const weight = await measureFirstScreen(browser, `${inject('productionUrl')}/`, screen);
  console.log(describeWeight(screen.name, weight));
  expect(weight.files.length).toBeGreaterThan(0);
  expect(weight.gzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
});
