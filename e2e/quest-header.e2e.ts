/*
 * Checks the header of the quest tab: paging to the day before, the points dialog, the rank chip
 * and the workplace view with its choice of leader. Each test opens the tab, presses a control,
 * then compares the screen with the demo data or with the bodies recorded on the page's window.
 * Several kinds of request share one path, so a request is picked out by a key in its body and not
 * by its path alone.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { demoFigures } from '../src/mocks/demo';
import { demoQuestWeek } from '../src/mocks/handlers/questHeader';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & { __tovanaStandIn?: { quests: object; received: Received } };

/**
 * Both sessions are set up for the whole file, and a test takes the one for its language.
 */
const english = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });
const japanese = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });

/**
 * The tab is handed over only once its header is there, since the tests begin with controls and
 * texts of the header.
 */
async function openQuestTab(page: Page) {
  const tab = await openTrialTab(page, 'newQuest', 'quests');
  await tab.getByTestId('headerMiddle').waitFor({ timeout: APP_WAIT });
  return tab;
}

const bodiesAt = (page: Page, path: string) =>
  page.evaluate((at) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === at).map((request) => request.body), path);

/**
 * Only the presence of the key counts, so a null value is enough. A request already in the record
 * ends the wait too, so use a key that earlier steps have not sent.
 */
async function waitForPost(page: Page, path: string, key: string) {
  await page.waitForFunction(
    ([at, name]) => (window as StandInWindow).__tovanaStandIn!.received.some((request) => request.path === at && name in request.body),
    [path, key] as const,
    { timeout: APP_WAIT },
  );
}

test('the previous-day arrow asks for the day before and the tab shows it', async () => {
  const { page, pageErrors } = english();
  const tab = await openQuestTab(page);
  // Taken before the arrow is pressed, because the same element shows the new day afterwards.
  const shownDay = await tab.getByTestId('currentDate').textContent();
  await tab.getByRole('button', { name: 'Day before' }).click();
  await waitForPost(page, '/api/v1/quests/main', 'previous_day');
  const paged = (await bodiesAt(page, '/api/v1/quests/main')).find((body) => body.previous_day === true);
  // The request names the day on screen and not the day wanted; the flag asks for the step back.
  // From 2026-03-01 the body carries that very date with previous_day true.
  expect(paged?.date).toBe(shownDay);
  // With a time and no zone the text is read as local time. A bare date would be read as UTC and
  // could land on the day before in zones west of it. setDate carries over month ends: 2026-03-01
  // less one day is day 0 of March, which becomes 2026-02-28.
  const day = new Date(`${shownDay ?? ''}T00:00:00`);
  day.setDate(day.getDate() - 1);
  const before = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await tab.getByTestId('currentDate').getByText(before).waitFor({ timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});

test('the points dialog lists the weeks; the rank chip opens the my page inside the tab; close and "Quest" bring the panel back', async () => {
  const { page, pageErrors } = english();
  const tab = await openQuestTab(page);
  await tab.getByRole('button', { name: 'Daily points' }).click();
  const dialog = page.getByRole('dialog', { name: 'Daily points' });
  await dialog.getByText(demoQuestWeek(new Date(), 0)).waitFor({ timeout: APP_WAIT });
  // The weeks are counted after the current week's text has appeared, because count does not wait.
  expect(await dialog.getByTestId('dailyPointsWeek').count()).toBe(4);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  await tab.getByTestId('iconClose').click();
  // The panel must be seen to go before it is called back, or the wait for its return could be met
  // by the panel that never left.
  await tab.getByTestId('questTopPanel').waitFor({ state: 'detached' });
  await tab.getByTestId('iconTopRight').click();
  await tab.getByTestId('questTopPanel').waitFor();

  await tab.getByText(`Total Health Rank : ${demoFigures.totalRankName.en}`).click();
  await tab.getByTestId('questTabInnerPage').locator('[data-screen="MyPageScreen"]').waitFor({ timeout: APP_WAIT });
  // The my page has opened within the tab and has not replaced the main tabs, which stay visible.
  expect(await page.getByTestId('mainTabs').isVisible()).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('the workplace title loads the workplace quest, and a chosen leader is posted', async () => {
  const { page, pageErrors } = english();
  const tab = await openQuestTab(page);
  await tab.getByTestId('workplaceViewTitle').click();
  await tab.getByTestId('leaderButton').click({ timeout: APP_WAIT });
  // Needs no wait of its own: the leader button has already been pressed, and by then the load
  // must be in the record.
  expect((await bodiesAt(page, '/api/v1/quests/workplace_quest')).length).toBeGreaterThan(0);
  const popup = tab.getByTestId('workplaceLeaderPopup');
  await popup.getByRole('combobox').selectOption({ label: 'Mei' });
  await popup.getByRole('button', { name: 'Submit' }).click();
  await waitForPost(page, '/api/v1/quests/workplace_quest', 'new_workplace_team_leader_id');
  // Loading the workplace view uses the same path, so the post is told from the loads by its key.
  const posted = (await bodiesAt(page, '/api/v1/quests/workplace_quest')).find((body) => 'new_workplace_team_leader_id' in body);
  // The leader is chosen by name but posted by number: Mei has to go out as 503.
  expect(posted?.new_workplace_team_leader_id).toBe(503);
  expect(pageErrors).toEqual([]);
});

test('in Japanese: 前日, the points dialog, the leader choice', async () => {
  const { page, pageErrors, consoleErrors } = japanese();
  const tab = await openQuestTab(page);
  await tab.getByText('獲得バッジ').waitFor();
  await tab.getByRole('button', { name: '獲得ポイント' }).click();
  const dialog = page.getByRole('dialog', { name: '獲得ポイント' });
  await dialog.getByText('健保クイズ').waitFor({ timeout: APP_WAIT });
  await dialog.getByRole('button', { name: '詳細を見る' }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await tab.getByTestId('workplaceViewTitle').click();
  await tab.getByRole('button', { name: 'リーダー' }).click({ timeout: APP_WAIT });
  const popup = tab.getByTestId('workplaceLeaderPopup');
  await popup.getByText('リーダーを選んでください').first().waitFor();
  await popup.getByRole('combobox').selectOption({ label: 'Aoi' });
  await popup.getByRole('button', { name: '送信' }).click();
  await waitForPost(page, '/api/v1/quests/workplace_quest', 'new_workplace_team_leader_id');
  // Back to the quest view first, where the day arrow is then looked for.
  await tab.getByTestId('questViewTitle').click();
  await tab.getByRole('button', { name: '前日' }).click({ timeout: APP_WAIT });
  await waitForPost(page, '/api/v1/quests/main', 'previous_day');
  expect(pageErrors).toEqual([]);
  // This test also fails on console errors, which the English ones above do not look at.
  expect(consoleErrors).toEqual([]);
});
