import { describe, expect, test } from 'vitest';
import { demoCheckupDates } from '../src/mocks/handlers/checkupResults';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, openAppWithStandIn, withBrowser, type BrowserSession } from './browser';

/**
 * Throws with the key's name, so a missing text fails at once and not as a locator that waits
 * until it times out.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

// `willNotTake`, `noTime`: the stand-in's stomach-risk survey choices.
const english = { legalOnly: 'Legal Items Only', register: 'Register', notVisit: 'Do not visit the hospital', submit: 'Submit', ok: 'OK', result: 'Result', willNotTake: 'Will not take it', noTime: 'No time' };
type Texts = typeof english;
/**
 * A function and not a constant, so a lookup that throws fails the Japanese test and leaves the
 * English one alone.
 */
const japanese = (): Texts => ({ legalOnly: ja('legal_only'), register: ja('register'), notVisit: ja('detailedExamsStatusType4'), submit: ja('submitIganRiskExams'), ok: 'OK', result: ja('result'), willNotTake: '受けない', noTime: '時間がない' });

async function scenario(session: BrowserSession, texts: Texts) {
  const { page } = session;
  const standIn = await openAppWithStandIn(page);

  // Checkup results from the checkup tab: step dates, the legal filter, a result's chart.
  await page.waitForFunction(() => document.querySelector('[data-testid="tabResult"]') !== null);
  await page.getByTestId('tabResult').click();
  await page.getByTestId('tabCheckResults').click();
  const date = page.getByTestId('checkupDate');
  await date.waitFor();
  // Takes the first and third dates; the two taps on the older button below walk from one to the
  // other.
  const [latest, , oldest] = demoCheckupDates();
  expect(await date.textContent()).toBe(latest);
  await page.getByTestId('legalOnly').click();
  expect(await page.getByTestId('itemRow').count()).toBe(2);
  await page.getByTestId('olderCheckup').click();
  await page.getByTestId('olderCheckup').click();
  expect(await date.textContent()).toBe(oldest);
  expect(await page.getByTestId('itemRow').count()).toBe(2);
  await page.getByRole('button', { name: `HbA1c ${texts.result}` }).click();
  await page.getByTestId('itemChart').waitFor();
  expect(await page.getByTestId('itemChart').getAttribute('data-points')).toBe('3');
  await page.keyboard.press('Escape');

  // Follow-up from the to-do list: Register with gaps, then fill with the picker.
  await standIn.openScreen('TodoListScreen', {
    items: [{ text: 'Report your detailed exams', color: 'danger', buttonLabel: 'Report', url: '/followup_detailed_exams/' }],
  });
  await page.getByRole('button', { name: 'Report' }).first().click();
  const register = page.getByRole('button', { name: texts.register, exact: true });
  await register.click();
  await page.getByTestId('examCard-0').locator('text=' + (texts === english ? 'Please select one of these options' : ja('submitNotes_1'))).waitFor();
  // Checked after the message has come: a zero read straight after the tap could be too early to
  // mean anything.
  expect(await standIn.received('/api/v1/followup_detailed_exams/submit')).toHaveLength(0);
  await page.getByTestId('examCard-0').getByRole('radio').first().check();
  await page.getByTestId('dateBox-0').click();
  await page.getByTestId('datePickerOk').click();
  // The dialog must be gone before Register is tapped again, or it could still cover the button.
  await page.getByTestId('datePickerDialog').waitFor({ state: 'detached' });
  await register.click();
  await page.getByTestId('submitMessage').waitFor();
  const [answer] = await standIn.received('/api/v1/followup_detailed_exams/submit');
  const data = answer?.data as Array<Record<string, unknown>>;
  // Both exams go out in one request, though the test filled in the first card alone.
  expect(data.map((d) => d.key)).toEqual(['stomach', 'colon']);
  expect(data[0]?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // The stomach-risk survey: status "5", a reason, Submit.
  await standIn.openScreen('StomachRiskSurveyScreen');
  await page.getByRole('radio', { name: texts.willNotTake }).check();
  await page.getByRole('radio', { name: texts.noTime }).check();
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
  await page.getByTestId('surveyBox').getByRole('radio').first().waitFor({ state: 'detached' });
  // The completed view follows the form's removal in a later render.
  const registered = texts === english ? 'Registration is complete.' : ja('iganRiskExamsSubmitSuccess');
  await page.getByText(registered).first().waitFor({ timeout: APP_WAIT });
  expect(await page.getByText(registered).count()).toBeGreaterThan(0);
  const [igan] = await standIn.received('/api/v1/igan_exams/submit');
  // "Will not take it" is sent as status "5" and "No time" as skip_reason "2", with no exam date.
  expect(igan?.data).toEqual({ status: '5', skip_reason: '2', exam_date: null });
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });
  test('checkup results, the follow-up of detailed exams and the stomach-risk survey', async () => {
    await scenario(session(), english);
  }, 150_000);
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });
  test('the same in Japanese', async () => {
    await scenario(session(), japanese());
  }, 150_000);
});
