import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, openAppWithStandIn, withBrowser, type BrowserSession } from './browser';

/**
 * The keys here also define Texts, so a text added for the English run does not compile until the
 * Japanese table has it too.
 */
const english = {
  answer: 'Answer',
  agree: 'Agree and move on',
  next: 'Next',
  start: 'Start',
  resume: 'Resume',
  submit: 'Submit',
  pleaseSelect: 'Please select',
  request: 'Request for a guidance',
  received: 'Completed application for interview',
  // The stand-in's first answer to the question after the check, in the language asked for.
  firstAfterAnswer: 'Fine',
  // Words of the stand-in's handling text.
  handling: 'occupational health staff',
};
/**
 * The values widen to plain strings, which lets the Japanese table hold other words under the same
 * keys.
 */
type Texts = typeof english;

/**
 * A missing or empty text throws with its key. Passed on as undefined, it would drop the name
 * filter from a role query, which would then match unrelated buttons.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

/**
 * Being a function, this looks up its keys when the Japanese test calls it, so a missing key fails
 * that test and leaves the English one alone. The answer label stays English because openFromTodo
 * writes that button label into the to-do item itself.
 */
const japanese = (): Texts => ({
  answer: 'Answer',
  agree: ja('agreeAndMove'),
  next: ja('next'),
  start: ja('start'),
  resume: ja('resume'),
  submit: ja('submit'),
  pleaseSelect: ja('please_select'),
  request: ja('consultationButtonNewData'),
  received: ja('consultationTitleReceived'),
  firstAfterAnswer: '問題ない',
  handling: '産業保健スタッフ',
});

/** The stress check as the to-do list opens it, with the demo member's summary. */
async function openFromTodo(page: Page, texts: Texts) {
  const standIn = await openAppWithStandIn(page);
  // Form id 7 comes back as form_id in the submitted answers. Of the two follow-up questions only
  // q1 is required, so answering it alone is enough to send them.
  await standIn.openScreen('TodoListScreen', {
    items: [{ text: 'Answer the stress check', color: 'warning', buttonLabel: 'Answer', url: '/stress_check/privacy_policy' }],
    summary: {
      companySetting: { stressCheckFormId: 7 },
      showStressCheckAfterQuestions: true,
      stressCheckAfterQuestions: {
        q1: { title: 'How do you feel after answering the stress check?', optionLabels: ['Fine', 'A little tired', 'Very tired'], required: true },
        q2: { title: 'Would you like to talk to an occupational nurse?', optionLabels: ['Yes', 'No'], required: false },
      },
      stressCheckMoushideList: [],
    },
  });
  await page.getByRole('button', { name: texts.answer }).click();
  return standIn;
}

/**
 * Narrows a query to one question, so that radio indexes count within that question and not over
 * the whole form.
 */
const field = (page: Page, key: string) => page.locator(`[data-field-key="${key}"]`);

