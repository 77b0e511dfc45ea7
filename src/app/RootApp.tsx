import { App } from '@capacitor/app';
import { CssBaseline } from '@mui/material';
// The theme uses no CSS variables; Material's provider would also bring the CSS-variables one to the first screen.
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createBrowserRouter, matchRoutes, RouterProvider } from 'react-router';
import type { MyPageSummary } from '../core/myPageSummary';
import { initMyPageSummaryDefaults } from '../core/summary/defaults';
import { deepLinks } from '../platform/deepLinks';
import { onLifecycleChange } from '../platform/lifecycle';
import { isNativePlatform } from '../platform/runtime';
import { resolveDeviceLocale, TextsProvider, type AppTexts, type TextLocale } from '../texts';
import { AppRefreshSignal, appStateController } from '../core/appState';
import type { DeepLinkContext } from '../core/deepLinks';
import { DialogHost } from '../core/dialogs/dialogHost';
import { SnackBarHost } from '../core/ui/snackBars';
import { appLogger } from '../platform/logger';
import { canGoBackInApp, guardStackFloor, pushScreen, setAppRouter } from '../core/navigation';
import { useAppGeneration } from '../core/restart';
import { appFeatureHooks } from './featureHooks';
import { patchFeatureRoutes } from './featureRoutesPatch';
import { firstScreenRoutes } from './firstScreenRoutes';
import { provideFeatureHooks } from '../core/featureHooks';
import { appTheme } from '../core/theme';
import { mainWorker } from '../core/worker';

// Core's screens reach the features through these; in place before any screen is drawn.
provideFeatureHooks(appFeatureHooks);

const INITIAL_LINK_DELAY_MS = 6000;

/** The router's way to draw a navigation that asks for it at once. */
const drawAtOnce = (update: () => unknown): undefined => {
  flushSync(update);
};

/** The stress-check link refreshes the root's summary before it opens its screen. */
function rootDeepLinkContext(summaryRef: { current: MyPageSummary }): DeepLinkContext {
  return {
    push: pushScreen,
    async refreshSharedSummary() {
      try {
        // The parser loads with the first link that needs it, not with the first screen.
        const [reply, { parseMyPageSummary }] = await Promise.all([
          mainWorker.api.post('/api/v1/mypage'),
          import('../core/myPageSummary'),
        ]);
        appLogger.trace('deep link: my page refreshed');
        summaryRef.current = parseMyPageSummary(reply.data);
      } catch (error) {
        appLogger.error(error);
      }
      return summaryRef.current;
    },
  };
}

let deepLinkHandler: Promise<typeof import('../core/deepLinks')> | undefined;

/** Opens a link's screens; the handler loads with the first link, and links are handled in the order they came. */
function openDeepLink(link: string, context: DeepLinkContext): void {
  deepLinkHandler ??= import('../core/deepLinks');
  deepLinkHandler.then(
    ({ handleDeepLink }) => handleDeepLink(link, context),
    (error: unknown) => {
      deepLinkHandler = undefined;
      appLogger.error(error);
    },
  );
}

/** A page address the router itself serves is not a link into a feature. */
async function isOwnRoute(link: string): Promise<boolean> {
  let pathname: string;
  try {
    pathname = new URL(link).pathname;
  } catch {
    return false;
  }
  if (pathname === '/') return true;
  // The whole table loads with the first link that needs it, not with the first screen.
  const { appRoutes } = await import('./routes');
  // The path-less layout matches every address: only the screen route at the end counts.
  const leaf = matchRoutes(appRoutes, pathname)?.at(-1)?.route;
  return leaf?.path !== undefined && leaf.path !== '*';
}

