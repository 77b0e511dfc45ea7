/*
 * Walks one page per language through the presenteeism form, the radiation doses and the health
 * points card, in that order. Texts and locale come from one table, so both languages run the same
 * steps. What the page sent is read from a record kept on its window, and the screens are checked
 * against those bodies and against dates worked out from today.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoMonth } from '../src/mocks/demo';
import { demoFiscalYears } from '../src/mocks/handlers/performance';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[] } };

const TEXTS = {
  English: { locale: 'en-US', error: 'Relative perf must be less than or equal to 100', success: 'Updated successfully.', send: 'Send' },
  Japanese: { locale: 'ja-JP', error: '0〜100の数値を入力してください。', success: '更新しました。', send: '送信' },
} as const;

/**
 * The filter runs inside the page, where the test's own variables do not exist, so the path goes
 * in as an argument. A page without the record gives an empty list, the same answer as when
 * nothing was sent to that path.
 */
function received(page: Page, path: string) {
  return page.evaluate(
    (wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body),
    path,
  );
}

/**
 * The count is a total over the whole record, so requests made before the call count towards it.
 */
async function waitForRequests(page: Page, path: string, count: number) {
  await page.waitForFunction(
    ([wanted, n]) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).length >= n,
    [path, count] as const,
    { timeout: APP_WAIT },
  );
}

describe.each(Object.entries(TEXTS))('presenteeism, radiation and health points in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('the answer is sent as typed, the doses step by fiscal year, the radar lists its points', async () => {
    const { page, pageErrors, consoleErrors } = session();

    await page.goto(`${inject('baseUrl')}/Presenteeism`);
    const field = page.getByTestId('bodyPresenteeism').getByRole('textbox');
    await field.waitFor({ timeout: 45_000 });
    expect(await field.inputValue()).toBe('80.0');

    await field.fill('101');
    await page.getByTestId('btnSave').click();
    await page.getByText(texts.error).waitFor();
    // Read only after the error text is on screen: 101 is over the limit and must be refused
    // without any request.
    expect(await received(page, '/api/v1/presenteeism/update')).toEqual([]);

    await field.fill('75');
    await page.getByTestId('btnSave').click();
    await page.getByText(texts.success).waitFor({ timeout: APP_WAIT });
    // A list of exactly one body shows that 75 went out once and that the refused 101 did not
    // follow it. The value must be a number, although it was typed as text.
    expect(await received(page, '/api/v1/presenteeism/update')).toEqual([
      expect.objectContaining({ relative_perf: 75, month: `${demoMonth(new Date(), -1)}-01` }),
    ]);

    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('tabResult').click({ timeout: 45_000 });
    await page.getByTestId('tabRadiationExposure').click();
    // This fiscal year, measured up to this month, then the whole year before it.
    const [thisYear, yearBefore] = demoFiscalYears();
    await page.getByTestId('fiscalYear').filter({ hasText: `FY ${thisYear}` }).waitFor({ timeout: APP_WAIT });
    // The year is counted from April, and getMonth() starts at 0: April gives (3 + 9) % 12 + 1 = 1
    // row, January gives 10 and March gives 12.
    expect(await page.getByTestId('radiationMonth').count()).toBe(((new Date().getMonth() + 12 - 3) % 12) + 1);
    await page.getByTestId('fiscalYear').locator('xpath=preceding-sibling::button').click();
    await page.getByTestId('fiscalYear').filter({ hasText: `FY ${yearBefore}` }).waitFor({ timeout: APP_WAIT });
    await waitForRequests(page, '/api/v1/mypage/radiation_exposure', 2);
    const radiation = await received(page, '/api/v1/mypage/radiation_exposure');
    // The first load names no year, and only the step back does. The year must arrive as a number,
    // hence the conversion before comparing.
    expect(radiation[0]).not.toHaveProperty('year');
    expect(radiation[1]).toMatchObject({ year: Number(yearBefore) });
    expect(await page.getByTestId('radiationMonth').count()).toBe(12);

    await page.goto(`${inject('baseUrl')}/__gallery/healthPoints`);
    await page.getByTestId('healthPointsCard').getByRole('button').first().click({ timeout: 45_000 });
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('healthPointLine').count()).toBe(7);
    // nth counts from 0, so this is the sixth of the seven lines, the one that shows a dash in
    // place of a value.
    expect(await dialog.getByTestId('healthPointLine').nth(5).textContent()).toMatch(/: -$/);

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
