import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchChromium } from '../e2e/browser';
import { signInDemoMemberBeforeLoad } from '../e2e/signedInMember';

// Long lists at three sizes, on the stand-in build at 4x CPU, medians of BENCH_LIST_RUNS (default 3):
// the event page's department ranking (100, 1,000, 10,000 rows) from its opening to its first rows
// drawn, with the page's DOM nodes then; the event posts (10, 100, 1,000) paged to their end by
// scrolling the page, each page's time from the scroll to its cards drawn; a message thread (50,
// 500, 5,000 messages) walked back to its oldest page, where each older page landed against the
// message on screen. BENCH_LISTS ("ranking,posts,thread") picks some; BENCH_LIST_SCALE (default 1)
// divides every size, for a quick look.

const CPU_RATE = 4;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const SCALE = Number(process.env.BENCH_LIST_SCALE ?? 1);
const PICKED = (process.env.BENCH_LISTS ?? 'ranking,posts,thread').split(',');
const POSTS_PAGE = 10;
const THREAD_PAGE = 20;

interface StandInWindow extends Window {
  __tovanaStandIn?: {
    events: { sizes?: { deptRows?: number; posts?: number } };
    messages: { threads: { id: number; messages: Record<string, unknown>[] }[] };
    received: { path: string; body: Record<string, unknown> }[];
    openScreen: (name: string, args?: Record<string, unknown>) => void;
  };
  __frames?: { at: number; ready: boolean }[];
}

let browser: Browser | undefined;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function throttledPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser!.newContext({ locale: 'en-US', timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInDemoMemberBeforeLoad(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { page, close: () => context.close() };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const sized = (size: number) => Math.max(1, Math.round(size / SCALE));
const lines: string[] = [];
const report = (line: string) => {
  lines.push(line);
  console.log(line);
};

/** Opens the event page over the my page with the lists sized as given, and waits for its whole page. */
async function openSizedEventPage(page: Page, sizes: { deptRows?: number; posts?: number }): Promise<number> {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('myPage').getByRole('button', { name: 'Menu' }).waitFor({ timeout: 60_000 });
  return page.evaluate(
    (sizes) =>
      new Promise<number>((resolve) => {
        const standIn = (window as StandInWindow).__tovanaStandIn!;
        standIn.events.sizes = sizes;
        const start = performance.now();
        const check = () => {
          const rows = document.querySelectorAll('[data-testid="deptRankingSection"] [role="rowgroup"] [role="row"]').length;
          if (rows > 0) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        standIn.openScreen('EventScreen');
        requestAnimationFrame(check);
      }),
    sizes,
  );
}

test.runIf(PICKED.includes('ranking'))('the department ranking: first rows and DOM nodes at 100, 1,000 and 10,000 rows', { timeout: 900_000 }, async () => {
  const first: Record<number, number> = {};
  for (const rows of [100, 1000, 10_000].map(sized)) {
    const times: number[] = [];
    const nodes: number[] = [];
    const drawn: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, close } = await throttledPage();
      try {
        times.push(await openSizedEventPage(page, { deptRows: rows }));
        await page.waitForTimeout(500);
        nodes.push(await page.evaluate(() => document.querySelectorAll('*').length));
        drawn.push(await page.evaluate(() => document.querySelectorAll('[data-testid="deptRankingSection"] [role="rowgroup"] [role="row"]').length));
      } finally {
        await close();
      }
    }
    first[rows] = median(times);
    report(`department ranking, ${rows} rows (${CPU_RATE}x CPU): first rows ${times.map(ms).join(', ')}; DOM nodes ${median(nodes)}; rows drawn ${median(drawn)}`);
  }
  const [small, , large] = [100, 1000, 10_000].map(sized);
  report(`department ranking: ${large} rows take ${(first[large!]! / first[small!]!).toFixed(2)}x the time of ${small}`);
  expect(first[large!]! / first[small!]!).toBeLessThan(2);
});

test.runIf(PICKED.includes('posts'))('the event posts: time per page, first pages and last, at 10, 100 and 1,000 posts', { timeout: 1_800_000 }, async () => {
  for (const posts of [10, 100, 1000].map(sized)) {
    const firstPages: number[] = [];
    const lastPages: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, close } = await throttledPage();
      try {
        await openSizedEventPage(page, { deptRows: 5, posts });
        const content = page.getByTestId('eventPageContent');
        await page.waitForFunction((count) => document.querySelectorAll('[data-testid="postCard"]').length === count, Math.min(POSTS_PAGE, posts), { timeout: 60_000 });
        const pages = Math.ceil(posts / POSTS_PAGE);
        const perPage: number[] = [];
        for (let asked = 2; asked <= pages; asked += 1) {
          const expected = Math.min(asked * POSTS_PAGE, posts);
          perPage.push(
            await content.evaluate(
              (element, expected) =>
                new Promise<number>((resolve) => {
                  const start = performance.now();
                  const check = () => {
                    if (document.querySelectorAll('[data-testid="postCard"]').length >= expected) resolve(performance.now() - start);
                    else requestAnimationFrame(check);
                  };
                  element.scrollTop = element.scrollHeight;
                  requestAnimationFrame(check);
                }),
              expected,
            ),
          );
        }
        if (perPage.length > 0) {
          firstPages.push(median(perPage.slice(0, 3)));
          lastPages.push(median(perPage.slice(-3)));
        }
      } finally {
        await close();
      }
    }
    if (firstPages.length === 0) {
      report(`event posts, ${posts} posts: one page, nothing to page`);
      continue;
    }
    const ratio = median(lastPages) / median(firstPages);
    report(`event posts, ${posts} posts (${CPU_RATE}x CPU): a page at the start ${firstPages.map(ms).join(', ')}; at the end ${lastPages.map(ms).join(', ')}; ${ratio.toFixed(2)}x`);
    expect(ratio).toBeLessThan(2);
  }
});

