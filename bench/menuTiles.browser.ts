import type { Locator, Page } from 'playwright-core';
import { inject, test } from 'vitest';
import { withBareStack } from './bareStackServer';
import { signInDemoMemberBeforeLoad } from '../e2e/signedInMember';

// From a tap on each menu tile of the main tabs, and on the my page menu's Event entry, to that
// page's first content in view, on the stand-in build at 4x CPU, the member having rested on the
// my page for 4 s with nothing of the page drawn yet; beside the bare stack's route change. Each
// tap has a fresh browser context. BENCH_TILE_RUNS (default 1) repeats each tap; BENCH_TILES
// ("event,team,menuEvent", the tiles' page keys) picks some.

/** The slowdown of a mid-range phone. */
const CPU_RATE = 4;
/** How long the member rests on the my page before the tap. */
const IDLE_MS = 4000;
const RUNS = Number(process.env.BENCH_TILE_RUNS ?? 1);
const BARE_RUNS = 3;

interface Tile {
  /** The bar item that opens the tile's sheet. */
  menu: string;
  tile: string;
  /** The page the tile shows. */
  page: string;
}

const ALL_TILES: Tile[] = [
  { menu: 'tabTrial', tile: 'tabNewQuest', page: 'newQuest' },
  { menu: 'tabTrial', tile: 'tabWorkQuest', page: 'workQuest' },
  { menu: 'tabTrial', tile: 'tabEvent', page: 'event' },
  { menu: 'tabTrial', tile: 'tabTeam', page: 'team' },
  { menu: 'tabDiary', tile: 'tabIngestion', page: 'dailyIngestion' },
  { menu: 'tabDiary', tile: 'tabDailyRecords', page: 'dailyRecord' },
  { menu: 'tabDiary', tile: 'tabPresenteeism', page: 'presenteeism' },
  { menu: 'tabResult', tile: 'tabCheckResults', page: 'checkUpResult' },
  { menu: 'tabResult', tile: 'tabRadiationExposure', page: 'radiationExposure' },
  { menu: 'tabStudy', tile: 'tabQuiz', page: 'newsQuiz' },
  { menu: 'tabStudy', tile: 'tabLearning', page: 'learning' },
];
const TILES = process.env.BENCH_TILES ? ALL_TILES.filter((t) => process.env.BENCH_TILES!.split(',').includes(t.page)) : ALL_TILES;

const bareStack = withBareStack();

interface TapTimes {
  /** From the tap to the first frame that shows the page's loading view or its content. */
  answered: number;
  /** From the tap to the first frame that shows the page's content. */
  content: number;
}

type BenchWindow = Window & {
  __watch?: (selector: string, gone?: string) => void;
  __times?: { tap?: number; answered?: number; content?: number };
};

/**
 * Watches, frame by frame from the next tap, the element `selector` names: answered once it is in
 * view with a loading view or anything else drawn, content once it is in view with something drawn
 * and no loading view left.
 */
