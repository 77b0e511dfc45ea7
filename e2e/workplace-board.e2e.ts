import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

type Received = { path: string; body: Record<string, unknown> };
type PostsStandIn = { likes: number[]; removed: number[] };
type StandInWindow = Window & {
  __tovanaStandIn: { received: Received[]; eventPosts: PostsStandIn; openScreen: (name: string) => void };
  __workplaceBoardScriptRan?: boolean;
};

const BOARD = '/api/v1/quests/workplace_event';
const ENTRY = '/api/v1/quests/submit_workplace_calendar';

const receivedAt = (page: Page, path: string) =>
  page.evaluate((wanted) => (window as unknown as StandInWindow).__tovanaStandIn.received.filter((r) => r.path === wanted).map((r) => r.body), path);

const postsStandIn = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as StandInWindow).__tovanaStandIn.eventPosts)) as PostsStandIn);

/** The local day `offset` days from today, as the calendar keys it. */
function dayKey(offset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
const todayKey = () => dayKey();
// The stand-in's members marked the five days from six days ago to two days ago.
const MARKED_OFFSETS = [-6, -5, -4, -3, -2];

interface Wording {
  locale: string;
  calendar: string;
  submit: string;
  like: string;
  remove: string;
  ok: string;
  // The stand-in's event name, words of its description, its choice for a day and the member's own post.
  event: string;
  description: string;
  tookStairs: string;
  ownPost: string;
}

const WORDINGS: Wording[] = [
  {
    locale: 'en-US',
    calendar: 'Stairs Calendar',
    submit: 'Submit',
    like: 'Like!',
    remove: 'Remove',
    ok: 'OK',
    event: 'Department walking event',
    description: 'take the stairs instead of the lift',
    tookStairs: 'Took the stairs',
    ownPost: 'Walked 4 km today. Day 4!',
  },
  {
    locale: 'ja-JP',
    calendar: '階段 カレンダー',
    submit: '送信',
    like: 'いいね！',
    remove: '削除',
    ok: 'OK',
    event: '部署対抗ウォーキングイベント',
    description: 'エレベーターではなく階段を使いましょう',
    tookStairs: '階段を使った',
    ownPost: '今日は4km歩きました。4日目!',
  },
];

for (const wording of WORDINGS) {
  const session = withBrowser({ locale: wording.locale, timezoneId: 'Asia/Tokyo', viewport: { width: 400, height: 800 } });

  test(`${wording.locale}: the department's board with its marks, a day entry, posts, a like and a removal, and no paging`, async () => {
    const { page, pageErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    await page.evaluate(() => (window as unknown as StandInWindow).__tovanaStandIn.openScreen('WorkplaceEventBoardScreen'));
    const calendar = page.getByTestId('workplaceCalendarSection');
    await calendar.waitFor({ timeout: APP_WAIT });
    await page.getByRole('heading', { level: 1, name: wording.event }).waitFor();
    await calendar.getByRole('heading', { name: wording.calendar }).waitFor();
    // The calendar shows this month: the marked days that fall in it carry their marks.
    const shownMarked = MARKED_OFFSETS.map(dayKey).filter((key) => key.slice(0, 7) === todayKey().slice(0, 7));
    expect(await calendar.getByTestId('workplaceCalendarMark').count()).toBe(shownMarked.length);
    for (const key of shownMarked) expect(await calendar.getByTestId(`calendarDay-${key}`).getByTestId('workplaceCalendarMark').count()).toBe(1);

    // The description is shown, its script and handler never run.
    await page.getByTestId('calendarDescription').getByText(wording.description, { exact: false }).waitFor();
    expect(await page.evaluate(() => (window as unknown as StandInWindow).__workplaceBoardScriptRan)).toBeUndefined();

    // Today is marked: the stand-in gets the three keys and the board reloads with the new mark.
    const today = page.getByTestId(`calendarDay-${todayKey()}`);
    expect(await today.getByTestId('workplaceCalendarMark').count()).toBe(0);
    await today.click();
    const dialog = page.getByRole('dialog', { name: todayKey() });
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: wording.submit }).isDisabled()).toBe(true);
    await dialog.getByRole('button', { name: new RegExp(wording.tookStairs) }).click();
    await dialog.getByRole('button', { name: wording.submit }).click();
    await today.getByTestId('workplaceCalendarMark').waitFor({ timeout: APP_WAIT });
    const [entry] = await receivedAt(page, ENTRY);
    expect(entry).toMatchObject({ event_id: 77, custom_ranking_date: todayKey(), custom_ranking_input: true });
    expect((await receivedAt(page, BOARD)).length).toBe(2);

    // Posts, each once, with pictures; a like answers at once and sends one toggle.
    const cards = page.getByTestId('postCard');
    await page.getByTestId('postPicture').first().waitFor();
    const ids = await cards.evaluateAll((all) => all.map((card) => card.textContent));
    expect(new Set(ids).size).toBe(ids.length);
    const like = cards.nth(1).getByRole('button', { name: new RegExp(wording.like) }).first();
    const before = (await like.textContent()) ?? '';
    await like.click();
    expect(await like.textContent()).not.toBe(before);
    await page.waitForFunction(() => (window as unknown as StandInWindow).__tovanaStandIn.eventPosts.likes.length === 1);

    // The member's own post is removed as a workplace post; the board refreshes without it.
    const own = cards.filter({ hasText: wording.ownPost });
    await own.getByRole('button', { name: wording.remove, exact: true }).first().click();
    await page.getByRole('dialog', { name: wording.remove }).getByRole('button', { name: wording.ok, exact: true }).click();
    await own.waitFor({ state: 'detached', timeout: APP_WAIT });
    // The first load, the one after the entry and the one after the removal.
    await page.waitForFunction(
      (path) => (window as unknown as StandInWindow).__tovanaStandIn.received.filter((r) => r.path === path).length === 3,
      BOARD,
      { timeout: APP_WAIT },
    );
    await page.getByTestId('postPicture').first().waitFor({ timeout: APP_WAIT });
    expect((await postsStandIn(page)).removed).toHaveLength(1);
    expect((await receivedAt(page, '/api/v1/events/progress_destroy')).at(-1)).toMatchObject({ workplace_event: true, event_id: 77 });

    // Scrolling to the end asks for nothing more.
    const loads = (await receivedAt(page, BOARD)).length;
    const body = page.getByTestId('workplaceEventBoardBody');
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(500);
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(500);
    expect((await receivedAt(page, BOARD)).length).toBe(loads);
    expect(await receivedAt(page, '/api/v1/events/entry_list')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
