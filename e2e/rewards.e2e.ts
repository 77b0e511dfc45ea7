import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { DEMO_EARNINGS, DEMO_ORDER_NAMES_JA } from '../src/mocks/handlers/rewards';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[] }; __openedAddresses?: string[] };

const TEXTS = {
  English: {
    locale: 'en-US',
    points: '1250 points',
    success: 'Gift ticket was successfully sent to smart phone app.',
    showTicket: 'Show Ticket',
    statement: 'Point Statement',
    grayOut: 'Gray Out',
    giftCard: 'Gift Card 500 yen',
    ticketNotice: 'within 10 minutes',
    oneMore: '+',
  },
  Japanese: {
    locale: 'ja-JP',
    points: '1250 ポイント',
    success: 'ギフトチケットをスマートフォンアプリに送信しました。',
    showTicket: 'チケットを表示',
    statement: 'ポイント明細',
    grayOut: 'グレーアウト',
    giftCard: DEMO_ORDER_NAMES_JA['EX-1006']!.name,
    ticketNotice: '10分以内',
    oneMore: '数量を増やす',
  },
} as const;

function received(page: Page, path: string) {
  return page.evaluate(
    (wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body),
    path,
  );
}

async function waitForRequest(page: Page, path: string, matches: Record<string, unknown>) {
  await page.waitForFunction(
    ([wanted, keys]) =>
      ((window as AppWindow).__tovanaStandIn?.received ?? []).some(
        (request) => request.path === wanted && Object.entries(keys).every(([key, value]) => request.body[key] === value),
      ),
    [path, matches] as const,
    { timeout: APP_WAIT },
  );
}

describe.each(Object.entries(TEXTS))('rewards in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('the list pages on, an exchange lands in the history, its ticket opens after the notice, the statement lists its rows', async () => {
    const { page, pageErrors, consoleErrors } = session();
    // The ticket opens in a new browser tab: record the addresses instead of leaving the page.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __openedAddresses: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });

    await page.goto(`${inject('baseUrl')}/reward_list`);
    await page.getByTestId('rewardPoints').filter({ hasText: texts.points }).waitFor({ timeout: 45_000 });

    // Scrolled to the very end, the next page is asked and shown.
    const list = page.getByTestId('rewardList');
    await list.evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
    await waitForRequest(page, '/api/v1/rewards/item_list', { page: 2 });
    await page.getByText('(22)', { exact: false }).first().waitFor({ timeout: APP_WAIT });
    expect((await received(page, '/api/v1/rewards/item_list')).map((body) => body.page)).toEqual([1, 2]);

    await list.evaluate((column) => column.scrollTo({ top: 0 }));
    await page.getByTestId('getIt2').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: texts.oneMore }).click();
    await dialog.getByTestId('getItDialog').click();
    await page.getByText(texts.success).waitFor();
    await page.waitForURL('**/reward', { timeout: APP_WAIT });
    expect(await received(page, '/api/v1/rewards/redeem')).toEqual([expect.objectContaining({ item_id: 2, num: 2 })]);

    const newest = page.getByTestId('rewardOrder').first();
    await newest.waitFor({ timeout: APP_WAIT });
    await newest.getByRole('switch').click();
    await waitForRequest(page, '/api/v1/rewards/switch_status', { ex_orderid: 'EX-2006' });
    await page.waitForFunction(() => document.querySelector('[data-testid="rewardOrder"]')?.getAttribute('data-done') === 'true');
    await newest.getByText(texts.grayOut, { exact: true }).waitFor();

    const amazon = page.getByTestId('rewardOrder').filter({ hasText: texts.giftCard });
    await amazon.getByRole('button', { name: texts.showTicket }).click();
    const notice = page.getByRole('dialog');
    await notice.getByText(texts.ticketNotice, { exact: false }).waitFor();
    expect(await page.evaluate(() => (window as AppWindow).__openedAddresses)).toEqual([]);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForFunction(() => ((window as AppWindow).__openedAddresses ?? []).length > 0);
    expect(await page.evaluate(() => (window as AppWindow).__openedAddresses)).toEqual(['https://gift.example.com/tickets/EX-1006']);

    // The statement: every point earned and every exchange of the history.
    const rows = DEMO_EARNINGS.length + (await page.getByTestId('rewardOrder').count());
    await page.goBack();
    await page.getByTestId('pointStatement').click();
    await page.getByRole('heading', { name: texts.statement }).waitFor();
    await page.getByTestId('statementRow').nth(rows - 1).waitFor();
    expect(await page.getByTestId('statementRow').count()).toBe(rows);

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
