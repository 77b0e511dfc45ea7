/*
 * Records a day's meals and a day's body values through the Diary sheet, in English and again in
 * Japanese. Each flow opens its page, fills the form, submits it and waits for the success
 * message, then reads the upload from the request log in the page and checks its keys, their order
 * and its values. The body flow also tries a refused pair first, and afterwards waits for the
 * download that brings the day back. Both languages share the same steps and differ in the texts
 * passed in.
 */
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

type Page = BrowserSession['page'];
type Received = { path: string; body: Record<string, unknown> };
type AppWindow = Window & { __tovanaStandIn?: { received: Received[] } };

interface Texts {
  updated: string;
  showMeal: string;
  sbpInvalid: string;
}

/**
 * Throws for a missing or empty text, so a wrong key is named in the error instead of turning up
 * later as a locator that times out.
 */
const ja = (key: string) => {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
};

const english = (): Texts => ({ updated: 'Updated successfully.', showMeal: 'Show meal', sbpInvalid: 'SBP must be greater than DBP' });
/**
 * A function rather than a constant: the look-ups run inside the test that calls it, so a missing
 * key fails that test and not the loading of the whole suite.
 */
const japanese = (): Texts => ({ updated: ja('updatedSuccessfully'), showMeal: ja('mealButton'), sbpInvalid: ja('sbp_invalid') });

/**
 * The path goes in as an argument because the callback runs in the browser, where variables of the
 * test process cannot be reached.
 */
const received = (page: Page, path: string) =>
  page.evaluate((wanted) => (window as AppWindow).__tovanaStandIn!.received.filter((request) => request.path === wanted).map((request) => request.body), path);

/** The uploads of manual daily records (the lifelog sources upload to the same endpoint). */
const dailyRecordUploads = async (page: Page) =>
  (await received(page, '/api/v1/lifelogs/upload')).filter((body) =>
    Array.isArray(body.lifelogs) && (body.lifelogs as Array<Record<string, unknown>>).some((lifelog) => lifelog.device_sid === 'daily_records'),
  );

/**
 * Opens one page from the Diary sheet and returns a locator limited to that tab's content. Callers
 * search inside it, so equal test ids or texts elsewhere in the app do not interfere.
 */
async function openDiaryPage(page: Page, tile: 'tabIngestion' | 'tabDailyRecords', pageKey: string) {
  await page.getByTestId('tabDiary').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId(tile).click();
  await sheet.waitFor({ state: 'detached' });
  return page.locator(`[data-tab-key="${pageKey}"]`);
}

async function recordMeals(page: Page, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  const meal = await openDiaryPage(page, 'tabIngestion', 'dailyIngestion');
  await meal.getByTestId('listviewDailyIngestion').waitFor({ timeout: APP_WAIT });

  await meal.getByTestId('assets/eat_fish.png').click();
  await meal.getByTestId('assets/eat_eggs.png').click();
  await meal.getByTestId('breakfast_qty3').click();
  await meal.getByTestId('dinner_qty4').click();
  await meal.getByTestId('drink2').click();
  await meal.getByTestId('submitDailyIngestion').getByRole('button').click();
  await page.getByTestId('infoSnackBar').getByText(texts.updated).waitFor();
  for (const chart of ['chartMealQuantity', 'chartMonthly', 'chartDaily']) await meal.getByTestId(chart).locator('svg').first().waitFor();

  // The success message has been seen by now, so the upload is already in the log and the first
  // entry is the one just sent.
  const [body] = await dailyRecordUploads(page);
  expect(Object.keys(body!)).toEqual(['hiaid', 'hashid2', 'lifelogs']);
  const entry = (body!.lifelogs as Array<Record<string, unknown>>)[0]!;
  expect(Object.keys(entry)).toEqual(['hiaid', 'date', 'device_sid', 'hashid2', 'locale', 'app_ver', 'extra']);
  // Entries are compared as pairs, so order and nulls count too. The taps map directly: fish and
  // eggs become true and the untouched foods false, breakfast_qty3 gives 3, dinner_qty4 gives 4,
  // and drink2 gives drinking 1. Questions left unanswered, such as lunch, are sent as null and
  // not dropped.
  expect(Object.entries(entry.extra as object)).toEqual([
    ['eat_egg', true],
    ['eat_oil', false],
    ['eat_fish', true],
    ['eat_meat', false],
    ['eat_milk', false],
    ['eat_beans', false],
    ['eat_fruit', false],
    ['eat_seaweed', false],
    ['eat_tubers_roots', false],
    ['eat_green_and_yellow_vegetables', false],
    ['drinking', 1],
    ['chew_well', null],
    ['breakfast_qty', 3],
    ['lunch_qty', null],
    ['dinner_qty', 4],
    ['snack_qty', null],
  ]);

  await meal.getByRole('button', { name: texts.showMeal }).click();
  await page.getByTestId('mealHistoryList').waitFor({ timeout: APP_WAIT });
  expect(await page.getByTestId('mealHistoryCard').count()).toBe(3);
  // Going back has to land on the main tabs again, which shows that the meal table was opened on
  // top of them.
  await page.goBack();
  await page.getByTestId('mainTabs').waitFor({ timeout: APP_WAIT });
}

