import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { DEMO_BOOKING_GROUPS } from '../src/mocks/handlers/booking';
import { countDomChanges, settled } from './accessibility';
import { launchChromium } from './browser';
import { fitFindings, PHONE } from './phoneFit';
import { screenRoutes } from './routeTable';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen(name: string, args?: Record<string, unknown>): void } };

const LOCALES = { English: 'en-US', Japanese: 'ja-JP' } as const;
export type Language = keyof typeof LOCALES;

/** Screens a fresh device opens on its way to the first setup; every other screen is seen as the demo member sees it. */
const SET_UP_SCREENS = new Set(['SplashScreen', 'FirstSetupFlow']);
// Drawn only while a linking is in progress: opened by address it closes at once.
const LINKING_ONLY_SCREENS = new Set(['OAuthWebViewPage']);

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

const WAIT = { timeout: 45_000 };

let browser: Browser;
const contexts = new Map<Language, { fresh: BrowserContext; demo: BrowserContext }>();

const appUrl = (path: string) => `${inject('baseUrl')}${path}`;

async function newContext(language: Language): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: LOCALES[language], timezoneId: 'Asia/Tokyo', viewport: PHONE, deviceScaleFactor: 1 });
  await countDomChanges(context);
  return context;
}

async function openMainTabs(page: Page): Promise<void> {
  await page.goto(appUrl('/home'));
  await page.getByTestId('bottomBar').waitFor(WAIT);
}

async function withPage(context: BrowserContext, task: (page: Page) => Promise<void>): Promise<void> {
  const page = await context.newPage();
  try {
    await task(page);
  } finally {
    await page.close();
  }
}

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

/** Opens the path as a member would; a screen that closes itself when opened without arguments is pushed over the main tabs. */
async function openRoute(page: Page, name: string, path: string): Promise<void> {
  await page.goto(appUrl(SET_UP_SCREENS.has(name) ? `${path}?fresh` : path));
  await settled(page);
  if (new URL(page.url()).origin !== new URL(inject('baseUrl')).origin) {
    await openMainTabs(page);
    await page.evaluate((screen) => (window as StandInWindow).__tovanaStandIn!.openScreen(screen), name);
    await settled(page);
  }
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
        await openMainTabs(page);
        const todo = { text: 'Book', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId: DEMO_BOOKING_GROUPS.open, datetime: '2026-05-01 10:00:00' };
        await page.evaluate((items) => (window as StandInWindow).__tovanaStandIn!.openScreen('TodoListScreen', { items }), [todo]);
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
