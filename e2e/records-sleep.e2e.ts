/*
 * Records a night of sleep and deletes it again, and sends pictures to explain steps that were
 * dropped, in English and in Japanese. The first walk starts and stops the tracker, opens the new
 * card in the list, reads its score and confirms the deletion, then checks both the native channel
 * log and the list. The second goes from last month's history to the evidence form, picks two
 * files and compares the parts of the upload with them. Both logs live on the page's window and
 * are read after the screen has shown the result.
 */
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

type Page = BrowserSession['page'];
/**
 * One part of an uploaded form. The tests tell files from plain fields by fileName and read plain
 * fields through value.
 */
type EvidencePart = { key: string; value?: string; fileName?: string; size?: number };
type AppWindow = Window & {
  __tovanaStandIn?: { sleep: { evidenceUploads: EvidencePart[][] } };
  __tovanaWeb?: { lifelogChannelCalls: Array<{ method: string; argument?: unknown }> };
};

/**
 * Held in memory so that no file on disk is needed; its length is compared below with the size the
 * upload reports.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const ja = (key: string) => {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
};

interface Wording {
  track: string;
  stop: string;
  delete: string;
  previousMonth: string;
  justify: string;
  attached: string;
  posts: string;
  list: string;
}

const english: Wording = {
  track: 'Track',
  stop: 'Stop',
  delete: 'Delete',
  previousMonth: 'Previous month',
  justify: 'Justify Steps',
  attached: 'Attached Image:',
  posts: 'Posts',
  list: 'List',
};

const japanese = (): Wording => ({
  track: ja('track'),
  stop: ja('stop'),
  delete: ja('delete'),
  previousMonth: ja('previousMonth'),
  justify: ja('lifeLogEvidences'),
  attached: ja('attached_image'),
  posts: ja('posts'),
  list: ja('sleepListTab'),
});

async function recordAndDeleteANight(page: Page, wording: Wording) {
  await page.goto(`${inject('baseUrl')}/sleepTrack`);
  // The long timeout sits on this click because it is the first action after the load and so also
  // waits for the app to start.
  await page.getByRole('button', { name: wording.track, exact: true }).click({ timeout: 45_000 });
  await page.getByRole('button', { name: wording.stop, exact: true }).waitFor();
  // The button rests for two seconds after each tap.
  await page.waitForTimeout(2_100);
  await page.getByRole('button', { name: wording.stop, exact: true }).click();
  await page.getByRole('button', { name: wording.track, exact: true }).waitFor();

  await page.getByRole('tab', { name: wording.list }).click();
  // The demo night began at 23:10; the new one is the other card.
  const night = page.getByTestId('sleepRecording').filter({ hasNotText: '23:10:00' });
  // The filter is applied again at each use of this locator, so the same constant finds the new
  // card now and can prove it gone at the end.
  await night.waitFor();
  await night.click();
  const score = page.getByTestId('sleepScore');
  await score.waitFor();
  // One to three digits and nothing else: 87 passes, while an empty text, a dash or 87.5 fails.
  expect(await score.textContent()).toMatch(/^\d{1,3}$/);

  await page.getByRole('button', { name: wording.delete, exact: true }).click();
  const confirm = page.getByRole('dialog');
  // Written out in Japanese for both runs: the confirmation is expected in this wording in the
  // English app as well.
  await confirm.getByText('データを削除します。よろしいですか？').waitFor();
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await score.waitFor({ state: 'detached' });
  // Just the method names are taken out of the page; the arguments of the calls play no part in
  // the check.
  const calls = await page.evaluate(() => (window as AppWindow).__tovanaWeb!.lifelogChannelCalls.map((call) => call.method));
  expect(calls).toContain('callDeleteApi');
  await page.getByRole('tab', { name: wording.list }).click();
  // Waiting for the demo night first shows that the list is drawn. count() does not wait, and on a
  // list not yet drawn it would give 0 whether or not the night was deleted.
  await page.getByTestId('sleepRecording').filter({ hasText: '23:10:00' }).waitFor();
  expect(await night.count()).toBe(0);
}

async function justifyDroppedSteps(page: Page, wording: Wording) {
  await page.goto(`${inject('baseUrl')}/lifeLogHistory`);
  await page.getByTestId('historyTable').waitFor({ timeout: 45_000 });
  // The demo member's steps of the 5th of every month were dropped; last month has it whatever today is.
  await page.getByRole('button', { name: wording.previousMonth }).click();
  await page.getByRole('button', { name: wording.justify }).first().click();
  await page.getByTestId('lifeLogEvidences').waitFor();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: new RegExp(wording.attached) }).click();
  await (await chooser).setFiles([
    { name: 'river.png', mimeType: 'image/png', buffer: PNG },
    { name: 'bridge.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await page.getByRole('img', { name: 'bridge.png' }).waitFor();
  await page.getByRole('button', { name: wording.posts, exact: true }).click();
  await page.getByTestId('lifeLogEvidences').waitFor({ state: 'detached', timeout: APP_WAIT });
  // Takes the latest upload. With none, the empty list makes the comparison below fail with a
  // readable difference.
  const upload = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.sleep.evidenceUploads.at(-1) ?? []);
  // Plain fields are filtered out first. The files must be numbered from 1 in the order they were
  // chosen, with their names and full size kept.
  expect(upload.filter((part) => part.fileName !== undefined)).toEqual([
    { key: 'image1', fileName: 'river.png', size: PNG.length },
    { key: 'image2', fileName: 'bridge.png', size: PNG.length },
  ]);
  // Year and month are left open because they depend on the day of the run, but the day must be
  // the 5th: 2025-02-05 passes and 2025-02-06 does not.
  expect(upload.find((part) => part.key === 'date')?.value).toMatch(/^\d{4}-\d{2}-05$/);
}

// Both languages run the same two walks, each with its own browser session; calling wording()
// inside the test keeps a missing Japanese text a failure of that test.
for (const [name, locale, wording] of [
  ['English', 'en-US', () => english],
  ['Japanese', 'ja-JP', japanese],
] as const) {
  describe(`in ${name}`, () => {
    const session = withBrowser({ locale, viewport: { width: 400, height: 800 } });

    test('the member records a night, reads its score and deletes it', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await recordAndDeleteANight(page, wording());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the member justifies dropped steps with two pictures', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await justifyDroppedSteps(page, wording());
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
