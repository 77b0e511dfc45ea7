import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoMember } from '../src/mocks/demo';
import { APP_WAIT, withBrowser } from './browser';

type AppWindow = Window & { __tovanaStandIn?: { lifelog?: { uploadTexts: string[] } } };

interface Upload {
  lifelogs: Array<{ device_sid: string; date: string; sleep_light: number | null }>;
}

/** A member who finished the set-up with one phone source switched on. */
async function memberWith(page: Page, switchKey: string) {
  // Runs ahead of the app's own scripts at every load, so reopening the home writes the same
  // values again. lastUpdateTime is not among them, and the time left by the first visit therefore
  // survives.
  await page.addInitScript(({ key, hiaid, hashid2 }) => {
    // The prefix tells the kind of value: "i:" before a number, "s:" before text, "b:" before true
    // or false.
    localStorage.setItem('CapacitorStorage.hiaid', `i:${hiaid}`);
    localStorage.setItem('CapacitorStorage.hashid2', `s:${hashid2}`);
    // Written as off, so that the source named by the caller is the one this script switches on.
    localStorage.setItem('CapacitorStorage.fitbitSwitchValue', 'b:false');
    localStorage.setItem('CapacitorStorage.completedSetup', 'b:true');
    localStorage.setItem('CapacitorStorage.nickname', 's:Hana');
    // Set up on this device after the service's record of the set-up, so this is the main device.
    localStorage.setItem('CapacitorStorage.lifelogSetupTime', 's:2026-04-01T09:00:00.000000');
    localStorage.setItem(`CapacitorStorage.${key}`, 'b:true');
  }, { key: switchKey, hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
}

async function openHome(page: Page) {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
}

const uploads = (page: Page) => page.evaluate(() => [...((window as AppWindow).__tovanaStandIn?.lifelog?.uploadTexts ?? [])]);

/**
 * Waits for at least the given count and returns every upload so far, which may be more.
 */
async function waitForUploads(page: Page, count: number): Promise<Upload[]> {
  await page.waitForFunction((n) => ((window as AppWindow).__tovanaStandIn?.lifelog?.uploadTexts.length ?? 0) >= n, count, { timeout: APP_WAIT });
  return (await uploads(page)).map((text) => JSON.parse(text) as Upload);
}

describe.each([
  ['English', 'en-US'],
  ['Japanese', 'ja-JP'],
])('lifelogs from the phone, in %s', (_, locale) => {
  const session = withBrowser({ locale });

  test('a Health Connect member opening home uploads once; reopening within 20 minutes sends nothing', async () => {
    const { page, pageErrors } = session();
    await memberWith(page, 'healthConnectSwitchValue');
    await openHome(page);
    const [upload] = await waitForUploads(page, 1);
    expect(upload!.lifelogs.length).toBeGreaterThanOrEqual(35);
    expect(new Set(upload!.lifelogs.map((r) => r.device_sid))).toEqual(new Set(['health_connect']));
    // Sleep values may be null on some days, so one record with a number is enough.
    expect(upload!.lifelogs.some((r) => typeof r.sleep_light === 'number')).toBe(true);
    // The second visit is judged by this time, so it must be stored before the page is loaded
    // again.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastUpdateTime') !== null);

    await openHome(page);
    // Give a stale-check sync, were one started, time to upload.
    await page.waitForTimeout(1500);
    // The record starts empty with each page load, so an empty list means nothing was sent since
    // the reopening.
    expect(await uploads(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a health-store member gets the phone’s data uploaded as apple_healthcare', async () => {
    const { page, pageErrors } = session();
    await memberWith(page, 'healthcareSwitchValue');
    await openHome(page);
    const [upload] = await waitForUploads(page, 1);
    expect(new Set(upload!.lifelogs.map((r) => r.device_sid))).toEqual(new Set(['apple_healthcare']));
    expect(pageErrors).toEqual([]);
  });
});
