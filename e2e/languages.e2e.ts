/*
 * Checks that a screen shows no text of the other language, and that changing the device language
 * while the app runs loses nothing the member has entered. The first part repeats the same tests
 * for each language, collecting the visible text and accessible names of a region and passing them
 * to a detector that has to find nothing. The second part starts in Japanese, enters something
 * unsaved, fakes the change and compares request counts from before and after. In both parts the
 * waits come first, because an empty or half-drawn region would pass without proving anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser } from './browser';
import { demoCheckupDates } from '../src/mocks/handlers/checkupResults';
import { openMyPage } from './demoWalk';
import { settled } from './accessibility';
import { englishWords, japaneseRuns, readAndHeard } from './languageCheck';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen: (name: string, args?: Record<string, unknown>) => void } };

/**
 * `foreign` finds the language that does not belong on that device. On the Japanese one, "Save 5
 * km" yields ['Save'], because km is among the units allowed there, and the test fails.
 */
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
      // The pattern holds the running label in both languages, so the same line serves either
      // device.
      await expect.poll(async () => myPage.getByTestId('updateNow').innerText(), { timeout: 45_000 }).not.toMatch(/Updating|更新中/);
      // Read again because the first poll may have been met while the run was still going.
      expect(await log.innerText()).not.toBe('');
      expect(foreign(await readAndHeard(myPage))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('the checkup results, with their notes, legend and measures for work', async () => {
      const { page, pageErrors } = session();
      await openMyPage(page);
      await page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.openScreen('CheckupResultsScreen'));
      // The parent of the body is taken, so that what stands beside the body in the same container
      // is read too.
      const results = page.getByTestId('checkupResultsBody').locator('..');
      // A run of four digits shows that the work measures have been filled in, not just their
      // frame.
      await results.getByTestId('workRestrictions').getByText(/\d{4}/).first().waitFor({ timeout: 45_000 });
      await results.getByTestId('topNote').waitFor({ timeout: APP_WAIT });
      expect(foreign(await readAndHeard(results))).toEqual([]);
      // The checkup before it, with its special checkup's rating.
      await results.getByTestId('olderCheckup').click();
      // Index 1 is the date of the next older checkup. The text is read again only once that date
      // shows, or the first checkup would be checked twice.
      await expect.poll(async () => results.getByTestId('checkupDate').textContent(), { timeout: APP_WAIT }).toBe(demoCheckupDates()[1]);
      expect(foreign(await readAndHeard(results))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('the error view of a start screen that could not load', async () => {
      const { page, context } = session();
      // The first setup's code never comes: its start screen fails, and the error view shows instead.
      await context.route(/\/assets\/(firstSetup|StepLayout)-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
      // The page is opened after the route is set, since a script that had already loaded could no
      // longer be refused.
      await page.goto(`${inject('baseUrl')}/firstSetup?fresh`);
      // Asking for a button inside leaves out alerts that have none.
      const view = page.getByRole('alert').filter({ has: page.getByRole('button') });
      await view.waitFor({ timeout: 45_000 });
      expect(foreign(await readAndHeard(view))).toEqual([]);
      expect(await view.getByRole('button').textContent()).toBe(name === 'Japanese' ? '閉じる' : 'Close');
    });
  });
}

type ReceivingWindow = Window & { __tovanaStandIn?: { received: Array<{ path: string }> } };

/** How many requests the stand-in has had at the path. */
const requestsTo = (page: Page, path: string) => page.evaluate((wanted) => (window as ReceivingWindow).__tovanaStandIn!.received.filter((request) => request.path === wanted).length, path);

/** The phone's language is changed in its settings while the app runs: the browser says so with the event it fires then. */
async function changeDeviceLanguage(page: Page, languages: string[]): Promise<void> {
  // Properties set on the navigator object itself hide the browser's own values. They have to be
  // configurable, because the nickname test changes the language twice and the second definition
  // would otherwise throw. The event is fired last, so that its listeners already read the new
  // language.
  await page.evaluate((next) => {
    Object.defineProperty(navigator, 'languages', { get: () => next, configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => next[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

describe('a change of the device language keeps what is on screen', () => {
  const session = withBrowser({ locale: 'ja-JP', viewport: { width: 390, height: 844 } });

  test('a nickname typed into the user settings stays, and the screen reads in the new language', async () => {
    const { page, pageErrors } = session();
    await page.goto(`${inject('baseUrl')}/userssetting`);
    const nickname = page.getByTestId('nickname');
    // The stored name has to arrive before anything is typed: a late answer could replace the
    // typed one, and its request could be missing from the count taken below.
    await expect.poll(() => nickname.inputValue(), { timeout: APP_WAIT }).toBe('Hana');
    await page.getByRole('heading', { name: japaneseTexts.userSetting }).waitFor();
    await nickname.fill('Hanako');
    const downloads = await requestsTo(page, '/api/v1/user_settings/download');

    await changeDeviceLanguage(page, ['en-US']);
    await page.getByRole('heading', { name: 'User Setting' }).waitFor({ timeout: APP_WAIT });
    await page.getByRole('button', { name: 'Save' }).waitFor();
    expect(await page.getByText('Nickname', { exact: true }).count()).toBe(1);
    expect(await nickname.inputValue()).toBe('Hanako');
    // An equal count shows that the typed name stayed because the form was kept, not because it
    // was loaded again.
    expect(await requestsTo(page, '/api/v1/user_settings/download')).toBe(downloads);

    // Changing back checks that the name survives a second switch, not only the first.
    await changeDeviceLanguage(page, ['ja-JP']);
    await page.getByRole('heading', { name: japaneseTexts.userSetting }).waitFor({ timeout: APP_WAIT });
    expect(await nickname.inputValue()).toBe('Hanako');
    expect(pageErrors).toEqual([]);
  });

  test('foods tapped on the meal page, not yet sent, stay on the tab on show, and nothing is downloaded again', async () => {
    const { page, pageErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('bottomBar').waitFor({ timeout: APP_WAIT });
    await page.getByTestId('tabDiary').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('tabIngestion').click();
    await sheet.waitFor({ state: 'detached' });
    // Pages for other tabs can be in the document at the same time; the tab key and the absence of
    // `inert` pick the meal page that is in use.
    const meal = page.locator('[data-testid="homePage"][data-tab-key="dailyIngestion"]:not([inert])');
    await meal.getByTestId('listviewDailyIngestion').waitFor({ timeout: APP_WAIT });
    const submit = meal.getByTestId('submitDailyIngestion').getByRole('button');
    await expect.poll(() => submit.textContent(), { timeout: APP_WAIT }).toBe(japaneseTexts.submit);
    const foods = ['assets/eat_fish.png', 'assets/eat_eggs.png'];
    for (const food of foods) await meal.getByTestId(food).click();
    // The pages beside it are drawn, and load, once it has settled: counted before the change.
    await settled(page);
    // Both counts are taken after the foods are tapped, so an upload set off by the change alone
    // would show as a difference.
    const downloads = await requestsTo(page, '/api/v1/lifelogs/download');
    const uploads = await requestsTo(page, '/api/v1/lifelogs/upload');

    await changeDeviceLanguage(page, ['en-US']);
    // The new label proves that the change has reached this page. Without this wait the checks
    // below could pass on the page as it was before.
    await expect.poll(() => submit.textContent(), { timeout: APP_WAIT }).toBe('Submit');
    for (const food of foods) expect(await meal.getByTestId(food).getAttribute('aria-pressed')).toBe('true');
    // The locator asks for a page that is not inert, so a count of 1 also means that the meal tab
    // is still the one on show.
    expect(await meal.count()).toBe(1);
    expect(await requestsTo(page, '/api/v1/lifelogs/download')).toBe(downloads);
    expect(await requestsTo(page, '/api/v1/lifelogs/upload')).toBe(uploads);
    expect(pageErrors).toEqual([]);
  });
});
