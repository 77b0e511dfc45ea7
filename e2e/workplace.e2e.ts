import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & { __tovanaStandIn?: { received: Received; workplace?: { workquestStatus: boolean | 'absent'; leader: boolean } } };

/**
 * The outer keys become the suite names. Both entries need the same inner keys, because one test
 * body reads them.
 */
const TEXTS = {
  English: {
    locale: 'en-US',
    members: 'Workplace Members',
    message: 'Message',
    templates: 'Templates',
    stickers: 'Stickers',
    select: 'Select',
    send: 'SEND',
    ok: 'OK',
    setGoal: 'Set a Goal',
    submit: 'Submit',
    exit: 'WorkQuest Exit',
    goalPending: 'The goal of 30km has been set.',
    // The stand-in's template category and template, and the congratulations on a goal.
    walking: 'Walking',
    stairs: 'I took the stairs today.',
    congratulations: ['Congratulations! The department is halfway to its goal!', 'Great walking: 100 pts of experience gained!'],
  },
  Japanese: {
    locale: 'ja-JP',
    members: '職場のメンバー',
    message: 'メッセージ',
    templates: 'テンプレート',
    stickers: 'スタンプ',
    select: '選択',
    send: '送信',
    ok: 'OK',
    setGoal: '目標を設定',
    submit: '送信',
    exit: 'ワーククエストを退出',
    goalPending: '目標30kmが設定されました。',
    walking: 'ウォーキング',
    stairs: '今日は階段を使いました。',
    congratulations: ['おめでとうございます!部署が目標の半分に到達しました!', 'ナイスウォーキング:経験値を100pt獲得しました!'],
  },
} as const;

/**
 * Hands back a copy of the list as it is now, in the order recorded. A caller waiting for a
 * request must call again, as the polls below do.
 */
const received = (page: Page) => page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received);
const bodiesAt = async (page: Page, path: string) => (await received(page)).filter((request) => request.path === path).map((request) => request.body);
const countAt = async (page: Page, path: string) => (await bodiesAt(page, path)).length;

/**
 * Looks for a match anywhere in the list, so requests already recorded count too. A path used by
 * more than one step, such as messages/create, needs a matcher that an earlier step's body cannot
 * satisfy.
 */
async function waitForPost(page: Page, path: string, matches: (body: Record<string, unknown>) => boolean) {
  await expect.poll(async () => (await bodiesAt(page, path)).some(matches), { timeout: APP_WAIT }).toBe(true);
}

/** The messages reload after a post: the service's copy replaces the pending one. */
async function waitForReload(page: Page, before: number) {
  // The before count must be read ahead of the action that posts: a count read afterwards may
  // include the reload, and the poll would time out.
  await expect.poll(() => countAt(page, '/api/v1/quests/workplace_dept_messages'), { timeout: APP_WAIT }).toBeGreaterThan(before);
}

/** A dialog closes with a short transition: the page is inert until it has gone. */
async function noDialogOpen(page: Page) {
  await expect.poll(() => page.locator('.MuiDialog-root').count(), { timeout: APP_WAIT }).toBe(0);
}

async function openWorkplaceTab(page: Page): Promise<Locator> {
  const tab = await openTrialTab(page, 'workQuest', 'workplace', () =>
    page.evaluate(() => Object.assign((window as StandInWindow).__tovanaStandIn!.workplace!, { workquestStatus: true, leader: true })),
  );
  await tab.getByTestId('workplaceDistanceBar').waitFor({ timeout: APP_WAIT });
  return tab;
}

