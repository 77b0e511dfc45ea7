/*
 * Drives the home screen in a browser window of 400 by 800 and checks the bottom bar, its badges,
 * the menus behind its items and sideways swiping. The page on show is read from the DOM as the
 * homePage element that is not inert, so the checks do not rest on the highlighted bar item alone.
 * Each test takes its page and error lists from session(), opens /home through openHome, acts, and
 * then waits for a page by its key. Expected badges are worked out from the demo figures.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { demoMyPage } from '../src/mocks/demo';
import { withBrowser } from './browser';
import { waitForPageInView } from './trialTabs';

/**
 * The menus are found by their English names, such as "Trial", so the locale is pinned.
 */
const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });

const demo = demoMyPage(new Date());
/**
 * A figure that is absent or not a number counts as 0, which keeps the badge sums below numeric.
 */
const count = (key: string) => (typeof demo[key] === 'number' ? demo[key] : 0);

/** The key of the one page that is not inert, and where it sits. */
async function shownPage(page: Page) {
  return page.evaluate(() => {
    // All pages that are not inert are collected, so two live at once give two keys and fail the
    // comparison.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="homePage"]:not([inert])')];
    const box = shown[0]?.getBoundingClientRect();
    // Rounding lets a page resting at 0.3 px count as 0; null means that no page is shown.
    return { keys: shown.map((element) => element.dataset.tabKey), left: box ? Math.round(box.left) : null };
  });
}

async function waitForShownPage(page: Page, key: string) {
  await waitForPageInView(page, key);
  // The wait alone does not prove that the other pages are inert, so that is read once the page is
  // in view.
  expect(await shownPage(page)).toEqual({ keys: [key], left: 0 });
}

const barItems = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="bottomBar"] > button')].map((item) => item.dataset.testid));

/**
 * Null means no badge is drawn, which differs from a badge reading "0".
 */
const badge = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"] [data-testid="countBadge"]`)?.textContent ?? null, testId);

async function openHome(page: Page, query = '') {
  await page.goto(`${inject('baseUrl')}/home${query}`);
  // The bar is not waited for here, because without a member there is none.
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
}

test('the demo member sees the tabs with badges, opens each menu and switches pages', async () => {
  const { page, consoleErrors, pageErrors } = session();
  await openHome(page);
  await page.getByTestId('tabMyPage').waitFor();

  // The demo company shows checkup results and radiation exposure: the Checkup item is a menu.
  await page.waitForFunction(() => document.querySelector('[data-testid="tabResult"]') !== null);
  expect(await barItems(page)).toEqual(['tabMyPage', 'tabTrial', 'tabDiary', 'tabResult', 'tabStudy']);
  expect(await page.getByTestId('tabMyPage').getAttribute('aria-current')).toBe('page');
  await waitForShownPage(page, 'myPage');

  // Trial counts at least the team chat and the quests; the my page may add what it reports.
  const trial = Number(await badge(page, 'tabTrial'));
  // With 2 unread chats, 3 quests and 4 reported items, the badge may read 5 to 9. A missing badge
  // becomes 0 through Number(null).
  const reported = count('count_new_quest') + count('count_workplace_quest') + count('event_notifs_count');
  expect(trial).toBeGreaterThanOrEqual(count('unread_team_chat') + count('count_quest'));
  expect(trial).toBeLessThanOrEqual(count('unread_team_chat') + count('count_quest') + reported);
  expect(await badge(page, 'tabStudy')).toBe(String(count('count_quiz')));
  expect(await badge(page, 'tabDiary')).toBeNull();

  const menus = [
    { item: 'tabTrial', name: 'Trial', tiles: ['tabNewQuest', 'tabWorkQuest', 'tabEvent', 'tabTeam'], pick: 'tabEvent', pageKey: 'event', screen: 'EventScreen' },
    { item: 'tabDiary', name: 'Diary', tiles: ['tabIngestion', 'tabDailyRecords', 'tabPresenteeism'], pick: 'tabIngestion', pageKey: 'dailyIngestion', screen: 'MealRecordScreen' },
    { item: 'tabResult', name: 'Checkup', tiles: ['tabCheckResults', 'tabRadiationExposure'], pick: 'tabRadiationExposure', pageKey: 'radiationExposure', screen: 'RadiationExposureScreen' },
    { item: 'tabStudy', name: 'Study', tiles: ['tabQuiz', 'tabLearning'], pick: 'tabLearning', pageKey: 'learning', screen: 'LearningListScreen' },
  ];
  for (const menu of menus) {
    await page.getByTestId(menu.item).click();
    const sheet = page.getByRole('dialog', { name: menu.name });
    await sheet.waitFor();
    // Only buttons with a test id are read, in document order, so the order of the tiles is
    // checked too.
    const tiles = await sheet.locator('button[data-testid]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')));
    expect(tiles, menu.name).toEqual(menu.tiles);
    await sheet.getByTestId(menu.pick).click();
    // The sheet has to be gone before the next round taps the bar.
    await sheet.waitFor({ state: 'detached' });
    await waitForShownPage(page, menu.pageKey);
    // The key only names the page; this makes sure the right screen is drawn inside it.
    await page.locator(`[data-tab-key="${menu.pageKey}"] [data-screen="${menu.screen}"]`).waitFor({ state: 'visible' });
    // The menu's item lights up as the place of the page; Home is no longer the page shown.
    expect(await page.getByTestId(menu.item).getAttribute('aria-current')).toBe('page');
    expect(await page.getByTestId('tabMyPage').getAttribute('aria-current')).toBeNull();
  }

  await page.getByTestId('tabMyPage').click();
  await waitForShownPage(page, 'myPage');
  expect(await page.getByTestId('tabMyPage').getAttribute('aria-current')).toBe('page');

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

async function swipeLeft(page: Page) {
  const view = await page.getByTestId('pageView').boundingBox();
  if (!view) throw new Error('the page view is not laid out');
  // The wheel acts on what is under the pointer, so the pointer goes to the middle of the view
  // first.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.wheel(view.width, 0);
}

test('swiping moves to the next page once the member is known', async () => {
  const { page, pageErrors } = session();
  await openHome(page);
  await page.getByTestId('tabMyPage').waitFor();
  // The next page must exist before the swipe, or there is nowhere to go.
  await page.waitForFunction(() => document.querySelector('[data-tab-key="newQuest"]') !== null);

  await swipeLeft(page);

  await waitForShownPage(page, 'newQuest');
  expect(await page.getByTestId('tabMyPage').getAttribute('aria-current')).toBeNull();
  // Trial lights up without its menu being opened, since newQuest belongs to it.
  expect(await page.getByTestId('tabTrial').getAttribute('aria-current')).toBe('page');
  expect(pageErrors).toEqual([]);
});

test('without a signed-in member there is no bar and the pages do not swipe', async () => {
  const { page, pageErrors } = session();
  await openHome(page, '?fresh');
  // A count of 0 would also hold on a blank screen, so a page has to be there first.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="homePage"]').length > 0);
  expect(await page.getByTestId('bottomBar').count()).toBe(0);

  await swipeLeft(page);
  // A swipe that would be taken settles well within this.
  await page.waitForTimeout(1000);

  // Read once after the pause; a polled check could pass before a swipe had moved anything.
  expect(await shownPage(page)).toEqual({ keys: ['myPage'], left: 0 });
  expect(pageErrors).toEqual([]);
});
