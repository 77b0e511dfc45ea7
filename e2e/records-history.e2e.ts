/*
 * Covers the monthly histories and the ranking in both languages. The histories are paged by
 * button and by month picker, one month is made to fail and is retried, and the ranking is
 * scrolled, narrowed to a department and left through its switch. Each walk acts on the page first
 * and then reads the request log kept on the window, comparing the months or pages asked for with
 * what the steps should have caused. Expected months are worked out from today's date, so the
 * walks are not tied to a calendar date.
 */
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

type Page = BrowserSession['page'];
type Received = { path: string; body: Record<string, unknown> };
type AppWindow = Window & { __tovanaStandIn?: { received: Received[]; records: { downloadFault: string } } };

interface Texts {
  language: 'en' | 'ja';
  previous: string;
  next: string;
  /**
   * Takes the month counted from 1, so callers add 1 to getMonth().
   */
  monthText: (year: number, month: number) => string;
  january: string;
  warning: string;
  warningMessage: string;
  close: string;
  dept: string;
  retry: string;
  noData: string;
}

const ja = (key: string) => {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
};

const english: Texts = {
  language: 'en',
  previous: 'Previous month',
  next: 'Next month',
  // The month is not padded here: March 2025 reads 2025-3, unlike the 2025-03-01 of the requests.
  monthText: (year, month) => `${year}-${month}`,
  january: 'January',
  warning: 'Warning',
  warningMessage: 'Steps and distance were dropped by invalid data filter.',
  close: 'Close',
  dept: 'Dept.',
  retry: 'Retry',
  noData: 'No data.',
};

/**
 * Built on each call, so a missing key fails the calling test. The warning is cut to its first
 * line, which is enough for the inexact match made on it.
 */
const japanese = (): Texts => ({
  language: 'ja',
  previous: ja('previousMonth'),
  next: ja('nextMonth'),
  monthText: (year, month) => `${year}年${month}月`,
  january: '1月',
  warning: ja('warning'),
  warningMessage: ja('stepsDistanceWarningInHistory').split('\n')[0] ?? '',
  close: ja('close'),
  dept: ja('dept'),
  retry: ja('retry'),
  noData: ja('historyEmpty'),
});

const received = (page: Page, path: string) =>
  page.evaluate((wanted) => (window as AppWindow).__tovanaStandIn!.received.filter((request) => request.path === wanted).map((request) => request.body), path);

async function walkTheHistories(page: Page, texts: Texts) {
  const today = new Date();
  // Day 1 keeps the step back exact: from 31 March, keeping the day would ask for 31 February and
  // roll over into March. In January the month index is -1, which Date turns into December of the
  // year before.
  const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // A locator is looked up again at each use, so this one constant follows the heading through all
  // the month changes.
  const month = page.getByTestId('historyMonth');

  await page.goto(`${inject('baseUrl')}/lifeLogHistory`);
  await month.filter({ hasText: texts.monthText(today.getFullYear(), today.getMonth() + 1) }).waitFor({ timeout: 45_000 });
  await page.getByRole('button', { name: texts.previous }).click();
  await month.filter({ hasText: texts.monthText(last.getFullYear(), last.getMonth() + 1) }).waitFor();
  await page.getByTestId('historyTable').waitFor();

  // The demo member's steps of the 5th were dropped: the warning explains why.
  await page.getByRole('button', { name: texts.warning }).first().click();
  // The alert is closed and waited out before paging on, as an open dialog would lie over the
  // month buttons.
  const alert = page.getByRole('dialog');
  await alert.getByText(texts.warningMessage, { exact: false }).waitFor();
  await alert.getByRole('button', { name: texts.close }).click();
  await alert.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: texts.next }).click();
  await month.filter({ hasText: texts.monthText(today.getFullYear(), today.getMonth() + 1) }).waitFor();

  await month.click();
  const picker = page.getByTestId('monthPickerDialog');
  // The match is exact because 1月 is also part of 11月.
  await picker.getByRole('radio', { name: texts.january, exact: true }).click();
  await month.filter({ hasText: texts.monthText(today.getFullYear(), 1) }).waitFor();

  const months = (await received(page, '/api/v1/lifelogs/download')).map((body) => body.fromdate);
  // Built from local date parts. toISOString() would convert to UTC and could give the day before
  // for a local midnight.
  const first = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01`;
  // One download for each step, in order, and none besides. Run in March 2025 this is 2025-03-01,
  // 2025-02-01, 2025-03-01, 2025-01-01: going back to a month already seen asks for it again.
  expect(months).toEqual([first(today), first(last), first(today), `${today.getFullYear()}-01-01`]);

  await page.goto(`${inject('baseUrl')}/lifeLogCalories`);
  await page.getByTestId('historyTable').waitFor({ timeout: 45_000 });
  await page.goto(`${inject('baseUrl')}/lifeLogSleep`);
  // The sleep history may be a table or the empty text; either one ends the wait. first() keeps
  // the locator to a single element should both match.
  await page.getByTestId('historyTable').or(page.getByText(texts.language === 'en' ? 'No data.' : ja('historyEmpty'))).first().waitFor({ timeout: 45_000 });
}

async function retryAFailedMonth(page: Page, texts: Texts) {
  const today = new Date();
  const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const month = page.getByTestId('historyMonth');
  // Changes the fault in the running page, so downloads can be made to fail and then to work again
  // without a reload.
  const setFault = (fault: string) =>
    page.evaluate((value) => {
      (window as AppWindow).__tovanaStandIn!.records.downloadFault = value;
    }, fault);

  await page.goto(`${inject('baseUrl')}/lifeLogHistory`);
  await page.getByTestId('historyTable').waitFor({ timeout: 45_000 });
  // Set after the first month is shown, so the failure falls on the paging request and not on the
  // opening one.
  await setFault('http500');
  await page.getByRole('button', { name: texts.previous }).click();
  // The heading moves to the month asked for even though its load fails.
  await month.filter({ hasText: texts.monthText(last.getFullYear(), last.getMonth() + 1) }).waitFor();
  const retry = page.getByTestId('serverErrorPanel').getByRole('button', { name: texts.retry });
  await retry.waitFor();
  // The failure is told as such, never as a month without steps.
  expect(await page.getByText(texts.noData).count()).toBe(0);
  // These counts do not wait, so they stand after retry.waitFor(), when the failure is known to be
  // on screen.
  expect(await page.getByTestId('historyTable').count()).toBe(0);

  await setFault('none');
  await retry.click();
  await page.getByTestId('historyTable').waitFor();
  expect(await page.getByTestId('serverErrorPanel').count()).toBe(0);
  const months = (await received(page, '/api/v1/lifelogs/download')).map((body) => body.fromdate);
  const first = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01`;
  // The failed request is logged as well, so last month appears twice: once for the failure and
  // once for Retry. Retry must ask for the month on show and not for the current one.
  expect(months).toEqual([first(today), first(last), first(last)]);
}

