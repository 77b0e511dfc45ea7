import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import type { Browser, BrowserContext, Request, Route } from 'playwright-core';
import { demoMember } from '../src/mocks/demo';
import { handlers } from '../src/mocks/handlers';
import { encodePreference, type PreferenceValue } from '../src/platform/preferences';

/** The most JavaScript and CSS, gzipped, that a first screen may fetch. */
export const FIRST_SCREEN_BUDGET_BYTES = 175 * 1024;

/**
 * A stored member's device fetches the whole Japanese text table during the splash's hold, beside
 * the main tabs' code: it costs that screen no time, but bytes on top of the budget.
 */
export const JAPANESE_TEXT_TABLE_BUDGET_BYTES = 20 * 1024;

/**
 * The bottom bar's menu sheets come with the bar, so a menu tapped as soon as the bar shows opens at
 * once: a swipeable drawer with its modal and portal, and the tiles' icons (measured at 15.5 kB).
 */
export const MENU_SHEETS_BUDGET_BYTES = 16 * 1024;

export interface FirstScreen {
  name: string;
  /** Fetched on top of the budget in a language (the menu sheets, `JAPANESE_TEXT_TABLE_BUDGET_BYTES`). */
  extraBudget?: Partial<Record<'en-US' | 'ja-JP', number>>;
  /** What is on the screen once it shows. */
  testId: string;
  /** Preferences the device holds before the app starts. */
  stored: Record<string, PreferenceValue>;
}

export const FIRST_SCREENS: FirstScreen[] = [
  { name: 'fresh device, welcome step', testId: 'welcomeStep', stored: {} },
  {
    name: 'demo member, main tabs',
    testId: 'bottomBar',
    extraBudget: { 'en-US': MENU_SHEETS_BUDGET_BYTES, 'ja-JP': MENU_SHEETS_BUDGET_BYTES + JAPANESE_TEXT_TABLE_BUDGET_BYTES },
    stored: {
      hiaid: { type: 'int', value: demoMember.hiaid },
      hashid2: { type: 'string', value: demoMember.hashid2 },
      fitbitSwitchValue: { type: 'bool', value: true },
    },
  },
];

export interface FetchedFile {
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstScreenWeight {
  files: FetchedFile[];
  gzipBytes: number;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/** The service, off the app's origin, is answered in this process by the stand-in's handlers. */
export async function answerFromStandIn(route: Route): Promise<void> {
  const request = route.request();
  if (request.method() === 'OPTIONS') {
    await route.fulfill({ status: 204, headers: CORS });
    return;
  }
  const body = request.postDataBuffer();
  const reply = await getResponse(
    handlers,
    new Request(request.url(), { method: request.method(), headers: await request.allHeaders(), body: body ? new Uint8Array(body) : undefined }),
  );
  if (!reply) {
    await route.abort('connectionrefused');
    return;
  }
  await route.fulfill({
    status: reply.status,
    headers: { ...Object.fromEntries(reply.headers), ...CORS },
    body: Buffer.from(await reply.arrayBuffer()),
  });
}

async function storePreferences(context: BrowserContext, stored: Record<string, PreferenceValue>): Promise<void> {
  const entries = Object.entries(stored).map(([key, value]) => [`CapacitorStorage.${key}`, encodePreference(value)]);
  await context.addInitScript((items) => {
    if (localStorage.length > 0) return;
    for (const [key, value] of items) localStorage.setItem(key as string, value as string);
  }, entries);
}

type ShownWindow = Window & { __firstScreenShownAt?: number };

const isScriptOrStyle = (request: Request, origin: string) => {
  const url = new URL(request.url());
  return url.origin === origin && /\.(?:m?js|css)$/.test(url.pathname);
};

/**
 * Opens the built app on a new device in Chromium and sums every JavaScript and CSS file it
 * asked the app's origin for until the screen shows, each counted at its gzip size.
 */
/** Device languages the first screens are weighed in: a Japanese device also fetches its texts. */
export const FIRST_SCREEN_LOCALES = ['en-US', 'ja-JP'] as const;
export type FirstScreenLocale = (typeof FIRST_SCREEN_LOCALES)[number];

export async function measureFirstScreen(
  browser: Browser,
  appUrl: string,
  screen: FirstScreen,
  locale: FirstScreenLocale = 'en-US',
): Promise<FirstScreenWeight> {
  const origin = new URL(appUrl).origin;
  const context = await browser.newContext({ locale, timezoneId: 'Asia/Tokyo', serviceWorkers: 'block' });
  try {
    await storePreferences(context, screen.stored);
    await context.route((url) => url.origin !== origin, answerFromStandIn);
    // The page notes the frame in which the screen first shows: the test's own look comes later,
    // and on a busy machine the files the app asks for just after it would count too.
    await context.addInitScript((testId) => {
      const look = () => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        if (element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) === true && element.getBoundingClientRect().height > 0) {
          (window as ShownWindow).__firstScreenShownAt = Date.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, screen.testId);
    const page = await context.newPage();
    const asked: Request[] = [];
    let shown = false;
    page.on('request', (request) => {
      if (!shown && isScriptOrStyle(request, origin)) asked.push(request);
    });
    await page.goto(appUrl);
    await page.getByTestId(screen.testId).waitFor({ state: 'visible', timeout: 30_000 });
    shown = true;
    const shownAt = Number(await (await page.waitForFunction(() => (window as ShownWindow).__firstScreenShownAt)).jsonValue());
    // A request's timing is complete once its response came.
    await Promise.all(asked.map((request) => request.response()));
    const beforeShown = asked.filter((request) => request.timing().startTime <= shownAt);
    const files = await Promise.all(
      beforeShown.map(async (request) => {
        const response = await request.response();
        if (!response) throw new Error(`${request.url()} got no response`);
        const body = await response.body();
        return { path: new URL(request.url()).pathname, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
      }),
    );
    return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The figures as a short table: the total and file count first, then the files, heaviest first. */
export function describeWeight(name: string, weight: FirstScreenWeight, budgetBytes = FIRST_SCREEN_BUDGET_BYTES): string {
  const rows = [...weight.files]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((file) => `  ${file.path.padEnd(52)} ${kB(file.bytes).padStart(10)}  gzip ${kB(file.gzipBytes).padStart(9)}`);
  return [`${name}: ${kB(weight.gzipBytes)} gzip in ${weight.files.length} files (budget ${kB(budgetBytes)})`, ...rows].join('\n');
}
