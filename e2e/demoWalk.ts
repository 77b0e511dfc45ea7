/*
 * Registers a suite of browser tests that use the app as the demo member and check that its
 * screens agree with one another on steps, ranks, points, badges and dates. walkTheDemo takes a
 * language name, picks that language's labels and creates one describe block, whose tests get
 * their page and the errors gathered on it from a shared session getter. The helpers above it read
 * tables and cards into plain values, which the tests compare with demoFigures, with another
 * screen or with a stated rule. openScreen works through a hook on the window, so a test has to
 * wait for that hook first, as openMyPage does. Each test ends by requiring that no page error or
 * console error was seen.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { demoDay, demoFigures, demoMember, type DemoLanguage } from '../src/mocks/demo';
import { demoEventDaysSoFar } from '../src/mocks/handlers/eventRankings';
import { DEMO_QUEST_TEXTS } from '../src/mocks/handlers/quests';
import { longestRun } from '../src/mocks/handlers/questProgress';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, withBrowser } from './browser';
import { englishWords } from './languageCheck';
import { openTrialTab } from './trialTabs';

type StandInWindow = Window & { __tovanaStandIn?: { openScreen: (name: string, args?: Record<string, unknown>) => void } };

/**
 * A missing key comes back as the key itself and does not throw, so it shows up later as a label
 * that cannot be found on the page.
 */
const ja = (key: string) => japaneseTexts[key] ?? key;

/**
 * What differs between the two walks. `locale` sets the browser's language, while `language` picks
 * the en or ja side of the demo data; the rest are the words the tests look for. `startsToday` is
 * a pattern because it is tested against whole notices, which hold other words too.
 */
const LANGUAGES: Record<
  'English' | 'Japanese',
  {
    locale: string;
    language: DemoLanguage;
    book: string;
    interviewBooked: string;
    previousMonth: string;
    yourSteps: string;
    yourRank: string;
    details: string;
    explanation: string;
    ok: string;
    congrats: string;
    startsToday: RegExp;
  }
> = {
  English: {
    locale: 'en-US',
    language: 'en',
    book: 'Book',
    interviewBooked: 'Interview booked',
    previousMonth: 'Previous month',
    yourSteps: 'Your Steps',
    yourRank: 'Your Rank',
    details: 'Schedules and Event Details',
    explanation: 'Explanation Video',
    ok: 'OK',
    congrats: 'Congratulations!',
    startsToday: /starts today/i,
  },
  Japanese: {
    locale: 'ja-JP',
    language: 'ja',
    book: '予約',
    interviewBooked: '面談の予約済み',
    previousMonth: ja('previousMonth'),
    yourSteps: ja('yourSteps'),
    yourRank: ja('yourRank'),
    details: 'スケジュールとイベント詳細',
    explanation: '説明動画',
    ok: 'OK',
    congrats: `${ja('congrats')}！`,
    startsToday: /今日から始まります/,
  },
};

/**
 * A name's position gives the month's number: "December" is at index 11 and becomes 12.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The days a post card names ("Thursday, December 31, 2026 21:00", "2026年12月31日木曜日 21:00"), as "yyyy-MM-dd". */
function postDays(text: string): string[] {
  const pad = (value: string | number) => String(value).padStart(2, '0');
  // The pattern catches month name, day and year in that order, and the parts are put back as
  // year, month, day: "December 31, 2026" gives "2026-12-31".
  const english = [...text.matchAll(new RegExp(`(${MONTHS.join('|')}) (\\d{1,2}), (\\d{4})`, 'g'))].map((m) => `${m[3]}-${pad(MONTHS.indexOf(m[1]!) + 1)}-${pad(m[2]!)}`);
  // "2026年1月5日" gives "2026-01-05". The padding matters because these days are later compared as
  // text, where "2026-1-5" would sort wrongly.
  const japanese = [...text.matchAll(/(\d{4})年(\d{1,2})月(\d{1,2})日/g)].map((m) => `${m[1]}-${pad(m[2]!)}-${pad(m[3]!)}`);
  return [...english, ...japanese];
}

/**
 * One row of a history table. The date is "yyyy-MM-dd", so plain text comparison puts days in
 * order. The values keep the order of the table's columns: on the steps screen index 0 is the
 * steps and index 1 the distance in km; on the sleep screen index 0 is the night's sleep in
 * minutes.
 */
interface HistoryDay {
  date: string;
  /** The figure cells as shown; a dropped value counts as 0. */
  values: number[];
}

/** A history screen's rows over this month and the months before it, oldest first. */
async function readHistory(page: Page, screen: string, months: number, previousMonth: string): Promise<HistoryDay[]> {
  // The screen opens on the current month and the loop goes back from there, so `months` of 3
  // means two taps on the previous-month button.
  await openScreen(page, screen);
  const table = page.getByTestId('historyTable');
  const days: HistoryDay[] = [];
  for (let month = 0; month < months; month++) {
    if (month > 0) {
      // The first cell's text stands for the month shown. After the tap the loop waits until that
      // text has changed; without the wait the old month's rows could be read a second time.
      const shown = await textOf(table.locator('tbody tr td').first());
      await page.getByRole('button', { name: previousMonth }).click();
      await expect.poll(() => textOf(table.locator('tbody tr td').first()), { timeout: APP_WAIT }).not.toBe(shown);
    }
    await table.locator('tbody tr').first().waitFor({ timeout: APP_WAIT });
    // All cells are read in one call inside the page, so the table cannot be redrawn between one
    // cell and the next. A button inside a cell is what marks its value as dropped.
    const rows = await table.locator('tbody tr').evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((cell) => ({ text: cell.textContent ?? '', dropped: cell.querySelector('button') !== null }))),
    );
    for (const [date, ...cells] of rows) {
      // A duration with two numbers is turned into minutes: 7 and 30 give 7 * 60 + 30 = 450. A
      // text with fewer than two numbers is passed to digits and its number is taken as it stands.
      const minutes = (text: string) => {
        const parts = text.match(/\d+/g)?.map(Number) ?? [];
        return parts.length >= 2 ? parts[0]! * 60 + parts[1]! : digits(text);
      };
      // Slashes become hyphens and the text is cut after ten characters, so "2026/12/31" and a
      // longer "2026-12-31 Thu" both end as "2026-12-31". A dropped cell counts as 0 whatever it
      // shows, and so does a lone "-".
      days.push({
        date: (date?.text ?? '').trim().replace(/^(\d{4})\/(\d{2})\/(\d{2})/, '$1-$2-$3').slice(0, 10),
        values: cells.map((cell) => (cell.dropped || /^\s*-\s*$/.test(cell.text) ? 0 : screen === 'SleepHistoryScreen' ? minutes(cell.text) : digits(cell.text))),
      });
    }
  }
  await page.goBack();
  // The months were read newest first, so the days have to be sorted across them. Runs of days are
  // counted over this list, and a caller takes the last element as the newest day.
  return days.sort((a, b) => a.date.localeCompare(b.date));
}