async function walkTheRanking(page: Page, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/lifeLogRanking`);
  await page.getByTestId('myRank').filter({ hasText: '53' }).waitFor({ timeout: 45_000 });
  const list = page.getByTestId('rankingList');

  // Scroll until the own row is drawn: it is red.
  const own = page.locator('[data-testid="rankingRow"][data-rank="53"]');
  // Looks for the row after each scroll of 400 pixels and gives up after 40 steps, 16,000 pixels
  // in all. If the row never comes, the attribute read below fails the test.
  for (let i = 0; i < 40 && (await own.count()) === 0; i++) await list.evaluate((element) => element.scrollBy(0, 400));
  expect(await own.getAttribute('aria-current')).toBe('true');
  // Computed colours come back in rgb() form, however the style was written.
  expect(await own.evaluate((row) => getComputedStyle(row).color)).toBe('rgb(244, 67, 54)');

  await page.waitForFunction(
    () => (window as AppWindow).__tovanaStandIn!.received.some((request) => request.path === '/api/v1/lifelog_ranking' && request.body.page === 2),
    undefined,
    { timeout: APP_WAIT },
  );
  // The wait above guarantees a match. The last five keys are checked for order first, then the
  // values that apply before the member changes any filter.
  const second = (await received(page, '/api/v1/lifelog_ranking')).find((body) => body.page === 2)!;
  expect(Object.keys(second).slice(-5)).toEqual(['item', 'cycle', 'org', 'scope', 'page']);
  expect(second).toMatchObject({ item: 0, cycle: 'td', org: null, scope: 4 });

  await list.evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole('button', { name: texts.dept, exact: true }).click();
  // A new scope has to start over at page 1; matching both fields keeps the earlier requests for
  // scope 4 from satisfying the wait.
  await page.waitForFunction(
    () => (window as AppWindow).__tovanaStandIn!.received.some((request) => request.path === '/api/v1/lifelog_ranking' && request.body.scope === 2 && request.body.page === 1),
    undefined,
    { timeout: APP_WAIT },
  );

  // The posted flag is negative: one tap on the switch must send no_lifelog_ranking as true.
  await page.getByTestId('switchLifeLogSettings').click();
  await page.waitForFunction(
    () => (window as AppWindow).__tovanaStandIn!.received.some((request) => request.path === '/api/v1/user_settings/upload' && request.body.no_lifelog_ranking === true),
    undefined,
    { timeout: APP_WAIT },
  );
}

// The English texts are wrapped in a function so that both rows can be called the same way.
for (const [name, locale, texts] of [
  ['English', 'en-US', () => english],
  ['Japanese', 'ja-JP', japanese],
] as const) {
  describe(`in ${name}`, () => {
    const session = withBrowser({ locale, viewport: { width: 400, height: 800 } });

    test('the member pages the steps history, picks a month, reads a warning and opens the other two histories', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await walkTheHistories(page, texts());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('a month whose load fails shows the failure with Retry, and Retry shows the month once the service answers', async () => {
      // Console errors are not compared here, since this test provokes a failing download;
      // uncaught page errors still count.
      const { page, pageErrors } = session();
      await retryAFailedMonth(page, texts());
      expect(pageErrors).toEqual([]);
    });

    test('the ranking marks the own row, pages on scrolling, reloads by scope and posts the participation', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await walkTheRanking(page, texts());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
