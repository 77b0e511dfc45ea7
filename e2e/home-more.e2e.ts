/*
 * Drives the home page in a browser, once in English and once in Japanese, through its rank
 * tables, a notice's PDF, the guided tour and the reminders it schedules. A table of texts gives
 * each run its browser locale and the labels it looks for. Every test opens the page through the
 * same helper, which plants a stored quiz reminder time before the app starts. Two objects on the
 * window link test and app: one is read for the pending notifications, the other is written to
 * slow the PDF down. Each test ends by requiring that the page threw no errors.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoMember } from '../src/mocks/demo';
import { APP_WAIT, withBrowser } from './browser';

type Pending = Record<string, { title: string; hour: number; minute: number; firstAt?: number }>;
/**
 * Both objects are optional because the window lacks them until the page has set them up: polling
 * code reads them with `?.`, and code that runs after the page is up uses `!`.
 */
type AppWindow = Window & {
  __tovanaWeb?: { notifications: { pending?: Pending } };
  __tovanaStandIn?: { homeMore: { pdfChunkDelayMs: number } };
};

const TEXTS = {
  English: { locale: 'en-US', showDetails: 'Show Details', points: 'Points Details', menu: 'Menu', howToUse: 'How to use', next: 'NEXT', ok: 'OK', skip: 'Skip', steps: 'Steps', updateNow: 'Update Now', workplace: 'Workplace Quest has some news!' },
  Japanese: { locale: 'ja-JP', showDetails: '詳細を見る', points: 'ポイント詳細', menu: 'メニュー', howToUse: '使い方', next: '次へ', ok: 'OK', skip: 'スキップ', steps: '歩数', updateNow: '今すぐ更新', workplace: '職場クエストからお知らせです！' },
} as const;

/**
 * This has to equal the key under which the app keeps its quiz reminder time, since the first test
 * expects a reminder at hour 19 to come from the value planted here.
 */
const QUIZ_KEY = createHash('md5').update(`localNotificationTime_${demoMember.hiaid}${demoMember.hashid2}`).digest('hex');

/**
 * Returns once the member's name is visible, so callers can tap at once. The init script is
 * registered before the navigation because it has to run ahead of the app's own scripts.
 */
async function openMyPage(page: Page) {
  // The member set a quiz reminder at 19:00 earlier: the workplace reminder must leave it.
  await page.addInitScript(
    ([key, at]) => {
      // Init scripts run again on each navigation, so the null check keeps a time saved since then
      // from being overwritten. The value is `i:` followed by epoch milliseconds, and 19:00 is
      // reckoned in the test process's time zone.
      if (localStorage.getItem(`CapacitorStorage.${key}`) === null) localStorage.setItem(`CapacitorStorage.${key}`, `i:${at}`);
    },
    [QUIZ_KEY, new Date(2026, 0, 1, 19, 0).getTime()] as const,
  );
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('myPage').getByTestId('yourName').waitFor({ timeout: 45_000 });
}

const tooltip = (page: Page) => page.locator('[data-testid="floater"]');

