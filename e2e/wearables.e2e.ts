import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { signInDemoMemberBeforeLoad } from './signedInMember';
import { checkPage, settled } from './accessibility';
import { APP_WAIT, withBrowser } from './browser';

interface Upload {
  lifelogs: Array<{ device_sid: string }>;
}

type AppWindow = Window & {
  __tovanaStandIn?: {
    lifelog: { uploadTexts: string[] };
    fitbit: { requests: Array<{ path: string; authorization: string | null }> };
    garmin: { requests: Array<{ path: string; oauthToken: string }> };
    syncNow(): Promise<string | null>;
  };
};

/**
 * Both the stored and the expected switches are built from this list, so a key added here must
 * also be written by the app as "b:true" or "b:false".
 */
const SWITCH_KEYS = [
  'googleSwitchLocalValue',
  'healthConnectSwitchValue',
  'healthcareSwitchValue',
  'fitbitSwitchValue',
  'huaweiSwitchValue',
  'y4SwitchValue',
  'garminSwitchValue',
];

const WAIT = { timeout: APP_WAIT };

/** A signed-in member who has no lifelog source yet. */
async function memberWithoutSource(page: Page) {
  await signInDemoMemberBeforeLoad(page);
}

/**
 * A switch that was never written comes back as null, which is not equal to "b:false"; comparing
 * with `onlyOn` therefore also demands that every switch in the list was stored.
 */
const storedSwitches = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])), SWITCH_KEYS);

/**
 * For "garminSwitchValue" this gives "b:true" under that key and "b:false" under the other six.
 */
const onlyOn = (on: string) => Object.fromEntries(SWITCH_KEYS.map((key) => [key, key === on ? 'b:true' : 'b:false']));

/**
 * Gives the raw stored text, or null when nothing is stored under the name.
 */
const credentials = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`TovanaSecure.${name}`), key);

async function openSourcePage(page: Page) {
  await memberWithoutSource(page);
  await page.goto(`${inject('baseUrl')}/lifeLogSetting`);
  // The tests call `syncNow` directly, so it has to exist first; the longer limit also covers the
  // start of the app.
  await page.waitForFunction(() => typeof (window as AppWindow).__tovanaStandIn?.syncNow === 'function', undefined, { timeout: 45_000 });
  await page.getByTestId('_fitbitSwitchValue').waitFor(WAIT);
}

/** Switches the source on and answers the vendor's page with the button; waits until the page's change has ended. */
async function link(page: Page, testId: string, answer: 'Allow' | 'Deny') {
  await page.getByTestId(testId).click();
  await page.frameLocator('[data-testid="oauthWebView"]').getByRole('button', { name: answer }).click(WAIT);
  await page.getByTestId('oauthWebViewPage').waitFor({ state: 'detached', ...WAIT });
  // The closed page is not the end of the change: the switch stays disabled until that is done. A
  // switch missing from the document counts as enabled here.
  await page.waitForFunction((id) => !document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.disabled, testId, WAIT);
}

/**
 * Covers all uploads recorded so far, not just those of the last sync.
 */
const uploads = (page: Page) =>
  page.evaluate(() => (window as AppWindow).__tovanaStandIn!.lifelog.uploadTexts.map((text) => JSON.parse(text) as Upload));

