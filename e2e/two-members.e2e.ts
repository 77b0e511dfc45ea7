import { createHash } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { demoMember, secondDemoMember } from '../src/mocks/demo';
import { signInDemoMemberBeforeLoad } from './signedInMember';
import { APP_WAIT, withBrowser } from './browser';

type Fault = 'none' | 'http500';
type AppWindow = Window & {
  __tovanaWeb?: { notifications: { pending?: Record<string, { title: string }> } };
  __tovanaStandIn?: {
    received: Array<{ path: string; body: Record<string, unknown> }>;
    messages: { postFault: Fault };
    openScreen(name: string): void;
    deliverLink(url: string): void;
    scan(text: string): number;
  };
};

const WAIT = { timeout: APP_WAIT };
const reminderKey = (hiaid: number, hashid2: string) => createHash('md5').update(`localNotificationTime_${hiaid}${hashid2}`).digest('hex');

/** What the device keeps after a log off, as the app stores it. */
const DEVICE_KEYS = ['deviceId', 'locale', 'notFirstTimeOpenApp', 'appState', 'oldNickname'];

const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 } });

const pendingReminders = (page: Page) => page.evaluate(() => Object.values((window as AppWindow).__tovanaWeb?.notifications.pending ?? {}));
const openScreen = (page: Page, name: string) => page.evaluate((screen) => (window as AppWindow).__tovanaStandIn!.openScreen(screen), name);

/** Everything the app keeps in the browser: its preferences, its secure store, and whatever else a page can keep. */
async function deviceStorage(page: Page) {
  const local = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
  return {
    preferences: Object.fromEntries(Object.entries(local).filter(([key]) => key.startsWith('CapacitorStorage.')).map(([key, value]) => [key.slice('CapacitorStorage.'.length), value])),
    secure: Object.keys(local).filter((key) => key.startsWith('TovanaSecure.')),
    // The stand-in service's own memory lives beside the app's under its own prefix.
    other: Object.keys(local).filter((key) => !key.startsWith('CapacitorStorage.') && !key.startsWith('TovanaSecure.') && !key.startsWith('tovanaStandIn')),
    session: await page.evaluate(() => Object.keys(sessionStorage).filter((key) => !key.startsWith('tovanaStandIn'))),
    indexedDb: await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name)),
    cookies: await page.context().cookies(),
    reminders: await pendingReminders(page),
  };
}

