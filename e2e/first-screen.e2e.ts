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

test('the first bundle and React start with the hint that their functions all run at start, so Chromium compiles them as they load', async () => {
  const origin = inject('productionUrl');
  const page = await (await fetch(`${origin}/`)).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1];
  const react = /<link rel="modulepreload"[^>]* href="([^"]*\/react-[^"]+)"/.exec(page)?.[1];
  for (const file of [entry, react]) {
    expect(file).toBeDefined();
    const code = await (await fetch(`${origin}${file ?? ''}`)).text();
    // Only the file's very first line counts for the engine.
    expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  }
});
