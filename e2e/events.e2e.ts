import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { fitFindings, PHONE } from './phoneFit';
import { centreOf, swipe } from './touch';
import type { DemoLanguage } from '../src/mocks/demo';
import { DEMO_EVENT_COMPANIES, DEMO_EVENT_NAMES } from '../src/mocks/handlers/events';

type Received = { path: string; body: Record<string, unknown> };

/**
 * Gives the bodies of the requests to one path, in the order of the log. The callback runs inside
 * the page and cannot see this module's variables, so the path is handed over as an argument.
 */
const received = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      ((window as unknown as { __tovanaStandIn: { received: Received[] } }).__tovanaStandIn.received)
        .filter((request) => request.path === wanted)
        .map((request) => request.body),
    path,
  );

const ENTRY_LIST = '/api/v1/events/entry_list';

/**
 * With no request logged yet this gives an empty object, so a check on one of its fields fails on
 * the value instead of throwing.
 */
async function lastEntryList(page: Page) {
  const bodies = await received(page, ENTRY_LIST);
  return bodies.at(-1) ?? {};
}

/**
 * The count is a total since the log began, not a number of new requests: with 1 logged before a
 * click, callers wait for 2. More than the wanted number also ends the wait, so this alone does
 * not prove that only one was sent.
 */
async function waitForEntryLists(page: Page, count: number) {
  await page.waitForFunction(
    ([path, wanted]) =>
      (window as unknown as { __tovanaStandIn: { received: Received[] } }).__tovanaStandIn.received.filter((r) => r.path === path).length >= wanted,
    [ENTRY_LIST, count] as const,
    { timeout: APP_WAIT },
  );
}

/**
 * The texts are used to find elements, so they must match what the app draws in that language. The
 * locale sets up the browser, while the language picks the matching names from the demo data.
 */
interface Wording {
  locale: string;
  language: DemoLanguage;
  event: string;
  totals: string;
  stepsRanking: string;
  company: string;
  retry: string;
}

const WORDINGS: Wording[] = [
  {
    locale: 'en-US',
    language: 'en',
    event: 'Event',
    totals: 'Total Steps / Distance of all participants during the event',
    stepsRanking: 'Steps Ranking during the event',
    company: 'Company',
    retry: 'Retry',
  },
  {
    locale: 'ja-JP',
    language: 'ja',
    event: 'イベント',
    totals: 'イベント期間中の参加者全員の合計歩数／距離',
    stepsRanking: 'イベント期間中の歩数ランキング',
    company: '会社',
    retry: '再試行',
  },
];

for (const wording of WORDINGS) {
  const session = withBrowser({ locale: wording.locale, viewport: { width: 400, height: 800 } });

  test(`${wording.locale}: the event tab shows the demo event, reloads on picks, pages the steps table and recovers from a 500`, async () => {
    const { page, pageErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    await page.getByTestId('tabTrial').click();
    await page.getByTestId('tabEvent').click();

    await page.getByText(wording.totals).waitFor({ timeout: APP_WAIT });
    await page.getByText(wording.stepsRanking).waitFor();
    // A role's name matches any part of a label by default; exact keeps the short word from also
    // finding other comboboxes whose names contain it.
    expect(await page.getByRole('combobox', { name: wording.event, exact: true }).textContent()).toContain(DEMO_EVENT_NAMES[wording.language].walking);
    // The first load names no event: the field has to be present and null, as a missing one would
    // be undefined and fail.
    const first = (await received(page, ENTRY_LIST))[0]!;
    expect(first.event_id).toBeNull();
    await page.waitForFunction(
      () => (window as unknown as { __tovanaStandIn: { received: Received[] } }).__tovanaStandIn.received.some((r) => r.path === '/api/v1/events/bg_event_notification'),
    );

    // Another event: a reload with its id as text.
    let count = (await received(page, ENTRY_LIST)).length;
    await page.getByRole('combobox', { name: wording.event, exact: true }).click();
    await page.getByRole('option', { name: DEMO_EVENT_NAMES[wording.language].relay }).click();
    await waitForEntryLists(page, count + 1);
    expect((await lastEntryList(page)).event_id).toBe('8');
    await page.getByText(wording.stepsRanking).waitFor();

    // The steps table scrolled to its end asks for its second page, the event id as a number.
    count = (await received(page, ENTRY_LIST)).length;
    // The position is set before the event is sent, because listeners run during the dispatch and
    // must already read the end of the table.
    await page.getByTestId('stepsRankingBox').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
      box.dispatchEvent(new Event('scroll'));
    });
    await waitForEntryLists(page, count + 1);
    expect(await lastEntryList(page)).toMatchObject({ page_steps: 2, event_id: 8 });
    // The overlay has to be gone before the next count is read and the company box is clicked, so
    // the page load just asked for is over.
    await page.waitForFunction(() => document.querySelector('[data-testid="eventBusyOverlay"]') === null);

    // A company pick reloads with the picked company.
    count = (await received(page, ENTRY_LIST)).length;
    await page.getByRole('combobox', { name: wording.company, exact: true }).click();
    await page.getByRole('option', { name: DEMO_EVENT_COMPANIES[wording.language][2]!.company_name }).click();
    await waitForEntryLists(page, count + 1);
    expect((await lastEntryList(page)).dept_ranking_company_code).toBe('103');
    await page.getByText(wording.stepsRanking).waitFor();

    // The service fails: a fresh page shows the error panel; Retry brings the event back.
    await page.evaluate(() => {
      (window as unknown as { __tovanaStandIn: { events: { fault: string } } }).__tovanaStandIn.events.fault = 'http500';
    });
    // The fault is set before the screen opens so that its first load meets it, and is lifted
    // before Retry is pressed, or the retry would fail the same way.
    await page.evaluate(() => (window as unknown as { __tovanaStandIn: { openScreen: (name: string) => void } }).__tovanaStandIn.openScreen('EventScreen'));
    await page.getByTestId('serverErrorPanel').waitFor({ timeout: APP_WAIT });
    await page.evaluate(() => {
      (window as unknown as { __tovanaStandIn: { events: { fault: string } } }).__tovanaStandIn.events.fault = 'none';
    });
    await page.getByRole('button', { name: wording.retry, exact: true }).click();
    // A wait on a locator that matches two elements throws, so last() settles on one should the
    // text also stand in the screen beneath.
    await page.getByText(wording.totals).last().waitFor({ timeout: APP_WAIT });
    expect(pageErrors).toEqual([]);
  });
}

