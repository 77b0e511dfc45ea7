import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { STAND_IN_SSO_PAGE_PATH, standInSsoPageHtml } from './src/mocks/ssoPage.ts';
import { standInVendorPages } from './src/mocks/vendorPages.ts';

const workerFile = fileURLToPath(new URL('./src/mocks/worker/mockServiceWorker.js', import.meta.url));

/** Serves (and, in a stand-in build, emits) the stand-in service's request-intercepting worker and its sign-on page. */
function standInWorker(): Plugin {
  return {
    name: 'tovana-standin-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
      // A page inside a frame is not answered by the worker, so the sign-on page is served as a file.
      server.middlewares.use(STAND_IN_SSO_PAGE_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(standInSsoPageHtml());
      });
      for (const { path, html } of standInVendorPages()) {
        server.middlewares.use(path, (_req, res) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(html);
        });
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerFile) });
      this.emitFile({ type: 'asset', fileName: STAND_IN_SSO_PAGE_PATH.slice(1), source: standInSsoPageHtml() });
      for (const { path, html } of standInVendorPages()) this.emitFile({ type: 'asset', fileName: path.slice(1), source: html });
    },
  };
}

/**
 * The first bundle's own imports (the bundler's small runtime) are fetched beside it, not once it
 * has been read: a link each in the page, no code.
 */
function preloadEntryImports(): Plugin {
  let base = '/';
  return {
    name: 'tovana-preload-entry-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, server }) {
        if (server || !bundle) return [];
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (!entry || entry.type !== 'chunk') return [];
        return entry.imports.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** V8's hint that every function in a file is called while the page loads (at the file's very top). */
const ENTRY_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk of React, its renderer and the router, which every start runs from its first drawing. */
const REACT_CHUNK = 'react';

/** Whether a browser can be opened here: a desktop system, or a display server to open one on. */
function hasDisplay(): boolean {
  return process.platform === 'darwin' || process.platform === 'win32' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/** Without a display the browser cannot open, and would fail without a word: say where the app is instead. */
function addressWithoutDisplay(): Plugin {
  return {
    name: 'tovana-address-without-display',
    apply: 'serve',
    configureServer(server) {
      if (server.config.server.open) return;
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const address = server.resolvedUrls?.local[0] ?? `http://localhost:${String(server.config.server.port)}/`;
        server.config.logger.info(`  No display to open a browser on: open ${address} in a browser.`);
      };
    },
  };
}

/** The built-in service base must be an https origin without a trailing slash. */
function checkApiBase(value: string | undefined): void {
  if (!value) throw new Error('VITE_API_BASE is not set');
  const url = new URL(value);
  if (url.protocol !== 'https:' || url.origin !== value) {
    throw new Error(`VITE_API_BASE must be an https origin with no trailing slash, got "${value}"`);
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkApiBase(env.VITE_API_BASE);
  const standIn = env.VITE_STANDIN === 'true';
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
  return {
    plugins: [react(), ...(standIn ? [standInWorker()] : []), addressWithoutDisplay(), preloadEntryImports()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: mode === 'standin' ? 'dist-standin' : 'dist',
      target: 'es2022',
      // The app's files are read from the device, where a lazily loaded chunk's own imports cost no round trip;
      // preload hints would put a table of every chunk's imports, and a loader around each import, in the first bundle.
      modulePreload: false,
      rolldownOptions: {
        // The palette's colours are written into the code that draws them, so the first screen's
        // bundle carries only its own and not every colour a later screen uses.
        optimization: { inlineConst: true },
        output: {
          // Nearly every function of the first bundle and of React runs as the app starts: Chromium
          // (and so the Android WebView) then compiles them while the files stream in, on background
          // threads, instead of one by one on the main thread at their first call. Other engines
          // read a comment.
          postBanner: (chunk) => (chunk.isEntry || chunk.name === REACT_CHUNK ? ENTRY_COMPILE_HINT : ''),
          codeSplitting: {
            groups: [
              // React, its renderer and the router, which the first bundle imports, as a file of their
              // own, about as large: fetched beside it and compiled on a thread of their own...
              { name: REACT_CHUNK, test: /[\\/]node_modules[\\/](react|react-dom|react-router|scheduler)[\\/]/, priority: 3 },
              // ...what the first bundle carries stays in it (the group only names it)...
              { name: 'start', tags: ['$initial'], priority: 2 },
              // ...the icon base, which nearly every screen draws, as a file of its own...
              { name: 'svgIcon', test: /[\\/]@mui[\\/]material[\\/]SvgIcon[\\/]/, priority: 1 },
              // ...the slot helpers that the first setup and the main tabs' bar both use, as a small file
              // of their own, so the main tabs do not fetch the first setup for them...
              { name: 'slotUtils', test: /[\\/]@mui[\\/]material[\\/]utils[\\/](useSlot|mergeSlotProps|useEnhancedEffect)\.mjs$/, priority: 1 },
              // ...and the first setup as one file with the library parts it needs, which a new device
              // fetches during the splash's hold, instead of twenty small ones.
              { name: 'firstSetup', test: /src[\\/]account[\\/]FirstSetupFlow\.tsx$/, priority: 0 },
            ],
          },
        },
      },
    },
    server: { port: 5173, open: hasDisplay() },
    preview: { port: 4173, open: false },
  };
});
