/*
 * Links two cloud sources on the lifelog settings page and checks that a sync afterwards uploads
 * records of the linked source alone. Both tests start from openSourcePage, go through the sign-in
 * or consent screens, and wait for the switch value to reach localStorage before they sync. What
 * was requested and uploaded is read from the hooks at window.__tovanaStandIn. The whole set runs
 * once in English and once in Japanese.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { signInDemoMemberBeforeLoad } from './signedInMember';
import { APP_WAIT, withBrowser } from './browser';

interface Upload {
  lifelogs: Array<{ device_sid: string }>;
}

type AppWindow = Window & {
  __tovanaStandIn?: {
    lifelog: { uploadTexts: string[] };
    huawei: { requests: Array<{ method: string; path: string }>; tokenGrants: Array<{ grant: string }> };
    partner: { requests: Array<{ method: string; path: string }> };
    syncNow(): Promise<string | null>;
  };
};

/**
 * Spread into other options where a state is needed too, as in { state: 'detached', ...WAIT }.
 */
const WAIT = { timeout: APP_WAIT };

async function openSourcePage(page: Page) {
  await signInDemoMemberBeforeLoad(page);
  await page.goto(`${inject('baseUrl')}/lifeLogSetting`);
  // The hooks are used later without a check for their presence, so the page counts as ready only
  // once syncNow is there.
  await page.waitForFunction(() => typeof (window as AppWindow).__tovanaStandIn?.syncNow === 'function', undefined, { timeout: 45_000 });
  await page.getByTestId('_huaweiSwitchValue').waitFor(WAIT);
}

/**
 * Gives the raw stored text, which carries a type prefix: a switch that is on reads "b:true". A
 * key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/**
 * Gathers the distinct sources over all uploads. Two uploads with huawei, huawei and huawei give a
 * set of one, so comparing with a one-member set also proves that no other source slipped in.
 */
const uploadSids = async (page: Page) =>
  new Set(
    (await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.lifelog.uploadTexts.map((text) => JSON.parse(text) as Upload))).flatMap((upload) =>
      upload.lifelogs.map((record) => record.device_sid),
    ),
  );
/**
 * The consent pages sit in an iframe, which page locators do not enter. The frame is looked up
 * afresh at each use, so this still works after it moves to another page.
 */
const vendorFrame = (page: Page) => page.frameLocator('[data-testid="oauthWebView"]');