/** Whether the history meets the rule a badge's name states, in either language; undefined for a rule it cannot tell. */
function meetsRule(name: string, steps: HistoryDay[], sleep: HistoryDay[]): boolean | undefined {
  // Thousands commas are removed before the conversion, since Number("10,000") would be NaN.
  const number = (text: string) => Number(text.replace(/,/g, ''));
  // Each pattern has an English and a Japanese half, and the numbers come in each language's own
  // word order. Here the steps are group 1 and the days group 2 in English, but the days are group
  // 3 and the steps group 4 in Japanese. Groups of the half that did not match are undefined, so
  // `??` falls through to the half that did.
  let rule = /^([\d,]+) steps (\d+) days in a row$|^(\d+)日連続で([\d,]+)歩$/.exec(name);
  // For "10,000 steps 3 days in a row" the days with at least 10000 steps are looked at, and their
  // longest run must be 3 or more.
  if (rule) return longestRun(steps, (day) => day.values[0]! >= number(rule![1] ?? rule![4]!)) >= Number(rule[2] ?? rule[3]);
  rule = /^([\d,]+) steps in one day$|^1日で([\d,]+)歩$/.exec(name);
  if (rule) return steps.some((day) => day.values[0]! >= number(rule![1] ?? rule![2]!));
  rule = /^(\d+) km in one calendar month$|^1か月\(暦月\)で(\d+)km$/.exec(name);
  if (rule) {
    // Distances are added up by calendar month, keyed by the "yyyy-MM" part of the date, and the
    // best month decides. 60 km at the end of one month and 50 km at the start of the next do not
    // meet a 100 km rule. With no days at all Math.max() gives -Infinity, so the rule is not met.
    const months = new Map<string, number>();
    for (const day of steps) months.set(day.date.slice(0, 7), (months.get(day.date.slice(0, 7)) ?? 0) + day.values[1]!);
    return Math.max(...months.values()) >= Number(rule[1] ?? rule[2]);
  }
  rule = /^(\d+) hours of sleep in one night$|^1晩で(\d+)時間の睡眠$/.exec(name);
  // Sleep is held in minutes, so the hours in the name are multiplied by 60: a badge for 8 hours
  // asks for 480.
  if (rule) return sleep.some((day) => day.values[0]! >= Number(rule![1] ?? rule![2]) * 60);
  rule = /^(\d+) hours of sleep (\d+) nights in a row$|^(\d+)晩連続で(\d+)時間の睡眠$/.exec(name);
  // As with the runs of steps, the two halves name their numbers in opposite order: hours are
  // group 1 or 4, nights group 2 or 3.
  if (rule) return longestRun(sleep, (day) => day.values[0]! >= Number(rule[1] ?? rule[4]) * 60) >= Number(rule[2] ?? rule[3]);
  // Undefined is kept apart from false. The badge test lets an unearned badge with an unknown rule
  // pass, but reports an earned one.
  return undefined;
}

/**
 * Worked out at each call and not once at the start, so a comparison uses the day on which it is
 * made.
 */
const today = () => demoDay(new Date(), 0);

/** The demo member's my page, once its figures are in and the stand-in's hooks are there. */
export async function openMyPage(page: Page): Promise<Locator> {
  await page.goto(`${inject('baseUrl')}/home`);
  const myPage = page.getByTestId('myPage');
  await myPage.getByTestId('stepsAvgText').waitFor({ timeout: 45_000 });
  // openScreen calls the hook with a non-null assertion. Without this wait an early call would
  // throw inside the page.
  await page.waitForFunction(() => (window as StandInWindow).__tovanaStandIn?.openScreen !== undefined, undefined, { timeout: 45_000 });
  return myPage;
}

/**
 * evaluate passes a single argument to the page, hence the tuple of name and arguments. Both are
 * serialized on the way, so `args` must hold plain data. The hook has to be on the window already;
 * after a page load, wait for it as openMyPage does.
 */
const openScreen = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([screen, screenArgs]) => (window as StandInWindow).__tovanaStandIn!.openScreen(screen, screenArgs), [name, args] as const);

/**
 * Waits for the element to exist but not for its figure to arrive, so callers first wait for
 * something that shows the data is in.
 */
const textOf = async (locator: Locator) => (await locator.textContent())?.trim() ?? '';

/**
 * A ranking table's rows below its header, each as its cells' texts, and whether it is marked as the member's.
 * A ranking box draws only the rows that can be seen in it: the box is walked down a view at a time,
 * stopping short of its foot (the end would ask a person table's next page), and put back after.
 */
const rankingRows = (table: Locator) =>
  table.evaluate(async (element) => {
    type Row = { cells: string[]; marked: boolean };
    // This and the other helpers are defined inside the callback because it runs in the browser,
    // where nothing of this module's scope exists.
    const read = (row: Element): Row => ({
      cells: [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent?.trim() ?? ''),
      marked: row.hasAttribute('data-marked'),
    });
    const box = element.closest<HTMLElement>('[role="region"]');
    const placed = () => [...element.querySelectorAll<HTMLElement>('[data-index]')];
    // Without a surrounding region, or without indexed slots, the table has no part that is drawn
    // by scrolling, so its rows are read directly. The first row is the header and is left out.
    if (!box || placed().length === 0) return [...element.querySelectorAll('[role="row"]')].slice(1).map(read);
    // A callback of requestAnimationFrame runs before its frame is painted. Waiting for a second
    // one means that a whole frame has gone by since the scroll, time for the new rows to be
    // drawn.
    const drawn = () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
    // Keyed by the slot's index, because neighbouring views overlap: a row met twice replaces its
    // earlier reading and is not counted twice.
    const rows = new Map<number, Row>();
    const collect = () => {
      for (const slot of placed()) {
        const row = slot.querySelector('[role="row"]');
        if (row) rows.set(Number(slot.dataset.index), read(row));
      }
    };
    const was = box.scrollTop;
    // Rows are measured as they are drawn, so the foot moves while walking.
    const lowest = () => Math.max(0, box.scrollHeight - box.clientHeight - 3);
    // Each step is the box's height less 40 pixels, so that a row cut off at the edge of one view
    // is met again in the next. With a height of 400 and content of 1000 the lowest place is 597,
    // and the walk stops at 0, 360 and 597. Math.max(1, ...) keeps a very low box moving, since a
    // step of zero would never end the loop.
    for (let top = 0; ; top = Math.min(lowest(), top + Math.max(1, box.clientHeight - 40))) {
      box.scrollTop = top;
      await drawn();
      collect();
      // lowest() is worked out again after the drawing: if the rows just measured made the content
      // taller, the walk goes on to the new foot.
      if (top >= lowest()) break;
    }
    box.scrollTop = was;
    await drawn();
    // A Map keeps the order of insertion, so the rows are sorted by index to give them in the
    // order of the table.
    return [...rows].sort(([a], [b]) => a - b).map(([, row]) => row);
  });

/** Ranks that two rows share although their figures (the cells from the third on) differ. */
function sharedRankFaults(name: string, rows: Array<{ cells: string[] }>): string[] {
  // Collects, for each rank, the set of different figures seen with it. Cell 0 is the rank and
  // cell 1 the name, which is left out so that two members with equal figures count as a proper
  // tie.
  const byRank = new Map<string, Set<string>>();
  // Equal figures fall together in the Set. Two rows of rank 3 with "5000 / 35000" leave one entry
  // and pass; "5000 / 35000" and "4900 / 34300" leave two and are reported.
  for (const { cells } of rows) byRank.set(cells[0]!, (byRank.get(cells[0]!) ?? new Set()).add(cells.slice(2).join(' / ')));
  return [...byRank].filter(([, figures]) => figures.size > 1).map(([rank, figures]) => `${name}: rank ${rank} for ${[...figures].join(' and ')}`);
}

