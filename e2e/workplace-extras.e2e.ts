import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & {
  __tovanaStandIn?: { received: Received; workplaceExtras: Record<string, unknown>; workplace: { popups: string[] } };
};

interface Wording {
  locale: string;
  quest: string;
  post: string;
  setting: string;
  submit: string;
  ok: string;
  skip: string;
  description: string;
  creation: string;
  // The stand-in's quests the member may share.
  shared: string[];
}

const WORDINGS: Wording[] = [
  { locale: 'en-US', quest: 'Quest', post: 'Post', setting: 'Setting', submit: 'Submit', ok: 'OK', skip: 'Skip', description: 'Description', creation: '✓ Event Creation', shared: ['Walk up the stairs', 'Vegetables first'] },
  { locale: 'ja-JP', quest: 'クエスト', post: '投稿', setting: '設定', submit: '送信', ok: 'OK', skip: 'スキップ', description: '説明', creation: '✓ イベント作成', shared: ['階段を上る', '野菜から食べる'] },
];

/**
 * The path goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const bodiesAt = (page: Page, path: string) =>
  page.evaluate((at) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === at).map((request) => request.body), path);

const countAt = async (page: Page, path: string) => (await bodiesAt(page, path)).length;

/**
 * Passes at the count or above, so a further request arriving between two checks does not make the
 * wait time out. The count is the total for the path, not the number since the call.
 */
async function waitForCount(page: Page, path: string, count: number) {
  await page.waitForFunction(
    ([at, wanted]) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === at).length >= wanted,
    [path, count] as const,
    { timeout: APP_WAIT },
  );
}

/**
 * Extras are merged key by key, so keys not named in the change keep their values. Popups replace
 * the whole list, and leaving them out keeps the list as it stands.
 */
async function switchStandIn(page: Page, change: Record<string, unknown>, popups?: string[]) {
  await page.evaluate(
    ([extras, texts]) => {
      const standIn = (window as StandInWindow).__tovanaStandIn!;
      Object.assign(standIn.workplaceExtras, extras);
      if (texts) standIn.workplace.popups = texts;
    },
    [change, popups] as const,
  );
}

/** The quest tab on its workplace view, with the stand-in switched as asked before the page loads. */
async function openWorkplace(page: Page, change: Record<string, unknown>, popups?: string[]): Promise<Locator> {
  const tab = await openTrialTab(page, 'newQuest', 'workplaceExtras', () => switchStandIn(page, change, popups));
  await tab.getByTestId('workplaceViewTitle').click({ timeout: APP_WAIT });
  await tab.getByTestId('workplaceBottomBar').waitFor({ timeout: APP_WAIT });
  return tab;
}