describe.each([
  ['English', 'en-US', { loginFailed: 'Failed to login.', signIn: 'Sign in', username: 'Username', password: 'Password', updateNow: 'Update Now' }],
  ['Japanese', 'ja-JP', { loginFailed: 'ログインに失敗しました。', signIn: 'ログイン', username: 'ユーザー名', password: 'パスワード', updateNow: '今すぐ更新' }],
])('linking Huawei and the partner service, in %s', (_, locale, texts) => {
  const session = withBrowser({ locale });

  test('Huawei: the authorisation and the privacy page link it; a sync from home shows the privacy page again, then asks and uploads "huawei"', async () => {
    const { page, pageErrors } = session();
    await openSourcePage(page);
    await page.getByTestId('_huaweiSwitchValue').click();
    await vendorFrame(page).getByRole('heading', { name: 'HUAWEI ID' }).waitFor(WAIT);
    await vendorFrame(page).getByRole('button', { name: 'Allow' }).click(WAIT);
    // Both pages have an "Allow" button. Waiting for the second heading keeps the next click from
    // landing on the first page again.
    await vendorFrame(page).getByRole('heading', { name: 'Huawei Health Kit' }).waitFor(WAIT);
    await vendorFrame(page).getByRole('button', { name: 'Allow' }).click(WAIT);
    await page.getByTestId('oauthWebViewPage').waitFor({ state: 'detached', ...WAIT });
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.huaweiSwitchValue') === 'b:true', undefined, WAIT);
    // The page's store ends with this device's set-up time.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lifelogSetupTime') !== null, undefined, WAIT);
    // Linking one source must leave the other switched off.
    expect(await stored(page, 'fitbitSwitchValue')).toBe('b:false');
    // The secure store has its own key prefix. A missing entry becomes an empty object, so the
    // test fails at the token check and not while parsing.
    const credentials = JSON.parse((await page.evaluate(() => localStorage.getItem('TovanaSecure.huawei_credentials.json'))) ?? '{}') as Record<string, unknown>;
    expect(credentials.accessToken).toMatch(/^hw-access-/);

    // The home's start syncs by itself when no update was made yet (its privacy page may then cover
    // the home before "Update Now" is drawn); after one made minutes ago, "Update Now" does.
    const updatedBefore = (await stored(page, 'lastUpdateTime')) !== null;
    await page.goto(inject('baseUrl'));
    const myPage = page.getByTestId('myPage');
    if (updatedBefore) await myPage.getByTestId('updateNow').filter({ hasText: texts.updateNow }).click(WAIT);
    await vendorFrame(page).getByRole('heading', { name: 'Huawei Health Kit' }).waitFor(WAIT);
    await vendorFrame(page).getByRole('button', { name: 'Allow' }).click(WAIT);
    await page.getByTestId('oauthWebViewPage').waitFor({ state: 'detached', ...WAIT });
    await page.waitForFunction(() => ((window as AppWindow).__tovanaStandIn?.lifelog.uploadTexts.length ?? 0) > 0, undefined, WAIT);
    const requests = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.huawei.requests.map((request) => `${request.method} ${request.path}`));
    // The full list is compared, so an extra call, a missing one or another order fails.
    expect(requests).toEqual(['POST /healthkit/v1/sampleSet:polymerize', 'GET /healthkit/v1/healthRecords', 'POST /healthkit/v1/sampleSet:polymerize']);
    expect(await uploadSids(page)).toEqual(new Set(['huawei']));
    expect(pageErrors).toEqual([]);
  });

  test('the partner service: a wrong password says the login failed and leaves it off; the right one links it and a sync uploads "y4"', async () => {
    const { page, pageErrors } = session();
    await openSourcePage(page);
    // Opens the form through the switch, sends it, and returns when the outcome has settled,
    // whether the login worked or not.
    const signIn = async (password: string) => {
      await page.getByTestId('_y4SwitchValue').click();
      const form = page.getByTestId('partnerSignInForm');
      await form.getByRole('heading', { name: texts.signIn }).waitFor(WAIT);
      await form.getByLabel(texts.username).fill('tovana-demo');
      await form.getByTestId('y4password').fill(password);
      await form.getByTestId('y4SignIn').click();
      await form.waitFor({ state: 'detached', ...WAIT });
      // The form closes before the work is done. The switch stays disabled meanwhile, and its
      // state is worth reading only afterwards.
      await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_y4SwitchValue"]')?.disabled, undefined, WAIT);
    };
    await signIn('not-the-password');
    await page.getByText(texts.loginFailed).waitFor(WAIT);
    expect(await page.getByTestId('_y4SwitchValue').isChecked()).toBe(false);
    expect(await stored(page, 'y4SwitchValue')).toBe('b:false');

    await signIn('walk1234');
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.y4SwitchValue') === 'b:true', undefined, WAIT);
    // The password is kept in the secure store only.
    const plain = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.') && localStorage.getItem(key)?.includes('walk1234')));
    expect(plain).toEqual([]);

    // evaluate waits for the promise, so the uploads are complete when the status comes back.
    const status = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.syncNow());
    expect(status).toMatch(/^Success\. \d+ records updated\.$/);
    const paths = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.partner.requests.map((request) => request.path));
    // The earlier sign-ins can leave requests of their own, so only the last five count: this
    // sync's login and its four reads.
    expect(paths.slice(-5)).toEqual(['/api/v1/login', '/api/v1/getstep', '/api/v1/getnutri', '/api/v1/gethealthdata', '/api/v1/getsleep']);
    expect(await uploadSids(page)).toEqual(new Set(['y4']));
    expect(pageErrors).toEqual([]);
  });
});
