/*
 * Takes the home page through a whole visit in each language: it loads, updates, copies its log
 * line, opens a notice, fails, recovers and is left through the menu. The steps share one page, so
 * each has to leave it in the state the next one starts from. The request log on the window shows
 * when the page has asked the service again, and a fault value beside it makes the service fail on
 * demand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[]; home: { myPageFault: string } } };

const TEXTS = {
  English: {
    locale: 'en-US',
    name: 'Hana Sato Info.',
    failed: 'Failed to connect to the server.',
    retry: 'Retry',
    copied: 'Copied to Clipboard.',
    updateNow: 'Update Now',
    history: 'Steps/Distance History',
  },
  Japanese: {
    locale: 'ja-JP',
    name: '佐藤 花 さんの情報',
    failed: 'サーバーに接続できませんでした。',
    retry: '再試行',
    copied: 'クリップボードにコピーしました。',
    updateNow: '今すぐ更新',
    history: '歩数と距離の履歴',
  },
} as const;

/**
 * The path is passed as an argument because the function runs in the browser and cannot see the
 * variables of the test process. A log that does not exist yet counts as 0.
 */
const countOf = (page: Page, path: string) =>
  page.evaluate((wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).length, path);

/**
 * `than` is a count taken before the action under test. The wait ends at any higher number, so it
 * also holds if the page asks more than once.
 */
async function waitForMore(page: Page, path: string, than: number) {
  await page.waitForFunction(
    ([wanted, before]) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).length > before,
    [path, than] as const,
    { timeout: APP_WAIT },
  );
}

/**
 * The fault lasts until another value is set, so a test has to put back 'none' before it expects
 * the page to load.
 */
const setMyPageFault = (page: Page, fault: string) =>
  page.evaluate((value) => {
    (window as AppWindow).__tovanaStandIn!.home.myPageFault = value;
  }, fault);

describe.each(Object.entries(TEXTS))('the my page in %s', (_language, texts) => {
  // The clipboard permissions are granted up front because the test reads the clipboard back from
  // the page.
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 }, permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the member, updates, fails and comes back, opens a notice, copies the log and follows the menu', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    const myPage = page.getByTestId('myPage');
    await myPage.getByTestId('yourName').filter({ hasText: texts.name }).waitFor({ timeout: 45_000 });
    expect(await myPage.getByTestId('notificationList').count()).toBe(2);

    // "Update Now" synchronises, then asks the my page again.
    const before = await countOf(page, '/api/v1/mypage');
    await myPage.getByTestId('updateNow').click();
    // The earlier count was taken before the tap: taken after it, it might already include the new
    // request, and this wait could run out.
    await waitForMore(page, '/api/v1/mypage', before);
    await myPage.getByTestId('updateLog').waitFor({ timeout: APP_WAIT });
    // The usual label is awaited so that the log line is not copied while the update is still
    // running.
    await myPage.getByTestId('updateNow').filter({ hasText: texts.updateNow }).waitFor({ timeout: APP_WAIT });

    // The log line goes on the clipboard.
    await myPage.getByTestId('updateLog').click();
    await page.getByText(texts.copied).waitFor();
    const log = await myPage.getByTestId('updateLog').textContent();
    // The clipboard must hold the line exactly as shown, not just a part of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(log);

    // A notice opens in a dialog and closes again.
    await myPage.getByTestId('notificationList').first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('noticeBody').waitFor();
    expect(await dialog.getByRole('link').count()).toBe(2);
    await dialog.getByTestId('closeNotification').click();
    await dialog.waitFor({ state: 'detached' });

    // The service fails: the retry view; Retry brings the page back.
    await setMyPageFault(page, 'http500');
    await page.waitForTimeout(3100);
    await myPage.getByTestId('updateNow').click();
    await myPage.getByText(texts.failed).waitFor({ timeout: APP_WAIT });
    // The fault is lifted before Retry is tapped, otherwise the second attempt would fail like the
    // first.
    await setMyPageFault(page, 'none');
    await myPage.getByTestId('retry').filter({ hasText: texts.retry }).click();
    await myPage.getByTestId('yourName').waitFor({ timeout: APP_WAIT });

    // A menu entry opens its screen.
    await myPage.getByTestId('menu').click();
    await page.getByRole('menuitem', { name: texts.history }).click();
    await page.waitForURL('**/lifeLogHistory', { timeout: APP_WAIT });

    // Page errors have no exception, not even for the provoked failure. A console line is left out
    // below if it names the my page path or contains 500; either is enough, so paths that merely
    // begin with that one are left out too.
    expect(pageErrors).toEqual([]);
    // The 500 is logged where it happened; nothing else may fail.
    expect(consoleErrors.filter((line) => !line.includes('/api/v1/mypage') && !line.includes('500'))).toEqual([]);
  });
});
