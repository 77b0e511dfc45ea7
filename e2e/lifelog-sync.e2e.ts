/*
 * Runs the same sync twice and checks the upload down to its exact text, along with the digest
 * stored for it. dayBack and record build the expected payload independently of the app. The
 * second run reads unchanged data and must report success without adding an upload.
 */
import { createHash } from 'node:crypto';
import { expect, inject, test } from 'vitest';
import { withBrowser } from './browser';

interface StandInHooks {
  hashid2: string;
  lifelog: { uploadTexts: string[] };
  useDemoLifelogSource(on?: boolean): Promise<void>;
  syncNow(): Promise<string | null>;
}

/**
 * Partial, since the hooks may not all be there while the app starts; the test waits for syncNow
 * before using them.
 */
type AppWindow = Window & { __tovanaStandIn?: Partial<StandInHooks> };

const session = withBrowser({ locale: 'en-US' });

/** "yyyy-MM-dd" of the local day the given number of days back. */
function dayBack(days: number): string {
  const day = new Date();
  // setDate rolls over month ends: on 1 March, going back one day gives day 0, which is the last
  // day of February.
  day.setDate(day.getDate() - days);
  // Built from local parts because toISOString would give the UTC day, which can differ from the
  // local one. Months count from zero, hence the 1 added.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * The order of the keys matters here, as the result is compared as JSON text. Missing sleep values
 * become null, while a missing extra leaves its key out altogether.
 */
function record(date: string, hashid2: string, values: Record<string, unknown>, sleep: Record<string, unknown> = {}, extra?: Record<string, unknown>) {
  return {
    hiaid: 1001,
    date,
    steps: values.steps,
    distance: values.distance,
    device_sid: 'fitbit',
    sleep_awake: sleep.awake ?? null,
    sleep_light: sleep.light ?? null,
    sleep_deep: sleep.deep ?? null,
    sleep_rem: sleep.rem ?? null,
    sleep_start: sleep.start ?? null,
    sleep_end: sleep.end ?? null,
    calorie: values.calorie,
    ...(extra ? { extra } : {}),
    hashid2,
    locale: 'en',
    app_ver: '1',
  };
}

test('a foreground sync with the demo source uploads the exact payload once; unchanged data is not sent again', async () => {
  const { page, pageErrors } = session();
  // A member who finished the set-up on this device earlier: the start screen leads home, not into the set-up.
  await page.addInitScript(() => {
    // The script runs at every load, so it writes only where nothing is stored and leaves later
    // changes by the app alone.
    if (localStorage.getItem('CapacitorStorage.completedSetup') === null) localStorage.setItem('CapacitorStorage.completedSetup', 'b:true');
    if (localStorage.getItem('CapacitorStorage.fitbitSwitchValue') === null) localStorage.setItem('CapacitorStorage.fitbitSwitchValue', 'b:true');
  });
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => typeof (window as AppWindow).__tovanaStandIn?.syncNow === 'function', undefined, { timeout: 45_000 });
  // The demo source has to be on before the first sync, which reads its three days.
  await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.useDemoLifelogSource!(true));

  const firstStatus = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.syncNow!());
  expect(firstStatus).toBe('Success. 3 records updated.');

  // Read in one call, so the texts and the digest belong to the same moment.
  const { texts, hashid2, storedDigest } = await page.evaluate(() => ({
    texts: [...(window as AppWindow).__tovanaStandIn!.lifelog!.uploadTexts],
    hashid2: (window as AppWindow).__tovanaStandIn!.hashid2!,
    storedDigest: localStorage.getItem('CapacitorStorage.lifelog_hash'),
  }));
  const [twoDaysAgo, yesterday, today] = [dayBack(2), dayBack(1), dayBack(0)];
  const expected = {
    hiaid: 1001,
    hashid2,
    lifelogs: [
      record(twoDaysAgo, hashid2, { steps: 9120, distance: 6.4, calorie: 1912 }, {}, { body_fat_percentage: 24.1, weight: 52.4 }),
      record(yesterday, hashid2, { steps: 7480, distance: 5.2, calorie: 1788 }),
      record(
        today,
        hashid2,
        { steps: 8342, distance: 5.9, calorie: 1865 },
        { awake: 14, light: 246, deep: 88, rem: 64, start: `${yesterday}T23:35:00.000`, end: `${today}T06:47:00.000` },
      ),
    ],
  };
  // Comparing strings also checks key order and number format, and the one-element list shows that
  // a single upload was made.
  expect(texts).toEqual([JSON.stringify(expected)]);
  // The stored digest is the SHA-256, in hex, of the very text that was uploaded, with "s:" in
  // front.
  expect(storedDigest).toBe(`s:${createHash('sha256').update(texts[0] ?? '', 'utf8').digest('hex')}`);

  const secondStatus = await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.syncNow!());
  // The status still counts three records although nothing is sent, so only the number of uploads
  // below shows the difference.
  expect(secondStatus).toBe('Success. 3 records updated.');
  expect(await page.evaluate(() => (window as AppWindow).__tovanaStandIn!.lifelog!.uploadTexts.length)).toBe(1);
  expect(pageErrors).toEqual([]);
});
