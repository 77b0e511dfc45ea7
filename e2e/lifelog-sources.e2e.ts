import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoMember } from '../src/mocks/demo';
import { signInDemoMemberBeforeLoad } from './signedInMember';
import { withBrowser } from './browser';

interface Upload {
  lifelogs: Array<{ device_sid: string }>;
}

type AppWindow = Window & {
  __tovanaStandIn?: { lifelog?: { uploadTexts: string[]; deviceId: string | null; setupTime: string | null } };
};

const SWITCH_KEYS = [
  'googleSwitchLocalValue',
  'healthConnectSwitchValue',
  'healthcareSwitchValue',
  'fitbitSwitchValue',
  'huaweiSwitchValue',
  'y4SwitchValue',
  'garminSwitchValue',
];

const WAIT = { timeout: 30_000 };

/** A signed-in member who has no lifelog source yet and keeps a daily-quiz reminder. */
async function memberWithoutSource(page: Page) {
  const reminderKey = createHash('md5').update(`localNotificationTime_${demoMember.hiaid}${demoMember.hashid2}`, 'utf8').digest('hex');
  // 07:30 on 1 January 2024 in Tokyo, the browsers' zone.
  await signInDemoMemberBeforeLoad(page, { nickname: 's:Hana', [reminderKey]: `i:${Date.UTC(2023, 11, 31, 22, 30)}` });
}

const storedSwitches = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])), SWITCH_KEYS);

describe.each([
  ['English', 'en-US', 'Choose where to get lifelogs', 'LifeLog Location'],
  ['Japanese', 'ja-JP', '歩数などのライフログ', 'ライフログ取得先'],
])('the lifelog source page, in %s', (_, locale, description, title) => {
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
    await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('[data-testid="_healthConnectSwitchValue"]')?.disabled, undefined, WAIT);
    expect(await page.getByTestId('_healthConnectSwitchValue').isChecked()).toBe(true);
    // Opened from the settings, the page stays.
    expect(new URL(page.url()).pathname).toBe('/lifeLogSetting');
    expect(await storedSwitches(page)).toEqual(
      Object.fromEntries(SWITCH_KEYS.map((key) => [key, key === 'healthConnectSwitchValue' ? 'b:true' : 'b:false'])),
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/setting', WAIT);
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
});
