import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 } });

// An allowed host other than the built-in one, as a QR sign-in stores it.
const chosenBase = 'https://staging.app.tovana.jp';

test.each([
  ['/home', '[data-testid="mainTabs"]'],
  ['/myPage', '[data-screen="MyPageScreen"]'],
  ['/team', '[data-testid="teamListScreen"]'],
])('a reload at %s sends every request of the member to the service she chose', async (address, shown) => {
  const { page, pageErrors } = session();
  await page.addInitScript((base) => localStorage.setItem('CapacitorStorage.api_host', `s:${base}`), chosenBase);
  const sent: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push(url);
  });

  await page.goto(`${inject('baseUrl')}${address}`);
  await page.locator(shown).first().waitFor({ timeout: 45_000 });
  await expect.poll(() => sent.length, { timeout: APP_WAIT }).toBeGreaterThan(0);

  expect([...new Set(sent.map((url) => url.origin))]).toEqual([chosenBase]);
  expect(pageErrors).toEqual([]);
});