describe.each(Object.entries(TEXTS))('the workplace quest page in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 860 } });

  test('loads in turn, posts a sticker, a template, a typed message and the goal, then leaves', async () => {
    const { page, pageErrors } = session();
    const tab = await openWorkplaceTab(page);
    expect(await tab.getByTestId('workplaceSection').getByRole('tab').count()).toBe(3);
    await tab.getByTestId('workplaceDistanceBar').getByText('12.0 / 20.0 km').waitFor();
    // Requests to other paths are dropped before comparing, and only the first four of the rest
    // count. Later repeats are allowed, but a repeat among those four or a swapped order fails.
    const order = (await received(page))
      .map((request) => request.path)
      .filter((path) => ['/api/v1/quests/workplace_quest', '/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages', '/api/v1/quests/workplace_goal_distance'].includes(path));
    expect(order.slice(0, 4)).toEqual(['/api/v1/quests/workplace_quest', '/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages', '/api/v1/quests/workplace_goal_distance']);
    const messages = tab.getByTestId('workplaceMessages');
    await messages.waitFor({ timeout: APP_WAIT });
    const bar = tab.getByTestId('workplaceBottomBar');

    // A sticker: shown at once, then the reload.
    let loads = await countAt(page, '/api/v1/quests/workplace_dept_messages');
    await bar.getByText(texts.message, { exact: true }).click();
    await tab.getByRole('button', { name: texts.stickers, exact: true }).click();
    await page.getByTestId('sticker_7').click();
    // The last match is taken because the same sticker may be shown more than once, and Playwright
    // refuses to wait on a locator that matches several elements.
    await messages.getByAltText(`${texts.stickers} 7`).last().waitFor({ timeout: APP_WAIT });
    await waitForPost(page, '/api/v1/quests/send_sticker_message', (body) => body.sticker_id === 7 && body.chat_thread_id === 88);
    await waitForReload(page, loads);
    await noDialogOpen(page);

    // A template to two members.
    loads = await countAt(page, '/api/v1/quests/workplace_dept_messages');
    await bar.getByText(texts.message, { exact: true }).click();
    await tab.getByRole('button', { name: texts.templates }).click();
    await page.getByTestId('templateToRow').click();
    await page.getByLabel('Aoi').check();
    await page.getByLabel('Mei').check();
    await page.getByRole('button', { name: texts.select }).click();
    await page.getByTestId('templateToRow').getByText('Aoi, Mei').waitFor();
    await page.getByTestId('templateCategoryRow').click();
    await page.getByTestId('templateCategories').getByText(texts.walking).click();
    // Choosing the template sends it with no further button, so the members have to be picked
    // before this click.
    await page.getByTestId('templateList').getByText(texts.stairs).click();
    await messages.getByText('Aoi Mei').last().waitFor({ timeout: APP_WAIT });
    // The names are joined with a comma in the row and with a space in the message, and travel as
    // an array in the request. Comparing the JSON text pins both the names and their order.
    await waitForPost(page, '/api/v1/messages/create', (body) => body.chat_message === texts.stairs && JSON.stringify(body.mention) === '["Aoi","Mei"]');
    await waitForReload(page, loads);
    await noDialogOpen(page);

    // A typed message after the notice.
    loads = await countAt(page, '/api/v1/quests/workplace_dept_messages');
    await bar.getByText(texts.message, { exact: true }).click();
    await tab.getByTestId('workplaceMessageInput').fill('See you at the stairs');
    await tab.getByRole('button', { name: texts.send, exact: true }).click();
    const notice = page.getByRole('dialog');
    await notice.getByTestId('workplaceNotice').waitFor();
    await notice.getByRole('button', { name: texts.ok, exact: true }).click();
    await messages.getByText('See you at the stairs').last().waitFor({ timeout: APP_WAIT });
    // With no member picked, the mention key must be missing altogether, not merely empty.
    await waitForPost(page, '/api/v1/messages/create', (body) => body.chat_message === 'See you at the stairs' && !('mention' in body));
    await waitForReload(page, loads);
    await noDialogOpen(page);

    // The leader's goal.
    await tab.getByTestId('workplaceBottomBar').getByText(texts.setGoal, { exact: true }).click();
    const goal = page.getByRole('dialog', { name: texts.setGoal });
    await goal.getByTestId('workplaceGoalField').fill('30');
    await goal.getByRole('button', { name: texts.submit, exact: true }).click();
    // The distance is expected as text: the number 30 would not pass this strict comparison with
    // '30'.
    await waitForPost(page, '/api/v1/teams/update_goals', (body) => body.goal_distance === '30' && body.dept_team === true);
    // The pending copy, then the service's copy, both in the page's language.
    await messages.getByText(texts.goalPending).last().waitFor({ timeout: APP_WAIT });
    await noDialogOpen(page);
    // The goal's reply brings two congratulations, walked one OK at a time.
    const congratulations = tab.getByTestId('postCongratulations');
    // Each text must be visible before its OK is pressed, so the loop checks the order as well.
    for (const text of texts.congratulations) {
      await congratulations.getByText(text).waitFor({ timeout: APP_WAIT });
      await congratulations.getByRole('button', { name: texts.ok, exact: true }).click();
    }
    await congratulations.waitFor({ state: 'detached', timeout: APP_WAIT });

    // Leaving: the service is told, then the day and the workplace quest load again.
    await tab.getByTestId('workplaceBottomBar').waitFor({ timeout: APP_WAIT });
    // Marks where the list ends before leaving, so that requests from earlier steps play no part
    // in the order checked below.
    const before = (await received(page)).length;
    await tab.getByRole('button', { name: texts.exit }).click();
    await expect
      .poll(
        async () => {
          const paths = (await received(page)).slice(before).map((request) => request.path);
          const removed = paths.indexOf('/api/v1/quests/remove_workplace_quest');
          const main = paths.indexOf('/api/v1/quests/main', removed);
          // Each search starts from the previous hit, so remove, main and workplace_quest at 0, 1
          // and 2 pass, and so they do with other requests in between. A path not yet recorded
          // gives -1, and indexOf counts a negative start from the end of the list, so the checks
          // on removed and main are needed to reject a half-finished sequence.
          return removed >= 0 && main > removed && paths.indexOf('/api/v1/quests/workplace_quest', main) > main;
        },
        { timeout: APP_WAIT },
      )
      .toBe(true);
    await tab.getByRole('tab', { name: texts.members }).waitFor({ state: 'detached', timeout: APP_WAIT });
    expect(pageErrors).toEqual([]);
  });
});
