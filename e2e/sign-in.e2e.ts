import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { demoMember, demoPassword } from '../src/mocks/demo';
import { STAND_IN_SSO_PAGE_PATH, standInSsoPageHtml } from '../src/mocks/ssoPage';
import { APP_WAIT, withBrowser } from './browser';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** What the stand-in service of the served build exposes for inspection. */
type StandInWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[]; hashid2: string } };

const session = withBrowser({ locale: 'en-US' });

async function received(page: Page): Promise<ReceivedRequest[]> {
  return page.evaluate(() => (window as StandInWindow).__tovanaStandIn?.received ?? []);
}

async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${inject('baseUrl')}/emailLogin?fresh`);
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('btnSave').click();
}

/**
 * Where the splash sends the demo member after the restart: she has no lifelog source switched on
 * on a fresh device, so the first setup opens rather than the main tabs.
 */
const AFTER_SPLASH = '/firstSetup';

/** Every request after the sign-in carries the identity the sign-in stored. */
async function expectIdentityOnLaterRequests(page: Page, signInPath: string): Promise<void> {
  const requests = await received(page);
  const signIn = requests.findIndex((request) => request.path === signInPath);
  expect(signIn).toBeGreaterThanOrEqual(0);
  const later = requests.slice(signIn + 1);
  expect(later.map((request) => request.path)).toContain('/api/v1/users/info');
  const hashid2 = await page.evaluate(() => (window as StandInWindow).__tovanaStandIn?.hashid2);
  for (const request of later) {
    expect({ path: request.path, hiaid: request.body.hiaid, hashid2: request.body.hashid2 }).toEqual({
      path: request.path,
      hiaid: demoMember.hiaid,
      hashid2,
    });
  }
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hiaid'))).toBe(`i:${demoMember.hiaid}`);
}

test('a member signs in by e-mail and password, the app starts again past the splash, and later requests carry the identity', async () => {
  const { page, consoleErrors, pageErrors } = session();
  await signInWith(page, demoMember.email, demoPassword);

  await page.waitForURL((url) => url.pathname === AFTER_SPLASH, { timeout: 45_000 });
  // Let the screen past the splash make its first requests.
  await page.waitForFunction(
    () => ((window as StandInWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === '/api/v1/users/info').length >= 2,
    undefined,
    { timeout: APP_WAIT },
  );
  await expectIdentityOnLaterRequests(page, '/api/v1/users/login');

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a wrong password shows the service\'s error text and stores nothing', async () => {
  const { page, pageErrors } = session();
  await signInWith(page, demoMember.email, 'Wrong-password1');

  await expect.poll(() => page.getByTestId('errorSnackBar').textContent(), { timeout: APP_WAIT }).toBe(
    'The e-mail address or password is incorrect.',
  );
  expect(new URL(page.url()).pathname).toBe('/emailLogin');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hashid2'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('single sign-on: the provider page in the frame ends at the service\'s my page and the member is signed in', async () => {
  const { page, context, pageErrors } = session();
  // The stand-in identity provider, and the service page it hands the member back to.
  await context.route(`**${STAND_IN_SSO_PAGE_PATH}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: standInSsoPageHtml() }),
  );
  await context.route('https://app.tovana.jp/mypage*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));

  await page.goto(`${inject('baseUrl')}/samlLogin?fresh`);
  await page.getByTestId('email').fill(demoMember.email);
  await page.getByTestId('btnSave').click();
  const provider = page.frameLocator('[data-testid="samlWebView"]');
  await expect.poll(() => provider.locator('#user').inputValue(), { timeout: APP_WAIT }).toBe(demoMember.email);
  await provider.getByRole('button', { name: 'Sign in' }).click();

  await page.waitForURL((url) => url.pathname === AFTER_SPLASH, { timeout: 45_000 });
  const search = (await received(page)).find((request) => request.path === '/api/v1/saml/search_hashid');
  expect(search?.body).toMatchObject({ hiaid: String(demoMember.hiaid) });
  await expectIdentityOnLaterRequests(page, '/api/v1/saml/search_hashid');
  expect(pageErrors).toEqual([]);
});