/** What the app starts once per process: lifecycle, refresh signals, background fetch, battery, deep links. */
function startRoot(): () => void {
  const stopLifecycle = onLifecycleChange((state) => {
    mainWorker.prefs.setString('appState', state).catch((error: unknown) => appLogger.error(error));
  });

  const controller = appStateController();
  controller.signalAppRefresh(new AppRefreshSignal());
  controller.setSharedMyPageSummary(initMyPageSummaryDefaults());
  controller.signalAppRefresh(new AppRefreshSignal());

  // Its code loads beside the first screen's rather than within it.
  import('./rootBackground').then(
    ({ startRootBackground }) => startRootBackground(),
    (error: unknown) => appLogger.error(error),
  );

  const summaryRef = { current: initMyPageSummaryDefaults() };
  const context = rootDeepLinkContext(summaryRef);
  let mounted = true;
  const stopLinks = deepLinks.subscribe((link) => {
    appLogger.trace(`Received URI: ${link}`);
    openDeepLink(link, context);
  });
  const initialLinkTimer = setTimeout(() => {
    deepLinks.initialLink().then(
      async (link) => {
        if (!mounted) return;
        const ownPage = link !== null && !isNativePlatform() && (await isOwnRoute(link));
        if (!mounted) return;
        if (link === null || ownPage) {
          appLogger.trace('Null Initial URI received');
          return;
        }
        appLogger.trace(`Initial URI received ${link}`);
        openDeepLink(link, context);
      },
      (error: unknown) => appLogger.error(`Failed to receive initial uri: ${String(error)}`),
    ).catch((error: unknown) => appLogger.error(error));
  }, INITIAL_LINK_DELAY_MS);

  return () => {
    mounted = false;
    stopLifecycle();
    stopLinks();
    clearTimeout(initialLinkTimer);
  };
}

/** What each router needs: Android's back button goes back a screen, and from the first screen sends the app to the background. */
function startRouter(router: ReturnType<typeof createBrowserRouter>): () => void {
  const backButton = isNativePlatform()
    ? App.addListener('backButton', () => {
        // Pages with a stack of their own (the quest tab) take the press first; their module is
        // loaded by then whenever one is shown, so the first screen does not carry it.
        void import('../core/backHandlers').then(({ runBackHandlers }) => {
          if (runBackHandlers()) return;
          if (canGoBackInApp()) void router.navigate(-1);
          else void App.minimizeApp();
        });
      })
    : undefined;
  return () => void backButton?.then((handle) => handle.remove());
}

/** The device's language, followed while the app runs: the screens are drawn again in a new one. */
function useDeviceLocale(startLocale: TextLocale): TextLocale {
  const [locale, setLocale] = useState(startLocale);
  useEffect(() => {
    const onChange = () => {
      const next = resolveDeviceLocale(navigator.languages);
      setLocale((current) => (current.languageCode === next.languageCode ? current : next));
      // Requests read the language from the texts; the background run reads it from here.
      mainWorker.prefs.setString('locale', next.languageCode.slice(0, 2)).catch((error: unknown) => appLogger.error(error));
    };
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return locale;
}

/** The root view: theme, texts of the device's language, the routes and the app's dialogs; rebuilt whole on a restart. */
export function RootApp({ locale: startLocale, texts }: { locale: TextLocale; texts?: AppTexts }) {
  const generation = useAppGeneration((state) => state.generation);
  const locale = useDeviceLocale(startLocale);
  // Runs once for the app's life: a restart rebuilds only the frame below.
  useEffect(() => startRoot(), []);
  // The texts start-up loaded draw the first frame; a rebuilt frame loads its own.
  const [startTexts] = useState(() => (texts ? { locale: startLocale, texts, generation } : undefined));
  return <RootFrame key={generation} locale={locale} initialTexts={startTexts?.generation === generation ? startTexts : undefined} />;
}

function RootFrame({ locale, initialTexts }: { locale: TextLocale; initialTexts?: { locale: TextLocale; texts: AppTexts } }) {
  const [router] = useState(() => {
    guardStackFloor();
    return createBrowserRouter(firstScreenRoutes, { patchRoutesOnNavigation: patchFeatureRoutes });
  });
  useEffect(() => {
    setAppRouter(router);
    const stop = startRouter(router);
    return () => {
      stop();
      setAppRouter(undefined);
    };
  }, [router]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <TextsProvider locale={locale} firstScreenOnly initialTexts={initialTexts}>
        {/* A navigation may ask to be drawn at once (the splash opening the screen it chose). */}
        <RouterProvider router={router} flushSync={drawAtOnce} />
        <DialogHost />
        <SnackBarHost />
      </TextsProvider>
    </ThemeProvider>
  );
}
