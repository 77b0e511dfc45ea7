import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { demoCheckupDates } from '../src/mocks/handlers/checkupResults';
import { openMyPage } from './demoWalk';
import { englishWords, japaneseRuns, readAndHeard } from './languageCheck';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen: (name: string, args?: Record<string, unknown>) => void } };

const LANGUAGES = {
  English: { locale: 'en-US', foreign: japaneseRuns },
  Japanese: { locale: 'ja-JP', foreign: englishWords },
} as const;


for (const [name, { locale, foreign }] of Object.entries(LANGUAGES)) {
  describe(`a device in ${name} shows no other language`, () => {
    const session = withBrowser({ locale, viewport: { width: 390, height: 844 } });

    test('the home after a sync, with its update log', async () => {
      const { page, pageErrors } = session();
      const myPage = await openMyPage(page);
      await myPage.getByTestId('updateNow').click();
      const log = myPage.getByTestId('updateLog');
      // The log line a run leaves: at least a word of it, once the run has ended.
      await expect.poll(async () => ((await log.count()) > 0 ? (await log.innerText()).trim() : ''), { timeout: 45_000 }).not.toBe('');
      await expect.poll(async () => myPage.getByTestId('updateNow').innerText(), { timeout: 45_000 }).not.toMatch(/Updating|更新中/);
      expect(await log.innerText()).not.toBe('');
      expect(foreign(await readAndHeard(myPage))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('the checkup results, with their notes, legend and measures for work', async () => {
      const { page, pageErrors } = session();
      await openMyPage(page);
      await page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.openScreen('CheckupResultsScreen'));
      const results = page.getByTestId('checkupResultsBody').locator('..');
      await results.getByTestId('workRestrictions').getByText(/\d{4}/).first().waitFor({ timeout: 45_000 });
      await results.getByTestId('topNote').waitFor({ timeout: APP_WAIT });
      expect(foreign(await readAndHeard(results))).toEqual([]);
      // The checkup before it, with its special checkup's rating.
      await results.getByTestId('olderCheckup').click();
      await expect.poll(async () => results.getByTestId('checkupDate').textContent(), { timeout: APP_WAIT }).toBe(demoCheckupDates()[1]);
      expect(foreign(await readAndHeard(results))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('the error view of a start screen that could not load', async () => {
      const { page, context } = session();
      // The first setup's code never comes: its start screen fails, and the error view shows instead.
      await context.route(/\/assets\/(firstSetup|StepLayout)-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
      await page.goto(`${inject('baseUrl')}/firstSetup?fresh`);
      const view = page.getByRole('alert').filter({ has: page.getByRole('button') });
      await view.waitFor({ timeout: 45_000 });
      expect(foreign(await readAndHeard(view))).toEqual([]);
      expect(await view.getByRole('button').textContent()).toBe(name === 'Japanese' ? '閉じる' : 'Close');
    });
  });
}
