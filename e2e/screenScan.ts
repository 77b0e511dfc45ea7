// What the screen-by-screen scans (accessibility, phone width) share: their devices, and how they
// open a screen as a member would.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { countDomChanges, settled } from './accessibility';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen(name: string, args?: Record<string, unknown>): void } };

const LOCALES = { English: 'en-US', Japanese: 'ja-JP' } as const;
export type Language = keyof typeof LOCALES;

/** Screens a fresh device opens on its way to the first setup; every other screen is seen as the demo member sees it. */
export const SET_UP_SCREENS = new Set(['SplashScreen', 'FirstSetupFlow']);
// Drawn only while a linking is in progress: opened by address it closes at once, so the wearables
// scenario checks it where a linking shows it.
export const LINKING_ONLY_SCREENS = new Set(['OAuthWebViewPage']);

export const WAIT = { timeout: 45_000 };

/** The demo member's bottom-bar items that open a menu sheet, in the bar's order. */
export const MENU_ITEMS = ['tabTrial', 'tabDiary', 'tabResult', 'tabStudy'] as const;

export const appUrl = (path: string) => `${inject('baseUrl')}${path}`;
const isInApp = (page: Page) => new URL(page.url()).origin === new URL(inject('baseUrl')).origin;

/** A device in the language, counting its elements' changes so a scan can tell when a screen has drawn. */
export async function newScanContext(browser: Browser, language: Language, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: LOCALES[language], timezoneId: 'Asia/Tokyo', ...options });
  await countDomChanges(context);
  return context;
}

export async function withPage<R>(context: BrowserContext, task: (page: Page) => Promise<R>): Promise<R> {
  const page = await context.newPage();
  try {
    return await task(page);
  } finally {
    await page.close();
  }
}

export async function openMainTabs(page: Page): Promise<void> {
  await page.goto(appUrl('/home'));
  await page.getByTestId('bottomBar').waitFor(WAIT);
}

export async function openScreenOverMainTabs(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await openMainTabs(page);
  await page.evaluate(([screen, screenArgs]) => (window as StandInWindow).__tovanaStandIn!.openScreen(screen, screenArgs), [name, args] as const);
}

/** Opens the path as a member would; a screen that closes itself when opened without arguments is pushed over the main tabs. */
export async function openRoute(page: Page, name: string, path: string): Promise<void> {
  await page.goto(appUrl(SET_UP_SCREENS.has(name) ? `${path}?fresh` : path));
  await settled(page);
  if (!isInApp(page)) {
    await openScreenOverMainTabs(page, name);
    await settled(page);
  }
}
