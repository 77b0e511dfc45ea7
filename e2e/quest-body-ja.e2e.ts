/*
 * Checks in a Japanese browser that a weight entered on the quest tab and a cleared user quest
 * both reach the service. The test presses the Japanese labels and then waits for a matching body
 * in the record on the page's window, so a wrong label or a wrong value ends in a timeout.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { DEMO_QUEST_TEXTS } from '../src/mocks/handlers/quests';
import { APP_WAIT, withBrowser } from './browser';

type StandInWindow = Window & { __tovanaStandIn?: { quests: object; received: Array<{ path: string; body: Record<string, unknown> }> } };

const session = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });

async function openQuestTab(page: Page) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  // The tab is opened only once the quests state exists on the window; the main tabs being on
  // screen does not show that by itself.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn?.quests !== undefined, undefined, { timeout: 45_000 });
  await page.getByTestId('tabTrial').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('tabNewQuest').click();
  await sheet.waitFor({ state: 'detached' });
  return page.locator('[data-tab-key="newQuest"]');
}

test('in Japanese: 体重 65.4 with 完了, and a user quest cleared with 達成', async () => {
  const { page, pageErrors, consoleErrors } = session();
  const tab = await openQuestTab(page);
  await tab.getByRole('heading', { name: 'ベースクエスト' }).waitFor({ timeout: APP_WAIT });
  await tab.getByTestId('weightCircle').click();
  const dialog = page.getByRole('dialog', { name: '体重' });
  await dialog.getByRole('spinbutton', { name: '体重', exact: true }).focus();
  // Key presses go to the focused element, so the focus above has to come first. The start value
  // and step size belong to the app: seven steps up must end on 65.4.
  for (let step = 0; step < 7; step += 1) await page.keyboard.press('ArrowUp');
  await dialog.getByRole('button', { name: '完了' }).click();
  // Any path will do, as the body is recognised by its key. The comparison is strict, so the text
  // "65.4" would not pass.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn!.received.some(({ body }) => body.new_weight === 65.4), undefined, { timeout: APP_WAIT });
  await tab.getByRole('button', { name: DEMO_QUEST_TEXTS[301]!.ja.name }).click({ timeout: APP_WAIT });
  const sheet = page.getByTestId('questActionSheet');
  // Waiting for the cancel label first shows that both of the sheet's buttons are in Japanese.
  await sheet.getByRole('button', { name: 'キャンセル' }).waitFor();
  await sheet.getByRole('button', { name: '達成' }).click();
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn!.received.some(({ body }) => body.cleared_quest_id === 301), undefined, { timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
