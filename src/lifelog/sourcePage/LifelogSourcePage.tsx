/*
 * Draws the page where a member picks the source of their lifelogs and connects it to a
 * SourcePageModel, which holds the flags and runs the linking. The start hook delivers the stored
 * switches, the manager and the credentials; an effect then builds the model, and until that has
 * happened the tiles show names without controls. A tap calls the model's change method, which
 * alters its own fields and asks the view for a refresh, and the redraw reads those fields again.
 * A ref tells the model whether the page is still mounted, so late work does not try to redraw it.
 */
import { Box, Button, CircularProgress, Switch, Typography } from '@mui/material';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Outlet } from 'react-router';
import { appStateController } from '../../core/appState';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { type ScreenArgs, useCloseWithResult, useOpenForResult, useScreenArgs } from '../../core/navigation';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { openStorePage } from '../../core/ui/storePage';
import { mainWorker } from '../../core/worker';
import { deviceInformation } from '../../platform/device';
import { installedApps } from '../../platform/installedApps';
import { lifelogChannel } from '../../platform/lifelogChannel';
import { locationService } from '../../platform/location';
import { appPermissions } from '../../platform/permissions';
import { t } from '../../texts';
import '../cloudSources';
import type { GoogleFitPermissions } from '../googleFitPermissions';
import { useLifelogSourcePageStart, type SourcePageStartOptions } from '../sourcePageStartup';
import { sourceLinkingOf } from './linkings';
import { SourcePageModel, type PageSourceKey, type SourcePageDeps } from './sourcePageModel';
import * as palette from '../../core/palette';

/**
 * Wider than the logo area, which leaves (200 - 150) / 2 = 25 pixels free on each side of the
 * centred name.
 */
const LOGO_BOX_WIDTH = 200;
/**
 * Also sets the width of the Google Fit button, so a change here resizes both.
 */
const LOGO_WIDTH = 150;
const LOGO_HEIGHT = 60;

/** The tiles top to bottom: the source's name stands in for its logo. */
const TILES: ReadonlyArray<{ key: PageSourceKey; name: () => string; testId: string }> = [
  { key: 'googleFit', name: () => 'Google Fit', testId: '_googleSwitchValue' },
  { key: 'healthConnect', name: () => 'Health Connect', testId: '_healthConnectSwitchValue' },
  { key: 'fitbit', name: () => t('fitBit', 'Fitbit'), testId: '_fitbitSwitchValue' },
  { key: 'garmin', name: () => t('garmin', 'Garmin'), testId: '_garminSwitchValue' },
  { key: 'huawei', name: () => t('huawei', 'Huawei'), testId: '_huaweiSwitchValue' },
  { key: 'partner', name: () => t('partnerLifelogService', 'Partner lifelog service'), testId: '_y4SwitchValue' },
];

/** Health Connect runs from Android 9 (SDK 28) on. */
const HEALTH_CONNECT_SDK = 28;

/**
 * The model awaits this for REFRESH_DELAY_MS (250 ms) between writing the switches and sending the
 * refresh signal. As a service it can be replaced, so a test need not spend real time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page reaches beyond itself; tests replace parts of it. */
export type SourcePageServices = Omit<SourcePageDeps, 'worker' | 'manager' | 'credentials' | 'googleFit' | 'view'> & {
  /** The manager's own by default. */
  googleFit?: GoogleFitPermissions;
};

/**
 * These defaults are spread before the caller's services, so a partial override replaces single
 * entries and keeps the rest. An entry passed explicitly as undefined still overwrites its
 * default.
 */
export function defaultSourcePageServices(): SourcePageServices {
  return {
    // The model asks for this only when Google Fit is switched on. With undefined it requests the
    // activity permission, just as it does from SDK 29 on.
    sdkLevel: async () => (await deviceInformation.getInfo()).androidSDKVersion,
    // Called after a store that leaves at least one source on. If it rejects, the model logs the
    // error and leaves the stored device id as it was.
    deviceId: () => deviceInformation.getId(),
    permissions: appPermissions(),
    installedApps,
    lifelogChannel,
    location: locationService,
    linkingOf: sourceLinkingOf,
    appState: appStateController(),
    // A function rather than a date, so the setup time is the moment of storing and not that of
    // opening the page.
    now: () => new Date(),
    wait,
  };
}

export interface LifelogSourcePageProps extends ScreenArgs {
  /**
   * Read once, when the model is built; passing other services later has no effect on a page
   * already running.
   */
  services?: Partial<SourcePageServices>;
  start?: SourcePageStartOptions;
}

/**
 * The fixed width with flexShrink 0 keeps the controls in one column, however long a name is or
 * how narrow the screen.
 */
