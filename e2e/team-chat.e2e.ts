import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { checkPage, settled } from './accessibility';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[] }; __opened?: string[] };

/**
 * In Japanese, submit and send are the same word, so a query by either name works only while a
 * single button on show bears it; a click fails when its locator matches several.
 */
const TEXTS = {
  English: { locale: 'en-US', chat: 'Chat', templates: 'Templates', to: 'To', select: 'Select', category: 'Category', stickers: 'Stickers', setGoal: 'Set a Goal', submit: 'Submit', send: 'Send', ok: 'OK', cheering: 'Cheering', cheer: 'You can do it!' },
  Japanese: { locale: 'ja-JP', chat: 'チャット', templates: 'テンプレート', to: '宛先', select: '選択', category: 'カテゴリー', stickers: 'スタンプ', setGoal: '目標を設定', submit: '送信', send: '送信', ok: 'OK', cheering: '応援', cheer: 'がんばりましょう!' },
} as const;

/**
 * Filters inside the page and returns copies of the bodies in the order received, or an empty list
 * while there is no log.
 */
function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body), path);
}

/**
 * Passes as soon as one logged body matches, whatever its position. It does not notice a request
 * sent twice.
 */
async function waitForRequest(page: Page, path: string, matches: (body: Record<string, unknown>) => boolean) {
  await expect.poll(async () => (await received(page, path)).some(matches), { timeout: APP_WAIT }).toBe(true);
}

describe.each(Object.entries(TEXTS))('team chat and messages in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('from the panel: a template to two members, sticker 51 and a goal with a deadline', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/team`);
    await page.getByTestId('ownTeamPanel').waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: texts.chat, exact: true }).click();
    await page.getByTestId('teamChatPosts').waitFor({ timeout: APP_WAIT });

    await page.getByRole('button', { name: texts.templates }).click();
    await page.getByTestId('templateToRow').click();
    await page.getByLabel('Taro').check();
    await page.getByLabel('Yui').check();
    await page.getByRole('button', { name: texts.select }).click();
    await page.getByTestId('templateCategoryRow').click();
    // The service's templates, in the member's language.
    await page.getByTestId('templateCategories').getByText(texts.cheering).click();
    await page.getByTestId('templateList').getByText(texts.cheer).click();
    // The names are compared as JSON text, so their order counts: Yui before Taro would not match.
    // The click on the template is the last step before this, so choosing it is what sends it.
    await waitForRequest(page, '/api/v1/teams/update_chat', (body) => body.chat_message === texts.cheer && JSON.stringify(body.mention) === '["Taro","Yui"]');

    await page.getByRole('button', { name: texts.stickers, exact: true }).click();
    await page.getByTestId('sticker_51').click();
    await waitForRequest(page, '/api/v1/teams/update_chat', (body) => body.sticker_id === 51);

    await page.getByRole('button', { name: texts.setGoal }).click();
    await page.getByTestId('goalDistance').fill('450');
    await page.getByTestId('goalDeadline').click();
    // The last dialog in the document is taken, so one opened earlier is not picked by mistake.
    const calendar = page.getByRole('dialog').last();
    // Cells without text only pad the grid. Leaving them out makes the last cell the final day of
    // the month on show, which exists whatever the date of the run.
    await calendar.getByRole('gridcell').filter({ hasNotText: /^$/ }).last().click();
    await calendar.getByRole('button', { name: texts.ok }).click();
    await page.getByRole('button', { name: texts.submit }).click();
    // The distance is sent as text. The date is checked by its shape only, as the chosen day
    // changes with the month of the run.
    await waitForRequest(page, '/api/v1/teams/update_goals', (body) => body.goal_distance === '450' && typeof body.goal_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.goal_date));
    // The first number depends on the distance already covered, so both an untouched 450 and
    // another value are accepted. Both locators can match the same text, hence first().
    await page.getByText('450 / 450 km').or(page.getByText(/ \/ 450 km/)).first().waitFor({ timeout: APP_WAIT });
  });

  test('the chat passes the accessibility check with the pointer on a bottom-bar button', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/team`);
    await page.getByTestId('ownTeamPanel').waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: texts.chat, exact: true }).click();
    await page.getByTestId('teamChatPosts').waitFor({ timeout: APP_WAIT });
    await settled(page);
    await page.getByRole('button', { name: texts.setGoal }).hover();
    // A fully transparent background means the hover has not taken effect yet, so this waits for
    // some tint before the colours are judged.
    await page.waitForFunction((name) => {
      const button = [...document.querySelectorAll('nav button')].find((candidate) => candidate.textContent === name);
      return button !== undefined && getComputedStyle(button).backgroundColor !== 'rgba(0, 0, 0, 0)';
    }, texts.setGoal);
    // The tint fades in; mid-way its colour is a blend that no design sets.
    await settled(page);
    expect(await checkPage(page, `team chat, pointer on "${texts.setGoal}"`)).toEqual([]);
  });

  test('a thread opens at its newest message, sends, pages older messages and hands a phone number to the launcher', async () => {
    const { page } = session();
    // An init script runs before the page's own scripts, so it has to be registered ahead of goto.
    // The array is shared: what the replacement pushes shows up in __opened.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // Null is what window.open gives when no window was opened, so the app gets a legal answer
        // and nothing leaves the page.
        return null;
      };
    });
    await page.goto(`${inject('baseUrl')}/message`);
    await page.getByTestId('messageThreadRow').first().click({ timeout: 45_000 });
    const messages = page.getByTestId('threadMessages');
    await messages.waitFor({ timeout: APP_WAIT });
    await page.getByText('(#991)').waitFor({ timeout: APP_WAIT });
    // What remains below the visible part: 2000 high, 600 shown and scrolled by 1400 leaves 0. One
    // pixel is allowed because scrollTop can be fractional. Message 991 is awaited first, as an
    // unfilled list would also count as being at its bottom.
    const atBottom = await messages.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop <= 1);
    expect(atBottom).toBe(true);

    await page.getByTestId('inputMessage').fill('hello');
    await page.getByRole('button', { name: texts.send }).click();
    // A quick reply can turn the pending bubble into a sent one before it is seen, so either is
    // accepted here; the next line insists on the sent one.
    await page.getByTestId('pendingBubble').or(page.getByTestId('threadBubble').filter({ hasText: /^hello$/ })).first().waitFor();
    await page.getByTestId('threadBubble').filter({ hasText: /^hello$/ }).waitFor({ timeout: APP_WAIT });

    // Reaching the top is what makes the thread ask for older messages, seen as a request for page
    // 2.
    await messages.evaluate((list) => list.scrollTo({ top: 0 }));
    await waitForRequest(page, '/api/v1/messages/show', (body) => body.page === 2);

    await page.getByRole('button', { name: '0312345678' }).first().click();
    await page.waitForFunction(() => ((window as AppWindow).__opened ?? []).includes('tel:0312345678'));
  });
});