function installTapWatch(page: Page) {
  return page.addInitScript(() => {
    const w = window as BenchWindow;
    w.__watch = (selector, gone) => {
      const times: NonNullable<BenchWindow['__times']> = {};
      w.__times = times;
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      };
      const check = () => {
        const now = performance.now();
        const target = document.querySelector(selector);
        if (target && Math.abs(target.getBoundingClientRect().left) < 2 && (gone === undefined || document.querySelector(gone) === null)) {
          const loading = [...target.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((bar) => inView(bar) && !bar.closest('[role="dialog"]'));
          const drawn = [target, ...target.querySelectorAll('*')].some(
            (element) => inView(element) && element.getAttribute('role') !== 'progressbar' && !element.closest('[role="progressbar"]') && ((element.childElementCount === 0 && (element.textContent ?? '').trim() !== '') || element.tagName === 'IMG'),
          );
          if ((loading || drawn) && times.answered === undefined) times.answered = now;
          if (drawn && !loading) times.content = now;
        }
        if (times.content === undefined) requestAnimationFrame(check);
      };
      document.addEventListener(
        'click',
        (event) => {
          times.tap = event.timeStamp;
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    };
  });
}

/** One way in: what opens the menu, the entry tapped in it, and what shows the screen it opens. */
interface Way {
  name: string;
  /** Opens the menu and gives the entry to tap. */
  open: (page: Page) => Promise<Locator>;
  /** The screen's element, and an element whose leaving says that screen has replaced the one before. */
  target: string;
  gone?: string;
}

const tileWay = ({ menu, tile, page: key }: Tile): Way => ({
  name: `${tile} tile`,
  open: async (page) => {
    await page.getByTestId(menu).click();
    return page.getByRole('dialog').getByTestId(tile);
  },
  target: `[data-tab-key="${key}"]`,
});

/** The my page's own menu opens the event page as a screen of its own, over the main tabs. */
const myPageMenuEvent: Way = {
  name: 'my page menu, Event',
  open: async (page) => {
    await page.getByTestId('myPage').getByRole('button', { name: 'Menu' }).click();
    return page.getByRole('menuitem', { name: 'Event' });
  },
  target: '#root',
  gone: '[data-testid="mainTabs"]',
};

async function tapTimes(way: Way): Promise<TapTimes> {
  const context = await bareStack.browser().newContext({ locale: 'en-US', timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInDemoMemberBeforeLoad(page);
    await installTapWatch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('myPage').getByRole('button', { name: 'Menu' }).waitFor({ timeout: 60_000 });
    await page.getByTestId('tabResult').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(IDLE_MS);
    const entry = await way.open(page);
    await entry.waitFor({ timeout: 30_000 });
    await page.evaluate(([target, gone]) => (window as BenchWindow).__watch?.(target, gone), [way.target, way.gone] as const);
    await entry.click();
    await page.waitForFunction(() => (window as BenchWindow).__times?.content !== undefined, undefined, { timeout: 60_000 });
    const times = await page.evaluate(() => (window as BenchWindow).__times!);
    return { answered: times.answered! - times.tap!, content: times.content! - times.tap! };
  } finally {
    await context.close();
  }
}

/** The bare stack's route change: a tap on a link to the next route, to that route's word on screen. */
async function bareRouteChange(): Promise<number> {
  const context = await bareStack.browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await installTapWatch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${bareStack.bareUrl()}/`);
    await page.getByTestId('nextRoute').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(() => (window as BenchWindow).__watch?.('[data-testid="nextStep"]'));
    await page.getByTestId('nextRoute').click();
    await page.waitForFunction(() => (window as BenchWindow).__times?.content !== undefined, undefined, { timeout: 60_000 });
    const times = await page.evaluate(() => (window as BenchWindow).__times!);
    return times.content! - times.tap!;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

test(`menu tiles: from the tap to the page's content at ${CPU_RATE}x CPU, beside the bare stack's route change`, { timeout: 900_000 }, async () => {
  const lines: string[] = [];
  const bare: number[] = [];
  for (let run = 0; run < BARE_RUNS; run += 1) bare.push(await bareRouteChange());
  const bareMedian = median(bare);
  lines.push(`bare stack route change (${CPU_RATE}x CPU), from the tap to the next route's word: ${bare.map(ms).join(', ')}`);
  for (const way of [...TILES.map(tileWay), ...(process.env.BENCH_TILES && !process.env.BENCH_TILES.includes('menuEvent') ? [] : [myPageMenuEvent])]) {
    const runs: TapTimes[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await tapTimes(way));
    const content = median(runs.map((r) => r.content));
    lines.push(
      `${way.name.padEnd(26)} loading view or content ${runs.map((r) => ms(r.answered)).join(', ')}; content ${runs.map((r) => ms(r.content)).join(', ')}; ` +
        `${(content / bareMedian).toFixed(1)}x the bare stack`,
    );
    console.log(lines.at(-1));
  }
  console.log(lines.join('\n'));
});
