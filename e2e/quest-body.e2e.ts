/*
 * Checks what the quest tab sends and shows when its parts are used in an English browser: the
 * weight circle, the user quests, the steps circle and the learning tiles. Each test opens the tab
 * afresh and sets the learning flag on the page's window as it does so. Requests are judged from
 * the record on that window, where their order counts as much as their content.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & { __tovanaStandIn?: { quests: { learning: boolean }; received: Received } };

const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });

/**
 * The flag is written on every opening, false included, so a test that does not ask for learning
 * mode never depends on the value it finds. Setting it is handed over as a callback, leaving the
 * moment to openTrialTab.
 */
async function openQuestTab(page: Page, learning = false) {
  return openTrialTab(page, 'newQuest', 'quests', () => page.evaluate((value) => ((window as StandInWindow).__tovanaStandIn!.quests.learning = value), learning));
}

/**
 * evaluate hands back a copy, so the list is a snapshot: requests made later need another call.
 */
const received = (page: Page) => page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received);

test('weight 65.4 and Done: the weight goes with the day, and the day is asked again', async () => {
  const { page, pageErrors } = session();
  const tab = await openQuestTab(page);
  // The tab's start asks for the day again once the workplace page has loaded; the weight goes after it.
  await page.waitForFunction(
    () => (window as StandInWindow).__tovanaStandIn!.received.filter(({ path }) => path === '/api/v1/quests/main').length >= 2,
    undefined,
    { timeout: APP_WAIT },
  );
  await tab.getByTestId('weightCircle').click({ timeout: APP_WAIT });
  const dialog = page.getByRole('dialog', { name: 'Weight' });
  await dialog.getByRole('spinbutton', { name: 'Weight', exact: true }).focus();
  for (let step = 0; step < 7; step += 1) await page.keyboard.press('ArrowUp');
  await dialog.getByRole('button', { name: 'Done' }).click();
  // Looks for the weight, then for a later request with the same date. With the dates none, D with
  // the weight, null, D, the weight is at 1 and the last entry ends the wait. While no weight is
  // there findIndex gives -1, and the check on it keeps slice(0) from searching the whole list.
  await page.waitForFunction(
    () => {
      const days = (window as StandInWindow).__tovanaStandIn!.received.filter(({ path }) => path === '/api/v1/quests/main');
      const at = days.findIndex(({ body }) => 'new_weight' in body);
      return at >= 0 && days.slice(at + 1).some(({ body }) => body.date === days[at]!.body.date);
    },
    undefined,
    { timeout: APP_WAIT },
  );
  // The same search is done again outside the page, because the waiting function only answers yes
  // or no and its variables stay in the page.
  const bodies = (await received(page)).filter(({ path }) => path === '/api/v1/quests/main').map(({ body }) => body);
  const weightAt = bodies.findIndex((body) => 'new_weight' in body);
  const weight = bodies[weightAt];
  expect(weight).toMatchObject({ new_weight: 65.4, allow_checkup_quests: true });
  // Without this check a weight sent with no date would equal any later body with no date, and the
  // last comparison would pass for nothing.
  expect(typeof weight?.date).toBe('string');
  expect(weight).not.toHaveProperty('allow_learning_mode');
  // The day is asked again (the tab's own start-up loads may come between, asking for no day).
  expect(bodies.slice(weightAt + 1).filter((body) => 'new_weight' in body)).toEqual([]);
  expect(bodies.slice(weightAt + 1).some((body) => body.date === weight?.date)).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a user quest: OK clears it; "Check the video" logs the activity before the scenes show', async () => {
  const { page, pageErrors } = session();
  const tab = await openQuestTab(page);
  await tab.getByRole('button', { name: 'Morning light' }).click({ timeout: APP_WAIT });
  await page.getByTestId('questActionSheet').getByRole('button', { name: 'Check the video' }).click();
  const dialog = page.getByTestId('questSceneDialog');
  await dialog.getByText('Light resets the body clock.').waitFor({ timeout: APP_WAIT });
  // Read at once, with no wait, as soon as the scene's text shows: that is what proves the log
  // came first. A list of just 14 also rules out a second log.
  expect((await received(page)).filter(({ path }) => path === '/api/v1/quests/scene_activity_log').map(({ body }) => body.scene_group_id)).toEqual([14]);
  // Its only scene played, the group ends and the tab opens afresh.
  await dialog.getByTestId('sceneCommentNext').click();
  // The dialog has to leave the page before the next quest behind it is pressed.
  await dialog.waitFor({ state: 'detached', timeout: APP_WAIT });
  await tab.getByRole('button', { name: 'Walk up the stairs' }).click();
  await page.getByTestId('questActionSheet').getByRole('button', { name: 'OK', exact: true }).click();
  // The id ties the pressed name to its quest: "Walk up the stairs" must be sent as 301, as a
  // number.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn!.received.some(({ body }) => body.cleared_quest_id === 301), undefined, { timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});

test('the steps circle opens the history inside the tab', async () => {
  const { page } = session();
  const tab = await openQuestTab(page);
  await tab.getByTestId('stepCircle').click({ timeout: APP_WAIT });
  await tab.getByTestId('lifeLogHistoryTitle').getByText('Steps/Distance History').waitFor({ timeout: APP_WAIT });
});

test('learning mode: the tiles, and the pop-over of a locked quest', async () => {
  const { page, pageErrors } = session();
  const tab = await openQuestTab(page, true);
  await tab.getByTestId('learningModeQuestActive').waitFor({ timeout: APP_WAIT });
  // count does not wait, so it is read only after the active tile is on screen.
  expect(await tab.getByTestId('learningModeQuestUnActive').count()).toBe(2);
  await tab.getByRole('button', { name: 'Stress and breath' }).click();
  await page.getByText('Clear the quests before this one to unlock it.').waitFor({ timeout: APP_WAIT });
  // The name has a space in it: "O K" would not match a button called "OK".
  await page.getByRole('button', { name: 'O K' }).click();
  // The message going away shows that the button closed the pop-over.
  await page.getByText('Clear the quests before this one to unlock it.').waitFor({ state: 'detached', timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});
