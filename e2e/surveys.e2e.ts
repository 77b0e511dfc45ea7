import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[] } };

/**
 * Stops with the key's name when the table has no text or an empty one, so a wrong key is not
 * mistaken for an element missing from the page.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

/**
 * Each language is a function, so its lookups run when its describe block is collected. The form
 * names are compared as a whole list, so their order counts.
 */
const TEXTS = {
  English: () => ({
    locale: 'en-US',
    formNames: ['Lifestyle survey', 'Workplace survey', 'Annual health survey'],
    oftenExercise: 'Three times a week or more',
    feltTired: 'How often did you feel tired?',
    survey: 'Survey',
    fatigueCheck: 'Fatigue Check',
    consultation: 'Health Consultation',
    saveDraft: 'Save Draft',
    saved: 'Saved successfully.',
    resume: 'Resume',
    submit: 'Submit',
    submitted: 'Submitted successfully.',
    toInterview: 'Go to Interview Guidance Request',
    newButton: 'New',
    save: 'Save',
  }),
  Japanese: () => ({
    locale: 'ja-JP',
    formNames: ['生活習慣アンケート', '職場アンケート', '年次健康アンケート'],
    oftenExercise: '週に3回以上',
    feltTired: '疲れを感じることはどのくらいありましたか?',
    survey: ja('survey'),
    fatigueCheck: ja('fatigueCheck'),
    consultation: ja('healthConsultation'),
    saveDraft: ja('saveDraft'),
    saved: ja('savedSuccessfully'),
    resume: ja('resume'),
    submit: ja('submitSurvey'),
    submitted: ja('submittedSuccessfully'),
    toInterview: ja('toInterviewRequest'),
    newButton: ja('newButton'),
    save: ja('save'),
  }),
} as const;

/**
 * The callback runs inside the page and cannot see variables of the test, so the path is handed
 * over as an argument. Bodies come back in the order received, which makes at(-1) the latest one.
 */
function received(page: Page, path: string) {
  return page.evaluate(
    (wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body),
    path,
  );
}

/**
 * The first button on show means the menu has been drawn. The long limit leaves room for the app's
 * first load.
 */
async function openMenu(page: Page) {
  await page.goto(`${inject('baseUrl')}/__gallery/surveys`);
  await page.getByRole('button').first().waitFor({ timeout: 45_000 });
}

describe.each(Object.entries(TEXTS))('surveys in %s', (_language, textsOf) => {
  const texts = textsOf();
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('a survey is chosen, drafted, resumed and submitted', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await openMenu(page);
    await page.getByRole('button', { name: texts.survey, exact: true }).click();
    // The demo's first survey has a draft to resume.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: APP_WAIT });
    await dialog.getByRole('button', { name: texts.resume }).click();
    await page.getByRole('combobox').click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(texts.formNames);
    // Closes the list without choosing, so the resumed survey stays the one being filled in.
    await page.keyboard.press('Escape');

    await page.getByRole('radio', { name: texts.oftenExercise }).check();
    await page.getByRole('button', { name: texts.saveDraft }).click();
    // The draft must be stored before the page is left, or there would be nothing to resume below.
    await page.getByText(texts.saved).waitFor();

    await page.goBack();
    await page.getByRole('button', { name: texts.survey, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: texts.resume }).click();
    // The screen was opened anew, so this option can only be checked because the draft brought it
    // back.
    expect(await page.getByRole('radio', { name: texts.oftenExercise }).isChecked()).toBe(true);
    await page.getByRole('button', { name: texts.submit, exact: true }).click();
    await page.getByText(texts.submitted).waitFor();
    // Only the newest request to this path is compared, so earlier ones do not matter. The chosen
    // option is sent as its value '3', not as its label.
    expect((await received(page, '/api/v1/jsonforms/submit')).at(-1)).toMatchObject({ form_id: 21, data: { q1: '3', action: 'submit', controller: 'jsonform' } });

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the fatigue check leads to its highlighted result and on to the interview request', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await openMenu(page);
    await page.getByRole('button', { name: texts.fatigueCheck }).click();
    await page.getByRole('radio').first().waitFor({ timeout: APP_WAIT });
    // Indexes start at 0: the third option of the first question and the second option of the
    // next. The cell III-C and its score of 4 expected below belong to these two choices.
    await page.getByRole('radiogroup').nth(0).getByRole('radio').nth(2).check();
    await page.getByRole('radiogroup').nth(1).getByRole('radio').nth(1).check();
    await page.getByRole('button', { name: texts.submit, exact: true }).click();

    const cell = page.getByTestId('scoreCell-III-C');
    // Polls because the highlight comes only after the submission. While the cell is absent the
    // comparison is with undefined, which simply keeps the wait going.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="scoreCell-III-C"]')?.style.backgroundColor === 'rgb(255, 171, 64)');
    expect(await cell.innerText()).toBe('4');
    // The demo form is the interview-completing kind: its dialog closes with a tap outside.
    await page.getByRole('dialog').waitFor();
    await page.mouse.click(5, 5);
    // Waits until the dialog has left the page, as it could otherwise still cover the button
    // clicked next.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: texts.toInterview }).click();
    await page.getByText(texts.feltTired).waitFor({ timeout: APP_WAIT });
    expect((await received(page, '/api/v1/jsonforms/form')).at(-1)).toMatchObject({ form_id: 31 });

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('consultation rows line up, and a new one is listed after Save', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await openMenu(page);
    await page.getByRole('button', { name: texts.consultation }).click();
    await page.getByTestId('consultationId').nth(2).waitFor({ timeout: APP_WAIT });
    for (let i = 0; i < 3; i++) {
      const id = await page.getByTestId('consultationId').nth(i).boundingBox();
      const detail = await page.getByTestId('consultationDetail').nth(i).boundingBox();
      // A cell that is not visible has no box, so its height is undefined and fails here. This
      // keeps the zero fallbacks below from matching each other.
      expect(id?.height).toBeGreaterThan(0);
      // With 0 digits the two may differ by less than half a pixel: 48.3 and 48.6 pass, 48 and 49
      // do not.
      expect(id?.height).toBeCloseTo(detail?.height ?? 0, 0);
      expect(id?.y).toBeCloseTo(detail?.y ?? 0, 0);
    }
    // Every row is as tall as the long one.
    const heights = await Promise.all([0, 1, 2].map(async (i) => (await page.getByTestId('consultationDetail').nth(i).boundingBox())?.height));
    // Heights are rounded to whole pixels first, so 72.2 and 71.9 count as the same height and
    // leave one value in the set.
    expect(new Set(heights.map((h) => Math.round(h ?? 0))).size).toBe(1);

    await page.getByTestId('consultationNew').click();
    await page.getByRole('textbox').fill('Advice on shoulder stiffness');
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    // Index 3 is the fourth row, one more than the three compared above. The next check expects
    // the new request at the top of the list, not at its end.
    await page.getByTestId('consultationId').nth(3).waitFor({ timeout: APP_WAIT });
    expect(await page.getByTestId('consultationDetail').first().innerText()).toBe('Advice on shoulder stiffness');
    // Comparing the whole list also proves that Save sent a single request; the null id goes with
    // a consultation that is new.
    expect(await received(page, '/api/v1/consultation_requests/health_consultation_submit')).toEqual([expect.objectContaining({ id: null, notes: 'Advice on shoulder stiffness' })]);

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
