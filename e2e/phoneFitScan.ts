import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_BOOKING_GROUPS } from '../src/mocks/handlers/booking';
import { settled } from './accessibility';
import { launchChromium } from './browser';
import { fitFindings, PHONE } from './phoneFit';
import { screenRoutes } from './routeTable';
import { appUrl, LINKING_ONLY_SCREENS, newScanContext, openMainTabs, openRoute, openScreenOverMainTabs, SET_UP_SCREENS, WAIT, withPage, type Language } from './screenScan';

/** The pages of the main tabs that a bottom-bar menu opens: the bar item and the menu tile. */
const TAB_PAGES = [
  { key: 'newQuest', item: 'tabTrial', tile: 'tabNewQuest' },
  { key: 'workQuest', item: 'tabTrial', tile: 'tabWorkQuest' },
  { key: 'event', item: 'tabTrial', tile: 'tabEvent' },
  { key: 'team', item: 'tabTrial', tile: 'tabTeam' },
  { key: 'dailyIngestion', item: 'tabDiary', tile: 'tabIngestion' },
  { key: 'dailyRecord', item: 'tabDiary', tile: 'tabDailyRecords' },
  { key: 'presenteeism', item: 'tabDiary', tile: 'tabPresenteeism' },
  { key: 'checkUpResult', item: 'tabResult', tile: 'tabCheckResults' },
  { key: 'radiationExposure', item: 'tabResult', tile: 'tabRadiationExposure' },
  { key: 'newsQuiz', item: 'tabStudy', tile: 'tabQuiz' },
  { key: 'learning', item: 'tabStudy', tile: 'tabLearning' },
];

let browser: Browser;
const contexts = new Map<Language, { fresh: BrowserContext; demo: BrowserContext }>();

const newContext = (language: Language) => newScanContext(browser, language, { viewport: PHONE, deviceScaleFactor: 1 });

/**
 * A screen fits once its findings are gone: a chart still laying out its axes, or a list still
 * drawing, is looked at again for a while; a screen that does not fit keeps its findings and fails.
 */
async function expectFits(page: Page, where: string): Promise<void> {
  const lookUntil = Date.now() + 15_000;
  let findings = await fitFindings(page, where);
  while (findings.length > 0 && Date.now() < lookUntil) {
    await page.waitForTimeout(500);
    findings = await fitFindings(page, where);
  }
  expect(findings).toEqual([]);
}

async function openTabPage(page: Page, { key, item, tile }: (typeof TAB_PAGES)[number]): Promise<void> {
  await openMainTabs(page);
  await page.getByTestId(item).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId(tile).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator(`[data-testid="homePage"][data-tab-key="${key}"]:not([inert])`).waitFor(WAIT);
  await settled(page);
}

/** Every screen at phone width in one language, each its own test, a few side by side. */
export function checkPhoneFit(language: Language): void {
  describe.concurrent(`at phone width, in ${language}`, () => {
    beforeAll(async () => {
      browser = await launchChromium();
      const pair = { fresh: await newContext(language), demo: await newContext(language) };
      contexts.set(language, pair);
      // The demo member's first page signs the member in; the later pages share its storage.
      await withPage(pair.demo, openMainTabs);
    }, 120_000);

    afterAll(async () => {
      await Promise.all([...contexts.values()].flatMap(({ fresh, demo }) => [fresh.close(), demo.close()]));
      await browser?.close();
    });

    const routes = screenRoutes().filter(({ name }) => !LINKING_ONLY_SCREENS.has(name));

    test.each(routes)('$name ($path) fits and shows its labels', { timeout: 90_000 }, async ({ name, path }) => {
      const pair = contexts.get(language)!;
      await withPage(SET_UP_SCREENS.has(name) ? pair.fresh : pair.demo, async (page) => {
        await openRoute(page, name, path);
        await expectFits(page, `${name} ${path} (${language})`);
      });
    });

    test('the my page tour shows every coach mark readable, the bottom-bar ones included', { timeout: 120_000 }, async () => {
      // A context of its own: the tour runs by itself only on a device that has not shown it yet.
      const context = await newContext(language);
      try {
        await withPage(context, async (page) => {
          await page.goto(appUrl('/home?tour'));
          const tooltip = page.locator('.react-joyride__tooltip');
          const titles: string[] = [];
          const findings: string[] = [];
          // Each mark is read, checked and moved on from with its own button, until the last stage ends.
          for (let mark = 0; mark < 20; mark += 1) {
            const shown = await tooltip.waitFor({ timeout: mark === 0 ? 45_000 : 10_000 }).then(() => true, () => false);
            if (!shown) break;
            await settled(page);
            const title = (await tooltip.locator('p').first().textContent()) ?? '';
            titles.push(title);
            // The overlay darkens the page by blending, so only the mark's own buttons are checked for colour.
            findings.push(...(await fitFindings(page, `tour mark "${title}" (${language})`, '.react-joyride__tooltip')));
            await tooltip.getByRole('button').last().click();
            await page.waitForFunction((previous) => document.querySelector('.react-joyride__tooltip p')?.textContent !== previous, title, { timeout: 10_000 }).catch(() => undefined);
          }
          expect(findings).toEqual([]);
          const bottomMarks = language === 'English' ? ['Quiz', 'Meas', 'Meal', 'Checkup'] : ['クイズ', '測定', '食事', '健診'];
          expect(titles).toEqual(expect.arrayContaining(bottomMarks));
        });
      } finally {
        await context.close();
      }
    });

    test('the booking screen with its calendar of free slots fits', { timeout: 90_000 }, async () => {
      // Opened by address the booking screen has no group to show; the to-do list opens it with one that has slots.
      await withPage(contexts.get(language)!.demo, async (page) => {
        const todo = { text: 'Book', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId: DEMO_BOOKING_GROUPS.open, datetime: '2026-05-01 10:00:00' };
        await openScreenOverMainTabs(page, 'TodoListScreen', { items: [todo] });
        await page.getByRole('button', { name: 'Book' }).click();
        await page.getByTestId('checkedBookingDate').first().waitFor(WAIT);
        await settled(page);
        await expectFits(page, `booking calendar (${language})`);
      });
    });

    test.each(TAB_PAGES)('the $key page of the main tabs fits and shows its labels', { timeout: 90_000 }, async (tab) => {
      await withPage(contexts.get(language)!.demo, async (page) => {
        await openTabPage(page, tab);
        await expectFits(page, `${tab.key} tab (${language})`);
      });
    });
  });
}
