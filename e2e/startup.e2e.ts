import { expect, inject, test } from 'vitest';
import { withBrowser } from './browser';

interface ScheduledAlarm {
  id: number;
  periodMs: number;
  firstRunAt: number;
}

/** What the web platform layer of the stand-in build exposes for inspection. */
type AppWindow = Window & { __tovanaWeb?: { alarm: { scheduled: ScheduledAlarm[] } } };

const session = withBrowser({ locale: 'en-US' });

test('first start in an English browser: English locale saved, background run scheduled every 15 minutes', async () => {
  const { page, consoleErrors, pageErrors } = session();

  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => ((window as AppWindow).__tovanaWeb?.alarm.scheduled.length ?? 0) > 0, undefined, {
    timeout: 45_000,
  });

  const scheduled = await page.evaluate(() =>
    (window as AppWindow).__tovanaWeb!.alarm.scheduled.map(({ id, periodMs, firstRunAt }) => ({ id, periodMs, firstRunAt })),
  );
  expect(scheduled[0]).toMatchObject({ id: 0, periodMs: 900_000 });
  expect(Number.isFinite(scheduled[0]?.firstRunAt)).toBe(true);

  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('s:en');

  // Past the splash the demo member the stand-in signed in reaches the main tabs.
  await page.getByTestId('tabMyPage').waitFor({ timeout: 45_000 });
  expect(new URL(page.url()).pathname).toBe('/home');

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

const japanese = withBrowser({ locale: 'ja-JP' });

test('first start in a Japanese browser saves the Japanese locale', async () => {
  const { page, consoleErrors, pageErrors } = japanese();
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => ((window as AppWindow).__tovanaWeb?.alarm.scheduled.length ?? 0) > 0, undefined, {
    timeout: 45_000,
  });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('s:ja');
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

const reloads = withBrowser({ locale: 'en-US' });

test('ten reloads in a row each start the stand-in and reach the main tabs without an error', async () => {
  const { page, consoleErrors, pageErrors } = reloads();
  await page.goto(inject('baseUrl'));
  await page.getByTestId('tabMyPage').waitFor({ timeout: 45_000 });
  for (let reload = 1; reload <= 10; reload += 1) {
    await page.reload();
    await page.getByTestId('tabMyPage').waitFor({ timeout: 45_000 });
    // The page can be drawn before a failed worker update is reported; let the start settle.
    await page.waitForFunction(() => (window as Window & { __tovanaStandIn?: unknown }).__tovanaStandIn !== undefined);
    expect({ reload, pageErrors, consoleErrors }).toEqual({ reload, pageErrors: [], consoleErrors: [] });
  }
});

const lateGoodbye = withBrowser({ locale: 'en-US' });

test('a reload whose closing page removes the worker registration just after the new page looked it up still starts cleanly', async () => {
  const { page, context, consoleErrors, pageErrors } = lateGoodbye();
  await page.goto(inject('baseUrl'));
  await page.getByTestId('tabMyPage').waitFor({ timeout: 45_000 });

  // The closing page's goodbye makes the worker remove its registration; here it lands at the worst
  // moment, right after the starting page's first look-up of the registration.
  await context.addInitScript(() => {
    const container = navigator.serviceWorker;
    if (!container.controller) return;
    const alive = container.register(container.controller.scriptURL);
    const lookUpAll = container.getRegistrations.bind(container);
    const lookUpOne = container.getRegistration.bind(container);
    let goodbyeLanded = false;
    const goodbye = async (found: Array<ServiceWorkerRegistration | undefined>) => {
      if (goodbyeLanded) return;
      goodbyeLanded = true;
      for (const registration of found) await registration?.unregister();
    };
    container.getRegistrations = async () => {
      await alive;
      const found = await lookUpAll();
      await goodbye([...found]);
      return found;
    };
    container.getRegistration = async (clientUrl?: string) => {
      await alive;
      const found = await lookUpOne(clientUrl);
      await goodbye([found]);
      return found;
    };
  });
  await page.reload();
  await page.getByTestId('tabMyPage').waitFor({ timeout: 45_000 });
  await page.waitForFunction(() => (window as Window & { __tovanaStandIn?: unknown }).__tovanaStandIn !== undefined);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page being left keeps its stand-in while the next page is slow to come', async () => {
  const { page, consoleErrors, pageErrors } = session();
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  // The next page takes a while, as on a busy machine: the page being left runs on meanwhile, and
  // its requests (the my page's, the quests', the wearable sync's) must still reach the stand-in.
  await page.route('**/home?again', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await page.evaluate(() => {
    window.addEventListener('pagehide', () => {
      void fetch('https://app.tovana.jp/api/v1/users/info', { method: 'POST', body: '{}' }).catch(() => undefined);
    });
  });
  await page.goto(`${inject('baseUrl')}/home?again`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  expect(consoleErrors).toEqual([]);
  expect(pageErrors).toEqual([]);
});
