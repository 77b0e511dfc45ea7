import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { DEMO_BOOKING_GROUPS } from '../src/mocks/handlers/booking';
import { DEMO_REPORT_ID } from '../src/mocks/handlers/checkupReport';
import { checkPage, countDomChanges, settled } from './accessibility';
import { launchChromium } from './browser';
import { englishWords, japaneseRuns, readAndHeard, recordTitles, titlesSeen } from './languageCheck';
import { fitFindings, PHONE } from './phoneFit';
import { screenRoutes } from './routeTable';
import { waitForSheetAtRest } from './trialTabs';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen(name: string, args?: Record<string, unknown>): void } };

const LOCALES = { English: 'en-US', Japanese: 'ja-JP' } as const;
type Language = keyof typeof LOCALES;

/** Screens a fresh device opens on its way to the first setup; every other screen is seen as the demo member sees it. */
const SET_UP_SCREENS = new Set(['SplashScreen', 'FirstSetupFlow']);
// Drawn only while a linking is in progress: opened by address it closes at once, so the wearables
// scenario checks it where a linking shows it.
const LINKING_ONLY_SCREENS = new Set(['OAuthWebViewPage']);

const WAIT = { timeout: 45_000 };
/**
 * The cap of a test that opens one screen and checks it: room for a few of the waits above on a
 * crowded machine, where a check that takes 5 s alone can take ten times that. A test doing more
 * gets a cap of its own in proportion.
 */
const ONE_SCREEN_CAP = 120_000;

/** The demo member's bottom-bar items that open a menu sheet, in the bar's order. */
const MENU_ITEMS = ['tabTrial', 'tabDiary', 'tabResult', 'tabStudy'] as const;

const appUrl = (path: string) => `${inject('baseUrl')}${path}`;
const isInApp = (page: Page) => new URL(page.url()).origin === new URL(inject('baseUrl')).origin;

async function withPage<R>(context: BrowserContext, task: (page: Page) => Promise<R>): Promise<R> {
  const page = await context.newPage();
  try {
    return await task(page);
  } finally {
    await page.close();
  }
}

async function openMainTabs(page: Page): Promise<void> {
  await page.goto(appUrl('/home'));
  await page.getByTestId('bottomBar').waitFor(WAIT);
}

async function openScreenOverMainTabs(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await openMainTabs(page);
  await page.evaluate(([screen, screenArgs]) => (window as StandInWindow).__tovanaStandIn!.openScreen(screen, screenArgs), [name, args] as const);
}

/** Opens the path as a member would; a screen that closes itself when opened without arguments is pushed over the main tabs. */
async function openRoute(page: Page, name: string, path: string): Promise<void> {
  await page.goto(appUrl(SET_UP_SCREENS.has(name) ? `${path}?fresh` : path));
  await settled(page);
  if (!isInApp(page)) {
    await openScreenOverMainTabs(page, name);
    await settled(page);
  }
}

/** Pages the stand-in build adds beside the route table: the gallery shows every shared element, spinners included. */
const STAND_IN_PAGES = [{ name: 'UiGallery', path: '/__gallery' }];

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

interface Contexts {
  fresh: BrowserContext;
  demo: BrowserContext;
  // The menus' own device: the screens checked beside them share the demo device's storage, and
  // some of them change what it holds (the member's settings, the tab last shown).
  menus: BrowserContext;
}

let browser: Browser;

/** A phone in the language, counting its elements' changes so the scan can tell when a screen has drawn. */
async function newContext(language: Language): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: LOCALES[language], timezoneId: 'Asia/Tokyo', viewport: PHONE, deviceScaleFactor: 1 });
  await countDomChanges(context);
  await recordTitles(context);
  return context;
}

/**
 * Screens whose words are the service's own text in both languages at once: the maintenance notice
 * is one text for every member (its request carries no language). Their titles are held to the
 * language, their words not.
 */
const STAND_IN_ENGLISH_DATA = new Set(['MaintenancePage']);

/** Words of the other language: English words on a Japanese device, Japanese on an English one. */
const FOREIGN: Record<Language, (text: string) => string[]> = { English: japaneseRuns, Japanese: englishWords };

/**
 * What the page shows in the other language: in any title it has drawn, from its first frame (a
 * title drawn before its texts were in, then put right, is a finding too), and in what it shows and
 * names once it has drawn.
 */
