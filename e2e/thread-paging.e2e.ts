import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { centreOf, swipe } from './touch';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
interface StandInThread {
  id: number;
  messages: { id: number }[];
}
type ThreadWindow = Window & {
  __tovanaStandIn?: { received: ReceivedRequest[]; messages: { threads: StandInThread[] } };
  /** Every message row that was on the list's screen in some frame, and how many rows shared one key. */
  __passed?: { seen: Set<string>; doubled: string[]; moves: number[] };
};

const THREAD_SIZE = 500;
const PAGE_SIZE = 20;

/** Records, frame by frame, each row of the thread that shows inside the list's box. */
function watchRowsPassing(page: Page) {
  return page.evaluate(() => {
    const passed = { seen: new Set<string>(), doubled: [] as string[], moves: [] as number[] };
    (window as ThreadWindow).__passed = passed;
    // The row first on screen in the frame before, where it stood and at which index.
    let before: { key: string; top: number; index: string } | undefined;
    const frame = () => {
      const list = document.querySelector('[data-testid="threadMessages"]');
      if (list) {
        const box = list.getBoundingClientRect();
        const keys = new Set<string>();
        let first: typeof before;
        for (const row of list.querySelectorAll<HTMLElement>('[data-key]')) {
          const key = row.dataset.key!;
          if (keys.has(key)) passed.doubled.push(key);
          keys.add(key);
          const at = row.getBoundingClientRect();
          if (at.height > 0 && at.bottom > box.top + 1 && at.top < box.bottom - 1) {
            passed.seen.add(key);
            if (first === undefined || at.top < first.top) first = { key, top: at.top, index: row.dataset.index! };
          }
        }
        if (before) {
          // An older page put above moves that row's index: how far did the row itself move?
          const same = list.querySelector<HTMLElement>(`[data-key="${before.key}"]`);
          if (!same) passed.moves.push(Number.POSITIVE_INFINITY);
          else if (same.dataset.index !== before.index) passed.moves.push(Math.abs(same.getBoundingClientRect().top - before.top));
        }
        before = first;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

describe('a long message thread, walked back by finger', () => {
  const session = withBrowser({ locale: 'en-US', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test(`a thread of ${THREAD_SIZE} messages swiped back to its oldest page shows every message on the way, each page asked once`, { timeout: 240_000 }, async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/message`);
    await page.getByTestId('messageThreadRow').first().waitFor({ timeout: 45_000 });
    const ids = await page.evaluate((size) => {
      const thread = (window as ThreadWindow).__tovanaStandIn!.messages.threads[0]!;
      thread.messages = thread.messages.slice(-size);
      return thread.messages.map((message) => `m-${message.id}`);
    }, THREAD_SIZE);
    // A mid-range phone: the rows of a page land and are measured over several frames.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('messageThreadRow').first().click();
    const list = page.getByTestId('threadMessages');
    await list.locator(`[data-key="${ids.at(-1)}"]`).waitFor({ timeout: APP_WAIT });
    await watchRowsPassing(page);

    const oldestShown = () => list.evaluate((element, oldest) => element.querySelector(`[data-key="${oldest}"]`) !== null && element.scrollTop <= 1, ids[0]);
    for (let swipes = 0; swipes < 400 && !(await oldestShown()); swipes += 1) {
      const centre = await centreOf(list);
      await swipe(page, { x: centre.x, y: centre.y - 200 }, { x: centre.x, y: centre.y + 200 }, 10);
    }
    expect(await oldestShown()).toBe(true);

    const passed = await page.evaluate(() => {
      const { seen, doubled, moves } = (window as ThreadWindow).__passed!;
      return { seen: [...seen], doubled, moves };
    });
    // Each older page landed with the row on screen where it was.
    expect(passed.moves).toHaveLength(THREAD_SIZE / PAGE_SIZE - 1);
    expect(passed.moves.filter((move) => move >= 2)).toEqual([]);
    expect(ids.filter((id) => !passed.seen.includes(id))).toEqual([]);
    expect(passed.doubled).toEqual([]);
    const pages = await page.evaluate(() =>
      ((window as ThreadWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === '/api/v1/messages/show').map((request) => request.body.page ?? null),
    );
    const older = pages.filter((asked): asked is number => typeof asked === 'number' && asked > 1);
    // Pages 2 to 25 in turn, each once; at most one more, the empty page past the oldest.
    const lastPage = THREAD_SIZE / PAGE_SIZE;
    expect(older.slice(0, lastPage - 1)).toEqual(Array.from({ length: lastPage - 1 }, (_, at) => at + 2));
    expect(older.slice(lastPage - 1).every((asked) => asked === lastPage + 1)).toBe(true);
    expect(older.length).toBeLessThanOrEqual(lastPage);
  });
});
