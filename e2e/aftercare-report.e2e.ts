import { describe, expect, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, openAppWithStandIn, withBrowser, type BrowserSession } from './browser';

/**
 * Throws on a missing or empty text, so a lost key fails by its name and not as a locator that
 * waits for undefined.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

// `groups`: the stand-in's names of the report's finding groups.
const english = { report: 'Report', submit: 'Submit', saveDraft: 'Save Draft', fillOut: 'Please fill out this field', diagnosis: 'Diagnosis', groups: ['Lipids', 'Body frame', 'Blood pressure'] };
type Texts = typeof english;
/**
 * A function, so that a failed lookup fails the test that calls it and not the loading of the
 * file.
 */
const japanese = (): Texts => ({ report: ja('report'), submit: ja('submit'), saveDraft: ja('saveDraft'), fillOut: ja('submitNotes'), diagnosis: ja('diagnosis'), groups: ['脂質', '体格', '血圧'] });

const SUBMIT = '/api/v1/checkup_aftercares/report_submit';

async function scenario(session: BrowserSession, texts: Texts) {
  const { page } = session;
  const standIn = await openAppWithStandIn(page);
  await standIn.openScreen('TodoListScreen', {
    items: [{ text: 'Report your secondary checkup results', color: 'danger', buttonLabel: 'Report', url: '/checkup_aftercares/report_intro/123' }],
  });
  // The scenario supplies this label itself, so it is English in both browsers.
  await page.getByRole('button', { name: 'Report' }).first().click();
  await page.getByTestId('findingBadge').first().waitFor();
  expect(await page.getByTestId('findingBadge').allTextContents()).toEqual(texts.groups);

  await page.getByRole('button', { name: texts.report, exact: true }).click();
  await page.getByTestId('findings-0').waitFor();
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
  await page.getByText(texts.fillOut).first().waitFor();
  expect(await standIn.received(SUBMIT)).toHaveLength(0);

  const diagnosis = page.getByTestId('findings-0').getByRole('textbox', { name: texts.diagnosis });
  await diagnosis.fill('Dyslipidemia');
  await page.getByRole('button', { name: texts.saveDraft, exact: true }).click();
  await page.waitForURL('**/myPage', { timeout: APP_WAIT });
  const [draft] = await standIn.received(SUBMIT);
  const data = draft?.data as Array<Record<string, unknown>>;
  // The flag travels as the last element of the array, after the findings' answers.
  expect(data.at(-1)).toEqual({ draft: true });
  // Compares the order of the keys too, which an object comparison would ignore.
  expect(Object.keys(data[0] ?? {}).slice(0, 3)).toEqual(['other', 'status', 'diagnosis']);
  expect(data[0]?.diagnosis).toBe('Dyslipidemia');
  await page.goBack();
  expect(page.url()).not.toContain('aftercareReport');
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });
  test('a member reports from the to-do item: intro, the check, a draft, the my page', async () => {
    await scenario(session(), english);
  }, 120_000);
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });
  test('the same report in Japanese', async () => {
    await scenario(session(), japanese());
  }, 120_000);
});