describe.each(Object.entries(TEXTS))('rank details, the notice PDF, the tour and the workplace reminder in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('"Show Details" opens both tables; the workplace reminder stands beside the quiz one', async () => {
    const { page, pageErrors } = session();
    await openMyPage(page);
    // Returning null keeps the poll going until at least two reminders are pending, so the checks
    // below never see the quiz one without its neighbour.
    const pending = await page.waitForFunction(
      () => {
        const all = (window as AppWindow).__tovanaWeb?.notifications.pending ?? {};
        return Object.keys(all).length >= 2 ? all : null;
      },
      undefined,
      { timeout: APP_WAIT },
    );
    const reminders = Object.values((await pending.jsonValue()) as Pending);
    const workplace = reminders.find((reminder) => reminder.title === texts.workplace);
    expect(workplace).toMatchObject({ hour: 12, minute: 30 });
    const tomorrow = new Date();
    // setDate rolls over a month's end: 31 January plus one becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const first = new Date(workplace!.firstAt!);
    expect([first.getDate(), first.getHours(), first.getMinutes()]).toEqual([tomorrow.getDate(), 12, 30]);
    // The quiz reminder is recognised by its hour and by not bearing the workplace title, so its
    // own wording is left open.
    expect(reminders.some((reminder) => reminder.hour === 19 && reminder.title !== texts.workplace)).toBe(true);

    await page.getByText(texts.showDetails).click();
    const points = page.getByRole('table', { name: texts.points });
    await points.waitFor({ timeout: APP_WAIT });
    // One cell is checked as marked and another as unmarked, so a table that highlights everything
    // or nothing fails.
    expect(await points.locator('[data-highlighted="true"]', { hasText: '45%' }).count()).toBe(1);
    expect(await points.locator('[data-highlighted="false"]', { hasText: '100%' }).count()).toBe(1);
    const memberLevel = page.getByTestId('tableTotalRankName').locator('[data-member-level="true"]').first();
    expect(await memberLevel.textContent()).toBe('3');
    // Computed colours come back in rgb() notation whatever the style sheet uses, hence the form
    // of the expected value.
    expect(await memberLevel.evaluate((cell) => getComputedStyle(cell).color)).toBe('rgb(244, 67, 54)');
    expect(pageErrors).toEqual([]);
  });

  test("a notice's PDF link shows its percent, then the drawn page", async () => {
    const { page, pageErrors } = session();
    await openMyPage(page);
    // The delay has to be in place before the link is tapped, or the percentage could be gone
    // before the test sees it.
    await page.evaluate(() => {
      (window as AppWindow).__tovanaStandIn!.homeMore.pdfChunkDelayMs = 250;
    });
    await page.getByTestId('notificationList').first().click();
    await page.getByTestId('noticeBody').getByRole('link').first().click();
    // The pattern takes 1% to 99% but neither 0% nor 100%, so the test has to catch a download
    // that is under way.
    await page.getByTestId('pdfPercent').filter({ hasText: /^[1-9]\d?%$/ }).waitFor({ timeout: APP_WAIT });
    await page.getByTestId('pdfPage').locator('canvas').waitFor({ timeout: APP_WAIT });
    expect(pageErrors).toEqual([]);
  });

  test('"How to use" walks the four stages, and Skip in the first ends it', async () => {
    const { page, pageErrors } = session();
    await openMyPage(page);
    const startTour = async () => {
      await page.getByTestId('menu').click();
      await page.getByRole('menuitem', { name: texts.howToUse }).click();
      await tooltip(page).getByText(texts.steps, { exact: true }).waitFor({ timeout: APP_WAIT });
    };
    await startTour();
    const titles: string[] = [];
    // Twenty is only a stop for a tour that never reaches its last title; the toContain check
    // below then fails. A title is recorded when it differs from the one before, so reading the
    // same step twice adds nothing. The loop leaves before tapping the last step, and that tap is
    // made after it.
    for (let step = 0; step < 20; step++) {
      const title = await tooltip(page).locator('p').first().textContent();
      if (title !== null && titles.at(-1) !== title) titles.push(title);
      if (title === texts.updateNow) break;
      await tooltip(page).locator('[data-action="primary"]').click();
      // Between stages the overlay closes and the next one scrolls its part into view.
      await page.waitForTimeout(300);
      await tooltip(page).waitFor({ timeout: APP_WAIT });
    }
    expect(titles[0]).toBe(texts.steps);
    expect(titles).toContain(texts.updateNow);
    await tooltip(page).locator('[data-action="primary"]').click();
    await tooltip(page).waitFor({ state: 'detached', timeout: APP_WAIT });

    await startTour();
    await tooltip(page).locator('[data-action="skip"]').click();
    await tooltip(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    // If Skip closed only the first stage, the next one would have this second to open, and the
    // count below would no longer be 0.
    await page.waitForTimeout(1000);
    expect(await tooltip(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
