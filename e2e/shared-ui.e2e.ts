import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { withBrowser, type BrowserSession } from './browser';

interface Expected {
  errorPanel: string;
  maintenanceButton: string;
  close: string;
  snackBar: string;
}

const english: Expected = {
  errorPanel: 'Failed to connect to the server.',
  maintenanceButton: 'Show maintenance info.',
  close: 'Close',
  snackBar: 'No network connectivity.',
};

function japaneseText(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const japanese = (): Expected => ({
  errorPanel: japaneseText('errorTimeout').split('\n')[0] ?? '',
  maintenanceButton: japaneseText('maintenanceButton'),
  close: japaneseText('close'),
  snackBar: japaneseText('noConnectivity'),
});

async function showPanelNoticeAndSnackBar({ page, pageErrors, consoleErrors }: BrowserSession, texts: Expected) {
  await page.goto(`${inject('baseUrl')}/__gallery`);
  const panel = page.getByTestId('serverErrorPanel').first();
  await panel.waitFor({ timeout: 45_000 });
  expect(await panel.getByRole('alert').innerText()).toContain(texts.errorPanel);

  await panel.getByRole('button', { name: texts.maintenanceButton }).click();
  const notice = page.getByRole('dialog');
  await notice.waitFor();
  expect(await notice.innerText()).toContain('メンテナンスのお知らせ');
  expect(await notice.innerText()).toContain('Scheduled maintenance');
  await notice.getByRole('button', { name: texts.close }).click();
  await notice.waitFor({ state: 'detached' });

  await page.getByTestId('showErrorSnackBar').click();
  const snackBar = page.getByTestId('errorSnackBar');
  await snackBar.waitFor();
  expect(await snackBar.innerText()).toBe(texts.snackBar);
  expect(await snackBar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 82, 82)');

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });

  test('the server-error panel shows the maintenance notice, and a snack bar shows', async () => {
    await showPanelNoticeAndSnackBar(session(), english);
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });

  test('the same elements speak Japanese', async () => {
    await showPanelNoticeAndSnackBar(session(), japanese());
  });
});
