/*
 * Plays one long event journey in a browser for each of two locales: send an entry, get it
 * approved, mark today, set a goal, watch the explanation scenes and cancel. Visible text comes
 * from the locale's wording record, while outgoing requests are read back from the list kept on
 * window.__tovanaStandIn. The steps share one page and build on each other: the calendar is
 * reached after the entry is set to approved, and request counts keep growing through the test. A
 * step moved or dropped therefore shifts what later ones find.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

type Received = { path: string; body: Record<string, unknown> };
type StandInWindow = {
  __tovanaStandIn: {
    received: Received[];
    /**
     * Entry status by numeric key. The test writes 'approved' under 7 and then opens the event
     * screen again, so the calendar can show without a real approval.
     */
    eventEntry: { entries: Record<number, string> };
    openScreen: (name: string) => void;
  };
};

/**
 * Returns the bodies in the order they were recorded, so callers can pick a request by index. The
 * path is passed as an argument because the callback runs in the browser and cannot see variables
 * of the test process.
 */
const received = (page: Page, path: string) =>
  page.evaluate(
    (wanted) => (window as unknown as StandInWindow).__tovanaStandIn.received.filter((request) => request.path === wanted).map((request) => request.body),
    path,
  );

/**
 * The count covers the whole life of the page's list, not the time since the last call: the day
 * mark waits for 1, the goal on the same path for 2. Reaching more than the count also passes.
 */
async function waitForRequests(page: Page, path: string, count: number) {
  await page.waitForFunction(
    ([wanted, least]) => (window as unknown as StandInWindow).__tovanaStandIn.received.filter((r) => r.path === wanted).length >= least,
    [path, count] as const,
    { timeout: APP_WAIT },
  );
}

/**
 * Passes at once when no overlay is present, even if one is about to appear, so callers first wait
 * for something that shows the action has got going. The undefined fills the argument slot; the
 * options must come third.
 */
const notBusy = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="eventBusyOverlay"]') === null, undefined, { timeout: APP_WAIT });

interface Wording {
  locale: string;
  /**
   * Matches case-sensitively anywhere in the accessible name, whereas the plain strings ignore
   * case and also match partly unless exact is set.
   */
  entryComment: RegExp;
  displayName: string;
  hideNickname: string;
  submit: string;
  ok: string;
  submitted: string;
  entryDone: string;
  details: string;
  explanation: string;
  next: string;
  questionnaireSubmit: string;
  send: string;
  dailyGoal: string;
  cancelEntry: string;
  cancelled: string;
}

const WORDINGS: Wording[] = [
  {
    locale: 'en-US',
    entryComment: /Entry Comment/,
    displayName: 'Display Name:',
    hideNickname: 'Hide Nickname',
    submit: 'Submit',
    ok: 'OK',
    submitted: 'Submitted Event Entry.',
    entryDone: 'Entry Done. Please wait for approval.',
    details: 'Schedules and Event Details',
    explanation: 'Explanation Video',
    next: 'NEXT',
    questionnaireSubmit: 'Submit',
    send: 'Send',
    dailyGoal: 'Daily Goal',
    cancelEntry: 'Cancel Entry',
    cancelled: 'Cancelled Event Entry.',
  },
  {
    locale: 'ja-JP',
    entryComment: /エントリーコメント/,
    displayName: '表示名：',
    hideNickname: 'ニックネームを表示しない',
    submit: '送信',
    ok: 'OK',
    submitted: 'イベントにエントリーしました。',
    entryDone: 'エントリーしました。承認をお待ちください。',
    details: 'スケジュールとイベント詳細',
    explanation: '説明動画',
    next: '次へ',
    questionnaireSubmit: '登録',
    send: '送信',
    dailyGoal: '毎日の目標',
    cancelEntry: 'エントリー取消',
    cancelled: 'イベントエントリーを取り消しました。',
  },
];

/**
 * These paths are compared whole with ===, so a recorded path with anything added to it would not
 * be counted.
 */
const UPDATE = '/api/v1/events/entry_update';
const CALENDAR = '/api/v1/events/custom_ranking_calendar';
const CANCEL = '/api/v1/events/entry_cancel';
const RATING = '/api/v1/quests/submit_rating';