function LogoBox({ name }: { name: string }) {
  return (
    <Box sx={{ width: LOGO_BOX_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: LOGO_WIDTH, height: LOGO_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, color: palette.black }}>
          {name}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Where the member's lifelogs come from: one source at a time. Switching one on links it and then
 * switches every other off and unlinks it; the switches are then stored for the synchronisation.
 */
export function LifelogSourcePage({ services, start, ...props }: LifelogSourcePageProps) {
  const args = useScreenArgs(props);
  // Kept from the opening: an authorisation page drawn over this one brings route arguments of its own.
  const [openingTitle] = useState(() => (typeof args.title === 'string' && args.title !== '' ? args.title : undefined));
  // Looked up while drawing, so it follows the texts.
  const title = openingTitle ?? t('lifeLogLocation', 'LifeLog Location');
  // The model waits for ready, while sdkVersion decides only whether the Health Connect tile is
  // drawn.
  const { sdkVersion, ready } = useLifelogSourcePageStart(args, start);
  // The model changes its fields in place, which React cannot notice. Raising this counter is what
  // brings the new values to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeWithResult = useCloseWithResult<boolean>();
  const openForResult = useOpenForResult();
  // A ref, because the model keeps its view callbacks for life and must read the current value,
  // not the one from the render that built it.
  const shown = useRef(true);
  const [page, setPage] = useState<SourcePageModel | null>(null);

  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect once more in
    // development. Without this line the flag would stay false and refreshes would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // A model already made is kept even if ready changes: a second one would lose the flags and
    // the lock of a change in progress.
    if (!ready || page) return;
    // Comes from the same options the start hook gets, so a worker passed there also receives the
    // model's preference writes.
    const worker = start?.worker ?? mainWorker;
    // Order matters in the first argument: worker, manager, credentials, googleFit and view follow
    // the spreads, so nothing in services can displace them except googleFit, which is looked up
    // there first.
    setPage(
      new SourcePageModel(
        {
          ...defaultSourcePageServices(),
          ...services,
          worker,
          manager: ready.manager,
          credentials: ready.credentials,
          googleFit: services?.googleFit ?? ready.manager.deps.googleFit,
          view: {
            isShown: () => shown.current,
            refresh: redraw,
            close: () => closeWithResult(false),
            showErrorSnackBar,
            // The promise is dropped on purpose: the model does not wait for an answer, and its
            // change can finish while the alert is still open.
            showAlert: (options) => void showAlertWithAction(options),
            openStorePage: (appId) => openStorePage({ review: false, appId }),
            openForResult,
          },
        },
        ready.switches,
        ready.args.openedFromSetup === true,
      ),
    );
    // The page's model is made once, when its start has read the switches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // Runs on each draw and reads the model's fields directly, so it keeps no copy that could differ
  // from them.
  const control = (key: PageSourceKey, name: string, testId: string): ReactNode => {
    if (!page) return null;
    const on = page.flags[key];
    const available = page.isAvailable(key);
    // A running change locks every tile, not just its own. An unavailable source is locked only
    // while off: with available false and on true this gives false, so a source left on from
    // earlier can still be switched off.
    const disabled = page.changing !== null || (!available && !on);
    // The promise can be dropped because change logs failures itself and releases its lock in a
    // finally block.
    const change = (value: boolean) => void page.change(key, value);
    // True in both directions, so the spinner also turns during an unlink and while the switches
    // are being stored.
    const linking = page.changing === key;
    // Google Fit is a button while off and a switch while on. The model raises its flag before
    // asking for permissions, so the button gives way to a locked switch at once and returns if
    // access is refused.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {key === 'googleFit' && !on ? (
            <Button variant="outlined" disabled={disabled} onClick={() => change(true)} sx={{ width: LOGO_WIDTH }}>
              {name}
            </Button>
          ) : (
            <Switch
              checked={on}
              disabled={disabled}
              onChange={(_, value) => change(value)}
              slotProps={{ input: { 'aria-label': name, ...({ 'data-testid': testId } as object) } }}
            />
          )}
          {linking && <CircularProgress size={20} aria-label={t('sourceLinking', 'Linking')} />}
        </Box>
        {!available && (
          <Typography variant="body2" sx={{ color: palette.black }}>
            {t('sourceUnavailable', 'Not available in this version.')}
          </Typography>
        )}
      </Box>
    );
  };

  // Health Connect gets an empty box when the SDK is unknown or below the limit: 27 hides the
  // tile, 28 shows it. The Outlet draws child routes while this page stays mounted, so a linking
  // that waits for a sign-in screen keeps its model.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="lifelogSourcePage">
      <ScreenAppBar title={title} />
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line', color: palette.black }}>
          {t(
            'lifelogSettingDescription',
            "Choose where to get lifelogs like steps, etc.\nChoose top one if you have no idea to choose which.\nCollected Information: To synchronize the lifelog data with the user's account, we access the user's lifelog data through each API and automatically transfer it to the user's account.\nThe information collected includes steps, distance, calories, weight, body fat percentage, sleep, blood pressure, body temperature, location information (only obtained when using the distance verification function and processed on the smartphone app. The location data is not sent to the server in its original form).\nThe obtained information is anonymized and used within the scope of the purposes mentioned above.",
          )}
        </Typography>
        <Box sx={{ height: 16 }} />
        {TILES.map(({ key, name, testId }) =>
          key === 'healthConnect' && (sdkVersion === undefined || sdkVersion < HEALTH_CONNECT_SDK) ? (
            <Box key={key} />
          ) : (
            <Box key={key} data-testid={`sourceTile-${key}`} sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
              <LogoBox name={name()} />
              {control(key, name(), testId)}
            </Box>
          ),
        )}
        <Box sx={{ height: 50 }} />
      </Box>
      <Outlet />
    </Box>
  );
}
