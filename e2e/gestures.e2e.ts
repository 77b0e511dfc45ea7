import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { openTrialTab } from './trialTabs';
import { centreOf, swipe, swipeAcross } from './touch';

type StandInWindow = Window & {
  __tovanaStandIn?: { received: Array<{ path: string }>; workplace?: { workquestStatus: boolean | 'absent'; leader: boolean } };
};

// A phone in the member's hand: touch input, a phone-sized screen.
const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const requestsAt = (page: Page, path: string) =>
  page.evaluate((wanted) => ((window as StandInWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).length, path);

const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

async function openMyPage(page: Page): Promise<Locator> {
  await page.goto(`${inject('baseUrl')}/home`);
  const list = page.locator('[data-tab-key="myPage"]').getByTestId('listViewMyPage');
  await list.waitFor({ timeout: 45_000 });
  // The page scrolls only when its content is taller than the screen.
  await page.locator('[data-tab-key="myPage"]').getByTestId('updateNow').waitFor({ state: 'attached' });
  return list;
}

/** The key of the main tab in view, once the pages have come to rest. */
async function restingTab(page: Page): Promise<string | undefined> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const view = document.querySelector<HTMLElement>('[data-testid="pageView"]')!;
        const atRest = () => Math.abs(view.scrollLeft / view.clientWidth - Math.round(view.scrollLeft / view.clientWidth)) < 0.01;
        const check = () => (atRest() ? resolve() : requestAnimationFrame(check));
        // Two frames let a scroll the compositor has already made reach the page.
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
  );
  return page.evaluate(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="pageView"]')!;
    const pages = [...view.querySelectorAll<HTMLElement>(':scope > [data-testid="homePage"]')];
    return pages[Math.round(view.scrollLeft / view.clientWidth)]?.dataset.tabKey;
  });
}

/** Counts the scroll events of the main tabs' pager from now on. */
async function watchPager(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="pageView"]')!;
    const counter = { moves: 0 };
    (window as unknown as { pagerMoves: typeof counter }).pagerMoves = counter;
    view.addEventListener('scroll', () => (counter.moves += 1));
  });
  return () => page.evaluate(() => (window as unknown as { pagerMoves: { moves: number } }).pagerMoves.moves);
}

describe('the my page under a finger', () => {
  test('the first swipe up scrolls the page', async () => {
    const { page, pageErrors } = session();
    const list = await openMyPage(page);
    const before = await topOf(list);

    await swipe(page, { x: 195, y: 650 }, { x: 195, y: 250 });

    await expect.poll(() => topOf(list), { timeout: APP_WAIT }).toBeLessThan(before - 100);
    expect(pageErrors).toEqual([]);
  });

  test('the mouse wheel scrolls the page before anything is touched', async () => {
    const { page, pageErrors } = session();
    const list = await openMyPage(page);
    const before = await topOf(list);

    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);

    await expect.poll(() => topOf(list), { timeout: APP_WAIT }).toBeLessThan(before - 100);
    expect(pageErrors).toEqual([]);
  });

  test('a pull down from the top refreshes the page', async () => {
    const { page, pageErrors } = session();
    await openMyPage(page);
    await page.waitForFunction(() => !document.querySelector('[data-tab-key="myPage"] [data-testid="updateNow"]')?.textContent?.includes('Updating'));
    const before = await requestsAt(page, '/api/v1/mypage');

    await swipe(page, { x: 195, y: 250 }, { x: 195, y: 550 });

    await expect.poll(() => requestsAt(page, '/api/v1/mypage'), { timeout: APP_WAIT }).toBeGreaterThan(before);
    expect(pageErrors).toEqual([]);
  });

  test('a sideways swipe turns to the next main tab', async () => {
    const { page, pageErrors } = session();
    const list = await openMyPage(page);
    await page.waitForFunction(() => document.querySelector('[data-tab-key="newQuest"]') !== null);

    // A finger going sideways drifts a little up or down.
    const centre = await centreOf(list);
    await swipe(page, { x: centre.x + 125, y: centre.y }, { x: centre.x - 125, y: centre.y + 20 });

    await expect.poll(() => restingTab(page), { timeout: APP_WAIT }).toBe('newQuest');
    expect(pageErrors).toEqual([]);
  });
});

describe('the workplace quest page under a finger', () => {
  async function openWorkplaceTab(page: Page): Promise<Locator> {
    const tab = await openTrialTab(page, 'workQuest', 'workplace', () =>
      page.evaluate(() => Object.assign((window as StandInWindow).__tovanaStandIn!.workplace!, { workquestStatus: true, leader: false })),
    );
    await tab.getByTestId('workplaceDistanceBar').waitFor({ timeout: APP_WAIT });
    expect(await restingTab(page)).toBe('workQuest');
    return tab;
  }

  // The ranking tab has tabs of its own: the workplace tabs are the first row.
  const selectedTab = (tab: Locator) => tab.getByTestId('workplaceSection').getByRole('tablist').first().getByRole('tab', { selected: true }).textContent();

  test('a swipe across its tabs changes the workplace tab and leaves the main tab where it was', async () => {
    const { page, pageErrors } = session();
    const tab = await openWorkplaceTab(page);
    const contents = tab.getByTestId('workplaceTabContents');
    const pagerMoves = await watchPager(page);

    // Messages, Members, Ranking: left twice, then back.
    const steps = [
      { distance: 220, lands: 'Workplace Members' },
      { distance: 220, lands: 'Ranking' },
      { distance: -220, lands: 'Workplace Members' },
      { distance: -220, lands: 'Workplace Messages' },
    ];
    for (const step of steps) {
      await contents.scrollIntoViewIfNeeded();
      await swipeAcross(page, contents, step.distance);
      await expect.poll(() => selectedTab(tab), { timeout: APP_WAIT }).toBe(step.lands);
      expect(await restingTab(page), step.lands).toBe('workQuest');
      expect(await pagerMoves(), step.lands).toBe(0);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a swipe beside its tabs still turns the main tab', async () => {
    const { page, pageErrors } = session();
    const tab = await openWorkplaceTab(page);
    // The tab bar itself does not swipe: a swipe there is the main tabs'.
    const bar = tab.getByTestId('workplaceSection').getByRole('tablist');
    await bar.scrollIntoViewIfNeeded();
    const centre = await centreOf(bar);

    await swipe(page, { x: centre.x + 120, y: centre.y }, { x: centre.x - 120, y: centre.y });

    await expect.poll(() => restingTab(page), { timeout: APP_WAIT }).toBe('event');
    expect(await selectedTab(tab)).toBe('Workplace Messages');
    expect(pageErrors).toEqual([]);
  });
});

describe('the event page under a finger', () => {
  test('a swipe in the picture viewer leaves the main tab where it was', async () => {
    const { page, pageErrors } = session();
    const tab = await openTrialTab(page, 'event', 'eventPosts');
    const pictures = tab.getByTestId('eventPostsSection').getByRole('button', { name: 'Pictures', exact: true }).first();
    await pictures.waitFor({ timeout: APP_WAIT });
    await pictures.scrollIntoViewIfNeeded();
    await pictures.click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    await viewer.waitFor();
    const pagerMoves = await watchPager(page);

    for (const distance of [200, -200]) await swipeAcross(page, viewer, distance);

    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(await restingTab(page)).toBe('event');
    expect(await pagerMoves()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