// A member's phone: her finger scrolls the steps table to its end; the page's texts fit at 390 px.
for (const wording of WORDINGS) {
  const phone = withBrowser({ locale: wording.locale, viewport: PHONE, hasTouch: true, isMobile: true });

  test(`${wording.locale}: a finger at the steps table's end asks its next page once and leaves the posts as they were; the rankings' texts fit at phone width`, async () => {
    const { page } = phone();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    await page.getByTestId('tabTrial').tap();
    await page.getByTestId('tabEvent').tap();
    const posts = page.getByTestId('postCard');
    await posts.first().waitFor({ timeout: APP_WAIT });
    // Counted before any swipe, to be compared once the steps table has loaded its next page.
    const shownPosts = await posts.count();
    const box = page.getByTestId('stepsRankingBox');
    await box.scrollIntoViewIfNeeded();

    const stepsPages = async () => (await received(page, ENTRY_LIST)).filter((body) => body.page_steps === 2).length;
    // Each swipe moves the finger 200 px up, from 100 below the box's centre to 100 above it, and
    // the centre is measured anew each time in case the box has moved. The loop stops at the first
    // request for page 2; after 40 swipes without one it gives up, and the check for exactly one
    // request below fails with 0.
    for (let swipes = 0; swipes < 40 && (await stepsPages()) === 0; swipes += 1) {
      const centre = await centreOf(box);
      await swipe(page, { x: centre.x, y: centre.y + 100 }, { x: centre.x, y: centre.y - 100 }, 8);
    }
    // The next page stands near its top (10 below it, and where the finger's flick carries it on from there).
    await page.getByTestId('eventBusyOverlay').waitFor({ state: 'detached', timeout: APP_WAIT });
    // The promise gives true only if the position is the same after 300 ms; otherwise the function
    // is run again. Without this wait the position could be read while the flick is still moving
    // the table.
    await page.waitForFunction(
      (element) =>
        new Promise((settled) => {
          const at = element.scrollTop;
          setTimeout(() => settled(element.scrollTop === at), 300);
        }),
      await box.elementHandle(),
    );
    expect(await box.evaluate((element) => element.scrollTop)).toBeLessThan(1500);
    // Read after the table has come to rest, so a second request set off by the remaining movement
    // would be counted too.
    expect(await stepsPages()).toBe(1);
    expect(await posts.count()).toBe(shownPosts);
    // Cards are told apart by their whole text: three cards with one repeated make a set of 2
    // against a length of 3, and the check fails.
    const ids = await posts.evaluateAll((cards) => cards.map((card) => card.textContent));
    expect(new Set(ids).size).toBe(ids.length);

    for (const section of ['stepsRankingSection', 'dailyGoalRankingSection']) {
      await page.getByTestId(section).scrollIntoViewIfNeeded();
      expect(await fitFindings(page, `${section} (${wording.locale})`, `[data-testid="${section}"]`)).toEqual([]);
    }
  });
}

const editorPhone = withBrowser({ locale: 'en-US', viewport: PHONE, hasTouch: true, isMobile: true });

test('back from the post editor, opened from the my page menu: one reload for the event shown, at the place she had scrolled to', async () => {
  const { page } = editorPhone();
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('myPage').getByRole('button', { name: 'Menu' }).click({ timeout: 45_000 });
  await page.getByRole('menuitem', { name: 'Event' }).click();
  const newPost = page.getByRole('button', { name: 'New Post' });
  await newPost.waitFor({ timeout: APP_WAIT });
  await newPost.scrollIntoViewIfNeeded();
  const content = page.getByTestId('eventPageContent');
  const scrolled = await content.evaluate((element) => element.scrollTop);
  // Makes sure the page really has moved, since a place near the top would also be matched by a
  // page that came back unscrolled.
  expect(scrolled).toBeGreaterThan(100);
  // Taken before the editor opens, so that the slice at the end holds only the requests made from
  // then on.
  const before = (await received(page, ENTRY_LIST)).length;

  await newPost.tap();
  await page.getByTestId('eventPostEditor').waitFor({ timeout: APP_WAIT });
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'New Post' }).waitFor({ timeout: APP_WAIT });
  // Polled because the place may be restored some time after the button appears. With 0 digits the
  // difference must be under 0.5 px: 640.4 passes for 640, 641 does not.
  await expect.poll(() => content.evaluate((element) => element.scrollTop), { timeout: APP_WAIT }).toBeCloseTo(scrolled, 0);
  await page.getByTestId('eventBusyOverlay').waitFor({ state: 'detached', timeout: APP_WAIT });
  // Comparing the whole list checks the number and the event at once: no reload, a second one, or
  // one with a null id would each fail.
  expect((await received(page, ENTRY_LIST)).slice(before).map((body) => body.event_id)).toEqual(['7']);
});
