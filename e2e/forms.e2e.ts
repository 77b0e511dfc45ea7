import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { withBrowser, type BrowserSession } from './browser';

interface Expected {
  submit: string;
  snackBar: string;
  // The stand-in questionnaire's choices.
  byTrain: string;
  sportsClub: string;
  walking: string;
}

const english: Expected = { submit: 'Submit', snackBar: 'Failed to connect to the server.', byTrain: 'By train or bus', sportsClub: 'Sports club', walking: 'Walking' };

function japaneseText(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const japanese = (): Expected => ({
  submit: japaneseText('submitIganRiskExams'),
  snackBar: japaneseText('errorTimeout').split('\n')[0] ?? '',
  byTrain: '電車またはバス',
  sportsClub: 'スポーツクラブ',
  walking: 'ウォーキング',
});

interface FormsStandInWindow {
  __tovanaStandIn?: { received: Array<{ path: string; body: Record<string, unknown> }>; forms: { submitFault: string } };
}

async function answerTheGalleryQuestionnaire({ page, pageErrors, consoleErrors }: BrowserSession, texts: Expected) {
  await page.setViewportSize({ width: 360, height: 480 });
  await page.goto(`${inject('baseUrl')}/__gallery/forms`);
  const form = page.getByTestId('questionnaireForm');
  await form.waitFor({ timeout: 45_000 });
  const submit = form.getByRole('button', { name: texts.submit });
  const firstHeading = page.getByTestId('fieldHeading-q1');

  // An empty required answer turns its heading red and the list moves back up to it.
  await submit.click();
  await page.waitForFunction(() => {
    const heading = document.querySelector('[data-testid="fieldHeading-q1"]');
    if (!heading) return false;
    const box = heading.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
  expect(await firstHeading.getAttribute('data-missing')).toBe('true');
  expect(await firstHeading.locator('div').first().evaluate((node) => getComputedStyle(node).color)).toBe('rgb(244, 67, 54)');
  const sentEarly = await page.evaluate(() => (window as FormsStandInWindow).__tovanaStandIn?.received.filter((r) => r.path === '/api/v1/jsonforms/submit').length);
  expect(sentEarly).toBe(0);

  await page.getByRole('radio', { name: texts.byTrain }).check();
  await page.getByRole('checkbox', { name: texts.sportsClub }).check();
  await page.getByRole('checkbox', { name: texts.walking }).check();
  await page.getByTestId('gamificationQuestionnaire').first().fill('5');
  await page.locator('textarea[data-testid="gamificationQuestionnaire"]').fill('Thank you');

  // A failing service gives the form back with every answer and a snack bar.
  await page.evaluate(() => ((window as FormsStandInWindow).__tovanaStandIn!.forms.submitFault = 'http500'));
  await submit.click();
  const snackBar = page.getByTestId('errorSnackBar');
  await snackBar.waitFor();
  expect(await snackBar.innerText()).toContain(texts.snackBar);
  expect(await page.getByRole('radio', { name: texts.byTrain }).isChecked()).toBe(true);
  expect(await page.getByRole('checkbox', { name: texts.sportsClub }).isChecked()).toBe(true);
  expect(await page.getByTestId('gamificationQuestionnaire').first().inputValue()).toBe('5');

  await page.evaluate(() => ((window as FormsStandInWindow).__tovanaStandIn!.forms.submitFault = 'none'));
  await page.getByTestId('questionnaireForm').getByRole('button', { name: texts.submit }).click();
  await page.getByText('Completed: 1').waitFor();
  const bodies = await page.evaluate(() =>
    (window as FormsStandInWindow).__tovanaStandIn?.received.filter((r) => r.path === '/api/v1/jsonforms/submit').map((r) => r.body),
  );
  expect(bodies).toHaveLength(2);
  expect(bodies?.[1]).toMatchObject({
    form_id: 12,
    data: { q1: '2', q2: '1,10', q3: '5', q5: 'Thank you', action: 'submit', controller: 'jsonform' },
  });

  expect(pageErrors).toEqual([]);
  expect(consoleErrors.filter((line) => !line.includes('500'))).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });

  test('the gallery questionnaire checks, keeps and sends its answers', async () => {
    await answerTheGalleryQuestionnaire(session(), english);
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });

  test('the same questionnaire speaks Japanese', async () => {
    await answerTheGalleryQuestionnaire(session(), japanese());
  });
});
