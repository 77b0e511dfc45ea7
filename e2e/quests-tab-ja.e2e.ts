/*
 * Walks the Quest tab once in a ja-JP browser and checks its Japanese wording, from a demo quest's
 * name to the coach marks. The helper turns the tutorial on in the loaded page and then opens the
 * tab, so the test finds the video waiting. The test skips the video, steps on by one coach mark
 * and leaves the rest with スキップ, and it passes if the page gathered no errors on the way.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { DEMO_QUEST_TEXTS } from '../src/mocks/handlers/quests';
import { APP_WAIT, withBrowser } from './browser';

type StandInWindow = Window & { __tovanaStandIn?: { quests: { tutorial: boolean } } };

const session = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });

async function openQuestTab(page: Page) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn?.quests !== undefined, undefined, { timeout: 45_000 });
  // Set between the load and the tap: the object exists once the page has started, and the tab has
  // to open with the tutorial already on.
  await page.evaluate(() => ((window as StandInWindow).__tovanaStandIn!.quests.tutorial = true));
  await page.getByTestId('tabTrial').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('tabNewQuest').click();
  await sheet.waitFor({ state: 'detached' });
}

test('in Japanese: the demo day, the tutorial video with スキップ and the coach marks in Japanese', async () => {
  const { page, pageErrors, consoleErrors } = session();
  await openQuestTab(page);
  const tab = page.locator('[data-tab-key="newQuest"]');
  await tab.getByText('オプションクエスト').waitFor({ timeout: APP_WAIT });
  await tab.getByText(DEMO_QUEST_TEXTS[301]!.ja.name).waitFor();
  await page.getByTestId('skip').click();
  await page.getByText('ヘルスケア総合ランキング', { exact: false }).first().waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: '次へ' }).click();
  await page.getByText('ベースクエストは管理者があらかじめ決めたクエストです。', { exact: false }).waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'スキップ' }).click();
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