async function takeTheStressCheck({ page, context, pageErrors, consoleErrors }: BrowserSession, texts: Texts) {
  await page.setViewportSize({ width: 390, height: 740 });
  const standIn = await openFromTodo(page, texts);

  // The company's own handling text stands alone in the policy box.
  const policy = page.getByTestId('stressCheckPolicyBox');
  await policy.waitFor({ timeout: APP_WAIT });
  expect(await policy.innerText()).toContain(texts.handling);
  await page.getByRole('button', { name: texts.agree }).click();
  await page.getByRole('button', { name: texts.next }).click();
  await page.getByRole('button', { name: texts.start }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.resume }).click();
  // Nothing in this run has clicked q1; its second option is checked because the draft was
  // resumed. That is also why q1 and q2 are left out of the filling loop below.
  expect(await field(page, 'q1').getByRole('radio').nth(1).isChecked()).toBe(true);

  // The first required question without an answer turns red and is scrolled into view.
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
  const q3 = page.getByTestId('fieldHeading-q3');
  // The scroll may still be under way after the click, so this polls until the whole heading lies
  // inside the form's box. With a box from 100 to 600, a heading from 580 to 610 keeps it waiting
  // and one from 120 to 150 ends it.
  await page.waitForFunction(() => {
    const heading = document.querySelector('[data-testid="fieldHeading-q3"]');
    const box = document.querySelector('[data-testid="stressCheckForm"]');
    if (!heading || !box) return false;
    const h = heading.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    return h.top >= b.top && h.bottom <= b.bottom;
  });
  expect(await q3.getAttribute('data-missing')).toBe('true');
  expect(await q3.locator('div').first().evaluate((node) => getComputedStyle(node).color)).toBe('rgb(244, 67, 54)');
  // The refused submit must not have reached the service at all.
  expect(await standIn.received('/api/v1/jsonforms/submit')).toHaveLength(0);

  // Indexes start at 0: q3 to q19 take their second option, sent as '2', and q20 takes its fourth,
  // sent as '4'.
  for (let i = 3; i <= 20; i += 1) await field(page, `q${i}`).getByRole('radio').nth(i === 20 ? 3 : 1).check();
  await field(page, 'overtime').locator('input').fill('12');
  await field(page, 'tired_note').locator('textarea').first().fill('Late meetings');
  await page.getByRole('button', { name: texts.submit, exact: true }).click();

  await page.getByTestId('stressCheckResults').waitFor({ timeout: APP_WAIT });
  const [answers] = await standIn.received('/api/v1/jsonforms/submit');
  expect(answers).toMatchObject({
    form_id: 7,
    data: { q1: '2', q2: '3', q3: '2', q20: '4', overtime: '12', tired_note: 'Late meetings', action: 'submit', controller: 'jsonform' },
  });
  await page.getByTestId('stressCheckDateRow').waitFor();

  // The wait is set up before the click, because a page that opened earlier than the listener
  // would be missed.
  const popup = context.waitForEvent('page');
  await page.getByTestId('downloadPdf').click();
  await popup;
  expect(await standIn.received('/api/v1/stress_check_pdf/personal_download')).toHaveLength(1);

  // Send with a required question open marks it; answered, it goes.
  await page.getByTestId('btnSave').click();
  await page.getByText(texts.pleaseSelect, { exact: true }).waitFor();
  // Still the one submission from the form itself: the click with q1 open sent nothing.
  expect(await standIn.received('/api/v1/jsonforms/submit')).toHaveLength(1);
  await page.getByTestId('afterCheck-q1').getByRole('radio').first().check();
  await page.getByTestId('btnSave').click();
  await standIn.waitForReceived('/api/v1/jsonforms/submit', 2);
  await page.getByTestId('stressCheckResults').waitFor({ timeout: APP_WAIT });
  expect(await page.getByTestId('btnSave').count()).toBe(0);
  // Both submissions go to the same path, so the second is told apart by its flag. Its answer is
  // the label's text, not a number, and so depends on the language.
  expect((await standIn.received('/api/v1/jsonforms/submit'))[1]).toMatchObject({ is_after_additional_questions: true, data: { q1: texts.firstAfterAnswer } });

  await page.getByTestId('stressCheckMoushide').click();
  const notes = page.getByTestId('consultationRequests');
  await notes.waitFor({ timeout: APP_WAIT });
  await notes.fill('Mornings are best');
  await page.getByRole('button', { name: texts.request }).click();
  await page.getByRole('heading', { name: texts.received }).waitFor({ timeout: APP_WAIT });
  expect(await standIn.received('/api/v1/consultation_requests/submit')).toEqual([expect.objectContaining({ notes: 'Mornings are best' })]);

  // Checked last, so an error collected during any step above fails the run.
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });

  test('a member takes the stress check, downloads the result, answers the follow-up and asks for a doctor', async () => {
    await takeTheStressCheck(session(), english);
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });

  test('the same stress check speaks Japanese', async () => {
    await takeTheStressCheck(session(), japanese());
  });
});
