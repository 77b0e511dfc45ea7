/*
 * Plays two flows in a browser, a lesson from the catalogue and a learning quest, and checks which
 * requests the app made along the way. Both flows are written once and run under an English and a
 * Japanese locale, with the button labels passed in. They act through the page, wait until an
 * expected path turns up in the record kept at window.__tovanaStandIn, and then read the bodies
 * from it. The record hangs on the window, which a full page load replaces, so both flows call
 * goto just once, at the start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

/**
 * Labels used to find buttons and a dialog by their accessible name, so they must match what the
 * app shows in the browser's language.
 */
interface Texts {
  playVideo: string;
  send: string;
  yes: string;
  trial: string;
}

/**
 * Refuses a missing or empty entry by naming its key. An undefined name would not narrow a role
 * lookup at all, and the first sign of trouble would be an unrelated click.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const english: Texts = { playVideo: 'Play the video', send: 'Send', yes: 'Yes', trial: 'Trial' };
/**
 * A function, so the table is read when a test runs: a missing key fails that test instead of
 * stopping the file from loading.
 */
const japanese = (): Texts => ({ playVideo: ja('playVideo'), send: ja('send'), yes: ja('yes'), trial: ja('trial') });

type Received = { path: string; body: Record<string, unknown> }[];
type StandInWindow = Window & { __tovanaStandIn?: { quests: { learning: boolean }; received: Received } };

const received = (page: Page) => page.evaluate(() => (window as StandInWindow).__tovanaStandIn?.received ?? []);
const paths = async (page: Page) => (await received(page)).map(({ path }) => path);
const bodiesAt = async (page: Page, path: string) => (await received(page)).filter((request) => request.path === path).map(({ body }) => body);

/**
 * An earlier request to the same path satisfies this at once, so it cannot be used to wait for a
 * second one. The path goes in as an argument because the callback runs in the page and cannot see
 * variables from here.
 */
async function waitForRequest(page: Page, path: string) {
  await page.waitForFunction((wanted) => (window as StandInWindow).__tovanaStandIn?.received.some((request) => request.path === wanted), path, { timeout: APP_WAIT });
}

/** The video plays in the page; the scenario tells it that it reached its end. */
async function watchToEnd(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.playVideo }).click();
  const video = page.getByTestId('sceneVideo');
  await video.waitFor({ timeout: APP_WAIT });
  // Sending the event directly spares the test the video's real length.
  await video.dispatchEvent('ended');
}