test('member A logs off, member B signs in by QR on the same phone: nothing of A stays, is shown, asked with or uploaded', async () => {
  const { page, pageErrors } = session();
  await page.clock.install();
  // Member A, signed in, with a quiz reminder time she set earlier.
  await signInDemoMemberBeforeLoad(page, { nickname: `s:${demoMember.nickname}`, [reminderKey(demoMember.hiaid, demoMember.hashid2)]: `i:${new Date(2026, 0, 1, 19, 0).getTime()}` });

  // She links the stand-in Fitbit on its consent page.
  await page.goto(`${inject('baseUrl')}/lifeLogSetting`);
  await page.getByTestId('_fitbitSwitchValue').click({ timeout: 45_000 });
  await page.frameLocator('[data-testid="oauthWebView"]').getByRole('button', { name: 'Allow' }).click(WAIT);
  await page.getByTestId('oauthWebViewPage').waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.fitbitSwitchValue') === 'b:true', undefined, WAIT);
  const tokensOfA = JSON.parse((await page.evaluate(() => localStorage.getItem('TovanaSecure.fb_credentials.json'))) ?? '{}') as { accessToken?: string; refreshToken?: string };
  expect(tokensOfA.accessToken).toMatch(/^fb-access-/);

  // Her home schedules her reminders: the quiz one and the workplace quest's.
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('myPage').getByTestId('yourName').waitFor({ timeout: 45_000 });
  await page.waitForFunction(() => Object.keys((window as AppWindow).__tovanaWeb?.notifications.pending ?? {}).length >= 2, undefined, WAIT);

  // A chat post of hers that did not go.
  await openScreen(page, 'MessageListScreen');
  await page.getByTestId('messageThreadRow').first().click(WAIT);
  await page.getByTestId('threadMessages').waitFor(WAIT);
  await page.evaluate(() => ((window as AppWindow).__tovanaStandIn!.messages.postFault = 'http500'));
  await page.getByTestId('inputMessage').fill('see you at the noon walk');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByTestId('postNotSent').waitFor(WAIT);

  // From here on, every request of the page is watched: none may carry anything of A to a vendor or the service.
  const watched: Request[] = [];
  page.on('request', (request) => watched.push(request));

  // She logs off from the settings menu.
  await openScreen(page, 'SettingsMenuScreen');
  await page.getByRole('button', { name: /Log off/ }).click(WAIT);
  await page.getByTestId('logOffConfirm').click();
  await page.waitForURL('**/firstSetup', WAIT);
  await page.getByTestId('welcomeStep').waitFor(WAIT);

  const afterLogOff = await deviceStorage(page);
  // The splash that followed marked the set-up as not done, for whoever comes next; nothing else is new.
  const { completedSetup, ...kept } = afterLogOff.preferences;
  expect(completedSetup ?? 'b:false').toBe('b:false');
  expect(Object.keys(kept).filter((key) => !DEVICE_KEYS.includes(key))).toEqual([]);
  expect(kept.oldNickname).toBe(`s:${demoMember.nickname}`);
  expect(afterLogOff).toMatchObject({ secure: [], other: [], session: [], indexedDb: [], cookies: [], reminders: [] });
  expect(await page.getByText('see you at the noon walk').count()).toBe(0);

  // Member B signs in by her QR code on the first setup's account page.
  await page.getByTestId('checkboxAgree').click();
  await page.getByTestId('btnFirstSetUpNext').click();
  await page.getByTestId('accountChooserStep').waitFor(WAIT);
  await page.getByText('Setting by QR').click();
  await page.waitForURL('**/qrScan', WAIT);
  await page.waitForFunction(() => ((window as AppWindow).__tovanaStandIn?.scan('') ?? 0) > 0, undefined, WAIT);
  await page.evaluate((code) => (window as AppWindow).__tovanaStandIn!.scan(code), JSON.stringify({ hiaid: secondDemoMember.hiaid, hashid2: secondDemoMember.hashid2 }));
  await page.getByTestId('lifelogSettingStep').waitFor(WAIT);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hiaid'))).toBe(`i:${secondDemoMember.hiaid}`);
  // She has a quiz reminder of her own, so a lifelog run of hers tells the service it ran.
  await page.evaluate(([key, at]) => localStorage.setItem(`CapacitorStorage.${key}`, `i:${at}`), [reminderKey(secondDemoMember.hiaid, secondDemoMember.hashid2), new Date(2026, 0, 1, 20, 0).getTime()] as const);

  // The app is started again before her lifelog step: the splash finds no source switched on.
  await page.reload();
  await page.waitForURL('**/firstSetup', { timeout: 45_000 });
  await page.getByTestId('checkboxAgree').waitFor(WAIT);
  // A link to her my page, once the first setup shows, opens the main tabs all the same.
  await page.waitForFunction(() => typeof (window as AppWindow).__tovanaStandIn?.deliverLink === 'function', undefined, WAIT);
  await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.deliverLink('https://app.tovana.jp/mypage'));
  // Her home asks her to finish her setting: no source of A's is hers.
  await page.getByText('Please finish setting').waitFor(WAIT);

  // Past the 20-minute rule: the periodic background run comes, and with it a lifelog run of hers.
  const runsTold = () =>
    page.evaluate(
      (hiaid) => (window as AppWindow).__tovanaStandIn!.received.filter((request) => request.path === '/api/v1/mypage/bg_periodic' && request.body.hiaid === hiaid).length,
      secondDemoMember.hiaid,
    );
  const before = await runsTold();
  await page.clock.fastForward('25:00');
  await expect.poll(runsTold, WAIT).toBeGreaterThan(before);

  const vendorRequests = watched.filter((request) => /fitbit|garmin|huawei|healthkit/i.test(new URL(request.url()).host + new URL(request.url()).pathname));
  expect(vendorRequests.map((request) => request.url())).toEqual([]);
  expect(watched.filter((request) => Object.values(request.headers()).some((value) => value.includes(tokensOfA.accessToken!) || value.includes(tokensOfA.refreshToken!)))).toEqual([]);
  expect(watched.filter((request) => request.url().includes('/api/v1/lifelogs/upload')).map((request) => request.url())).toEqual([]);
  const serviceBodies = watched.filter((request) => request.url().includes('/api/v1/')).map((request) => request.postData() ?? '');
  expect(serviceBodies.filter((body) => body.includes(`"hiaid":${demoMember.hiaid}`) || body.includes(demoMember.hashid2))).toEqual([]);
  // What she sees is hers.
  expect(await page.locator('body').innerText()).not.toContain(demoMember.nickname);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nickname'))).toBe(`s:${secondDemoMember.nickname}`);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.fitbitSwitchValue'))).not.toBe('b:true');
  expect((await deviceStorage(page)).secure).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('member B signs in by QR over member A, who never logged off: A is forgotten first', async () => {
  const { page, pageErrors } = session();
  await signInDemoMemberBeforeLoad(page, {
    nickname: `s:${demoMember.nickname}`,
    fitbitSwitchValue: 'b:true',
    goalSteps: 'i:9000',
    [reminderKey(demoMember.hiaid, demoMember.hashid2)]: `i:${new Date(2026, 0, 1, 19, 0).getTime()}`,
  });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    if (localStorage.getItem('CapacitorStorage.deviceId') === null) localStorage.setItem('TovanaSecure.fb_credentials.json', '{"accessToken":"fb-access-A","refreshToken":"fb-refresh-A"}');
    localStorage.setItem('CapacitorStorage.deviceId', 's:dev-7');
  });

  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('myPage').getByTestId('yourName').waitFor({ timeout: 45_000 });
  await openScreen(page, 'QrLoginPage');
  await page.waitForURL('**/qrScan', WAIT);
  await page.waitForFunction(() => ((window as AppWindow).__tovanaStandIn?.scan('') ?? 0) > 0, undefined, WAIT);
  await page.evaluate((code) => (window as AppWindow).__tovanaStandIn!.scan(code), JSON.stringify({ hiaid: secondDemoMember.hiaid, hashid2: secondDemoMember.hashid2 }));
  await page.waitForFunction((hiaid) => localStorage.getItem('CapacitorStorage.hiaid') === `i:${hiaid}`, secondDemoMember.hiaid, WAIT);
  await page.waitForURL('**/home', WAIT);

  const stored = await deviceStorage(page);
  expect(stored.preferences).toMatchObject({ deviceId: 's:dev-7', oldNickname: `s:${demoMember.nickname}`, hashid2: `s:${secondDemoMember.hashid2}` });
  for (const key of ['fitbitSwitchValue', 'goalSteps', reminderKey(demoMember.hiaid, demoMember.hashid2)]) expect(stored.preferences).not.toHaveProperty(key);
  expect(stored.secure).toEqual([]);
  expect(pageErrors).toEqual([]);
});
