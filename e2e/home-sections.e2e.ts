/*
 * Checks in English and Japanese that the home page shows the demo member's figures, draws its
 * charts, pages its news and drops sections once features are switched off. One long test per
 * language does this on a single page, and its later steps build on the state the earlier ones
 * leave. Some expected values come from the same demo data modules the mocks use, so they follow
 * changes made there. The request log on the window tells what the page has asked for and in what
 * order, and a flag beside it switches the features off.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoFigures } from '../src/mocks/demo';
import { demoNextExpiry } from '../src/mocks/handlers/rewards';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[]; home: { featuresDisabled: boolean } } };

// The soonest expiry of the points she holds, as her points ledger gives it.
const nextExpiry = demoNextExpiry()!;

/**
 * Most of these are compared with the whole textContent, which keeps white space as it is, so the
 * two spaces in the English score matter. The rank and the points are only looked for inside a
 * longer text.
 */
const TEXTS = {
  English: { locale: 'en-US', language: 'en', rank: '53', sleep: '7 h 12 m', points: '1250pt', score: 'Health Score Rate:  68.6 %', expiry: `Points expire date: ${nextExpiry.date} (${nextExpiry.points} points)` },
  Japanese: { locale: 'ja-JP', language: 'ja', rank: '53位', sleep: '7時間12分', points: '1250pt', score: '健康スコア率： 68.6 %', expiry: `ポイント有効期限: ${nextExpiry.date} (${nextExpiry.points} ポイント)` },
} as const;

/**
 * Gives the page numbers in the order they were asked for, or an empty list while the log does not
 * exist.
 */
const newsPagesAsked = (page: Page) =>
  page.evaluate(() =>
    ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === '/api/v1/mypage/news').map((request) => request.body.page),
  );

describe.each(Object.entries(TEXTS))("the my page's numbers in %s", (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test("shows today's values, the sections and four charts, pages the news, opens the calories and hides what the company switched off", async () => {
    const { page, pageErrors, consoleErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    const myPage = page.getByTestId('myPage');
    const steps = myPage.getByTestId('stepsAvgText');
    await steps.waitFor({ timeout: 45_000 });

    // Above the goal of 8000: the number in light green.
    expect(await steps.textContent()).toBe('8342');
    expect(await steps.getAttribute('data-colour')).toBe('#A5D6A7');
    expect(await myPage.getByTestId('stepsAvg').textContent()).toContain('8000');
    // The test ids here carry the raw value, such as 5.8, 1865 or 712 for 7 hours 12 minutes.
    // Finding the element therefore checks the number, and its text checks the format.
    expect(await myPage.getByTestId('todaysDistanceText5.8').textContent()).toBe('5.8 km');
    expect(await myPage.getByTestId('todaysCalorieText1865').textContent()).toBe('1865 kcal');
    expect(await myPage.getByTestId('todayRank').textContent()).toContain(texts.rank);
    expect(await myPage.getByTestId('sleepTextMyPage712').textContent()).toBe(texts.sleep);
    expect(await myPage.getByTestId('bodyAge').textContent()).toContain('34.5');
    expect(await myPage.getByTestId('rewardMyPage').textContent()).toContain(texts.points);
    expect(await myPage.getByTestId('pointExpiryWidget').textContent()).toBe(texts.expiry);
    expect(await myPage.getByTestId('totalRankName').textContent()).toBe(demoFigures.totalRankName[texts.language]);
    expect(await myPage.getByTestId('healthScore').textContent()).toBe(texts.score);

    // The four charts arrive with their legends.
    for (const chart of ['workloadChart', 'checkupLineChart', 'expenseChart']) {
      const box = myPage.getByTestId(chart);
      await box.locator('svg').first().waitFor({ timeout: APP_WAIT });
      expect(await box.locator('.MuiChartsLegend-root li').count()).toBeGreaterThan(0);
    }
    // The fourth chart is awaited apart from the loop because no legend is asked of it.
    await myPage.getByTestId('healthPointsCard').locator('svg').first().waitFor({ timeout: APP_WAIT });
    expect(await myPage.getByTestId('stepsRingSegment').count()).toBe(2);

    // "View More" twice: pages 2 and 3, each appended. The home first reloads after its first sync; a
    // reload starts the news over, so the paging starts once that reload was asked.
    await page.waitForFunction(
      () => {
        // With the paths mypage, upload, mypage the upload is at 1 and the search from there finds
        // 2, so the wait ends. With only the first two the search gives -1 and it goes on. The
        // `upload >= 0` test matters too: with no upload yet, a my page request at 0 would count
        // as being after -1.
        const paths = ((window as AppWindow).__tovanaStandIn?.received ?? []).map((request) => request.path);
        const upload = paths.indexOf('/api/v1/lifelogs/upload');
        return upload >= 0 && paths.indexOf('/api/v1/mypage', upload) > upload;
      },
      undefined,
      { timeout: APP_WAIT },
    );
    // The list goes from 3 to 6 to 9 items. Waiting for the exact count between taps makes sure
    // each page has been added before the next is asked for.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="newsItem"]').length === 3, undefined, { timeout: APP_WAIT });
    await myPage.getByTestId('viewMore').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="newsItem"]').length === 6, undefined, { timeout: APP_WAIT });
    await myPage.getByTestId('viewMore').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="newsItem"]').length === 9, undefined, { timeout: APP_WAIT });
    // Page 1 is absent because the first three items arrive without a request to this path. A page
    // asked for twice would fail here as well.
    expect(await newsPagesAsked(page)).toEqual([2, 3]);

    // The calories tile opens its history; back on the my page, the company switches three features off.
    await myPage.getByTestId('todaysCalorie').locator('button').click();
    await page.waitForURL('**/lifeLogCalories', { timeout: APP_WAIT });
    await page.evaluate(() => {
      (window as AppWindow).__tovanaStandIn!.home.featuresDisabled = true;
    });
    await page.goBack();
    // Updating makes the page ask the service again, now with the flag set.
    await myPage.getByTestId('updateNow').click();
    // Waiting for one section to go shows that the new answer has been drawn; the others are then
    // counted without a wait.
    await myPage.getByTestId('todayRank').waitFor({ state: 'detached', timeout: APP_WAIT });
    expect(await myPage.getByTestId('bodyAge').count()).toBe(0);
    expect(await myPage.getByTestId('rewardMyPage').count()).toBe(0);
    expect(await myPage.getByTestId('pointExpiryWidget').count()).toBe(0);
    // The calories tile has to stay: without this check, a page that had lost all its sections
    // would pass too.
    expect(await myPage.getByTestId('todaysCalorie').count()).toBe(1);

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
