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
