/*
 * Walks through the lesson catalogue and the daily quiz in an English and a Japanese browser. Each
 * walk is one function that takes a browser session and the words to expect, so the test blocks at
 * the end differ only in locale and texts. The request log on the window shows which pages and
 * tags the catalogue asked for, and a fault value makes the service refuse a quiz answer. The quiz
 * walk goes on to set a reminder and looks for its time in the browser's storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

interface Texts {
  study: string;
  correct: string;
  article: string;
  snackBar: string;
  save: string;
  hours: string;
  minutes: string;
  ok: string;
}

/**
 * A missing or empty text throws with its key. Passed on as undefined, it would switch off a
 * `hasText` filter, and the check would match any element.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const english: Texts = {
  study: 'Study',
  correct: 'Correct',
  article: 'Check out this article!',
  snackBar: 'Failed to connect to the server.',
  save: 'Save',
  hours: '7 hours',
  minutes: '30 minutes',
  ok: 'OK',
};

/**
 * A function, so that the lookups run inside the test and a missing key fails that test and not
 * the loading of the whole file. Of the timeout message only the first line is kept: "A\nB" gives
 * "A".
 */
const japanese = (): Texts => ({
  study: ja('study'),
  correct: ja('correct'),
  article: ja('check_out_article'),
  snackBar: ja('errorTimeout').split('\n')[0] ?? '',
  save: ja('save'),
  hours: '7 時間',
  minutes: '30 分',
  ok: '確定',
});

type Received = { path: string; body: Record<string, unknown> }[];

/**
 * The bodies keep the order in which the requests came, so `at(-1)` is the latest one.
 */
const received = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      ((window as unknown as { __tovanaStandIn: { received: Received } }).__tovanaStandIn.received ?? [])
        .filter((request) => request.path === wanted)
        .map((request) => request.body),
    path,
  );

/** The sleep category and its first lesson as the catalogue names them in the browser's language. */
type Catalogue = { sleep: string; firstSleepLesson: string };

async function browseTheCatalogue({ page, pageErrors, consoleErrors }: BrowserSession, catalogue: Catalogue) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('tabStudy').click({ timeout: 45_000 });
  await page.getByTestId('tabLearning').click();
  const learning = page.locator('[data-tab-key="learning"]');
  await learning.getByTestId('sceneGroupCard').first().waitFor({ timeout: APP_WAIT });

  expect(await learning.locator('[data-testid="tagBar"] [aria-pressed="true"]').count()).toBe(1);
  expect(await learning.getByTestId('previewCard').count()).toBe(2);

  // The list has its own scroll area, so the list is scrolled and not the window. Reaching its end
  // is what makes it ask for page 2.
  await learning.getByTestId('learningList').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await page.waitForFunction(
    () =>
      (window as unknown as { __tovanaStandIn: { received: Received } }).__tovanaStandIn.received.some(
        (request) => request.path === '/api/v1/learning/learning' && request.body.page === 2,
      ),
    undefined,
    { timeout: APP_WAIT },
  );
  const second = (await received(page, '/api/v1/learning/learning')).find((body) => body.page === 2);
  // Object.keys follows the order of the fields in the body, so this checks the order of the last
  // four as well as their names; fields before them are left open. If page 2 were not found, the
  // empty object would give [] and fail.
  expect(Object.keys(second ?? {}).slice(-4)).toEqual(['tag_name', 'page', 'allow_rating_scene', 'allow_preview_header']);

  const sleep = learning.getByTestId('tagBar').getByRole('button', { name: catalogue.sleep });
  await sleep.click();
  await learning.locator('[data-testid="tagBar"] [aria-pressed="true"]', { hasText: catalogue.sleep }).waitFor({ timeout: APP_WAIT });
  // Choosing a tag has to start again at page 1, although page 2 of the unfiltered list was the
  // last one asked for.
  expect((await received(page, '/api/v1/learning/learning')).at(-1)).toMatchObject({ page: 1, tag_name: catalogue.sleep });

  await learning.getByTestId('sceneGroupCard').first().click();
  await page.waitForURL('**/lesson');
  // The lesson opens on the tapped group: its name heads the page.
  expect(await page.getByTestId('lessonHeader').innerText({ timeout: APP_WAIT })).toContain(catalogue.firstSleepLesson);

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
}