async function languageFindings(page: Page, where: string, language: Language): Promise<string[]> {
  const foreign = FOREIGN[language];
  // A screen still on its way shows nothing to read yet.
  await page.waitForFunction(() => document.body.innerText.trim() !== '' && !document.querySelector('[data-testid="_nowLoading"]'), undefined, { timeout: 15_000 }).catch(() => undefined);
  const titles = (await titlesSeen(page)).filter((title) => foreign(title).length > 0).map((title) => `${where}: the title "${title}" is not in ${language}`);
  const words = STAND_IN_ENGLISH_DATA.has(where.split(' ')[0] ?? '') ? [] : foreign(await readAndHeard(page.locator('body')));
  return [...titles, ...(words.length > 0 ? [`${where}: shows words not in ${language}: ${words.join(', ')}`] : [])];
}

/**
 * What keeps the page from fitting a phone. A chart still laying out its axes, or a list still
 * drawing, is looked at again for a while; a screen that does not fit keeps its findings.
 */
async function fitsLater(page: Page, where: string): Promise<string[]> {
  const lookUntil = Date.now() + 15_000;
  let findings = await fitFindings(page, where);
  while (findings.length > 0 && Date.now() < lookUntil) {
    await page.waitForTimeout(500);
    findings = await fitFindings(page, where);
  }
  return findings;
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
 * Opens the path once and checks that what the app shows there fits the phone and passes the WCAG
 * checks. A screen that moves on by itself (the splash) is checked again in a context of its own
 * with the clock held, so it is seen before it moves on; one that closes itself when opened
 * without arguments is pushed over the main tabs.
 */
async function checkRoute(contexts: Contexts, language: Language, name: string, path: string, { fit }: { fit: boolean }): Promise<string[]> {
  const where = `${name} ${path} (${language})`;
  const open = async (page: Page, withFit: boolean) => {
    await openRoute(page, name, path);
    const fitting = withFit ? await fitsLater(page, where) : [];
    // The gallery's samples are the stand-in's own words, not a member's screen.
    const words = STAND_IN_PAGES.some((standIn) => standIn.name === name) ? [] : await languageFindings(page, where, language);
    const findings = [...fitting, ...(await checkPage(page, where)), ...words];
    return { movedOn: new URL(page.url()).pathname !== path, findings };
  };
  const first = await withPage(SET_UP_SCREENS.has(name) ? contexts.fresh : contexts.demo, (page) => open(page, fit));
  if (!first.movedOn) return first.findings;
  const held = await newContext(language);
  try {
    await held.clock.install();
    return [...first.findings, ...(await withPage(held, (page) => open(page, false))).findings];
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

async function openTabPage(page: Page, { key, item, tile }: (typeof TAB_PAGES)[number]): Promise<void> {
  await openMainTabs(page);
  await page.getByTestId(item).click();
  await waitForSheetAtRest(page);
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId(tile).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator(`[data-testid="homePage"][data-tab-key="${key}"]:not([inert])`).waitFor(WAIT);
  await settled(page);
}

/** Pages checked scrolled part of the way down, each position its own test: where its region that scrolls is, how far down. */
const SCROLLED_PAGES = [
  ...[0.35, 0.7, 1].map((down) => ({ key: 'event', region: '[data-testid="eventScreen"]', down })),
  ...[0.5, 1].map((down) => ({ key: 'newQuest', region: '[data-testid="questScrollView"]', down })),
] as const;

/** Scrolls the shown tab page's region (the first one inside it that scrolls down) to `down` of its way. */
async function scrollTabPage(page: Page, key: string, region: string, down: number): Promise<void> {
  const shown = page.locator(`[data-testid="homePage"][data-tab-key="${key}"]:not([inert])`);
  await shown.locator(region).first().evaluate((start, part) => {
    const scrolls = (element: Element) => element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY);
    const scroller = scrolls(start) ? start : ([...start.querySelectorAll('*')].find(scrolls) ?? start);
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
  }, down);
  await settled(page);
}

/** Reads the my page tour mark by mark, checking each, until its last stage ends; gives the marks' titles. */
async function walkTheTour(page: Page, language: Language): Promise<{ titles: string[]; findings: string[] }> {
  await page.goto(appUrl('/home?tour'));
  const tooltip = page.locator('.react-joyride__tooltip');
  const titles: string[] = [];
  const findings: string[] = [];
  for (let mark = 0; mark < 20; mark += 1) {
    const shown = await tooltip.waitFor({ timeout: mark === 0 ? 45_000 : 20_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) break;
    await settled(page);
    const title = (await tooltip.locator('p').first().textContent()) ?? '';
    titles.push(title);
    // The overlay darkens the page by blending, so only the mark's own box is checked; its text stands
    // in a bubble of its own, not straight on the darkened page.
    findings.push(...(await fitFindings(page, `tour mark "${title}" (${language})`, '.react-joyride__tooltip')));
    // The spotlight shows its mark whole, not reaching under the screen's app bar (the overlay's
    // second path is the hole it cuts round the mark).
    const underBar = await page.evaluate(() => {
      const overlay = document.querySelector<SVGSVGElement>('svg.react-joyride__spotlight');
      const hole = overlay?.querySelectorAll('path')[1];
      if (!overlay || !hole) return false;
      const frame = overlay.getBoundingClientRect();
      const cut = hole.getBBox();
      const spot = { top: frame.top + cut.y, bottom: frame.top + cut.y + cut.height, left: frame.left + cut.x, right: frame.left + cut.x + cut.width };
      return [...document.querySelectorAll('header')].some((bar) => {
        const box = bar.getBoundingClientRect();
        // A mark on the bar itself (its menu, its to-do list) stands inside the bar.
        const onTheBar = spot.top >= box.top - 20 && spot.bottom <= box.bottom + 20;
        return !bar.closest('[inert]') && bar.checkVisibility() && !onTheBar && box.bottom > spot.top + 1 && box.top < spot.bottom - 1 && box.right > spot.left && box.left < spot.right;
      });
    });
    if (underBar) findings.push(`tour mark "${title}" (${language}): its spotlight lies under the app bar`);
    const bubble = await tooltip.evaluate((box) => getComputedStyle(box).backgroundColor);
    if (/rgba\(.*,\s*0(\.\d+)?\)$|transparent/.test(bubble)) findings.push(`tour mark "${title}" (${language}): its text has no bubble (${bubble})`);
    await tooltip.getByRole('button').last().click();
    await page.waitForFunction((previous) => document.querySelector('.react-joyride__tooltip p')?.textContent !== previous, title, { timeout: 10_000 }).catch(() => undefined);
  }
  return { titles, findings };
}

/**
 * Every screen in one language on a 390 x 844 phone, each opened once and checked twice: that it
 * fits (no sideways scrolling, chart labels whole, button texts seen) and that it passes axe's WCAG
 * A and AA checks. Beside the route table: the first-setup steps, the main tabs, their menu sheets
 * and menu pages, the tour and the booking calendar. Each is its own test so one slow screen cannot
 * time the others out, a few side by side.
 */
export function checkEveryScreen(language: Language): void {
  describe.concurrent(`every screen on a phone, in ${language}`, { timeout: ONE_SCREEN_CAP }, () => {
    let contexts: Contexts;

    beforeAll(async () => {
      browser = await launchChromium();
      contexts = { fresh: await newContext(language), demo: await newContext(language), menus: await newContext(language) };
      // The demo member's first page signs the member in; the later pages share its storage.
      await Promise.all([withPage(contexts.demo, openMainTabs), withPage(contexts.menus, openMainTabs)]);
    }, 120_000);

    afterAll(async () => {
      await Promise.all([contexts?.fresh.close(), contexts?.demo.close(), contexts?.menus.close()]);
      await browser?.close();
    });

    const routes = [
      ...screenRoutes().map((route) => ({ ...route, fit: true })),
      // The gallery is the stand-in's own page, not a member's screen: only its accessibility is checked.
      ...STAND_IN_PAGES.map((page) => ({ ...page, fit: false })),
    ].filter(({ name }) => !LINKING_ONLY_SCREENS.has(name));

    test('the route table lists screens', () => {
      expect(routes.length).toBeGreaterThan(STAND_IN_PAGES.length);
    });

    // A screen that moves on by itself is opened twice, the second time with the clock held.
    test.each(routes)('$name ($path) fits and passes the checks', { timeout: 2 * ONE_SCREEN_CAP }, async ({ name, path, fit }) => {
      expect(await asFindings(name, () => checkRoute(contexts, language, name, path, { fit }))).toEqual([]);
    });

    test('the first-setup steps pass the checks', async () => {
      expect(await asFindings('first setup', () => checkFirstSetupSteps(contexts.fresh, language))).toEqual([]);
    });

    test('the main tabs pass the checks', async () => {
      expect(await asFindings('main tabs', () => checkMainTabs(contexts.menus, language))).toEqual([]);
    });

    // Each sheet its own test, over a page of its own, so one slow sheet cannot time the others out.
    test.each(MENU_ITEMS)('the %s menu sheet passes the checks', async (item) => {
      expect(await asFindings(`menu sheet of ${item}`, () => checkMenuSheet(contexts.menus, language, item))).toEqual([]);
    });

    test.each(TAB_PAGES)('the $key page of the main tabs fits and shows its labels', async (tab) => {
      await withPage(contexts.demo, async (page) => {
        await openTabPage(page, tab);
        expect(await fitsLater(page, `${tab.key} tab (${language})`)).toEqual([]);
      });
    });

    test.each(SCROLLED_PAGES)('the $key page scrolled $down of the way down fits and shows its labels', async ({ key, region, down }) => {
      await withPage(contexts.demo, async (page) => {
        await openTabPage(page, TAB_PAGES.find((tab) => tab.key === key)!);
        await scrollTabPage(page, key, region, down);
        expect(await fitsLater(page, `${key} tab scrolled ${down} down (${language})`)).toEqual([]);
      });
    });

    test('the workplace chat with its messages and its input row fits', async () => {
      await withPage(contexts.demo, async (page) => {
        await openTabPage(page, TAB_PAGES.find((tab) => tab.key === 'workQuest')!);
        const shown = page.locator('[data-testid="homePage"][data-tab-key="workQuest"]:not([inert])');
        await shown.getByTestId('workplaceMessageRow').first().waitFor(WAIT);
        const messages = await fitsLater(page, `workplace chat (${language})`);
        await shown.getByTestId('workplaceBottomBar').getByRole('button').first().click();
        await shown.getByTestId('workplaceBottomBar').waitFor({ state: 'detached' });
        await settled(page);
        expect([...messages, ...(await fitsLater(page, `workplace chat input (${language})`))]).toEqual([]);
      });
    });

    test('the workplace tabs of a member who has joined fit', async () => {
      await withPage(contexts.demo, async (page) => {
        await openMainTabs(page);
        // Joined, the workplace page has its three tabs side by side.
        await page.evaluate(() => {
          (window as unknown as { __tovanaStandIn: { workplace: { workquestStatus: boolean } } }).__tovanaStandIn.workplace.workquestStatus = true;
        });
        await page.getByTestId('tabTrial').click();
        const sheet = page.getByRole('dialog');
        await sheet.getByTestId('tabWorkQuest').click();
        await sheet.waitFor({ state: 'detached' });
        const shown = page.locator('[data-testid="homePage"][data-tab-key="workQuest"]:not([inert])');
        await shown.getByTestId('workplaceRankingTab').waitFor(WAIT);
        await settled(page);
        expect(await fitsLater(page, `workplace tabs (${language})`)).toEqual([]);
      });
    });

    // A dozen marks, each looked at and checked as one screen is.
    test('the my page tour shows every coach mark readable, the bottom-bar ones included', { timeout: 3 * ONE_SCREEN_CAP }, async () => {
      // A context of its own: the tour runs by itself only on a device that has not shown it yet.
      const context = await newContext(language);
      try {
        const { titles, findings } = await withPage(context, (page) => walkTheTour(page, language));
        expect(findings).toEqual([]);
        const bottomMarks = language === 'English' ? ['Quiz', 'Meas', 'Meal', 'Checkup'] : ['クイズ', '測定', '食事', '健診'];
        expect(titles).toEqual(expect.arrayContaining(bottomMarks));
      } finally {
        await context.close();
      }
    });

    // Screens as the member reaches them with their data: the secondary checkup's report, the
    // health consultations' table and a whole month of steps (dropped days with their marks among them).
    test('the secondary checkup report with its findings fits', async () => {
      await withPage(contexts.demo, async (page) => {
        await openScreenOverMainTabs(page, 'AftercareReportIntroScreen', { reportId: DEMO_REPORT_ID });
        await page.getByTestId('findingBadge').first().waitFor(WAIT);
        await settled(page);
        expect(await fitsLater(page, `secondary checkup report (${language})`)).toEqual([]);
      });
    });

    test('the health consultations with their table fit', async () => {
      await withPage(contexts.demo, async (page) => {
        await openScreenOverMainTabs(page, 'HealthConsultationScreen');
        await page.getByTestId('consultationRow').first().waitFor(WAIT);
        await settled(page);
        expect(await fitsLater(page, `health consultations (${language})`)).toEqual([]);
      });
    });

    test('the steps history of a whole month fits', async () => {
      await withPage(contexts.demo, async (page) => {
        await openScreenOverMainTabs(page, 'StepsHistoryScreen');
        await page.getByTestId('historyTable').waitFor(WAIT);
        await page.getByTestId('historyBack').click();
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="historyTable"] tbody tr').length >= 28, undefined, WAIT);
        await settled(page);
        expect(await fitsLater(page, `steps history of last month (${language})`)).toEqual([]);
      });
    });

    test('the booking screen with its calendar of free slots fits', async () => {
      // Opened by address the booking screen has no group to show; the to-do list opens it with one that has slots.
      await withPage(contexts.demo, async (page) => {
        const todo = { text: 'Book', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId: DEMO_BOOKING_GROUPS.open, datetime: '2026-05-01 10:00:00' };
        await openScreenOverMainTabs(page, 'TodoListScreen', { items: [todo] });
        await page.getByRole('button', { name: 'Book' }).click();
        await page.getByTestId('checkedBookingDate').first().waitFor(WAIT);
        await settled(page);
        expect(await fitsLater(page, `booking calendar (${language})`)).toEqual([]);
      });
    });
  });
}