/**
 * Keeps digits and decimal points: "1,234 steps" gives 1234, and a text without digits gives 0. A
 * minus sign is lost too, so the point statement, which has negative lines, reads its points with
 * a pattern of its own.
 */
const digits = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** The badge on a bar item or tile, 0 when it shows none. */
const badgeOf = async (scope: Locator | Page, testId: string) =>
  Number(await scope.getByTestId(testId).evaluate((item) => item.querySelector('[data-testid="countBadge"]')?.textContent ?? ''));

/**
 * What a caller wants checked for the two ways an item can open. walkTodoItems does the tapping,
 * the closing and the going back, so the callbacks should leave the page where they found it.
 */
interface TodoItemChecks {
  /** An item that opened a page of its own; the page is closed afterwards. */
  onPage(page: Page, name: string): Promise<void>;
  /** An item that opened a screen of the app, once its content beyond the title bar has come; Back follows. */
  onScreen(body: Locator, name: string): Promise<void>;
}

/** Opens the my page's to-do list and taps each item in turn; yields how many there were. */
async function walkTodoItems(page: Page, context: BrowserContext, checks: TodoItemChecks): Promise<number> {
  const myPage = await openMyPage(page);
  await myPage.getByTestId('todoList').click();
  const title = page.getByTestId('todoListTitle');
  await title.waitFor({ timeout: APP_WAIT });
  // Climbs from the title to its nearest ancestor that contains list items, so that list items
  // elsewhere on the page are not counted. On the ancestor axis [1] means the nearest, not the
  // outermost.
  const rows = title.locator('xpath=ancestor::*[.//li][1]').locator('li');
  // The count is taken once, while each row is looked up anew by its position, because the list is
  // left and drawn again between rounds. This relies on the list keeping its length and order.
  const count = await rows.count();
  for (let at = 0; at < count; at++) {
    const row = rows.nth(at);
    const name = (await row.innerText()).split('\n')[0]!.trim();
    // A success row opens on a tap of its own; the others by their button.
    const button = row.getByRole('button');
    const target = (await button.count()) > 0 ? button.first() : row;
    // The wait starts before the tap, so a page that opens at once is not missed. The catch turns
    // a timeout into null: for an item that stays in the app nobody awaits this promise any more,
    // and its rejection would go unhandled.
    const opened = context.waitForEvent('page', { timeout: 30_000 }).catch(() => null);
    await target.click();
    const away = await Promise.race([
      opened.then((other) => (other ? ({ kind: 'page', other } as const) : null)),
      page.waitForURL((url) => !url.pathname.endsWith('/todoList'), { timeout: APP_WAIT }).then(() => ({ kind: 'screen' }) as const),
    ]);
    expect(away, `the to-do item "${name}" opens something`).not.toBeNull();
    if (away?.kind === 'page') {
      await checks.onPage(away.other, name);
      await away.other.close();
      // The first tab still shows the list, so there is no step back to take.
      continue;
    }
    // The page's own content, beyond its title bar, once it has loaded.
    const body = page.locator('body');
    // Whitespace is taken out before counting, so that line breaks and indents do not pass for
    // content. The 40 characters are the bound above which a page counts as showing more than its
    // title bar.
    await expect.poll(async () => (await body.innerText()).replace(/\s+/g, '').length, { timeout: APP_WAIT, message: `content of "${name}"` }).toBeGreaterThan(40);
    await checks.onScreen(body, name);
    await page.goBack();
    await title.waitFor({ timeout: APP_WAIT });
  }
  return count;
}

/** A scene's video has its picture and no error in its frame. */
async function expectVideoPlays(scope: Locator): Promise<void> {
  const video = scope.locator('video').first();
  // Attached is enough: the video element need not be visible yet for its loading to be checked.
  await video.waitFor({ state: 'attached', timeout: APP_WAIT });
  // A readyState of 1 means that the metadata has loaded, so the browser got a file it can read.
  // This does not ask that the picture is moving.
  await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).error === null && (element as HTMLVideoElement).readyState >= 1), { timeout: APP_WAIT }).toBe(true);
}