for (const wording of WORDINGS) {
  const session = withBrowser({ locale: wording.locale, viewport: { width: 400, height: 800 } });

  test(`${wording.locale}: enter the demo event, mark a day, set a daily goal, play the explanation, cancel the entry`, async () => {
    const { page, pageErrors } = session();
    // The member has set a nickname in the settings, which an entry needs.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.nickname', 's:Hana'));
    // The init script must be registered before this navigation. It then runs ahead of the page's
    // own scripts, so the nickname is already stored when the app first reads it.
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    await page.getByTestId('tabTrial').click();
    await page.getByTestId('tabEvent').click();
    // A locator is looked up anew at each use, so this one can be reused after the screen has
    // changed.
    const entry = page.getByTestId('eventEntrySection');

    // Enter with a comment and "Hide Nickname".
    await entry.getByRole('textbox', { name: wording.entryComment }).waitFor({ timeout: APP_WAIT });
    await entry.getByRole('textbox', { name: wording.entryComment }).fill('Walking to work every day');
    await entry.getByRole('combobox', { name: wording.displayName }).click();
    // Searched from the page rather than the entry section, because the open list is rendered
    // outside it.
    await page.getByRole('option', { name: wording.hideNickname }).click();
    // The list closes with a short fade; its backdrop takes taps until it has gone.
    await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
    // Clear of the tab bar at the foot of the screen.
    await entry.getByRole('button', { name: wording.submit, exact: true }).evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await entry.getByRole('button', { name: wording.submit, exact: true }).click();
    await page.getByRole('dialog').getByText(wording.submitted).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: wording.ok }).click();
    await entry.getByText(wording.entryDone).waitFor({ timeout: APP_WAIT });
    const [sent] = await received(page, UPDATE);
    const keys = Object.keys(sent!);
    // Checks names and order from event_id to the end; keys before it are ignored. If event_id
    // were missing, indexOf would give -1 and slice(-1) just the last key, so the comparison would
    // still fail.
    expect(keys.slice(keys.indexOf('event_id'))).toEqual(['event_id', 'page', 'category1', 'category1_desc', 'hide_nickname', 'team_id']);
    expect(sent).toMatchObject({ category1_desc: 'Walking to work every day', hide_nickname: 1, team_id: null });

    // Approved: the calendar shows; mark today and set a goal.
    await page.evaluate(() => {
      const standIn = (window as unknown as StandInWindow).__tovanaStandIn;
      standIn.eventEntry.entries[7] = 'approved';
      standIn.openScreen('EventScreen');
    });
    // With the event screen opened again the same test ids may occur more than once; last() takes
    // the final match in document order.
    const calendar = page.getByTestId('eventCalendarSection').last();
    await calendar.waitFor({ timeout: APP_WAIT });
    await notBusy(page);
    // Day number without a leading zero. The exact match below matters: on the 5th, a partial "5"
    // would also match 15 and 25.
    const today = String(new Date().getDate());
    await calendar.getByRole('gridcell', { name: today, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: wording.submit, exact: true }).click();
    // Waiting for the request first keeps notBusy from passing before the submit has started, and
    // ensures that index 0 exists below.
    await waitForRequests(page, CALENDAR, 1);
    await notBusy(page);
    // The date key is taken from what the app sent, so the test need not rebuild its format.
    const todayKey = (await received(page, CALENDAR))[0]!.custom_ranking_date as string;
    await page.getByTestId(`calendarDay-${todayKey}`).last().getByTestId('calendarEntryMark').waitFor({ timeout: APP_WAIT });

    await page.getByTestId('dailyGoalRow').last().click();
    const goal = page.getByRole('dialog').getByRole('textbox', { name: wording.dailyGoal });
    await goal.fill('5km run');
    await page.getByRole('dialog').getByRole('button', { name: wording.submit, exact: true }).click();
    await waitForRequests(page, CALENDAR, 2);
    // Index 1 is the goal; index 0 on this path is the day mark sent earlier.
    expect((await received(page, CALENDAR))[1]).toMatchObject({ daily_goal: '5km run' });
    await page.getByTestId('dailyGoalRow').last().getByText('5km run').waitFor({ timeout: APP_WAIT });
    await notBusy(page);

    // The explanation scenes, played to the rating.
    await page.getByRole('button', { name: wording.details }).last().click();
    await page.getByRole('button', { name: wording.explanation }).last().click();
    const scenes = page.getByTestId('eventScenePage');
    await scenes.waitFor({ timeout: APP_WAIT });
    await scenes.getByRole('button', { name: wording.next }).click();
    await scenes.getByRole('button', { name: wording.next }).click();
    await scenes.getByTestId('submitIganRiskExams').click();
    await scenes.getByRole('button', { name: wording.send }).waitFor({ timeout: APP_WAIT });
    await scenes.getByRole('button', { name: wording.send }).click();
    await scenes.waitFor({ state: 'detached' });
    // The scenes disappearing does not prove that the rating was recorded, so the request gets its
    // own wait.
    await waitForRequests(page, RATING, 1);
    // The test touches neither a star nor a comment field before sending, so 3 and null are what
    // the app sends for an untouched rating.
    expect((await received(page, RATING))[0]).toMatchObject({ scene_group_id: 41, star: 3, comment: null });

    // Cancel the entry: the form comes back.
    await entry.last().getByRole('button', { name: wording.cancelEntry }).click();
    // OK is pressed twice: here to confirm the cancellation, then to close the message that
    // reports it.
    await page.getByRole('dialog').getByRole('button', { name: wording.ok }).click();
    await page.getByRole('dialog').getByText(wording.cancelled).waitFor({ timeout: APP_WAIT });
    await page.getByRole('dialog').getByRole('button', { name: wording.ok }).click();
    await page.getByTestId('eventEntrySection').last().getByRole('textbox', { name: wording.entryComment }).waitFor({ timeout: APP_WAIT });
    // Checked once the form is back, and for an exact count, so a cancellation sent twice fails.
    expect(await received(page, CANCEL)).toHaveLength(1);
    // Comes last so that it covers page errors from the whole journey.
    expect(pageErrors).toEqual([]);
  });
}
