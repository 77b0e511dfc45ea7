import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

type Page = BrowserSession['page'];

/** The stand-in hooks this scenario uses. */
type StandInWindow = Window & {
  __tovanaStandIn?: {
    setup: { autoConfirmAfterMs: number | null; confirmEmail(): void };
  };
};

/** The texts the walk looks for, as the member reads them in each language. */
interface Texts {
  notYet: string;
  next: string;
  done: string;
  createWebAccount: string;
  updatedSettings: string;
  sentAgain: string;
  cannotReceive: string;
}

const english: Texts = {
  notYet: 'Not Yet',
  next: 'Next',
  done: 'Done',
  createWebAccount: 'Create your web account',
  updatedSettings: 'Updated Settings.',
  sentAgain: 'Sending confirm email successfully',
  cannotReceive: 'Cannot receive the email?',
};

const japanese: Texts = {
  notYet: '未設定',
  next: '次へ',
  done: '完了',
  createWebAccount: 'Webアカウントの作成',
  updatedSettings: '設定を更新しました。',
  sentAgain: '確認メールを送信しました。',
  cannotReceive: 'メールが届かない場合',
};

const WAIT = { timeout: APP_WAIT };

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor(WAIT);
}

async function nextIsDisabled(page: Page): Promise<boolean> {
  return page.getByTestId('btnFirstSetUpNext').isDisabled();
}

/** A new member on a new phone, from the splash screen to the main tabs. */
async function walkTheFirstSetup(page: Page, texts: Texts): Promise<void> {
  await page.goto(`${inject('baseUrl')}/?fresh`);
  await page.waitForURL('**/firstSetup', WAIT);
  // The member follows the e-mail's link when the scenario says so, not on the stand-in's clock.
  await page.evaluate(() => {
    (window as StandInWindow).__tovanaStandIn!.setup.autoConfirmAfterMs = null;
  });

  // Welcome: the agreement enables Next.
  await page.getByTestId('welcomeStep').waitFor(WAIT);
  expect(await nextIsDisabled(page)).toBe(true);
  expect(await page.getByTestId('btnFirstSetUpNext').innerText()).toBe(texts.next);
  await page.getByTestId('checkboxAgree').click();
  await page.getByTestId('btnFirstSetUpNext').click();

  // The account: signing in by e-mail.
  await expectText(page, 'accountSettingText', texts.notYet);
  await page.getByTestId('switchEmailSettings').click();
  await page.waitForURL('**/emailLogin', WAIT);
  await page.getByTestId('email').fill('hana@example.com');
  await page.getByTestId('password').fill('Tovana2026!');
  await page.getByTestId('btnSave').click();

  // The lifelog source: the stand-in's demo wearable under the Fitbit tile; the page closes itself once it is linked.
  await page.getByTestId('lifelogSettingStep').waitFor(WAIT);
  expect(new URL(page.url()).pathname).toBe('/firstSetup');
  await page.getByTestId('switchLifeLogSettings').click();
  await page.waitForURL('**/lifeLogSetting', WAIT);
  await page.getByTestId('_fitbitSwitchValue').click();
  // The stand-in's Fitbit consent page, in the linking's web view.
  await page.frameLocator('[data-testid="oauthWebView"]').getByRole('button', { name: 'Allow' }).click(WAIT);
  await page.waitForURL('**/firstSetup', WAIT);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.fitbitSwitchValue'))).toBe('b:true');

  // The nickname, set in the user settings.
  await expectText(page, 'nicknameText', texts.notYet);
  await page.getByTestId('switchToUserSettingsScreen').click();
  await page.waitForURL('**/userssetting', WAIT);
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="nickname"]')?.value === '', undefined, WAIT);
  await page.getByTestId('nickname').fill('Mika');
  await page.getByTestId('nicknameButtonSave').click();
  await page.getByTestId('infoSnackBar').filter({ hasText: texts.updatedSettings }).waitFor(WAIT);
  // Opened from the setup the screen closes itself after saving.
  await page.waitForURL('**/firstSetup', WAIT);

  // The web account, created on the e-mail account page.
  await page.getByTestId('registrationCheckStep').waitFor(WAIT);
  await expectText(page, 'accountSettingText', texts.notYet);
  await page.getByTestId('switchEmailSettings').click();
  await page.getByRole('heading', { name: texts.createWebAccount }).waitFor(WAIT);
  await page.getByTestId('email').fill('mika@example.com');
  await page.getByTestId('password').fill('Walking2026Daily');
  await page.getByTestId('confirmPassword').fill('Walking2026Daily');
  await page.getByTestId('btnSave').click();

  // The confirmation: sent again, then the link followed.
  await page.getByTestId('btnResendEmail').waitFor(WAIT);
  expect(await page.getByTestId('btnFirstSetUpNext').innerText()).toBe(texts.done);
  await page.getByTestId('switchEmailSettings').waitFor(WAIT);
  await page.getByTestId('btnResendEmail').click();
  await page.getByTestId('infoSnackBar').filter({ hasText: texts.sentAgain }).waitFor(WAIT);
  await page.getByText(texts.cannotReceive).waitFor(WAIT);
  await page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.setup.confirmEmail());

  // The next check sees the confirmation, and the setup ends on the main tabs.
  await page.waitForURL('**/home', WAIT);
  await page.getByTestId('tabMyPage').waitFor(WAIT);
  const stored = await page.evaluate(() => ({
    nickname: localStorage.getItem('CapacitorStorage.nickname'),
    fitbit: localStorage.getItem('CapacitorStorage.fitbitSwitchValue'),
  }));
  expect(stored).toEqual({ nickname: 's:Mika', fitbit: 'b:true' });
}

describe('in English', () => {
  const session = withBrowser({ locale: 'en-US' });

  test('a new member walks every step of the first setup, from the splash to the main tabs', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await walkTheFirstSetup(page, english);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('in Japanese', () => {
  const session = withBrowser({ locale: 'ja-JP' });

  test('a new member walks every step of the first setup in Japanese', async () => {
    const { page, pageErrors, consoleErrors } = session();
    await walkTheFirstSetup(page, japanese);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