/** The demo walked as a new member would, in one language: one file per language, so the two walks run side by side. */
export function walkTheDemo(name: keyof typeof LANGUAGES): void {
  const texts = LANGUAGES[name];
  describe(`the demo walk in ${name}`, () => {
    // The chat test sets this same size again between its tall readings, so the two have to be
    // changed together. The getter it returns is called inside the tests, not while the suite is
    // being set up.
    const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

    test('the screens that show the same quantity show the same figure', async () => {
      const { page, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      const steps = String(demoFigures.todaysSteps);
      expect(await textOf(myPage.getByTestId('stepsAvgText'))).toBe(steps);
      // The rank and the reward points stand among other words, so they are looked for inside the
      // text; the steps and the total rank's name must match in full.
      const rank = await textOf(myPage.getByTestId('todayRank'));
      expect(rank).toContain(String(demoFigures.rankingPosition));
      const totalRank = await textOf(myPage.getByTestId('totalRankName'));
      expect(totalRank).toBe(demoFigures.totalRankName[texts.language]);
      expect(await textOf(myPage.getByTestId('rewardMyPage'))).toContain(`${demoFigures.rewardPoints}pt`);

      // The month history ends today, with today's steps.
      await openScreen(page, 'StepsHistoryScreen');
      const table = page.getByTestId('historyTable');
      await table.waitFor({ timeout: APP_WAIT });
      // The Japanese table writes its dates with slashes.
      const rows = (await table.locator('tbody tr').allInnerTexts()).map((row) => row.replace(/^(\d{4})\/(\d{2})\/(\d{2})/, '$1-$2-$3'));
      const todayRow = rows.find((row) => row.startsWith(today()));
      expect(todayRow, `a row for ${today()} in ${rows.join(' / ')}`).toBeDefined();
      // Split at whitespace, the figure has to be a cell of its own: 500 would be found inside
      // "1500" if the row were searched as one text.
      expect(todayRow!.split(/\s+/)).toContain(steps);
      // Dates written as "yyyy-MM-dd" compare correctly as text, so any row after today shows up
      // here.
      expect(rows.some((row) => row.slice(0, 10) > today())).toBe(false);
      await page.goBack();

      // Today's steps ranking: the my page's place, out of every member, with today's steps as the daily average.
      await openScreen(page, 'LifelogRankingScreen');
      const header = page.getByTestId('rankingHeaderCard');
      await header.getByTestId('myRank').waitFor({ timeout: APP_WAIT });
      // Every run of other characters becomes one space, which leaves the place and the number of
      // members: "3rd / 120" becomes "3 120".
      expect((await textOf(header.getByTestId('myRank'))).replace(/\D+/g, ' ').trim()).toBe(`${demoFigures.rankingPosition} ${demoFigures.rankingMembers}`);
      // The space after the figure keeps it from matching the beginning of a longer number.
      expect(await textOf(header)).toContain(`${steps} `);
      await page.goBack();

      // The reward shop counts the same reward points.
      await openScreen(page, 'RewardListScreen');
      await page.getByTestId('rewardPoints').waitFor({ timeout: APP_WAIT });
      expect(await textOf(page.getByTestId('rewardPoints'))).toContain(String(demoFigures.rewardPoints));

      // The quest panel: the same total health rank, and today's steps in the steps circle.
      const tab = await openTrialTab(page, 'newQuest', 'quests');
      const chip = tab.getByText(new RegExp(` : ${demoFigures.totalRankName[texts.language]}$`));
      await chip.waitFor({ timeout: APP_WAIT });
      // The circle writes its steps with thousands commas in both languages, hence the fixed en-US
      // format whatever the walk's locale.
      expect(await textOf(tab.getByTestId('questTutorialBaseQuests'))).toContain(demoFigures.todaysSteps.toLocaleString('en-US'));

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the event page tells her story: her card adds up her steps history, her rows are hers, ranks follow the figures', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openMyPage(page);
      // Her steps on each of the event's days so far, as her history shows them; a dropped value counts nothing.
      const eventDays = demoEventDaysSoFar();
      await openScreen(page, 'StepsHistoryScreen');
      const table = page.getByTestId('historyTable');
      const counted = new Map<string, number>();
      // Goes back month by month until each event day has been found, through three months at
      // most. An event that began last month takes two rounds, one that began this month a single
      // one.
      for (let months = 0; months < 3 && !eventDays.every((day) => counted.has(day)); months++) {
        if (months > 0) {
          const shown = await textOf(table.locator('tbody tr td').first());
          await page.getByRole('button', { name: texts.previousMonth }).click();
          await expect.poll(() => textOf(table.locator('tbody tr td').first()), { timeout: APP_WAIT }).not.toBe(shown);
        }
        await table.waitFor({ timeout: APP_WAIT });
        const rows = await table.locator('tbody tr').evaluateAll((trs) =>
          trs.map((tr) => {
            const cells = tr.querySelectorAll('td');
            return { date: cells[0]?.textContent ?? '', steps: cells[1]?.textContent ?? '', dropped: cells[1]?.querySelector('button') !== null };
          }),
        );
        for (const row of rows) {
          const day = row.date.trim().replace(/^(\d{4})\/(\d{2})\/(\d{2})/, '$1-$2-$3').slice(0, 10);
          // Days outside the event are passed over. A dropped value is still recorded, as 0,
          // because a day without an entry would keep the loop going and fail the check below.
          if (eventDays.includes(day)) counted.set(day, row.dropped ? 0 : digits(row.steps));
        }
      }
      // Shows that the history covers the event's days in full before its total is trusted as the
      // expected figure.
      expect([...counted.keys()].sort()).toEqual(eventDays);
      const total = [...counted.values()].reduce((sum, steps) => sum + steps, 0);
      await page.goBack();

      const event = await openTrialTab(page, 'event', 'events');
      const steps = event.getByTestId('stepsRankingSection');
      const own = steps.getByRole('table', { name: texts.yourSteps, exact: true });
      await own.waitFor({ timeout: APP_WAIT });
      const [card] = await rankingRows(own);
      // After the rank come nickname, daily average and total. The average divides by the event's
      // days so far, not by the days with steps: 30000 over four days gives 7500 even if one of
      // them counted 0.
      expect(card!.cells.slice(1)).toEqual([demoMember.nickname, String(Math.round(total / eventDays.length)), String(total)]);

      // Her marked rows carry her nickname and her own figures; no rank is shared by different figures.
      const ranking = await rankingRows(steps.getByTestId('tableEventSteps'));
      // Expects exactly one marked row, equal to her card in each cell, the rank included.
      expect(ranking.filter((row) => row.marked).map((row) => row.cells)).toEqual([card!.cells]);
      // A section can hold a table for the member's own row beside the ranking, as the steps and
      // daily goal sections do, so the last table is the one read.
      const table_ = (section: string) => event.getByTestId(section).getByRole('table').last();
      const distance = await rankingRows(table_('distanceRankingSection'));
      expect(distance.filter((row) => row.marked).map((row) => row.cells[1])).toEqual([demoMember.nickname]);
      const dailyGoal = event.getByTestId('dailyGoalRankingSection');
      const goals = await rankingRows(dailyGoal.getByTestId('tableEventSteps'));
      const [yours] = await rankingRows(dailyGoal.getByRole('table', { name: texts.yourRank, exact: true }));
      expect(goals.filter((row) => row.marked).map((row) => row.cells)).toEqual([yours!.cells]);
      expect(yours!.cells[1]).toBe(demoMember.nickname);
      const depts = await rankingRows(table_('deptRankingSection'));
      // Rank, name, the figures: the department's part rate is no figure of its rank.
      const deptFigures = depts.map((row) => ({ cells: row.cells.slice(0, 3) }));
      // The daily goal rows are cut to rank, name and their last two cells, because
      // sharedRankFaults takes the cells from the third on as figures. The four lists are joined
      // so that one failure names what is wrong in each ranking.
      expect([
        ...sharedRankFaults('steps', ranking),
        ...sharedRankFaults('distance', distance),
        ...sharedRankFaults('daily goal', goals.map((row) => ({ cells: [row.cells[0]!, row.cells[1]!, ...row.cells.slice(-2)] }))),
        ...sharedRankFaults('departments', deptFigures),
      ]).toEqual([]);
      for (const rows of [ranking, distance, goals, depts]) {
        const ranks = rows.map((row) => Number(row.cells[0]));
        // Ranks may repeat but not go down from row to row: 1, 2, 2, 4 equals its sorted copy. The
        // copy is needed because sort works in place and would otherwise change the list it is
        // compared with.
        expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      }

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the event posts lie in the event\'s days so far, and its explanation\'s pictures and video load', async () => {
      const { page, pageErrors, consoleErrors } = session();
      // The team relay she has entered: its explanation is open to her.
      await openMyPage(page);
      await page.goto(`${inject('baseUrl')}/events/entry_list/8`);
      const event = page.locator('[data-screen="EventScreen"]');
      const cards = event.getByTestId('postCard');
      await cards.first().waitFor({ timeout: APP_WAIT });
      // A card without a date yields a sentence in its place. It starts with a letter, which sorts
      // after today's date, so the range check below reports it together with the card's text.
      const days = (await cards.allInnerTexts()).map((text) => postDays(text)[0] ?? `no date in "${text}"`);
      const [first] = demoEventDaysSoFar();
      // The first event day and today both count as inside the range.
      expect(days.filter((day) => !(day >= first! && day <= today()))).toEqual([]);
      // The newest post must be from today or yesterday, which shows that the posts move along
      // with the calendar.
      expect([today(), demoDay(new Date(), -1)]).toContain([...days].sort().at(-1));
      // Replies are hours old, not a year.
      const ages = await event.getByTestId('postReply').allInnerTexts();
      expect(ages.filter((age) => /year|month|年|か月/.test(age))).toEqual([]);

      await event.getByRole('button', { name: texts.details }).last().click();
      await event.getByRole('button', { name: texts.explanation }).last().click();
      const scene = page.getByTestId('eventScenePage');
      await scene.locator('img').first().waitFor({ timeout: APP_WAIT });
      // `complete` is also true for an image that failed to load, so it is the natural width above
      // 0 that proves the picture arrived. The check is polled because the images load one by one.
      await expect
        .poll(() => scene.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)), { timeout: APP_WAIT })
        .not.toContain(false);
      await scene.getByRole('button', { name: texts.language === 'ja' ? ja('playVideo') : 'Play' }).click();
      await expectVideoPlays(scene);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the quest tutorial video plays from the stand-in', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openTrialTab(page, 'newQuest', 'quests', () =>
        page.evaluate(() => ((window as unknown as { __tovanaStandIn: { quests: { tutorial: boolean } } }).__tovanaStandIn.quests.tutorial = true)),
      );
      const panel = page.getByTestId('tutorialVideoPanel');
      await panel.waitFor({ timeout: APP_WAIT });
      await expectVideoPlays(panel);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('each badge shown as earned meets the rule it states on her history, and the congratulations come once', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openMyPage(page);
      // Rules are judged on these three months alone: a badge earned by older days would be
      // reported as not met.
      const steps = await readHistory(page, 'StepsHistoryScreen', 3, texts.previousMonth);
      const sleep = await readHistory(page, 'SleepHistoryScreen', 3, texts.previousMonth);
      expect(steps.at(-1)?.date).toBe(today());

      // Run once before and once after the reload, so that both visits reach the badges by the
      // same path.
      const openBadges = async () => {
        const tab = await openTrialTab(page, 'newQuest', 'quests');
        await tab.getByTestId('iconHealthyBadge').click();
        const inner = tab.getByTestId('questTabInnerPage');
        await inner.getByRole('tab').first().waitFor({ timeout: APP_WAIT });
        return inner;
      };
      const inner = await openBadges();
      const popup = inner.getByRole('dialog', { name: texts.congrats });
      await popup.waitFor({ timeout: APP_WAIT });
      // Read before OK is tapped, since the text goes away with the dialog; it is compared at the
      // end with the badges shown as earned.
      const announced = await popup.getByTestId('honorBadgesPopupText').innerText();
      await popup.getByRole('button', { name: texts.ok, exact: true }).click();

      // Faults are gathered over the tabs and compared with an empty list at the end, so one run
      // names each badge that disagrees and not just the first.
      const faults: string[] = [];
      const earned: string[] = [];
      const tabs = inner.getByRole('tab');
      for (let at = 0; at < (await tabs.count()); at++) {
        await tabs.nth(at).click();
        const badges = await inner.getByTestId('honorBadge').evaluateAll((rows) => rows.map((row) => ({ name: row.textContent?.trim() ?? '', earned: row.getAttribute('data-earned') === 'true' })));
        const total = (await inner.getByTestId('honorBadgeTotal').count()) > 0 ? await inner.getByTestId('honorBadgeTotal').innerText() : '';
        const count = badges.filter((badge) => badge.earned).length;
        // With 3 of 8 earned, the English total contains "3 / 8" while the Japanese one names the
        // whole first, "8個中3個". A tab without badges needs no total.
        if (badges.length > 0 && !(total.includes(`${count} / ${badges.length}`) || total.includes(`${badges.length}個中${count}個`))) faults.push(`total "${total}" for ${count} of ${badges.length}`);
        for (const badge of badges) {
          const meets = meetsRule(badge.name, steps, sleep);
          if (badge.earned) earned.push(badge.name);
          // Checks both directions: a badge shown as earned against her history, and one met by
          // her history but not shown as earned.
          if (meets !== undefined && meets !== badge.earned) faults.push(`${badge.name}: shown ${badge.earned ? 'earned' : 'not earned'}, the history says ${meets ? 'earned' : 'not earned'}`);
          // An earned badge whose rule cannot be read is a fault in itself. When the demo marks a
          // new kind of badge as earned, meetsRule has to learn its wording.
          if (meets === undefined && badge.earned) faults.push(`${badge.name}: earned by no rule the history shows`);
        }
      }
      expect(faults).toEqual([]);
      expect(earned.some((name) => announced.includes(name))).toBe(true);

      // A reload, and the page again: no second congratulations for the same badge.
      await page.reload();
      const again = await openBadges();
      // count() does not wait, so the badges must be on the page first; otherwise a zero could
      // just mean that the screen was not drawn yet.
      await again.getByTestId('honorBadge').first().waitFor({ timeout: APP_WAIT });
      expect(await again.getByRole('dialog', { name: texts.congrats }).count()).toBe(0);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the point statement ends at the balance, lists the exchange history and holds the my page\'s expiry', async () => {
      const { page, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      const balance = digits(await textOf(myPage.getByTestId('rewardMyPage')));
      const expiry = await textOf(myPage.getByTestId('pointExpiryWidget'));
      // Reads a text such as "2026-12-31 (120". If it does not match, both parts are undefined and
      // the points become NaN, which fails the comparison with 0 below.
      const [, expiryDate, expiryPoints] = /(\d{4}-\d{2}-\d{2})\s*\((\d+)/.exec(expiry) ?? [];

      await openScreen(page, 'PointStatementScreen');
      const rows = page.getByTestId('statementRow');
      await rows.first().waitFor({ timeout: APP_WAIT });
      // The points keep their sign. The lookahead refuses a date that is followed by another, so
      // the last date of a line is taken as its expiry. The row's first text line is cut off
      // beforehand, so a date there is not mistaken for one.
      const lines = (await rows.allInnerTexts()).map((text) => {
        const points = /(-?\d+)\s*(points|ポイント)/.exec(text);
        return { text, points: Number(points?.[1]), expires: /\d{4}-\d{2}-\d{2}(?![\s\S]*\d{4}-\d{2}-\d{2})/.exec(text.split('\n').slice(1).join('\n'))?.[0] };
      });
      // Earnings are positive and exchanges negative, so the sum must be the balance: 500 + 300 -
      // 200 gives 600. A line whose points cannot be read gives NaN and fails the sum.
      expect(lines.reduce((sum, line) => sum + line.points, 0)).toBe(balance);
      const statementDates = lines.filter((line) => line.points > 0).map((line) => line.expires);
      expect(statementDates).toContain(expiryDate);
      const earnedThen = lines.filter((line) => line.points > 0 && line.expires === expiryDate).reduce((sum, line) => sum + line.points, 0);
      expect(Number(expiryPoints)).toBeGreaterThan(0);
      // No more can expire on that day than was earned with that expiry, nor more than is left.
      // With 300 earned and a balance of 250, the widget may show at most 250.
      expect(Number(expiryPoints)).toBeLessThanOrEqual(Math.min(earnedThen, balance));
      await page.goBack();

      await openScreen(page, 'RewardHistoryScreen');
      const orders = page.getByTestId('rewardOrder');
      await orders.first().waitFor({ timeout: APP_WAIT });
      const history = (await orders.allInnerTexts()).map((text) => ({ title: text.split('\n')[0]!.trim(), points: Number(/(\d+)\s*pt/.exec(text)?.[1]) }));
      const exchanges = lines.filter((line) => line.points < 0);
      // The two screens must list the exchanges in the same order, as amounts are compared
      // position by position and the titles below by the same index.
      expect(exchanges.map((line) => -line.points)).toEqual(history.map((order) => order.points));
      // Just the last word of the order's title has to appear in the statement line; the words
      // before it may differ.
      exchanges.forEach((line, at) => expect(line.text).toContain(history[at]!.title.split(' ').at(-1)));

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the to-do count is the list\'s open items; the notice says "starts today" only on the event\'s first day', async () => {
      const { page, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      const notices = await myPage.getByTestId('notificationList').allInnerTexts();
      expect(notices.length).toBeGreaterThan(0);
      const firstDay = demoEventDaysSoFar()[0] === today();
      // On the event's first day the words are allowed but not demanded, so on that day the
      // notices are not checked for them.
      if (!firstDay) expect(notices.filter((notice) => texts.startsToday.test(notice))).toEqual([]);
      const count = Number(await textOf(myPage.getByTestId('todoBadge')));
      await myPage.getByTestId('todoList').click();
      const title = page.getByTestId('todoListTitle');
      await title.waitFor({ timeout: APP_WAIT });
      // A row with a button is an open item; a success row has none and so does not count towards
      // the badge.
      const open = await title.locator('xpath=ancestor::*[.//li][1]').locator('li').evaluateAll((rows) => rows.filter((row) => row.querySelector('button') !== null).length);
      expect(open).toBeGreaterThan(1);
      expect(count).toBe(open);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('news and message times stay as they were over a reload', async () => {
      const { page, pageErrors, consoleErrors } = session();
      // Both halves begin with a full page load, so calling this twice compares two separate
      // starts of the app. Times made from the moment of loading could differ between them.
      const times = async () => {
        const myPage = await openMyPage(page);
        await myPage.getByTestId('newsItem').first().waitFor({ timeout: APP_WAIT });
        const news = await myPage.getByTestId('newsItem').allInnerTexts();
        await page.goto(`${inject('baseUrl')}/message`);
        const threads = page.getByTestId('messageThreadRow');
        await threads.first().waitFor({ timeout: APP_WAIT });
        return { news, threads: await threads.allInnerTexts() };
      };
      const first = await times();
      expect(await times()).toEqual(first);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the team chat reads like a week: each milestone once and within the goal bar, every post with its text or sticker', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await page.goto(`${inject('baseUrl')}/team`);
      await page.getByTestId('ownTeamPanel').waitFor({ timeout: 45_000 });
      await page.getByRole('button', { name: texts.language === 'ja' ? 'チャット' : 'Chat', exact: true }).click();
      const bar = page.getByTestId('teamGoalProgress');
      await bar.waitFor({ timeout: APP_WAIT });
      // A bar reading "32.5 / 50 km" gives 32.5 as the distance covered and 50 as the goal. Both
      // stay text here, because the goal goes into a sentence next.
      const [, present, goal] = /([\d.]+)\s*\/\s*([\d.]+)\s*km/.exec(await bar.innerText()) ?? [];
      const posts = page.getByTestId('teamChatPosts');
      // Built from the goal on the bar, so the post and the bar must name the same figure. Finding
      // this post is also what ends the paging below.
      const goalSet = texts.language === 'ja' ? `${goal}kmの目標が設定されました。` : `The goal of ${goal}km has been set.`;
      // `bubble` and `day` are empty for a row that has none. `text` is the whole visible row and
      // serves to tell posts apart, since no id is read.
      const drawnRows = () =>
        posts.getByTestId('teamChatRow').evaluateAll((all) =>
          all.map((row) => ({
            bubble: row.querySelector('[data-testid="teamChatBubble"]')?.textContent?.trim() ?? '',
            sticker: row.querySelector('img[src]') !== null,
            day: row.querySelector('[data-testid="teamChatDayLabel"]')?.textContent ?? '',
            text: (row as HTMLElement).innerText,
          })),
        );
      const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // Each older page takes the place of the one shown: each is read whole in a tall window, then the
      // list is scrolled to its top in a phone-sized one for the next, up to the goal's setting, the oldest post.
      const rows: Awaited<ReturnType<typeof drawnRows>> = [];
      const days = new Set<string>();
      await posts.getByTestId('teamChatRow').first().waitFor({ timeout: APP_WAIT });
      // Six pages at most, so that a chat without the goal's post ends in a failed check and not
      // in endless paging.
      for (let pageNo = 1; pageNo <= 6 && !rows.some((row) => row.bubble === goalSet); pageNo++) {
        await page.setViewportSize({ width: 400, height: 9000 });
        let shown = await drawnRows();
        // Loading counts as finished when two readings in a row find the same number of rows and
        // at least one.
        await expect
          .poll(async () => {
            const before = shown.length;
            shown = await drawnRows();
            return before === shown.length && shown.length > 0;
          }, { timeout: APP_WAIT })
          .toBe(true);
        for (const row of shown) if (row.day !== '') days.add(row.day);
        // A post is one whether or not its page opened on its day.
        for (const row of shown) if (!rows.some((seen) => seen.text.replace(seen.day, '') === row.text.replace(row.day, ''))) rows.push(row);
        if (shown.some((row) => row.bubble === goalSet)) break;
        await page.setViewportSize({ width: 400, height: 800 });
        // Kept as the mark of the page shown: once the first row's text is different, the older
        // page has taken its place.
        const first = shown[0]!.text;
        // Off the top edge and back to it; the foot would reload the newest page.
        await posts.evaluate((list) => list.scrollTo({ top: 100 }));
        // The browser reports scrolling frame by frame. Without a pause between the two moves they
        // could fall together, and the list would never be seen leaving its top.
        await frames();
        await posts.evaluate((list) => list.scrollTo({ top: 0 }));
        await expect.poll(async () => (await drawnRows())[0]?.text, { timeout: APP_WAIT }).not.toBe(first);
      }
      // The days are counted by their labels, and a Set keeps a day that two pages both name from
      // counting twice.
      expect(days.size).toBeGreaterThanOrEqual(7);
      expect(rows.filter((row) => row.bubble === '' && !row.sticker)).toEqual([]);
      // A milestone needs both a km figure and the word for it in one of the two languages. The
      // goal's own post has the figure but not the word, so it is not taken for one.
      const milestones = rows.map((row) => /(\d+)\s*km/.exec(row.bubble) && /milestone|達成/i.test(row.bubble) ? row.bubble : null).filter((text): text is string => text !== null);
      expect(milestones.length).toBeGreaterThan(0);
      expect(new Set(milestones).size).toBe(milestones.length);
      // With 32.5 km on the bar a milestone of 30 km may stand, while one of 40 km is reported.
      expect(milestones.filter((text) => Number(/(\d+)\s*km/.exec(text)?.[1]) > Number(present))).toEqual([]);
      expect(rows.filter((row) => row.bubble.includes(goalSet))).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the Trial badge adds up what its sheet shows, and opening a page lowers no count of another', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openMyPage(page);
      // The order matters: counts are read by position, so index 1 is the workplace quest and
      // index 2 the event.
      const tiles = ['tabNewQuest', 'tabWorkQuest', 'tabEvent', 'tabTeam'];
      // Opens the sheet and leaves it open, because one caller goes on to tap a tile in it.
      // Whoever calls this has to see the sheet closed before calling it again.
      const sheetCounts = async () => {
        await page.getByTestId('tabTrial').click();
        const sheet = page.getByRole('dialog');
        await sheet.getByTestId('tabTeam').waitFor();
        const counts = await Promise.all(tiles.map((tile) => badgeOf(sheet, tile)));
        return { sheet, counts, trial: await badgeOf(page, 'tabTrial') };
      };
      // The my page reports its counts once it has loaded; from then on the bar and the sheet agree.
      await expect
        .poll(async () => {
          const { sheet, counts, trial } = await sheetCounts();
          await page.keyboard.press('Escape');
          await sheet.waitFor({ state: 'detached' });
          // The two counts above 0 keep this from passing too early: before the data is in, a
          // badge of 0 would agree with a sheet full of zeros.
          return trial === counts.reduce((sum, count) => sum + count, 0) && counts[1]! > 0 && counts[2]! > 0;
        }, { timeout: APP_WAIT })
        .toBe(true);

      // The Team page, with the Event page drawn beside it, and the Event page, with the workplace quest beside it.
      for (const [tile, beside] of [['tabTeam', 'event'], ['tabEvent', 'workQuest']] as const) {
        const before = await sheetCounts();
        await before.sheet.getByTestId(tile).click();
        await before.sheet.waitFor({ state: 'detached' });
        // Drawn and loaded: the event page has its rankings, the workplace quest tab has started.
        const drawn = beside === 'event' ? page.locator('[data-tab-key="event"]').getByTestId('stepsRankingSection') : page.locator('[data-tab-key="workQuest"]').getByTestId('questTab');
        // The neighbouring tab is in the document but need not be in view, so the wait asks for
        // attached and not visible.
        await drawn.waitFor({ state: 'attached', timeout: APP_WAIT });
        const after = await sheetCounts();
        const besideAt = tiles.indexOf(beside === 'event' ? 'tabEvent' : 'tabWorkQuest');
        // The opened page may change its own count. Its neighbour, drawn but not opened by the
        // member, must keep the count it had.
        expect(after.counts[besideAt], `the ${beside} count after opening ${tile}`).toBe(before.counts[besideAt]);
        expect(after.trial).toBe(after.counts.reduce((sum, count) => sum + count, 0));
        await page.keyboard.press('Escape');
        await after.sheet.waitFor({ state: 'detached' });
      }

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the newest checkup is less than a year old', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openMyPage(page);
      await page.getByTestId('tabResult').click();
      await page.getByRole('dialog').getByTestId('tabCheckResults').click();
      const date = page.getByTestId('checkupDate');
      await date.waitFor({ timeout: APP_WAIT });
      const newest = (await textOf(date)).replace(/\//g, '-');
      const now = new Date();
      // The same calendar day one year back, in local time. On 29 February that day does not exist
      // in the year before, and the Date constructor moves on to 1 March.
      const yearAgo = demoDay(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()), 0);
      // A checkup dated exactly one year ago is already too old, while one dated today is
      // accepted.
      expect(newest > yearAgo && newest <= today(), `${newest} within the year to ${today()}`).toBe(true);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('open dates lie ahead: the booking calendar, the booked interview and the event', async () => {
      const { page, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      await myPage.getByTestId('todoList').click();
      await page.getByTestId('todoListTitle').waitFor({ timeout: APP_WAIT });
      await page.getByRole('button', { name: texts.book, exact: true }).click();
      const calendar = page.getByTestId('bookingCalendar');
      await calendar.waitFor({ timeout: APP_WAIT });
      const dates = await calendar.locator('[role="group"]').evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label') ?? ''));
      expect(dates.length).toBeGreaterThan(0);
      // Bookable days start tomorrow, so today itself is reported here. The interview already
      // booked may still be today, as the check further down allows.
      expect(dates.filter((date) => date <= today())).toEqual([]);
      await page.goBack();

      await page.getByRole('button', { name: texts.interviewBooked, exact: true }).click();
      const preview = page.getByTestId('previewBookingDate');
      await preview.waitFor({ timeout: APP_WAIT });
      const booked = /\d{4}-\d{2}-\d{2}/.exec(await textOf(preview))?.[0] ?? '';
      expect(booked >= today()).toBe(true);

      // The event: its entry and its holding periods run on past today.
      const event = await openTrialTab(page, 'event', 'events');
      await event.getByText(/\d{4}[-/]\d{2}[-/]\d{2}\s*[-~〜]\s*\d{4}[-/]\d{2}[-/]\d{2}/).first().waitFor({ timeout: APP_WAIT });
      const periods = [...(await event.innerText()).matchAll(/(\d{4})[-/](\d{2})[-/](\d{2})\s*[-~〜]\s*(\d{4})[-/](\d{2})[-/](\d{2})/g)];
      expect(periods.length).toBeGreaterThan(0);
      // Groups 4 to 6 are the end of a period: "2026-12-01 ~ 2026-12-31" gives "2026-12-31". A
      // period that ends today still counts as open.
      expect(periods.map((period) => `${period[4]}-${period[5]}-${period[6]}`).filter((end) => end < today())).toEqual([]);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the news opens its page on the stand-in, with the title the card shows', async () => {
      const { page, context, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      const first = myPage.getByTestId('newsItem').first();
      // The last line of the item that is not blank is its title; whatever stands above it is left
      // out of the comparison.
      const title = (await first.innerText()).split('\n').map((line) => line.trim()).filter(Boolean).at(-1) ?? '';
      // The title is the link; a short one leaves the middle of the item empty.
      const opened = context.waitForEvent('page', { timeout: 45_000 });
      // The wait for the new page is already running here, so a page that opens at once is not
      // missed.
      await first.getByRole('button').click();
      const newsPage = await opened;
      await newsPage.locator('h1').filter({ hasText: title }).waitFor({ timeout: APP_WAIT });
      expect(await newsPage.locator('#body p').count()).toBeGreaterThan(0);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test.runIf(texts.language === 'ja')('the Japanese my page, news and quest screens carry no English from the stand-in', async () => {
      const { page, pageErrors, consoleErrors } = session();
      const myPage = await openMyPage(page);
      // The start-up sync asks the my page again, which starts the news anew: "View More" until a further page stays.
      const newsItems = myPage.getByTestId('newsItem');
      await expect
        .poll(
          async () => {
            // Returns the count from before the tap, so the poll passes on a later try, once the
            // further items have been seen to stay. Tapping stops at six items.
            const count = await newsItems.count();
            if (count < 6) await myPage.getByTestId('viewMore').click();
            return count;
          },
          { timeout: APP_WAIT },
        )
        .toBeGreaterThanOrEqual(6);
      expect(englishWords(await myPage.innerText())).toEqual([]);

      const tab = await openTrialTab(page, 'newQuest', 'quests');
      await tab.getByTestId('questTutorialBaseQuests').waitFor({ timeout: APP_WAIT });
      await tab.getByText(demoFigures.totalRankName.ja).first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await tab.innerText())).toEqual([]);
      // The daily points dialog shows the weeks' statuses as the service gives them.
      await tab.getByRole('button', { name: ja('dailyPoints') }).click();
      const dialog = page.getByRole('dialog', { name: ja('dailyPoints') });
      await dialog.getByTestId('dailyPointsWeek').first().waitFor({ timeout: APP_WAIT });
      // Its button reads "OK" in both languages.
      expect(englishWords(await dialog.innerText()).filter((word) => word !== texts.ok)).toEqual([]);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
    test('every to-do item opens a page with content', async () => {
      const { page, context, pageErrors, consoleErrors } = session();
      const count = await walkTodoItems(page, context, {
        onPage: async (other, name) => {
          await other.locator('h1').waitFor({ timeout: APP_WAIT });
          expect((await other.locator('body').innerText()).trim().length, name).toBeGreaterThan(20);
        },
        // Never the error page.
        onScreen: async (body, name) => {
          expect(await body.innerText(), name).not.toContain(texts.language === 'ja' ? ja('errorNoData') : 'Error: Data not found.');
        },
      });
      // Guards against a walk over an empty list, which would have no item to check and pass.
      expect(count).toBeGreaterThanOrEqual(5);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test.runIf(texts.language === 'ja')('the Japanese Q & A, choice of missions, survey form and event pages carry no English from the stand-in', async () => {
      const { page, pageErrors, consoleErrors } = session();
      // The quest Q & A with every row opened, and a question's first scene.
      const qaTab = await openTrialTab(page, 'newQuest', 'quests');
      await qaTab.getByTestId('qaButton').click({ timeout: APP_WAIT });
      const qa = qaTab.getByTestId('qaList');
      await qa.locator('[aria-expanded]').first().waitFor({ timeout: APP_WAIT });
      const closed = qa.locator('[aria-expanded="false"]');
      // A tap opens the first closed row, which then no longer matches the locator, so the next
      // round finds another one and the loop ends when none is left.
      while ((await closed.count()) > 0) await closed.first().click();
      expect(englishWords(await qa.innerText())).toEqual([]);
      await qa.getByTestId('qaSubItem').first().click();
      const scene = page.getByTestId('qaSceneDialog');
      // The dialog's frame can be there before its words. Waiting for Japanese letters keeps the
      // English check from passing on an empty dialog.
      await scene.getByText(/\p{Script=Hiragana}/u).first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await scene.innerText())).toEqual([]);

      // The choice of missions: every tab with its groups opened.
      const tab = await openTrialTab(page, 'newQuest', 'quests');
      await tab.getByRole('button', { name: DEMO_QUEST_TEXTS[303]!.ja.name }).click({ timeout: APP_WAIT });
      const choose = tab.getByTestId('ChooseQuestScreen');
      await choose.getByRole('tab').first().waitFor({ timeout: APP_WAIT });
      const tabs = choose.getByRole('tab');
      for (let at = 0; at < (await tabs.count()); at++) {
        await tabs.nth(at).click();
        const groups = choose.getByTestId('questSecondaryCategory');
        for (let group = 0; group < (await groups.count()); group++) await groups.nth(group).click();
        // Read inside the loop, because a tab's missions have to be checked while that tab is the
        // one shown; the message says which tab held the English.
        expect(englishWords(await choose.innerText()), `tab ${at + 1}`).toEqual([]);
      }
      // Two missions and Next: the scenes that follow the choice.
      await tabs.first().click();
      const missions = choose.getByTestId('questMission');
      await missions.first().click();
      await missions.nth(1).click();
      await choose.getByTestId('questIconNext').click();
      const chosen = page.getByTestId('chooseQuestSceneDialog');
      await chosen.getByText(/\p{Script=Hiragana}/u).first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await chosen.innerText())).toEqual([]);

      // A survey form, with the draft the demo keeps.
      await openMyPage(page);
      await page.getByTestId('menu').click();
      await page.getByRole('menuitem', { name: ja('survey'), exact: true }).click();
      const resume = page.getByRole('dialog').getByRole('button', { name: ja('resume') });
      await resume.waitFor({ timeout: APP_WAIT });
      await resume.click();
      const form = page.locator('body');
      await form.getByRole('radio').first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await form.innerText())).toEqual([]);
      await form.getByRole('combobox').click();
      expect(englishWords((await page.getByRole('option').allInnerTexts()).join(' '))).toEqual([]);
      await page.keyboard.press('Escape');

      // The event page, open for entries, and the team relay Hana has entered, with her daily goal.
      const event = await openTrialTab(page, 'event', 'events');
      await event.getByTestId('eventEntrySection').first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await event.innerText())).toEqual([]);
      await page.goto(`${inject('baseUrl')}/events/entry_list/8`);
      const relay = page.locator('[data-screen="EventScreen"]');
      await relay.getByTestId('dailyGoalRow').first().waitFor({ timeout: APP_WAIT });
      expect(englishWords(await relay.innerText())).toEqual([]);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
    test.runIf(texts.language === 'ja')('the Japanese pages the to-do items open and the workplace event board carry no English from the stand-in', async () => {
      const { page, context, pageErrors, consoleErrors } = session();
      // Latin words these pages show in Japanese too: the meeting kind, phone systems, a date pattern and the address's label.
      const latinHere = new Set(['web', 'ios', 'android', 'yyyymmdd', 'url']);
      // The exceptions are stored in lower case, so each word is lowered for the lookup but
      // reported as it was written.
      const english = (text: string) => englishWords(text).filter((word) => !latinHere.has(word.toLowerCase()));
      await walkTodoItems(page, context, {
        // Items that open a page of their own are passed over in this test; the content of those
        // pages is checked in the test before it.
        onPage: () => Promise.resolve(),
        onScreen: async (body, name) => {
          // Polled because walkTodoItems hands over the screen once 40 characters are there, and
          // some texts may still be replaced after that.
          await expect.poll(async () => english(await body.innerText()), { timeout: APP_WAIT, message: `English on "${name}"` }).toEqual([]);
        },
      });

      await openScreen(page, 'WorkplaceEventBoardScreen');
      const board = page.getByTestId('workplaceCalendarSection');
      await board.waitFor({ timeout: APP_WAIT });
      await page.getByTestId('postCard').first().waitFor({ timeout: APP_WAIT });
      // A workplace board words its replies' ages in English whatever the page's language: the app's words, not the stand-in's.
      const replyAge = new Set(['less', 'than', 'about', 'over', 'almost', 'minute', 'minutes', 'hour', 'hours', 'day', 'days', 'month', 'months', 'year', 'years', 'ago']);
      // Unlike the lookup of Latin words, this one minds the case: "days" is let through, while
      // "Days" would be reported.
      expect(english(await page.locator('body').innerText()).filter((word) => !replyAge.has(word))).toEqual([]);

      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
    test('the sleep-tracking page, which the menu offers other members, opens by its address', async () => {
      const { page, pageErrors, consoleErrors } = session();
      await openMyPage(page);
      await openScreen(page, 'TrackSleepPage');
      // The address must have changed before the text is measured, or the my page's own text would
      // satisfy the check of length.
      await page.waitForURL('**/sleepTrack', { timeout: APP_WAIT });
      const body = page.locator('body');
      await expect.poll(async () => (await body.innerText()).replace(/\s+/g, '').length, { timeout: APP_WAIT }).toBeGreaterThan(20);
      expect(await body.innerText()).not.toContain(texts.language === 'ja' ? ja('errorNoData') : 'Error: Data not found.');
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
