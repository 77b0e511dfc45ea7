import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, openAppWithStandIn, withBrowser } from './browser';

const session = withBrowser({ locale: 'en-US' });

type Page = ReturnType<typeof session>['page'];

/**
 * Polls the input's live `value`, which a text filter can't see. While the element is absent the
 * comparison is with undefined, so the wait simply goes on.
 */
function inputValueIs(page: Page, testId: string, value: string) {
  return page.waitForFunction(
    ([id, expected]) => document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value === expected,
    [testId, value],
    { timeout: APP_WAIT },
  );
}

test('a member changes nickname and quiz reminder, finds them kept after a reload, and logs off to the first setup', async () => {
  const { page, pageErrors, consoleErrors } = session();

  await page.goto(`${inject('baseUrl')}/userssetting`);
  // The loaded nickname must be there before typing starts; a load that landed later could replace
  // the typed text.
  await inputValueIs(page, 'nickname', 'Hana');
  await page.getByTestId('avatarPicture').waitFor();

  await page.getByTestId('nickname').fill('Hanako');
  await page.getByTestId('quizTime').click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByRole('option', { name: '7 hours', exact: true }).click();
  await picker.getByRole('option', { name: '30 minutes', exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  // The picked 7 hours and 30 minutes show as "07:30", with the hour padded to two digits.
  await inputValueIs(page, 'quizTime', '07:30');
  await page.getByTestId('nicknameButtonSave').click();
  // The message confirms the save; reloading before it could cut the save short.
  await page.getByTestId('infoSnackBar').filter({ hasText: 'Updated Settings.' }).waitFor();

  await page.reload();
  await inputValueIs(page, 'nickname', 'Hanako');
  await inputValueIs(page, 'quizTime', '07:30');

  await page.goto(`${inject('baseUrl')}/setting`);
  await page.getByTestId('nicknameText').filter({ hasText: 'Finished' }).waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'Log off' }).click();
  await page.getByRole('dialog', { name: 'Log off' }).getByTestId('logOffConfirm').click();
  await page.getByTestId('slashScreenCircular').waitFor();
  await page.waitForURL('**/firstSetup', { timeout: APP_WAIT });

  const stored = await page.evaluate(() => ({
    oldNickname: localStorage.getItem('CapacitorStorage.oldNickname'),
    hashid2: localStorage.getItem('CapacitorStorage.hashid2'),
    hiaid: localStorage.getItem('CapacitorStorage.hiaid'),
  }));
  // Stored text carries an "s:" prefix, so the changed nickname reads "s:Hanako". `getItem` gives
  // null for a key that is gone, so the two nulls mean removed, not emptied.
  expect(stored).toEqual({ oldNickname: 's:Hanako', hashid2: null, hiaid: null });
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

type Fault = 'none' | 'http500' | 'garbled' | 'stalled';
type SettingsWindow = Window & {
  __tovanaStandIn?: { userSettings: { downloadFault: Fault; uploadFault: Fault }; received: Array<{ path: string; body: Record<string, unknown> }> };
};

const setSettingsFaults = (page: Page, faults: { downloadFault?: Fault; uploadFault?: Fault }) =>
  page.evaluate((change) => Object.assign((window as SettingsWindow).__tovanaStandIn!.userSettings, change), faults);

describe.each([
  ['English', { locale: 'en-US', retry: 'Retry', failed: 'Failed to connect to the server.' }],
  ['Japanese', { locale: 'ja-JP', retry: '再試行', failed: 'サーバーに接続できませんでした。' }],
] as const)('user settings over a failing service in %s', (_language, texts) => {
  const failing = withBrowser({ locale: texts.locale, viewport: { width: 390, height: 844 } });

  test('a failed load shows the failure view with Retry and no Save; after Retry a failed Save keeps the typed nickname', async () => {
    const { page, pageErrors } = failing();
    const standIn = await openAppWithStandIn(page);
    // Set before the screen opens, because opening it starts the load that has to fail.
    await setSettingsFaults(page, { downloadFault: 'http500' });
    await standIn.openScreen('UserSettingsScreen');
    await page.getByTestId('serverErrorPanel').filter({ hasText: texts.failed }).waitFor({ timeout: APP_WAIT });
    expect(await page.getByTestId('nicknameButtonSave').count()).toBe(0);
    expect(await page.getByTestId('nickname').count()).toBe(0);

    // Both faults change in one call: the load behind Retry now succeeds, while the later Save
    // fails.
    await setSettingsFaults(page, { downloadFault: 'none', uploadFault: 'http500' });
    await page.getByRole('button', { name: texts.retry, exact: true }).click();
    await inputValueIs(page, 'nickname', 'Hana');
    await page.getByTestId('nickname').fill('Hanako');
    await page.getByTestId('nicknameButtonSave').click();
    await page.getByTestId('errorSnackBar').filter({ hasText: texts.failed }).waitFor({ timeout: APP_WAIT });
    await inputValueIs(page, 'nickname', 'Hanako');
    // Nothing was sent over a failed load: the one upload carries the service's own avatar.
    const uploads = await standIn.received('/api/v1/user_settings/upload');
    // The array must hold exactly one upload, so a second attempt or one made during the failed
    // load would break the test. The failed upload is expected in the record as well.
    expect(uploads).toEqual([expect.objectContaining({ nickname: 'Hanako', show_avatar: 1, avatar_style: 'Circle' })]);
    expect(pageErrors).toEqual([]);
  });
});