async function recordBody(page: Page, texts: Texts) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  const body = await openDiaryPage(page, 'tabDailyRecords', 'dailyRecord');
  await body.getByTestId('listviewDailyRecords').waitFor({ timeout: APP_WAIT });
  await body.getByTestId('chartDailyRecords').locator('svg').first().waitFor();

  // 80 over 80 tests the edge of the rule: sbp must be strictly greater than dbp, so equal values
  // are refused.
  await body.getByTestId('sbpDailyRecords').fill('80');
  await body.getByTestId('dbpDailyRecords').fill('80');
  await body.getByTestId('submitDailyRecords').click();
  await body.getByText(texts.sbpInvalid).waitFor();
  // Checked after the message is shown: the refusal must happen in the form, before anything is
  // sent. It also means that the upload read further down belongs to the second submit.
  expect(await dailyRecordUploads(page)).toEqual([]);

  // Only sbp is corrected. The dbp of 80 from the first attempt must still be in the form, and the
  // upload is expected to carry 80 and 120.
  await body.getByTestId('sbpDailyRecords').fill('120');
  await body.getByTestId('weightDailyRecords').fill('60.5');
  await body.getByTestId('submitDailyRecords').click();
  await page.getByTestId('infoSnackBar').getByText(texts.updated).waitFor();
  const [upload] = await dailyRecordUploads(page);
  const extra = (upload!.lifelogs as Array<{ extra: Record<string, unknown> }>)[0]!.extra;
  // All eleven keys are sent in this order although three fields were filled in; toMatchObject
  // below then looks at those three alone.
  expect(Object.keys(extra)).toEqual([
    'dbp', 'sbp', 'waist', 'weight', 'body_temperature', 'body_temperature_2', 'suffocation', 'strong_dullness',
    'subjective_symptoms_other', 'body_fat_percentage', 'steps_manual',
  ]);
  expect(extra).toMatchObject({ dbp: 80, sbp: 120, weight: 60.5 });

  // The reload the upload starts reads the day back from the service.
  await page.waitForFunction(
    () => (window as AppWindow).__tovanaStandIn!.received.some((request) => request.path === '/api/v1/lifelogs/download' && request.body.buttonPress === true),
    undefined,
    { timeout: APP_WAIT },
  );
  // Polled because a logged request does not mean that its reply has reached the form yet.
  await expect.poll(() => body.getByTestId('weightDailyRecords').inputValue(), { timeout: APP_WAIT }).toBe('60.5');
  expect(await body.getByTestId('sbpDailyRecords').inputValue()).toBe('120');
}

// "as const" keeps each row a tuple, so texts is typed as a function and can be called. Without it
// every element would have the union type of string and function.
for (const [name, locale, texts] of [
  ['English', 'en-US', english],
  ['Japanese', 'ja-JP', japanese],
] as const) {
  describe(`in ${name}`, () => {
    // One browser session per language, set up inside the describe block so that its locale
    // applies to this block's tests alone.
    const session = withBrowser({ locale, viewport: { width: 400, height: 800 } });

    test('the member records a day\'s meals, sees the charts and opens the meal table', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await recordMeals(page, texts());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the member records blood pressure and weight; an equal pair is refused; the day reads back', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await recordBody(page, texts());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
