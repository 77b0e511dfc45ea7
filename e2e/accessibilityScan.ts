import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkPage, settled } from './accessibility';
import { launchChromium } from './browser';
import { screenRoutes } from './routeTable';
import { appUrl, LINKING_ONLY_SCREENS, MENU_ITEMS, newScanContext, openMainTabs, openRoute, SET_UP_SCREENS, WAIT, withPage, type Language } from './screenScan';

let browser: Browser;

/** Pages the stand-in build adds beside the route table: the gallery shows every shared element, spinners included. */
const STAND_IN_PAGES = [{ name: 'UiGallery', path: '/__gallery' }];

const newContext = (language: Language) => newScanContext(browser, language, { viewport: { width: 400, height: 800 } });

/**
 * Opens the path and checks what the app shows there. A screen that moves on by itself (the
 * splash) is checked again in a context of its own with the clock held, so it is seen before it
 * moves on; one that closes itself when opened without arguments is pushed over the main tabs.
 */
async function checkRoute(contexts: Contexts, language: Language, name: string, path: string): Promise<string[]> {
  const where = `${name} ${path} (${language})`;
  const open = async (page: Page) => {
    await openRoute(page, name, path);
    return { movedOn: new URL(page.url()).pathname !== path, findings: await checkPage(page, where) };
  };
  const first = await withPage(SET_UP_SCREENS.has(name) ? contexts.fresh : contexts.demo, open);
  if (!first.movedOn) return first.findings;
  const held = await newContext(language);
  try {
    await held.clock.install();
    return [...first.findings, ...(await withPage(held, open)).findings];
  } finally {
    await held.close();
  }
}

async function checkFirstSetupSteps(context: BrowserContext, language: Language): Promise<string[]> {
  return withPage(context, async (page) => {
    await page.goto(appUrl('/firstSetup?fresh'));
    await page.getByTestId('welcomeStep').waitFor(WAIT);
    await settled(page);
    const welcome = await checkPage(page, `welcome step (${language})`);
    await page.getByTestId('checkboxAgree').click();
    await page.getByTestId('btnFirstSetUpNext').click();
    await page.getByTestId('accountChooserStep').waitFor(WAIT);
    await settled(page);
    return [...welcome, ...(await checkPage(page, `account chooser step (${language})`))];
  });
}

/** The main tabs, with the bar items that open a menu sheet listed so a sheet added or gone is noticed. */
async function checkMainTabs(context: BrowserContext, language: Language): Promise<string[]> {
  return withPage(context, async (page) => {
    await openMainTabs(page);
    await settled(page);
    const menuItems = await page
      .getByTestId('bottomBar')
      .locator('button[aria-haspopup="dialog"]')
      .evaluateAll((items) => items.map((item) => item.dataset.testid ?? ''));
    const listed = menuItems.join(', ') === MENU_ITEMS.join(', ') ? [] : [`main tabs (${language}): the bar's menu items are ${menuItems.join(', ')}, not ${MENU_ITEMS.join(', ')}`];
    return [...listed, ...(await checkPage(page, `main tabs (${language})`))];
  });
}

async function checkMenuSheet(context: BrowserContext, language: Language, item: string): Promise<string[]> {
  return withPage(context, async (page) => {
    await openMainTabs(page);
    await page.getByTestId(item).click(WAIT);
    await page.getByRole('dialog').waitFor(WAIT);
    await settled(page);
    return checkPage(page, `menu sheet of ${item} (${language})`);
  });
}

interface Contexts {
  fresh: BrowserContext;
  demo: BrowserContext;
  // The menus' own device: the screens checked beside them share the demo device's storage, and
  // some of them change what it holds (the member's settings, the tab last shown).
  menus: BrowserContext;
}

/** A check that cannot run is a finding too, so one broken screen does not hide the others. */
async function asFindings(where: string, check: () => Promise<string[]>): Promise<string[]> {
  try {
    return await check();
  } catch (error) {
    return [`${where}: could not be checked: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`];
  }
}

/**
 * The scan in one language: every screen of the route table, the first-setup steps, the main tabs
 * and their menu sheets, each its own test so one slow screen cannot time the others out, a few
 * side by side.
 */
export function scanEveryScreen(language: Language): void {
  describe.concurrent(`WCAG A and AA checks in ${language}`, () => {
    let contexts: Contexts;

    beforeAll(async () => {
      browser = await launchChromium();
      contexts = { fresh: await newContext(language), demo: await newContext(language), menus: await newContext(language) };
      // The demo member's first page signs the member in; the other pages then share its storage.
      await Promise.all([withPage(contexts.demo, openMainTabs), withPage(contexts.menus, openMainTabs)]);
    });

    afterAll(async () => {
      await Promise.all([contexts?.fresh.close(), contexts?.demo.close(), contexts?.menus.close()]);
      await browser?.close();
    });

    const routes = [...screenRoutes(), ...STAND_IN_PAGES].filter(({ name }) => !LINKING_ONLY_SCREENS.has(name));
    test('the route table lists screens', () => {
      expect(routes.length).toBeGreaterThan(STAND_IN_PAGES.length);
    });
    test('the first-setup steps', async () => {
      expect(await asFindings('first setup', () => checkFirstSetupSteps(contexts.fresh, language))).toEqual([]);
    });
    test('the main tabs', async () => {
      expect(await asFindings('main tabs', () => checkMainTabs(contexts.menus, language))).toEqual([]);
    });
    // Each sheet its own test, over a page of its own, so one slow sheet cannot time the others out.
    test.each(MENU_ITEMS)('the %s menu sheet', async (item) => {
      expect(await asFindings(`menu sheet of ${item}`, () => checkMenuSheet(contexts.menus, language, item))).toEqual([]);
    });
    test.each(routes)('$name ($path)', async ({ name, path }) => {
      expect(await asFindings(name, () => checkRoute(contexts, language, name, path))).toEqual([]);
    });
  });
}
