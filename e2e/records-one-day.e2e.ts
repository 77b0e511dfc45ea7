import { expect, test } from 'vitest';
import { APP_WAIT, openAppWithStandIn, withBrowser } from './browser';

const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 } });

// The first of a month: the histories hold one day.
const FIRST_OF_MONTH = new Date('2026-06-01T09:00:00+09:00');

test.each([
  ['SleepHistoryScreen', 'sleepChart'],
  ['CalorieHistoryScreen', 'caloriesChart'],
])('on the first of a month the %s draws its one day as a point', async (screenName, chartId) => {
  const { page, pageErrors } = session();
  await page.clock.setFixedTime(FIRST_OF_MONTH);
  const standIn = await openAppWithStandIn(page);
  await standIn.openScreen(screenName);
  const chart = page.getByTestId(chartId);
  await chart.locator('svg').first().waitFor({ timeout: APP_WAIT });
  // One value, with no neighbour to draw a line to, is drawn as a mark the member can see.
  await chart.locator('.MuiLineChart-mark').first().waitFor({ state: 'visible', timeout: APP_WAIT });
  const box = await chart.locator('.MuiLineChart-mark').first().boundingBox();
  expect(box?.width).toBeGreaterThan(2);
  expect(pageErrors).toEqual([]);
});