describe.each([
  ['English', 'en-US', 'Failed to login.', 'Fitbit'],
  ['Japanese', 'ja-JP', 'ログインに失敗しました。', 'Fitbit'],
])('linking a wearable, in %s', (_, locale, loginFailed, fitbitTitle) => {
  const session = withBrowser({ locale });

  test('Fitbit: Allow on the vendor page leaves only Fitbit on; a sync asks the seven bearer requests and uploads "fitbit"', async () => {
    const { page, pageErrors } = session();
    await openSourcePage(page);
    // The steps of `link` are spelled out here so that the accessibility check can run while the
    // vendor page is still open.
    await page.getByTestId('_fitbitSwitchValue').click();
    await page.getByRole('heading', { name: fitbitTitle }).waitFor(WAIT);
    await page.frameLocator('[data-testid="oauthWebView"]').getByRole('button', { name: 'Allow' }).waitFor(WAIT);
    // The check should see the page at rest, not halfway through a transition.
    await settled(page);
    expect(await checkPage(page, `the Fitbit sign-in page (${locale})`)).toEqual([]);
    await page.frameLocator('[data-testid="oauthWebView"]').getByRole('button', { name: 'Allow' }).click(WAIT);
    await page.getByTestId('oauthWebViewPage').waitFor({ state: 'detached', ...WAIT });
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.fitbitSwitchValue') === 'b:true', undefined, WAIT);
    await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_fitbitSwitchValue"]')?.disabled, undefined, WAIT);
    expect(await page.getByTestId('_fitbitSwitchValue').isChecked()).toBe(true);
    // Compares all seven switches, so a second source left on fails the test too.
    expect(await storedSwitches(page)).toEqual(onlyOn('fitbitSwitchValue'));
    const stored = JSON.parse((await credentials(page, 'fb_credentials.json')) ?? '{}') as { accessToken?: string };
    expect(stored.accessToken).toMatch(/^fb-access-/);

    const status = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.syncNow());
    expect(status).toMatch(/^Success\. \d+ records updated\.$/);
    const requests = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.fitbit.requests);
    // Cutting from "/date/" on makes the paths independent of the day the test runs;
    // "devices.json" has no such part and stays whole. The order of the requests is compared as
    // well.
    expect(requests.map((request) => request.path.replace(/\/date\/.*/, ''))).toEqual([
      '/1/user/-/activities/tracker/steps',
      '/1/user/-/activities/tracker/distance',
      '/1/user/-/devices.json',
      '/1/user/-/activities/tracker/calories',
      '/1.2/user/-/sleep',
      '/1/user/-/body/log/weight',
      '/1/user/-/body/log/fat',
    ]);
    expect(requests.every((request) => request.authorization?.startsWith('Bearer fb-access-'))).toBe(true);
    // The set folds repeated records into one value, so it shows that uploads were made and that
    // no record names another source.
    expect(new Set((await uploads(page)).flatMap((upload) => upload.lifelogs.map((record) => record.device_sid)))).toEqual(new Set(['fitbit']));
    expect(pageErrors).toEqual([]);
  });

  test('Garmin: each linking signs the downloads with its own member\'s credentials and uploads "garmin"', async () => {
    const { page, pageErrors } = session();
    await openSourcePage(page);
    const tokens: string[] = [];
    // Two rounds on the same page: the second switches Garmin off and links again, which must
    // bring new credentials.
    for (let member = 0; member < 2; member += 1) {
      if (member > 0) {
        await page.getByTestId('_garminSwitchValue').click();
        await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.garminSwitchValue') === 'b:false', undefined, WAIT);
        // The stored value alone is not enough; a click on a switch that is still disabled would
        // have to wait for it.
        await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_garminSwitchValue"]')?.disabled, undefined, WAIT);
      }
      await link(page, '_garminSwitchValue', 'Allow');
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.garminSwitchValue') === 'b:true', undefined, WAIT);
      expect(await storedSwitches(page)).toEqual(onlyOn('garminSwitchValue'));
      const stored = JSON.parse((await credentials(page, 'garmin_credentials.json')) ?? '{}') as Record<string, string>;
      // Sorted because the order of the stored keys doesn't matter, while a missing or additional
      // key does.
      expect(Object.keys(stored).sort()).toEqual(['oauth_token', 'oauth_token_secret']);
      tokens.push(stored.oauth_token ?? '');

      // The record still holds the first round's requests, signed with the older token. Slicing
      // from this count leaves only those of the coming sync.
      const before = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.garmin.requests.length);
      const status = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.syncNow());
      expect(status).toMatch(/^Success\. \d+ records updated\.$/);
      const requests = (await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.garmin.requests)).slice(before);
      // The stand-in answers only signatures it could check with the stored token's secret.
      expect(requests.length).toBeGreaterThanOrEqual(12);
      // One token across the whole sync, and the one just stored: a request still using the first
      // round's token would add a second member to the set.
      expect(new Set(requests.map((request) => request.oauthToken))).toEqual(new Set([stored.oauth_token]));
    }
    // Two different tokens prove that the second linking did not reuse the first one's
    // credentials.
    expect(new Set(tokens).size).toBe(2);
    const sids = (await uploads(page)).flatMap((upload) => upload.lifelogs.map((record) => record.device_sid));
    expect(new Set(sids)).toEqual(new Set(['garmin']));
    expect(pageErrors).toEqual([]);
  });

  test('Garmin: Deny on the confirmation page says the login failed and leaves Garmin off', async () => {
    const { page, pageErrors } = session();
    await openSourcePage(page);
    await link(page, '_garminSwitchValue', 'Deny');
    // Waiting for the message first lets the failure be handled before the switch and the storage
    // are read.
    await page.getByText(loginFailed).waitFor(WAIT);
    expect(await page.getByTestId('_garminSwitchValue').isChecked()).toBe(false);
    expect(await credentials(page, 'garmin_credentials.json')).toBeNull();
    // Expects a written "b:false"; null, for a switch never stored, would fail.
    expect((await storedSwitches(page)).garminSwitchValue).toBe('b:false');
    expect(pageErrors).toEqual([]);
  });
});
