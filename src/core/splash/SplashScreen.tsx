import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffectEvent, useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { initMyPageSummaryDefaults } from '../summary/defaults';
import { loadAllTexts, t } from '../../texts';
import { AppRefreshSignal, appStateController } from '../appState';
import { defaultServiceBase } from '../config';
import { featureHooks } from '../featureHooks';
import { appLogger } from '../../platform/logger';
import { SCREEN_PATHS } from '../screenPaths';
import { loadScreenAhead, prefetchScreen, type SplashProps } from '../screenRoute';
import { ACCENT } from '../theme';
import { mainWorker } from '../worker';
import * as palette from '../palette';
import { decideStartRoute, type StartRoute } from './decideStartRoute';

const ROUTE_PATHS: Record<StartRoute, string> = {
  firstSetup: SCREEN_PATHS.FirstSetupFlow,
  home: SCREEN_PATHS.MainTabsScreen,
  oneTimePassword: SCREEN_PATHS.OneTimePasswordPage,
};

/**
 * The splash's hold fetches what it will most likely open next, so that screen draws at once: the
 * main tabs with the my page for a member, the first setup's welcome page for a new device. A
 * stored member gets every text (the screens after the splash use them); a new device only the
 * first setup's, so its first screen waits for nothing more. A screen the splash may draw ahead
 * goes to `drawAhead` once its code is in.
 */
function prefetchStartScreens(likely: StartRoute, member: boolean, drawAhead: (path: string) => void): void {
  if (member) loadAllTexts().catch((error: unknown) => appLogger.error(error));
  const path = ROUTE_PATHS[likely];
  prefetchScreen(path);
  if (likely === 'home') featureHooks().prefetchFirstTabPage();
  loadScreenAhead(path).then(
    (drawable) => drawable && drawAhead(path),
    // The screen's own opening meets the failure.
    () => undefined,
  );
}

/** The start screen: logo and spinner while the start decision runs, then the screen it chose. */
export function SplashScreen({ drawAhead }: SplashProps) {
  const navigate = useNavigate();
  const [apiHost, setApiHost] = useState<string | null>(null);
  const [renewalFailed, setRenewalFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const onScreenLoaded = useEffectEvent((path: string) => drawAhead(path));

  // The splash's state starts with its first drawing, before the browser paints it: the hold runs
  // from there, and the paint falls within it.
  useLayoutEffect(() => {
    let shown = true;
    const controller = appStateController();
    controller.signalAppRefresh(new AppRefreshSignal());
    controller.setSharedMyPageSummary(initMyPageSummaryDefaults());
    controller.signalAppRefresh(new AppRefreshSignal());
    decideStartRoute({
      worker: mainWorker,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      migrateLegacySettings: (state) => featureHooks().migrateLegacySettings(state),
      onState: (state) => shown && setApiHost(state.apiHost),
      onRenewalFailed: () => shown && setRenewalFailed(true),
      prefetch: (likely, member) => prefetchStartScreens(likely, member, (path) => shown && onScreenLoaded(path)),
      open: (route) => {
        // Drawn at once: the screen's code came during the hold (and a screen drawn ahead is only shown).
        if (shown) void navigate(ROUTE_PATHS[route], { replace: true, flushSync: true });
      },
    }).catch((error: unknown) => {
      appLogger.error(error);
      if (shown) setRenewalFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [navigate, attempt]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: ACCENT, color: palette.white }}>
      <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src="/logo.svg"
          alt=""
          sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: palette.white, p: 2 }}
        />
        <Typography component="h1" sx={{ mt: '20px', fontSize: 30, fontWeight: 700 }}>
          Tovana
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {renewalFailed ? (
          <>
            <Typography sx={{ mb: 2 }}>{t('errorNoData', 'Error: Data not found.')}</Typography>
            <Button
              variant="outlined"
              color="inherit"
              onClick={() => {
                setRenewalFailed(false);
                setAttempt((count) => count + 1);
              }}
            >
              {t('retry', 'Retry')}
            </Button>
          </>
        ) : (
          <>
            <CircularProgress color="inherit" data-testid="slashScreenCircular" aria-label={t('updating', 'Updating ...')} />
            <Typography sx={{ mt: '20px', fontSize: 20 }}>{t('updating', 'Updating ...')}</Typography>
          </>
        )}
      </Box>
      {apiHost && apiHost !== defaultServiceBase && (
        <Typography data-testid="splashApiHost" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {apiHost}
        </Typography>
      )}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
