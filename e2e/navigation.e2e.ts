/*
 * Checks how the app moves between screens: out of the splash, from a to-do entry, from a link
 * delivered while it runs or opened as its address, and back again. Each test waits for an address
 * or a screen before it goes on, because navigation finishes some time after the action that
 * starts it. The event id is read from the requests recorded on the window, which shows what the
 * event page was really opened with. Every test ends by requiring that no page or console error
 * was collected.
 */
import { expect, inject, test } from 'vitest';
import { APP_WAIT, openAppWithStandIn, withBrowser } from './browser';

/**
 * The field is optional, but the helpers read it with "!", so they fail on a page that does not
 * carry it.
 */
type StandInWindow = Window & {
  __tovanaStandIn?: {
    deliverLink(url: string): void;
    received: Array<{ path: string; body: Record<string, unknown> }>;
  };
};

const session = withBrowser({ locale: 'en-US' });

// Every screen names itself in "data-screen"; the one on show is the last drawn. The address
// changes as the navigation starts, so the screen is waited for, not read once.
async function expectShownScreen(page: ReturnType<typeof session>['page'], name: string) {
  // The inner timeout bounds the wait for any screen to exist, the outer one the polling until the
  // name matches. The last element is looked up afresh on each poll.
  await expect.poll(() => page.locator('[data-screen]').last().getAttribute('data-screen', { timeout: APP_WAIT }), { timeout: APP_WAIT }).toBe(name);
}

/** The event id the event page asked the service for: what it was opened with. */
async function requestedEventId(page: ReturnType<typeof session>['page']) {
  // The screen can be drawn before its request goes out, so the request is waited for separately.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn!.received.some((r) => r.path === '/api/v1/events/entry_list'));
  // With several requests to this path, the earliest one counts.
  return page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received.filter((r) => r.path === '/api/v1/events/entry_list')[0]!.body.event_id);
}

test('a member without identity goes from the splash to the first setup', async () => {
  const { page, pageErrors, consoleErrors } = session();
  await page.goto(`${inject('baseUrl')}/?fresh`);
  await page.getByTestId('slashScreenCircular').waitFor();
  await page.waitForURL('**/firstSetup', { timeout: APP_WAIT });
  await page.getByTestId('firstSetupFlow').waitFor();
  // A key never written would read as null, so this also proves that the value is stored by now.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.completedSetup'))).toBe('b:false');
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the signed-in demo member lands on the main tabs; a to-do entry and a deep link open their screens', async () => {
  const { page, pageErrors, consoleErrors } = session();
  const standIn = await openAppWithStandIn(page);

  await standIn.openScreen('TodoListScreen', {
    items: [{ text: 'Join the walking event', color: 'success', url: '/events/entry_list/3', eventId: 3 }],
  });
  await page.getByText('Join the walking event').click();
  await expectShownScreen(page, 'EventScreen');
  // The entry holds the number 3, while the request carries the text '3'; toBe would not accept
  // one for the other.
  expect(await requestedEventId(page)).toBe('3');

  // The link reaches the running app without a page load, so the event screen stays in the history
  // for goBack below.
  await page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.deliverLink('https://app.tovana.jp/teams/list'));
  await page.waitForURL('**/team');
  await page.getByTestId('teamListScreen').waitFor({ timeout: APP_WAIT });

  await page.goBack();
  await page.waitForURL('**/EventScreen');
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('opening the app at a link address lands on the link\'s screen', async () => {
  const { page, pageErrors, consoleErrors } = session();
  await page.goto(`${inject('baseUrl')}/events/entry_list/7`);
  await page.waitForURL('**/EventScreen', { timeout: APP_WAIT });
  await expectShownScreen(page, 'EventScreen');
  expect(await requestedEventId(page)).toBe('7');
  // Going back reaches the main tabs although the app was opened at the link, so home has to lie
  // beneath the event screen.
  await page.goBack();
  await page.waitForURL('**/home');
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the main tabs draw no back arrow out of the app; the my page opened as a page of its own has one back to them', async () => {
  const { page, pageErrors, consoleErrors } = session();
  const standIn = await openAppWithStandIn(page);
  await page.getByTestId('homePage').first().getByTestId('myPage').waitFor();
  // count() does not wait, so the my page must be drawn first, or a blank screen would pass.
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

  await standIn.openScreen('MyPageScreen');
  await page.waitForURL('**/myPage');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  await page.getByTestId('mainTabs').waitFor();
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
