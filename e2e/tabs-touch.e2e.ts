import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, openAppWithStandIn, withBrowser } from './browser';
import { swipeAcross } from './touch';
import { waitForPageInView, waitForSheetAtRest } from './trialTabs';

// A phone: taps and swipes reach the app as touches.
const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function openHome(page: Page) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('tabMyPage').waitFor({ timeout: APP_WAIT });
}

/** The bar items lit as the place of the page on show. */
const litItems = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="bottomBar"] > button[aria-current="page"]')].map((item) => item.dataset.testid));


test('a drop of the network while pages load fails only those pages, each with its Retry; the tabs stay', async () => {
  const { page, context } = session();
  await openHome(page);
  // Offline for a while from the moment the tabs show, as the my page and the pages beside it load.
  await context.setOffline(true);
  const failedPages = page.locator('[data-testid="homePage"]:has([data-testid="pageFailure"])');
  await failedPages.first().waitFor({ state: 'attached', timeout: APP_WAIT });
  await context.setOffline(false);

  // The app stays: the main tabs with their bar, not an app-wide error view.
  await expect.poll(() => page.getByTestId('bottomBar').getByRole('button').count()).toBe(5);
  expect(await page.getByTestId('mainTabs').count()).toBe(1);
  const failed = await failedPages.evaluateAll((pages) => pages.map((element) => (element as HTMLElement).dataset.tabKey));
  expect(failed.every((key) => key === 'myPage' || key === 'newQuest'), failed.join()).toBe(true);

  // Each page that failed offers Retry in its own place, and Retry draws it now the network is back.
  for (const key of failed) {
    if (key === 'newQuest') {
      await page.getByTestId('tabTrial').tap();
      await page.getByRole('dialog', { name: 'Trial' }).getByTestId('tabNewQuest').tap();
    } else {
      await page.getByTestId('tabMyPage').tap();
    }
    await waitForPageInView(page, key ?? '');
    const failure = page.locator(`[data-tab-key="${key}"] [data-testid="pageFailure"]`);
    await failure.getByRole('button', { name: 'Retry' }).tap();
    await failure.waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.waitForFunction(
      (tab) => {
        const shown = document.querySelector(`[data-tab-key="${tab}"]`);
        return shown !== null && shown.querySelector('[role="progressbar"]') === null && (shown.textContent ?? '').length > 0;
      },
      key,
      { timeout: APP_WAIT },
    );
  }
});

test('the bar shows where the member is, stays in reach over an open sheet, and a tile tapped at once is taken', async () => {
  const { page, pageErrors } = session();
  await openHome(page);
  await page.waitForFunction(() => document.querySelector('[data-tab-key="newQuest"]') !== null, undefined, { timeout: APP_WAIT });
  expect(await litItems(page)).toEqual(['tabMyPage']);

  // A sideways swipe onto the quest page lights Trial, whose menu holds it.
  await swipeAcross(page, page.getByTestId('pageView'), 300);
  await waitForPageInView(page, 'newQuest');
  expect(await litItems(page)).toEqual(['tabTrial']);

  // With Trial's sheet open, a tap on Diary in the bar opens Diary's sheet, not a tile under the finger.
  await page.getByTestId('tabTrial').tap();
  await page.getByRole('dialog', { name: 'Trial' }).waitFor();
  await page.getByTestId('tabDiary').tap();
  const diary = page.getByRole('dialog', { name: 'Diary' });
  await diary.waitFor();
  expect(await page.getByRole('dialog', { name: 'Trial' }).count()).toBe(0);
  await waitForPageInView(page, 'newQuest');

  // A tap on Home closes the sheet and goes home.
  await page.getByTestId('tabMyPage').tap();
  await diary.waitFor({ state: 'detached' });
  await waitForPageInView(page, 'myPage');
  expect(await litItems(page)).toEqual(['tabMyPage']);

  // A tile tapped as soon as its menu is there lands on its page, and Study lights up.
  await page.getByTestId('tabStudy').tap();
  await waitForSheetAtRest(page);
  await page.getByRole('dialog', { name: 'Study' }).getByTestId('tabQuiz').tap();
  await waitForPageInView(page, 'newsQuiz');
  expect(await litItems(page)).toEqual(['tabStudy']);
  expect(pageErrors).toEqual([]);
});

test('back from a screen pushed over a tab page shows that page, its bar item lit', async () => {
  const { page, pageErrors } = session();
  await openHome(page);
  await page.getByTestId('tabTrial').tap();
  await page.getByRole('dialog', { name: 'Trial' }).getByTestId('tabEvent').tap();
  await waitForPageInView(page, 'event');
  const eventPage = page.locator('[data-tab-key="event"]');
  const newPost = eventPage.getByRole('button', { name: 'New Post' });
  await newPost.waitFor({ timeout: APP_WAIT });
  await newPost.scrollIntoViewIfNeeded();
  await newPost.tap();
  await page.getByTestId('eventPostEditor').waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForPageInView(page, 'event');
  expect(await litItems(page)).toEqual(['tabTrial']);
  expect(pageErrors).toEqual([]);
});

test('a consultation request the service took, whose reload fails, is said to have gone through, with the notes sent and Retry', async () => {
  const { page, pageErrors } = session();
  const standIn = await openAppWithStandIn(page);
  await standIn.openScreen('ConsultationRequestScreen');
  const notes = page.getByTestId('consultationRequests');
  await notes.tap();
  await notes.fill('Mornings only, please.');
  // The request is taken; the reload after it fails.
  await page.evaluate(() => {
    (window as unknown as { __tovanaStandIn: { stressCheck: { consultationFault: string } } }).__tovanaStandIn.stressCheck.consultationFault = 'http500';
  });
  await page.getByRole('button', { name: 'Request for a guidance' }).tap();
  const panel = page.getByTestId('serverErrorPanel');
  await panel.getByText('Done, but the latest data could not be loaded.').waitFor({ timeout: APP_WAIT });
  expect(await panel.getByText('Failed to connect', { exact: false }).count()).toBe(0);
  expect(await panel.getByText('Mornings only, please.').count()).toBe(1);
  expect(await standIn.received('/api/v1/consultation_requests/submit')).toHaveLength(1);

  await page.evaluate(() => {
    (window as unknown as { __tovanaStandIn: { stressCheck: { consultationFault: string } } }).__tovanaStandIn.stressCheck.consultationFault = 'none';
  });
  await panel.getByRole('button', { name: 'Retry' }).tap();
  await page.getByRole('heading', { name: 'Completed application for interview' }).waitFor({ timeout: APP_WAIT });
  expect(await standIn.received('/api/v1/consultation_requests/submit')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
