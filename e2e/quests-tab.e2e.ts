/*
 * Drives the Quest tab in English against switches and a request log that the page exposes on its
 * window. Each test loads the home page, sets the switches it needs, opens the tab through the
 * Trial sheet and then checks what is drawn, what was asked of the service, or both. The switches
 * are page state, so they are set after the load and before the tab is opened. The log is read
 * back to prove key order, session renewal and the repeated request.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { demoFigures } from '../src/mocks/demo';

type QuestSwitches = { tutorial: boolean; deactivateNext: boolean; fault: string };
type StandInWindow = Window & {
  __tovanaStandIn?: { quests: QuestSwitches; received: Array<{ path: string; body: Record<string, unknown> }> };
};

const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });

async function setQuestSwitches(page: Page, switches: Partial<QuestSwitches>) {
  // The object is optional on the window until the app has started. Without this wait the
  // assertion in the next call could meet undefined and throw inside the page.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn?.quests !== undefined, undefined, { timeout: 45_000 });
  // Object.assign merges, so switches left out keep their value: { fault: 'none' } ends the fault
  // and leaves tutorial and deactivateNext as they were.
  await page.evaluate((values) => Object.assign((window as StandInWindow).__tovanaStandIn!.quests, values), switches);
}

async function openQuestTab(page: Page, switches: Partial<QuestSwitches> = {}) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  await setQuestSwitches(page, switches);
  await page.getByTestId('tabTrial').click();
  const sheet = page.getByRole('dialog', { name: 'Trial' });
  await sheet.getByTestId('tabNewQuest').click();
  // The sheet has to be gone before the caller goes on, so that later clicks and text searches
  // meet the tab and not the closing dialog.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Gives the bodies in the order of the log, so index 0 is the first day asked for and at(-1) the
 * latest. It reads the log afresh at each call.
 */
const questBodies = (page: Page) =>
  page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received.filter(({ path }) => path === '/api/v1/quests/main').map(({ body }) => body));

test('the Quest tab shows the demo day, asked with the keys in order', async () => {
  const { page, pageErrors, consoleErrors } = session();
  await openQuestTab(page);
  const tab = page.locator('[data-tab-key="newQuest"]');
  await tab.getByText('Walk up the stairs').waitFor({ timeout: APP_WAIT });
  await tab.getByText(`Total Health Rank : ${demoFigures.totalRankName.en}`).waitFor();
  const [body] = await questBodies(page);
  // Comparing the key list checks order as well as presence, which an object comparison would not.
  // The empty object turns a missing request into a plain mismatch with [] instead of a TypeError.
  expect(Object.keys(body ?? {}).slice(-3)).toEqual(['date', 'allow_learning_mode', 'allow_checkup_quests']);
  expect(body).toMatchObject({ date: null, allow_learning_mode: true, allow_checkup_quests: true });
  // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
  expect(body).not.toHaveProperty('previous_day');
  expect(await page.getByTestId('bottomBar').isVisible()).toBe(true);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('Skip on the tutorial video starts the coach marks, which step through to the optional quests', async () => {
  const { page, pageErrors } = session();
  await openQuestTab(page, { tutorial: true });
  await page.getByTestId('tutorialVideoPanel').waitFor({ timeout: APP_WAIT });
  await page.getByTestId('sceneVideoPlayer').waitFor();
  await page.getByTestId('skip').click();
  await page.getByText('Here you can see your Healthcare Overall Ranking.', { exact: false }).waitFor({ timeout: APP_WAIT });
  // count() does not wait. It comes after the first coach mark has appeared, by which time the
  // video panel must have been removed.
  expect(await page.getByTestId('tutorialVideoPanel').count()).toBe(0);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Base Quests are pre-determined by the administrator.', { exact: false }).waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Optional Quests can be chosen by you.').waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Optional Quests can be chosen by you.').waitFor({ state: 'detached', timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});

test('a deactivated session is renewed and the day loads again', async () => {
  const { page, pageErrors } = session();
  await openQuestTab(page, { deactivateNext: true });
  await page.locator('[data-tab-key="newQuest"]').getByText('Walk up the stairs').waitFor({ timeout: APP_WAIT });
  // The tab's start asks for the day twice (before and after the workplace loads); whichever
  // reply says deactivated, the session is renewed once and the day asked again with the new one.
  const renewals = () => page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received.filter(({ path }) => path === '/api/v1/users/hashid2_new').length);
  await expect.poll(renewals, { timeout: APP_WAIT }).toBe(1);
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.hashid2'));
  // Storage holds the session with an "s:" prefix: a body sent with abc matches a stored s:abc.
  // Both sides are read again at each poll, because the renewed session is stored and used at
  // different moments.
  await expect.poll(async () => `s:${String((await questBodies(page)).at(-1)?.hashid2)}` === (await stored()), { timeout: APP_WAIT }).toBe(true);
  // The poll above ends at the first renewal. Counting again after the day was asked with the new
  // session catches a second one that came in between.
  expect(await renewals()).toBe(1);
  const bodies = await questBodies(page);
  // The main tabs may draw the tab afresh as it is selected; every quest screen asks with the session it finds.
  expect(bodies.length).toBeGreaterThanOrEqual(2);
  const hashid2 = await page.evaluate(() => localStorage.getItem('CapacitorStorage.hashid2'));
  expect(`s:${String(bodies.at(-1)?.hashid2)}`).toBe(hashid2);
  // Proves that the session really changed: the first request went out with the old value, the
  // latest with the renewed one.
  expect(bodies[0]?.hashid2).not.toBe(bodies.at(-1)?.hashid2);
  expect(pageErrors).toEqual([]);
});

test('a failing service shows Retry, which loads the day once it answers', async () => {
  const { page, pageErrors } = session();
  await openQuestTab(page, { fault: 'http500' });
  const tab = page.locator('[data-tab-key="newQuest"]');
  await tab.getByTestId('serverErrorPanel').waitFor({ timeout: APP_WAIT });
  // The fault is lifted before the tap, since Retry sends its request at once and would otherwise
  // meet the same failure.
  await setQuestSwitches(page, { fault: 'none' });
  await tab.getByRole('button', { name: 'Retry' }).click();
  await tab.getByText('Walk up the stairs').waitFor({ timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});
