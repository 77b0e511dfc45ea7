import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

/**
 * The longest a scenario waits for something the app is to draw or send. A screen change that takes
 * a second on a quiet machine took up to 40 s with two more test suites on the same cores; a wait
 * ends as soon as what it waits for is there, so only a failing test waits this long.
 */
export const APP_WAIT = 45_000;

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The system chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. No browser is ever downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    'No chromium found for the end-to-end tests: set CHROMIUM_PATH, or install one on PATH ' +
      '(e.g. `apt-get install -y chromium`).',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: launchArgs, headless: true });
}

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Texts of console messages of type "error", with where they came from. */
  consoleErrors: string[];
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: string[];
}

/**
 * Registers hooks that launch one chromium for the file and give each test a fresh context and
 * page, so storage, service workers and cookies never leak between tests. Call at the top of a
 * test file; call the returned function inside a test to get that test's session.
 */
export function withBrowser(contextOptions: BrowserContextOptions = {}): () => BrowserSession {
  let browser: Browser | undefined;
  let session: BrowserSession | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  beforeEach(async ({ onTestFailed }) => {
    if (!browser) throw new Error('chromium did not launch');
    const context = await browser.newContext({ timezoneId: 'Asia/Tokyo', ...contextOptions });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      // Chromium asks for /favicon.ico on its own; a 404 there says nothing about the app.
      if (new URL(url || 'about:blank').pathname === '/favicon.ico') return;
      consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    });
    page.on('pageerror', (error) => {
      // A DOMException carries an empty stack; its message says what failed.
      pageErrors.push(error.stack || error.message);
    });
    session = { browser, context, page, consoleErrors, pageErrors };
    // A wait that times out says little on its own; what the page reported usually says why.
    onTestFailed(() => {
      const reported = [...pageErrors.map((e) => `page error: ${e}`), ...consoleErrors.map((e) => `console error: ${e}`)];
      if (reported.length > 0) console.error(`The page reported:\n${reported.join('\n')}`);
    });
  });

  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });

  return () => {
    if (!session) throw new Error('withBrowser(): the session exists only while a test runs');
    return session;
  };
}

/** The stand-in service's hooks in the page, as the scenarios use them. */
interface StandInHooks {
  openScreen(name: string, args?: Record<string, unknown>): void;
  received: Array<{ path: string; body: Record<string, unknown> }>;
}

type StandInWindow = Window & { __tovanaStandIn?: StandInHooks };

export interface StandIn {
  /** The bodies of the requests the stand-in received at `path`, oldest first. */
  received(path: string): Promise<Array<Record<string, unknown>>>;
  /** Waits until the stand-in has received `count` requests at `path`. */
  waitForReceived(path: string, count: number): Promise<void>;
  /** Opens a named screen over the current one, with the arguments it is pushed with. */
  openScreen(name: string, args?: Record<string, unknown>): Promise<void>;
}

/**
 * Loads the app against the stand-in, waits for the signed-in demo member's main tabs, and gives
 * the stand-in's hooks.
 */
export async function openAppWithStandIn(page: Page): Promise<StandIn> {
  await page.goto(inject('baseUrl'));
  await page.waitForURL('**/home', { timeout: 45_000 });
  await page.getByTestId('tabMyPage').waitFor();
  return {
    received: (path) =>
      page.evaluate((wanted) => {
        const standIn = (window as StandInWindow).__tovanaStandIn;
        return standIn?.received.filter((request) => request.path === wanted).map((request) => request.body) ?? [];
      }, path),
    waitForReceived: async (path, count) => {
      await page.waitForFunction(
        ([wanted, least]) => ((window as StandInWindow).__tovanaStandIn?.received.filter((request) => request.path === wanted).length ?? 0) >= least,
        [path, count] as const,
      );
    },
    openScreen: (name, args) =>
      page.evaluate(([screen, screenArgs]) => (window as StandInWindow).__tovanaStandIn!.openScreen(screen, screenArgs), [name, args] as const),
  };
}