async function playALesson({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('tabStudy').click({ timeout: 45_000 });
  await page.getByTestId('tabLearning').click();
  // Keeps first() below from picking a card that belongs to another tab.
  const learning = page.locator('[data-tab-key="learning"]');
  // The first lesson opens on its video.
  await learning.getByTestId('sceneGroupCard').first().click({ timeout: APP_WAIT });
  await page.waitForURL('**/lesson');
  const bar = page.getByTestId('sceneBar');
  await bar.waitFor({ timeout: APP_WAIT });
  await watchToEnd(page, texts);
  // The first watch must be on record before the second begins, or the count of one checked later
  // could not be put down to the first.
  await waitForRequest(page, '/api/v1/learning/scene_group_log');

  await bar.getByTestId('lessonNext').click();
  await page.getByTestId('sceneText').waitFor();
  await bar.getByTestId('lessonPrevious').click();
  await page.getByRole('button', { name: texts.playVideo }).waitFor();
  // A second watch of the same page logs nothing more.
  await watchToEnd(page, texts);
  // Two steps: from the video to the text, then from the text to the rating card.
  await bar.getByTestId('lessonNext').click();
  await bar.getByTestId('lessonNext').click();

  const card = page.getByTestId('ratingCard');
  // A dispatched event skips the checks for visibility and position that a real click makes on the
  // input.
  await card.locator('input[type="radio"][value="4"]').dispatchEvent('click');
  await card.getByRole('textbox').fill('Clear and short');
  await card.getByRole('button', { name: texts.send }).click();
  await page.locator('[data-tab-key="learning"]').getByTestId('sceneGroupCard').first().waitFor({ timeout: APP_WAIT });
  expect(new URL(page.url()).pathname).toBe('/home');

  // The rating follows the second watch, so the logs are read late enough for a repeated one to
  // show in the count.
  await waitForRequest(page, '/api/v1/learning/submit_rating');
  const logs = await bodiesAt(page, '/api/v1/learning/scene_group_log');
  expect(logs).toHaveLength(1);
  expect(logs[0]).toMatchObject({ event: 'completed' });
  // toMatchObject ignores key order and extra keys, so the order is checked apart. Taking the last
  // three lets other fields come before them.
  expect(Object.keys(logs[0] ?? {}).slice(-3)).toEqual(['scene_group_master_id', 'scene_master_id', 'event']);
  const ratings = await bodiesAt(page, '/api/v1/learning/submit_rating');
  expect(ratings).toHaveLength(1);
  // The rating must name the same group as the log, though under another key, and the radio's "4"
  // must arrive as a number.
  expect(ratings[0]).toMatchObject({ scene_group_id: logs[0]?.scene_group_master_id, star: 4, comment: 'Clear and short' });
  expect(Object.keys(ratings[0] ?? {}).slice(-3)).toEqual(['scene_group_id', 'star', 'comment']);
  expect(pageErrors).toEqual([]);
}

async function clearALearningQuest({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  // The next step writes to quests without a check, so it has to exist first.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn?.quests !== undefined, undefined, { timeout: 45_000 });
  // Set before the New Quest tab is opened, because the flow then looks for an active learning
  // quest there.
  await page.evaluate(() => ((window as StandInWindow).__tovanaStandIn!.quests.learning = true));
  await page.getByTestId('tabTrial').click();
  const sheet = page.getByRole('dialog', { name: texts.trial });
  await sheet.getByTestId('tabNewQuest').click();
  // The sheet has to be gone before the tab beneath it is used.
  await sheet.waitFor({ state: 'detached' });
  const tab = page.locator('[data-tab-key="newQuest"]');

  await tab.getByTestId('learningModeQuestActive').click({ timeout: APP_WAIT });
  // The pattern covers both languages, so this label needs no entry in Texts.
  await page.getByTestId('questActionSheet').getByRole('button').filter({ hasText: /TRY|チャレンジ/ }).click();
  const dialog = page.getByTestId('questSceneDialog');
  await dialog.getByTestId('sceneMediaBox').waitFor({ timeout: APP_WAIT });
  // NEXT waits for the video's end.
  expect(await dialog.getByTestId('sceneNext').getAttribute('aria-disabled')).toBe('true');
  await watchToEnd(page, texts);
  await page.waitForFunction(() => document.querySelector('[data-testid="sceneNext"]')?.getAttribute('aria-disabled') === 'false', undefined, { timeout: APP_WAIT });
  await dialog.getByTestId('sceneNext').click();
  await dialog.getByTestId('sceneCommentNext').click();

  const check = page.getByTestId('comprehensionCheck');
  await check.getByRole('button', { name: texts.yes }).click();
  await waitForRequest(page, '/api/v1/quests/clear_learning_quest');
  const [clear] = await bodiesAt(page, '/api/v1/quests/clear_learning_quest');
  expect(clear).toMatchObject({ allow_checkup_quests: true, allow_learning_mode: true });
  expect(typeof clear?.cleared_quest_id).toBe('number');
  expect(clear).not.toHaveProperty('date');
  expect(Object.keys(clear ?? {}).slice(-3)).toEqual(['cleared_quest_id', 'allow_checkup_quests', 'allow_learning_mode']);
  // Drops unrelated calls, such as those of the app's start. The comparison then fixes order and
  // number: a second scene_activity_log would make four entries and fail.
  const scenePaths = (await paths(page)).filter((path) => path.includes('scene') || path.includes('clear_learning'));
  expect(scenePaths).toEqual(['/api/v1/quests/scene_activity_log', '/api/v1/quests/scene_group_detail', '/api/v1/quests/clear_learning_quest']);
  // The tab opens afresh, without the cleared pop-up.
  await dialog.waitFor({ state: 'detached', timeout: APP_WAIT });
  await check.waitFor({ state: 'detached', timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });
  test('a lesson from the catalogue: its video, the chevrons, a rating and back to the Learning tab', async () => {
    await playALesson(session(), english);
  });
  test('a learning quest plays its scenes to the end and "Yes" clears it', async () => {
    await clearALearningQuest(session(), english);
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });
  test('a lesson from the catalogue: its video, the chevrons, a rating and back to the Learning tab', async () => {
    await playALesson(session(), japanese());
  });
  test('a learning quest plays its scenes to the end and "Yes" clears it', async () => {
    await clearALearningQuest(session(), japanese());
  });
});
