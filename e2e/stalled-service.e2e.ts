import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

type StandInWindow = Window & {
  __tovanaStandIn?: { stalled: boolean; received: Array<{ path: string }> };
};

const session = withBrowser({ locale: 'en-US' });

test('a service that stops answering at the splash: Retry within the bound, then the main tabs once it answers', async () => {
  const { page, pageErrors } = session();
  // A member whose session the service called deactivated on an earlier run: the splash renews it first.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.hashid2') !== null) return;
    localStorage.setItem('CapacitorStorage.hiaid', 'i:1001');
    localStorage.setItem('CapacitorStorage.hashid2', 's:demo-3f9a1c7e52b84d06');
    localStorage.setItem('CapacitorStorage.fitbitSwitchValue', 'b:true');
    localStorage.setItem('CapacitorStorage.nickname', 's:Hana');
    localStorage.setItem('CapacitorStorage.deactivated', 'b:true');
  });
  await page.clock.install();
  await page.goto(`${inject('baseUrl')}/?stalled`);
  await page.getByTestId('slashScreenCircular').waitFor({ timeout: APP_WAIT });
  await page.waitForFunction(
    () => (window as StandInWindow).__tovanaStandIn?.received.some(({ path }) => path === '/api/v1/users/hashid2_new') ?? false,
    undefined,
    { timeout: APP_WAIT },
  );

  const retry = page.getByRole('button', { name: 'Retry' });
  await page.clock.fastForward(29_000);
  expect(await retry.count()).toBe(0);
  await page.clock.fastForward(1_500);
  await retry.waitFor({ timeout: APP_WAIT });

  await page.evaluate(() => ((window as StandInWindow).__tovanaStandIn!.stalled = false));
  await retry.click();
  await page.clock.fastForward(2_500);
  await page.waitForURL('**/home', { timeout: APP_WAIT });
  await page.getByTestId('tabMyPage').waitFor({ timeout: APP_WAIT });
  expect(pageErrors).toEqual([]);
});
