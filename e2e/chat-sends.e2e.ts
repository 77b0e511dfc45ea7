import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type Fault = 'none' | 'http500' | 'garbled' | 'stalled';
type AppWindow = Window & {
  __tovanaStandIn?: { received: ReceivedRequest[]; messages: { postFault: Fault }; teamChat: { postFault: Fault } };
};

const TEXTS = {
  English: { locale: 'en-US', chat: 'Chat', stickers: 'Stickers', send: 'Send', notSent: 'Not sent', sendAgain: 'Send again', failed: 'Failed to connect to the server.' },
  Japanese: { locale: 'ja-JP', chat: 'チャット', stickers: 'スタンプ', send: '送信', notSent: '未送信', sendAgain: '再送信', failed: 'サーバーに接続できませんでした。' },
} as const;

function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body), path);
}

const setMessageFault = (page: Page, fault: Fault) =>
  page.evaluate((value) => {
    (window as AppWindow).__tovanaStandIn!.messages.postFault = value;
  }, fault);

// Each entry is a pair of language and texts; the language only fills the title, and each block
// launches a browser of its own through withBrowser.
describe.each(Object.entries(TEXTS))('chat sends in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 390, height: 800 } });

  test('a message whose send fails stays, marked not sent, and goes once when the service answers', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/message`);
    await page.getByTestId('messageThreadRow').first().click({ timeout: 45_000 });
    await page.getByTestId('threadMessages').waitFor({ timeout: APP_WAIT });
    // Set after the thread has loaded, as a later goto would discard it with the old window.
    await setMessageFault(page, 'http500');

    const text = `walk at noon ${texts.locale}`;
    await page.getByTestId('inputMessage').fill(text);
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    // A locator is looked up anew at each use, so this one serves both for the count now and for
    // the wait until the bubble is gone.
    const pending = page.getByTestId('pendingBubble').filter({ hasText: text });
    await page.getByTestId('postNotSent').getByText(texts.notSent).waitFor({ timeout: APP_WAIT });
    await page.getByTestId('errorSnackBar').filter({ hasText: texts.failed }).waitFor();
    expect(await pending.count()).toBe(1);
    // Beside the post, at 390 px, the mark and its button each keep to one line and the button holds its text.
    const layout = await page.getByTestId('postNotSent').evaluate((mark) => {
      const label = mark.firstElementChild as HTMLElement;
      const button = mark.querySelector('button')!;
      // The lines a text takes: the distinct tops of its boxes.
      const oneLine = (element: HTMLElement) => {
        // The rounding joins boxes of one line: tops of 100.2 and 100.4 give one value, while a
        // wrapped text at 100 and 118 gives two and fails.
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size === 1;
      };
      return { label: oneLine(label), button: oneLine(button), holds: button.scrollWidth <= button.clientWidth };
    });
    expect(layout).toEqual({ label: true, button: true, holds: true });

    await setMessageFault(page, 'none');
    await page.getByRole('button', { name: texts.sendAgain }).click();
    await page.getByTestId('threadBubble').filter({ hasText: text }).waitFor({ timeout: APP_WAIT });
    // The pending bubble must be gone as well, or the message would stand in the thread twice.
    await pending.waitFor({ state: 'detached', timeout: APP_WAIT });
    expect(await page.getByTestId('threadBubble').filter({ hasText: text }).count()).toBe(1);
    // Two requests are right here: the refused one is recorded too, and the retry adds the second.
    expect((await received(page, '/api/v1/messages/create')).filter((body) => body.chat_message === text)).toHaveLength(2);
  });

  test('a sticker tapped twice posts one sticker', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/team`);
    await page.getByTestId('ownTeamPanel').waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: texts.chat, exact: true }).click();
    await page.getByTestId('teamChatPosts').waitFor({ timeout: APP_WAIT });

    await page.getByRole('button', { name: texts.stickers, exact: true }).click();
    await page.getByTestId('sticker_7').dblclick();
    // This poll passes at the first request, so a late second one is caught only by the full
    // comparison at the end.
    await expect.poll(async () => (await received(page, '/api/v1/teams/update_chat')).length, { timeout: APP_WAIT }).toBe(1);
    await page.getByAltText(`${texts.stickers} 7`).first().waitFor({ timeout: APP_WAIT });
    await page.getByTestId('postSending').waitFor({ state: 'detached', timeout: APP_WAIT });
    // The reload after the post has drawn the service's copy, once.
    await expect.poll(async () => (await received(page, '/api/v1/teams/chat')).length, { timeout: APP_WAIT }).toBeGreaterThan(1);
    // Counted after the sending mark has gone and the chat has reloaded, when a local copy left
    // beside the service's would show as two.
    expect(await page.getByAltText(`${texts.stickers} 7`).count()).toBe(1);
    expect(await received(page, '/api/v1/teams/update_chat')).toEqual([expect.objectContaining({ sticker_id: 7 })]);
  });
});
