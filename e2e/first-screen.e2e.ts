import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchChromium } from './browser';
import { describeWeight, FIRST_SCREEN_BUDGET_BYTES, FIRST_SCREEN_LOCALES, FIRST_SCREENS, measureFirstScreen } from './firstScreenWeight';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const cases = FIRST_SCREENS.flatMap((screen) => FIRST_SCREEN_LOCALES.map((locale) => ({ ...screen, locale })));

test.each(cases)('the $name ($locale) fetches at most the budget of JavaScript and CSS before it shows', async ({ locale, ...screen }) => {
  const weight = await measureFirstScreen(browser, `${inject('productionUrl')}/`, screen, locale);
  const budget = FIRST_SCREEN_BUDGET_BYTES + (screen.extraBudget?.[locale] ?? 0);
  console.log(describeWeight(`${screen.name} (${locale})`, weight, budget));
  expect(weight.files.length).toBeGreaterThan(0);
  expect(weight.gzipBytes).toBeLessThanOrEqual(budget);
});