async function answerTheQuiz({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/dailyQuiz`);
  const tiles = page.getByTestId('selectionAnswerQuiz');
  await tiles.getByTestId('B').waitFor({ timeout: 45_000 });

  // With the service failing the answer does not count and the choices stay.
  await page.evaluate(() => {
    (window as unknown as { __tovanaStandIn: { learning: { quizFault: string } } }).__tovanaStandIn.learning.quizFault = 'http500';
  });
  await tiles.getByTestId('B').click();
  await page.getByTestId('errorSnackBar').filter({ hasText: texts.snackBar }).waitFor();
  // All three choices are still there, so the refused answer has not moved the quiz on to its
  // result.
  expect(await tiles.getByRole('button').count()).toBe(3);

  await page.evaluate(() => {
    (window as unknown as { __tovanaStandIn: { learning: { quizFault: string } } }).__tovanaStandIn.learning.quizFault = 'none';
  });
  // The same choice is tapped again: the earlier failure must not have locked it or used up the
  // attempt.
  await tiles.getByTestId('B').click();
  await page.getByTestId('resultQuiz').waitFor();
  expect(await page.getByTestId('verdict').innerText()).toBe(texts.correct);
  expect(await page.getByTestId('quizArticle').innerText()).toContain(texts.article);

  await page.getByTestId('quizReminderButton').click();
  await page.getByTestId('quizNotificationTime').click();
  const picker = page.getByTestId('timePickerDialog');
  // The exact match is needed because a name is otherwise matched as a part, and "7 hours" is also
  // contained in "17 hours".
  await picker.getByRole('option', { name: texts.hours, exact: true }).click();
  await picker.getByRole('option', { name: texts.minutes, exact: true }).click();
  await picker.getByRole('button', { name: texts.ok }).click();
  // The value is read from the input's property, which holds its current content, and polled until
  // the picker's choice has reached it.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[data-testid="quizNotificationTime"]')?.value === '07:30',
    undefined,
    { timeout: APP_WAIT },
  );
  await page.getByTestId('quizReminderPanel').getByRole('button', { name: texts.save }).click();
  await page.getByTestId('quizReminderPanel').waitFor({ state: 'detached' });
  // The stored time is found by the shape of its key, the prefix and 32 hexadecimal digits. Other
  // entries may have that shape too, so all their values are kept and the check below asks only
  // that one of them fits.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => /^CapacitorStorage\.[0-9a-f]{32}$/.test(key))
      .map((key) => localStorage.getItem(key)),
  );
  // Removes the `i:` prefix, reads the rest as epoch milliseconds and cuts a text such as
  // "07:30:00 GMT" to "07:30". The hour is that of the test process's time zone, so the browser
  // has to run in the same one.
  const times = stored.map((value) => new Date(Number(value?.replace(/^i:/, ''))).toTimeString().slice(0, 5));
  expect(times).toContain('07:30');
  expect(pageErrors).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });
  test('the catalogue pages, filters and opens a lesson', async () => {
    await browseTheCatalogue(session(), { sleep: 'Sleep', firstSleepLesson: 'Why sleep matters (1)' });
  });
  test('the quiz is answered once the service takes it, and its reminder saved', async () => {
    await answerTheQuiz(session(), english);
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });
  test('the catalogue pages, filters and opens a lesson', async () => {
    // These names are written out because they belong to the catalogue's content, whereas the quiz
    // texts below come mostly from the app's own table.
    await browseTheCatalogue(session(), { sleep: '睡眠', firstSleepLesson: '睡眠が大切な理由 (1)' });
  });
  test('the quiz is answered once the service takes it, and its reminder saved', async () => {
    await answerTheQuiz(session(), japanese());
  });
});