for (const wording of WORDINGS) {
  const session = withBrowser({ locale: wording.locale, timezoneId: 'Asia/Tokyo', viewport: { width: 400, height: 800 } });

  test(`${wording.locale}: the goal distance's congratulations, a shared quest, and the notification setting`, async () => {
    const { page, pageErrors } = session();
    const tab = await openWorkplace(page, { role: 'member', shareDay: true }, ['Your department walked 100 km!', 'Level 5 reached!']);

    // The goal-distance texts walk one OK at a time.
    const congratulations = tab.getByTestId('workplaceCongratulations');
    await congratulations.getByText('Your department walked 100 km!').waitFor({ timeout: APP_WAIT });
    await congratulations.getByRole('button', { name: wording.ok }).click();
    await congratulations.getByText('Level 5 reached!').waitFor();
    await congratulations.getByRole('button', { name: wording.ok }).click();
    await congratulations.waitFor({ state: 'detached' });

    // Share: two of the four quests are offered; the stand-in gets the chosen one, then the lists reload.
    await tab.getByTestId('workplaceBottomBar').getByRole('button', { name: wording.quest, exact: true }).click();
    const panel = tab.getByTestId('questSharePanel');
    const dropDown = panel.getByRole('combobox');
    // The first option is left out of the comparison. The rest must match in number and order, so
    // a quest offered beyond the two expected ones fails here too.
    expect((await dropDown.locator('option').allTextContents()).slice(1)).toEqual(wording.shared);
    await dropDown.selectOption({ label: wording.shared[1]! });
    // Read before Post is pressed: taken later, the count could already include the reload, and
    // the wait for one more would run out.
    const messagesBefore = await countAt(page, '/api/v1/quests/workplace_dept_messages');
    await panel.getByRole('button', { name: wording.post, exact: true }).click();
    await waitForCount(page, '/api/v1/quests/send_quest_message', 1);
    // The second shared label, "Vegetables first" in English, must travel as quest_id 313 in both
    // languages.
    expect((await bodiesAt(page, '/api/v1/quests/send_quest_message'))[0]).toMatchObject({ quest_id: 313, chat_thread_id: 88 });
    await panel.waitFor({ state: 'detached' });
    await waitForCount(page, '/api/v1/quests/workplace_dept_messages', messagesBefore + 1);

    // Setting: Submit sends the kept value and the main tabs open again on the workplace tab.
    await tab.getByTestId('workplaceBottomBar').getByRole('button', { name: wording.setting, exact: true }).click();
    const dialog = page.getByTestId('workplaceNotificationDialog');
    await dialog.getByRole('button', { name: wording.submit }).click();
    await waitForCount(page, '/api/v1/quests/workplace_notification_status', 1);
    expect((await bodiesAt(page, '/api/v1/quests/workplace_notification_status'))[0]).toMatchObject({ status: true });
    await dialog.waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.locator('[data-tab-key="workQuest"]').getByTestId('workplaceSection').waitFor({ timeout: APP_WAIT });
    expect(pageErrors).toEqual([]);
  });

  test(`${wording.locale}: the leader creates the event, and a member's Description tour ends with Skip`, async () => {
    const { page, pageErrors } = session();
    // Reassigned further down, because the same test opens the page again as a member and later
    // lookups must use the tab which that second opening returns.
    let tab = await openWorkplace(page, { role: 'leader' });
    await tab.getByTestId('workplaceEventButton').click();
    const form = tab.getByTestId('workplaceEventForm');
    const nameJa = form.getByTestId('workplaceEventNameJa');
    await nameJa.waitFor({ timeout: APP_WAIT });
    // The example for the Japanese name stays Japanese in the en-US run as well.
    expect(await nameJa.getAttribute('placeholder')).toBe('例：階段週間');
    await nameJa.fill('階段週間');
    await form.getByTestId('workplaceEventNameEn').fill('Stair Week');
    const reloads = await countAt(page, '/api/v1/quests/workplace_quest');
    await form.getByRole('button', { name: wording.creation }).click();
    // The save is expected as the second request at this path, so the wait is for two and the body
    // is read at index 1. An extra request before the save would shift it.
    await waitForCount(page, '/api/v1/quests/workplace_event_management', 2);
    const saved = (await bodiesAt(page, '/api/v1/quests/workplace_event_management'))[1]!;
    // Compared as entries because toEqual on an object ignores key order: the five keys must come
    // in this order, and the fields left unfilled must be sent as empty strings, not left out.
    expect(Object.entries(saved.data as object)).toEqual([
      ['name_en', 'Stair Week'],
      ['name_ja', '階段週間'],
      ['description', ''],
      ['holding_from', ''],
      ['holding_to', ''],
    ]);
    await waitForCount(page, '/api/v1/quests/workplace_quest', reloads + 1);

    // A member's tour: Description walks the coach marks, and Skip ends them.
    tab = await openWorkplace(page, { role: 'member', shareDay: true });
    await tab.getByRole('button', { name: wording.description, exact: true }).click();
    // With the department's messages shown the tour starts at them.
    await page.getByText(wording.locale === 'en-US' ? 'Workplace members can post messages, stamps, and public quests.' : '職場のメンバーはメッセージ、スタンプ、公開クエストを投稿できます。', { exact: false }).waitFor({ timeout: APP_WAIT });
    const skip = page.getByRole('button', { name: wording.skip });
    await skip.waitFor({ timeout: APP_WAIT });
    await skip.click();
    await skip.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
}
