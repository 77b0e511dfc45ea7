import { expect, inject, test } from 'vitest';
import { withBrowser } from './browser';

const session = withBrowser({ locale: 'en-US' });

type Page = ReturnType<typeof session>['page'];

function inputValueIs(page: Page, testId: string, value: string) {
  return page.waitForFunction(
    ([id, expected]) => document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value === expected,
    [testId, value],
    { timeout: 30_000 },
  );
}

test('a member changes nickname and quiz reminder, finds them kept after a reload, and logs off to the first setup', async () => {
  const { page, pageErrors, consoleErrors } = session();

  await page.goto(`${inject('baseUrl')}/userssetting`);
  await inputValueIs(page, 'nickname', 'Hana');
  await page.getByTestId('avatarPicture').waitFor();

  await page.getByTestId('nickname').fill('Hanako');
  await page.getByTestId('quizTime').click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByRole('option', { name: '7 hours', exact: true }).click();
  await picker.getByRole('option', { name: '30 minutes', exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await inputValueIs(page, 'quizTime', '07:30');
  await page.getByTestId('nicknameButtonSave').click();
  await page.getByTestId('infoSnackBar').filter({ hasText: 'Updated Settings.' }).waitFor();

  await page.reload();
  await inputValueIs(page, 'nickname', 'Hanako');
  await inputValueIs(page, 'quizTime', '07:30');

  await page.goto(`${inject('baseUrl')}/setting`);
  await page.getByTestId('nicknameText').filter({ hasText: 'Finished' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Log off' }).click();
  await page.getByRole('dialog', { name: 'Log off' }).getByTestId('logOffConfirm').click();
  await page.getByTestId('slashScreenCircular').waitFor();
  await page.waitForURL('**/firstSetup', { timeout: 30_000 });

  const stored = await page.evaluate(() => ({
    oldNickname: localStorage.getItem('CapacitorStorage.oldNickname'),
    hashid2: localStorage.getItem('CapacitorStorage.hashid2'),
    hiaid: localStorage.getItem('CapacitorStorage.hiaid'),
  }));
  expect(stored).toEqual({ oldNickname: 's:Hanako', hashid2: null, hiaid: null });
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
