import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoMember } from '../src/mocks/demo';
import { signInDemoMemberBeforeLoad } from './signedInMember';
import { APP_WAIT, withBrowser } from './browser';

interface Upload {
  lifelogs: Array<{ device_sid: string }>;
}

/**
 * The members are optional because the tests poll for them while the app is still starting.
 */
type AppWindow = Window & {
  __tovanaStandIn?: {
    lifelog?: { uploadTexts: string[]; deviceId: string | null; setupTime: string | null; uploadFault: string };
    fitbit?: { days: string };
    syncNow?: () => Promise<string | null>;
    openScreen?: (name: string, args?: Record<string, unknown>) => void;
  };
  /** The status of a run a scenario started and did not wait for. */
  __runStatus?: Promise<string | null>;
};

/**
 * The checks that only one source is on reach no further than this list, so a new source has to be
 * added here.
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

/** A signed-in member who has no lifelog source yet and keeps a daily-quiz reminder. */
async function memberWithoutSource(page: Page) {
  // The reminder's key is the MD5, in hex, of the name, hiaid and hashid2 run together without a
  // separator.
  const reminderKey = createHash('md5').update(`localNotificationTime_${demoMember.hiaid}${demoMember.hashid2}`, 'utf8').digest('hex');
  // 07:30 on 1 January 2024 in Tokyo, the browsers' zone.
  await signInDemoMemberBeforeLoad(page, { nickname: 's:Hana', [reminderKey]: `i:${Date.UTC(2023, 11, 31, 22, 30)}` });
}

/**
 * A switch that was never written comes back as null, which is not equal to "b:false". The
 * comparisons therefore need every switch to be stored explicitly.
 */
const storedSwitches = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])), SWITCH_KEYS);

describe.each([
  ['English', 'en-US', 'Choose where to get lifelogs', 'LifeLog Location', 'Back'],
  ['Japanese', 'ja-JP', '歩数などのライフログ', 'ライフログ取得先', '戻る'],
])('the lifelog source page, in %s', (_, locale, description, title, back) => {
  const session = withBrowser({ locale });

  test('from the settings a member switches Health Connect on and goes home: only it is on, and its lifelogs are uploaded', async () => {
    const { page, pageErrors } = session();
    await memberWithoutSource(page);
    await page.goto(`${inject('baseUrl')}/setting`);
    await page.getByTestId('switchLifeLogSettings').click();
    await page.waitForURL('**/lifeLogSetting', WAIT);
    await page.getByText(description).waitFor(WAIT);
    await page.getByRole('heading', { name: title }).waitFor(WAIT);

    await page.getByTestId('_healthConnectSwitchValue').click();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lifelogSetupTime') !== null, undefined, WAIT);
    // The switch is disabled while the change is being carried out, so its state and the stored
    // values are read after that.
    await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_healthConnectSwitchValue"]')?.disabled, undefined, WAIT);
    expect(await page.getByTestId('_healthConnectSwitchValue').isChecked()).toBe(true);
    // Opened from the settings, the page stays.
    expect(new URL(page.url()).pathname).toBe('/lifeLogSetting');
    // Of the seven switches, Health Connect must read "b:true" and the other six "b:false".
    expect(await storedSwitches(page)).toEqual(
      Object.fromEntries(SWITCH_KEYS.map((key) => [key, key === 'healthConnectSwitchValue' ? 'b:true' : 'b:false'])),
    );

    await page.getByRole('button', { name: back }).click();
    await page.waitForURL('**/setting', WAIT);
    // A full load starts the app anew, and the upload awaited below comes from that start.
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    await page.waitForFunction(() => ((window as AppWindow).__tovanaStandIn?.lifelog?.uploadTexts.length ?? 0) >= 1, undefined, WAIT);
    const uploads = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.lifelog!.uploadTexts.map((text) => JSON.parse(text) as Upload));
    expect(new Set(uploads.flatMap((upload) => upload.lifelogs.map((record) => record.device_sid)))).toEqual(new Set(['health_connect']));

    // The run then reports this device as the member's lifelog device.
    await page.waitForFunction(() => (window as AppWindow).__tovanaStandIn?.lifelog?.setupTime != null, undefined, WAIT);
    const reported = await page.evaluate(() => ({ ...(window as AppWindow).__tovanaStandIn!.lifelog! }));
    const stored = await page.evaluate(() => ({
      deviceId: localStorage.getItem('CapacitorStorage.deviceId'),
      setupTime: localStorage.getItem('CapacitorStorage.lifelogSetupTime'),
    }));
    expect(`s:${reported.deviceId}`).toBe(stored.deviceId);
    expect(`s:${reported.setupTime}`).toBe(stored.setupTime);
    expect(pageErrors).toEqual([]);
  });

  test('the demo member switches from Fitbit to Health Connect while a sync runs: her choice stands after the run', async () => {
    const { page, pageErrors } = session();
    // A fresh demo device: Fitbit linked and set up here, so the home's first sync uploads.
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    // The message appears when the first sync has ended. Starting the next run earlier would mix
    // the two.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastUpdateMessage') !== null, undefined, WAIT);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastUpdateMessage'))).toMatch(/^s:Success\. \d+ records updated\.$/);

    // A run over new days, held open at its upload.
    await page.evaluate(() => {
      const standIn = (window as AppWindow).__tovanaStandIn!;
      // The days and the fault must be set before syncNow is called, or the run could read the old
      // days or get its upload through.
      standIn.fitbit!.days = 'threeDemoDays';
      standIn.lifelog!.uploadFault = 'stalled';
      // The promise is kept on the window and not returned, because evaluate would wait for a
      // returned one, and this run cannot end while its upload is stalled.
      (window as AppWindow).__runStatus = standIn.syncNow!();
    });
    // The first upload came from the home's sync and the second is the stalled one, which is
    // recorded even though it has not finished.
    await page.waitForFunction(() => (window as AppWindow).__tovanaStandIn!.lifelog!.uploadTexts.length >= 2, undefined, WAIT);

    // Moves to the page inside the running app. A page load would throw away the open run and its
    // promise.
    await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.openScreen!('LifelogSourcePage'));
    await page.getByText(description).waitFor(WAIT);
    await page.getByRole('heading', { name: title }).waitFor(WAIT);
    expect(await page.getByTestId('_fitbitSwitchValue').isChecked()).toBe(true);
    await page.getByTestId('_healthConnectSwitchValue').click();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.healthConnectSwitchValue') === 'b:true', undefined, WAIT);
    await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_healthConnectSwitchValue"]')?.disabled, undefined, WAIT);
    // Kept in a variable because the same state must hold during the run and after it.
    const onlyHealthConnect = Object.fromEntries(SWITCH_KEYS.map((key) => [key, key === 'healthConnectSwitchValue' ? 'b:true' : 'b:false']));
    expect(await storedSwitches(page)).toEqual(onlyHealthConnect);

    // The run ends with the days it had read; the switches stay as she chose.
    await page.evaluate(() => void ((window as AppWindow).__tovanaStandIn!.lifelog!.uploadFault = 'none'));
    // Collects the promise stored above. The three records are the Fitbit days read before the
    // switch was changed.
    expect(await page.evaluate(() => (window as AppWindow).__runStatus!)).toBe('Success. 3 records updated.');
    expect(await storedSwitches(page)).toEqual(onlyHealthConnect);
    // The page has to agree with the store, so the switches shown are checked as well.
    expect(await page.getByTestId('_healthConnectSwitchValue').isChecked()).toBe(true);
    expect(await page.getByTestId('_fitbitSwitchValue').isChecked()).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
