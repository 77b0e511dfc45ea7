// Screenshots of what the demo member sees on a phone (390 x 844), in English and Japanese, for the
// README: `npm run screenshots` builds the stand-in app, serves it, and writes docs/screens/*.png.
// `--no-build` reuses dist-standin/. Japanese needs a CJK font (Debian: fonts-noto-cjk).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, createReadStream, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist-standin');
const out = join(root, 'docs', 'screens');
const PHONE = { width: 390, height: 844 };
const LANGUAGES = [
  { suffix: 'en', locale: 'en-US' },
  { suffix: 'ja', locale: 'ja-JP' },
];

function build() {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (result.status !== 0) throw new Error('vite build --mode standin failed');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.pdf': 'application/pdf', '.mp4': 'video/mp4' };

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The build as a web host serves it: files as they are, any other path without an extension gets index.html. */
function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      response.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium found: set CHROMIUM_PATH or install one on PATH.');
}

/** Waits until the page has its data and has stopped changing, as the member would read it. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="_nowLoading"]').first().waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
  // eslint-disable-next-line no-undef -- runs in the page
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  // The charts draw their rings and bars from script, not CSS: wait until their shapes hold still.
  /* eslint-disable no-undef -- runs in the page */
  await page
    .waitForFunction(
      () => {
        const shapes = [...document.querySelectorAll('svg path')].map((path) => path.getAttribute('d')).join('|');
        const still = window.__chartShapes === shapes;
        window.__chartShapes = shapes;
        return still;
      },
      undefined,
      { polling: 250, timeout: 10_000 },
    )
    .catch(() => undefined);
  /* eslint-enable no-undef */
}

/** Shows `selector` in the middle of the screen (its page scrolls inside the main tabs). */
async function scrollToMiddle(page, selector) {
  const target = page.locator(selector).first();
  await target.waitFor({ timeout: 30_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The chart draws once it is laid out at its final place.
  await page.locator(`${selector} .MuiChartsAxis-tickLabel`).first().waitFor({ timeout: 15_000 }).catch(() => undefined);
}

async function openTab(page, item, tile, key) {
  await page.getByTestId(item).click();
  await page.getByRole('dialog').getByTestId(tile).click();
  await page.locator(`[data-testid="homePage"][data-tab-key="${key}"]:not([inert])`).waitFor({ timeout: 30_000 });
}

const SHOTS = [
  { name: 'my-page', show: async () => undefined },
  { name: 'my-page-charts', show: (page) => scrollToMiddle(page, '[data-testid="workloadChart"]') },
  { name: 'my-page-checkups', show: (page) => scrollToMiddle(page, '[data-testid="checkupLineChart"]') },
  { name: 'quest-tab', show: (page) => openTab(page, 'tabTrial', 'tabNewQuest', 'newQuest') },
  { name: 'steps-history', show: (page, base) => page.goto(`${base}/lifeLogHistory`) },
  { name: 'event', show: (page) => openTab(page, 'tabTrial', 'tabEvent', 'event') },
  {
    name: 'healthy-badges',
    show: async (page) => {
      await openTab(page, 'tabTrial', 'tabNewQuest', 'newQuest');
      await page.locator('[data-tab-key="newQuest"]:not([inert]) [data-testid="iconHealthyBadge"]').click({ timeout: 30_000 });
      await page.getByTestId('honorBadge').first().waitFor({ timeout: 30_000 });
      // The congratulations come once per badge; the page is shown as she finds it after them.
      const popup = page.getByTestId('honorBadgesPopup');
      if (await popup.isVisible()) await popup.getByRole('button').click();
    },
  },
  { name: 'point-statement', show: (page, base) => page.goto(`${base}/reward_point_statement`) },
  {
    name: 'workplace-chat',
    show: async (page) => {
      await openTab(page, 'tabTrial', 'tabWorkQuest', 'workQuest');
      await page.locator('[data-tab-key="workQuest"]:not([inert]) [data-testid="workplaceMessageRow"]').first().waitFor({ timeout: 30_000 });
    },
  },
];

async function main() {
  if (!process.argv.includes('--no-build')) build();
  mkdirSync(out, { recursive: true });
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    for (const { suffix, locale } of LANGUAGES) {
      const context = await browser.newContext({ locale, timezoneId: 'Asia/Tokyo', viewport: PHONE, deviceScaleFactor: 1 });
      const page = await context.newPage();
      for (const shot of SHOTS) {
        await page.goto(`${base}/home`);
        await page.getByTestId('bottomBar').waitFor({ timeout: 45_000 });
        await settled(page);
        await shot.show(page, base);
        await settled(page);
        const file = join(out, `${shot.name}-${suffix}.png`);
        await page.screenshot({ path: file });
        console.log(`wrote ${resolve(file).slice(root.length)}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