test.runIf(PICKED.includes('thread'))('a message thread walked back: every older page lands with the message on screen kept, at 50, 500 and 5,000 messages', { timeout: 1_800_000 }, async () => {
  for (const size of [50, 500, 5000].map(sized)) {
    const { page, close } = await throttledPage();
    try {
      await page.goto(`${inject('baseUrl')}/message`);
      await page.getByTestId('messageThreadRow').first().waitFor({ timeout: 60_000 });
      const oldest = await page.evaluate((size) => {
        const thread = (window as StandInWindow).__tovanaStandIn!.messages.threads[0]!;
        const pattern = thread.messages;
        thread.messages = Array.from({ length: size }, (_, at) => ({ ...pattern[at % pattern.length], id: 100_000 + at }));
        return `m-${100_000}`;
      }, size);
      await page.getByTestId('messageThreadRow').first().click();
      const list = page.getByTestId('threadMessages');
      await list.locator(`[data-key="m-${100_000 + size - 1}"]`).waitFor({ timeout: 60_000 });
      const walk = await list.evaluate(
        (element, oldest) =>
          new Promise<{ moves: number[]; landings: number[]; steps: number }>((resolve) => {
            const moves: number[] = [];
            const landings: number[] = [];
            let before: { key: string; top: number; index: string } | undefined;
            let asked: number | undefined;
            let steps = 0;
            const firstOnScreen = () => {
              const box = element.getBoundingClientRect();
              let first: typeof before;
              for (const row of element.querySelectorAll<HTMLElement>('[data-key]')) {
                const at = row.getBoundingClientRect();
                if (at.height > 0 && at.bottom > box.top + 1 && at.top < box.bottom - 1 && (first === undefined || at.top < first.top)) first = { key: row.dataset.key!, top: at.top, index: row.dataset.index! };
              }
              return first;
            };
            const frame = () => {
              if (before) {
                const same = element.querySelector<HTMLElement>(`[data-key="${before.key}"]`);
                if (!same) moves.push(Number.POSITIVE_INFINITY);
                else if (same.dataset.index !== before.index) {
                  moves.push(Math.abs(same.getBoundingClientRect().top - before.top));
                  if (asked !== undefined) landings.push(performance.now() - asked);
                  asked = undefined;
                }
              }
              before = firstOnScreen();
              if (element.querySelector(`[data-key="${oldest}"]`) && element.scrollTop <= 1) {
                resolve({ moves, landings, steps });
                return;
              }
              // Walks up a screen at a time; at the top the next page is asked.
              if (steps % 2 === 0) {
                if (element.scrollTop <= 1 && asked === undefined) asked = performance.now();
                element.scrollBy({ top: -element.clientHeight * 0.8 });
              }
              steps += 1;
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        oldest,
      );
      const pages = await page.evaluate(() =>
        ((window as StandInWindow).__tovanaStandIn?.received ?? []).filter((r) => r.path === '/api/v1/messages/show' && typeof r.body.page === 'number' && r.body.page > 1).map((r) => r.body.page as number),
      );
      const olderPages = Math.ceil(size / THREAD_PAGE) - 1;
      const kept = walk.moves.filter((move) => move < 2).length;
      report(
        `message thread, ${size} messages (${CPU_RATE}x CPU): ${walk.moves.length} of ${olderPages} older pages landed, ${kept} with the message on screen kept (largest move ${walk.moves.length ? Math.max(...walk.moves).toFixed(0) : 0} px); ` +
          `pages asked ${pages.length}; from the top to the page drawn ${ms(median(walk.landings))} (median)`,
      );
      expect(walk.moves).toHaveLength(olderPages);
      expect(kept).toBe(olderPages);
    } finally {
      await close();
    }
  }
});

afterAll(() => {
  if (lines.length > 0) console.log(`\nlong lists:\n${lines.join('\n')}`);
});
