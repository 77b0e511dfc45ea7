import { App } from '@capacitor/app';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createBrowserRouter, matchRoutes, RouterProvider } from 'react-router';
import { initMyPageSummaryDefaults, parseMyPageSummary, type MyPageSummary } from '../core/myPageSummary';
import { platformServices } from '../platform';
import { deepLinks } from '../platform/deepLinks';
import { lifelogChannel } from '../platform/lifelogChannel';
import { onLifecycleChange } from '../platform/lifecycle';
import { isNativePlatform } from '../platform/runtime';
import { TextsProvider, type TextLocale } from '../texts';
import { AppRefreshSignal, appStateController } from '../core/appState';
import { configureBackgroundFetch } from '../core/backgroundFetch';
import { handleDeepLink, type DeepLinkContext } from '../core/deepLinks';
import { DialogHost } from '../core/dialogs/dialogHost';
import { SnackBarHost } from '../core/ui/snackBars';
import { appLogger } from '../core/logger';
import { pushScreen, setAppRouter } from '../core/navigation';
import { useAppGeneration } from '../core/restart';
import { appFeatureHooks } from './featureHooks';
import { appRoutes } from './routes';
import { provideFeatureHooks } from '../core/featureHooks';
import { appTheme } from '../core/theme';
import { mainWorker } from '../core/worker';

// Core's screens reach the features through these; in place before any screen is drawn.
provideFeatureHooks(appFeatureHooks);

const INITIAL_LINK_DELAY_MS = 6000;

/** The stress-check link refreshes the root's summary before it opens its screen. */
function rootDeepLinkContext(summaryRef: { current: MyPageSummary }): DeepLinkContext {
  return {
    push: pushScreen,
    async refreshSharedSummary() {
      try {
        const reply = await mainWorker.api.post('/api/v1/mypage');
        appLogger.trace('deep link: my page refreshed');
        summaryRef.current = parseMyPageSummary(reply.data);
      } catch (error) {
        appLogger.error(error);
      }
      return summaryRef.current;
    },
  };
}

/** A page address the router itself serves is not a link into a feature. */
function isOwnRoute(link: string): boolean {
  try {
    const { pathname } = new URL(link);
    return pathname === '/' || (matchRoutes(appRoutes, pathname) ?? []).some((match) => match.route.path !== '*');
  } catch {
    return false;
  }
}

/** What the root view starts once: lifecycle, refresh signals, background fetch, battery, deep links. */
function startRoot(router: ReturnType<typeof createBrowserRouter>): () => void {
  const stopLifecycle = onLifecycleChange((state) => {
    mainWorker.prefs.setString('appState', state).catch((error: unknown) => appLogger.error(error));
  });

  const controller = appStateController();
  controller.signalAppRefresh(new AppRefreshSignal());
  controller.setSharedMyPageSummary(initMyPageSummaryDefaults());
  controller.signalAppRefresh(new AppRefreshSignal());

  void configureBackgroundFetch(platformServices().backgroundFetch);
  lifelogChannel.requestBatteryOptimizations().catch((error: unknown) => {
    appLogger.error(`Failed to Invoke: "${error instanceof Error ? error.message : String(error)}".`);
  });

  const summaryRef = { current: initMyPageSummaryDefaults() };
  const context = rootDeepLinkContext(summaryRef);
  let mounted = true;
  const stopLinks = deepLinks.subscribe((link) => {
    appLogger.trace(`Received URI: ${link}`);
    handleDeepLink(link, context);
  });
  const initialLinkTimer = setTimeout(() => {
    deepLinks.initialLink().then(
      (link) => {
        if (!mounted) return;
        if (link === null || (!isNativePlatform() && isOwnRoute(link))) {
          appLogger.trace('Null Initial URI received');
          return;
        }
        appLogger.trace(`Initial URI received ${link}`);
        handleDeepLink(link, context);
      },
      (error: unknown) => appLogger.error(`Failed to receive initial uri: ${String(error)}`),
    );
  }, INITIAL_LINK_DELAY_MS);

  // Android's back button goes back a screen, and from the first screen sends the app to the background.
  const backButton = isNativePlatform()
    ? App.addListener('backButton', ({ canGoBack }) => {
        if (canGoBack) void router.navigate(-1);
        else void App.minimizeApp();
      })
    : undefined;

  return () => {
    mounted = false;
    stopLifecycle();
    stopLinks();
    clearTimeout(initialLinkTimer);
    void backButton?.then((handle) => handle.remove());
  };
}

/** The root view: theme, texts of the device's language, the routes and the app's dialogs; rebuilt whole on a restart. */
export function RootApp({ locale }: { locale: TextLocale }) {
  const generation = useAppGeneration((state) => state.generation);
  return <RootFrame key={generation} locale={locale} />;
}

function RootFrame({ locale }: { locale: TextLocale }) {
  const [router] = useState(() => createBrowserRouter(appRoutes));
  useEffect(() => {
    setAppRouter(router);
    const stop = startRoot(router);
    return () => {
      stop();
      setAppRouter(undefined);
    };
  }, [router]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <TextsProvider locale={locale}>
        <RouterProvider router={router} />
        <DialogHost />
        <SnackBarHost />
      </TextsProvider>
    </ThemeProvider>
  );
}
