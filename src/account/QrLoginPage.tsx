/*
 * Reads one QR code and signs in with the identity it carries. On mount, and again when the app
 * resumes, the permission check runs and then opens a scan; a read text goes to
 * `applyScannedQrLogin`, which stops the scan, parses the text and either refuses it or hands it
 * to `completeSignIn`. The refs `scan`, `cameraRunning`, `processing` and `permissionDialogShown`
 * keep these overlapping async steps apart. They are refs because callbacks need the current value
 * at once, not the one from the last render.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { isCancelled } from '../core/api';
import { showAlertWithAction } from '../core/dialogs/alertWithAction';
import { appLogger } from '../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { useScreenLifetime } from '../core/screen';
import { ACCENT } from '../core/theme';
import { useCloseCurrentRoute } from '../core/ui/sharedHelpers';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { onLifecycleChange } from '../platform/lifecycle';
import { isNoCameraError, qrScanner, startQrScan, type CameraPermission, type QrScan } from '../platform/scanner';
import { t } from '../texts';
import { parseQrPayload } from './signIn/qrPayload';
import { SignInScaffold } from './signIn/SignInChrome';
import { completeSignIn, publishIncompleteSignIn } from './signInCompletion';
import * as palette from '../core/palette';

const WINDOW_SIZE = 250;
const CORNER_LENGTH = 30;
const CORNER_WIDTH = 10;
const CORNER_RADIUS = 10;
const DIMMED = palette.qrDimmed;

/** Dims the camera picture around a square window with green corners, where the code is to be held. */
function ScanOverlay() {
  // Each corner is a 30 px box with two thick borders, moved out by half the border width: -10 / 2
  // = -5. The 10 px stroke thus lies half outside and half inside the window's edge.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <Box
      key={`${vertical}-${horizontal}`}
      sx={{
        position: 'absolute',
        [vertical]: -CORNER_WIDTH / 2,
        [horizontal]: -CORNER_WIDTH / 2,
        width: CORNER_LENGTH,
        height: CORNER_LENGTH,
        borderColor: ACCENT,
        borderStyle: 'solid',
        borderWidth: 0,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}Width`]: CORNER_WIDTH,
        [`border${horizontal === 'left' ? 'Left' : 'Right'}Width`]: CORNER_WIDTH,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}${horizontal === 'left' ? 'Left' : 'Right'}Radius`]: CORNER_RADIUS,
      }}
    />
  );
  // The dimming is the window's own shadow, spread by 100vmax around it, which leaves the window
  // itself clear. The outer box clips the shadow and lets presses through to what lies below.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: WINDOW_SIZE,
          height: WINDOW_SIZE,
          transform: 'translate(-50%, -50%)',
          borderRadius: `${CORNER_RADIUS}px`,
          boxShadow: `0 0 0 100vmax ${DIMMED}`,
        }}
      >
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </Box>
    </Box>
  );
}

/** While the phone draws the camera behind the page, the page lets it show through. */
function useSeeThroughPage(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const elements = [document.documentElement, document.body];
    // Remembers the inline backgrounds so that leaving the page puts back exactly these. An
    // element that had none gets an empty string, which removes the inline value again.
    const before = elements.map((element) => element.style.background);
    for (const element of elements) element.style.background = 'transparent';
    return () => elements.forEach((element, index) => (element.style.background = before[index] ?? ''));
  }, [active]);
}

/**
 * Moves the identity a member is signed in with on the service's web site to the phone: the page
 * reads the QR code the site shows, once, and signs in with it.
 */
export function QrLoginPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('settingByQr', 'Setting by QR');
  const lifetime = useScreenLifetime();
  const close = useCloseCurrentRoute();
  // The initializer runs on the first render, so one scanner serves the page for as long as it is
  // mounted.
  const [scanner] = useState(() => qrScanner());
  const preview = useRef<HTMLVideoElement>(null);
  // Holds the open scan and also tells late callbacks whether they still belong to it.
  const scan = useRef<QrScan | null>(null);
  const cameraRunning = useRef(false);
  // Set by the first usable scan and never cleared: the page takes one code in its life.
  const processing = useRef(false);
  const permissionDialogShown = useRef(false);
  const [noCamera, setNoCamera] = useState(false);
  useSeeThroughPage(scanner.drawsBehindPage);

  const stopScanning = () => {
    // The refs are cleared before the stop is awaited by anyone, so a camera start that settles
    // later no longer matches `scan.current` and changes nothing. With no open scan this does
    // nothing.
    const current = scan.current;
    scan.current = null;
    cameraRunning.current = false;
    current?.stop().catch((error: unknown) => appLogger.error(error));
  };

  const applyScannedQrLogin = useEffectEvent(async (text: string | undefined) => {
    // An empty read does not use up the one attempt. The flag is set before the first await, so a
    // second code read right after the first is dropped.
    if (processing.current || !text) return;
    processing.current = true;
    stopScanning();
    const payload = parseQrPayload(text);
    // Logs the outcome or the reason of the refusal, not the scanned text, because that text
    // carries the `hashid2`.
    appLogger.trace(payload.usable ? 'qrJson: a sign-in payload was read' : `qrJson: refused (${payload.reason})`);
    if (!payload.usable) {
      appLogger.error(`QR sign-in: the code is not a usable sign-in payload (${payload.reason})`);
      showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
      // Published even if the page is gone by now, while closing depends on the page still being
      // shown.
      publishIncompleteSignIn();
      if (lifetime.isShown()) close();
      return;
    }
    try {
      // `completeSignIn` receives `close` and does the closing when it succeeds; this function
      // closes the page only after a refusal or an error.
      await completeSignIn({
        instance: 'qr',
        identity: payload.identity,
        apiHost: payload.apiHost,
        close,
        isShown: () => lifetime.isShown(),
      });
    } catch (error) {
      // The identity stays stored; the deactivation check could not be made.
      if (!isCancelled(error)) {
        appLogger.error(error);
        showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
      }
      // Also reached after a cancelled request, which closes the page without a message.
      if (lifetime.isShown()) close();
    }
  });

  const startScanning = useEffectEvent(() => {
    // A resume can come while a code is being handled or the camera already runs; a new scan then
    // would disturb the one in use.
    if (processing.current || cameraRunning.current || !lifetime.isShown()) return;
    // A scan whose camera has not started is replaced, for example after the member has allowed
    // the camera in the settings and come back.
    scan.current?.stop().catch((error: unknown) => appLogger.error(error));
    // The preview is null when the scanner draws behind the page, since no video element is
    // rendered then.
    const started = startQrScan((text) => void applyScannedQrLogin(text), preview.current, scanner);
    scan.current = started;
    // A failed start leaves the scan in place, so a fed text still reaches the page. It also
    // leaves `cameraRunning` false, so the next resume tries the camera again.
    started.cameraStarted.then(
      () => {
        if (scan.current === started) cameraRunning.current = true;
      },
      (error: unknown) => {
        appLogger.error(error);
        // An empty black window would leave the member guessing; say why and show the way back.
        if (scan.current === started && lifetime.isShown() && isNoCameraError(error)) setNoCamera(true);
      },
    );
  });

  const checkCameraPermissionForQrLogin = useEffectEvent(async () => {
    // Opening the settings from the dialog leads to a resume, which would otherwise stack a second
    // dialog on the first.
    if (permissionDialogShown.current) return;
    let permission: CameraPermission;
    try {
      permission = await scanner.requestCameraPermission();
    } catch (error) {
      appLogger.error(error);
      // A failed request counts as "prompt": no warning is shown and the scan is tried anyway.
      permission = 'prompt';
    }
    // The member may have left while the permission was asked for. After the dialog,
    // `startScanning` makes the same check itself.
    if (!lifetime.isShown()) return;
    if (permission === 'denied' || permission === 'restricted') {
      permissionDialogShown.current = true;
      await showAlertWithAction({
        title: t('warning', 'Warning'),
        message: t('cameraPermission', 'Tovana needs your camera permission for scan QR code to login.'),
        actionLabel: t('setting', 'Setting'),
        action: () => scanner.openAppSettings(),
      });
      permissionDialogShown.current = false;
    }
    // Fed codes are read even where the camera is refused.
    startScanning();
  });

  useEffect(() => {
    void checkCameraPermissionForQrLogin();
    const stopWatching = onLifecycleChange((state) => {
      // Picks up a permission changed in the phone's settings without the page being reopened.
      if (state === 'AppLifecycleState.resumed') void checkCameraPermissionForQrLogin();
    });
    return () => {
      // The watcher goes first, so no resume can open a new scan after the last one is stopped.
      stopWatching();
      stopScanning();
    };
  }, []);

  return (
    <SignInScaffold title={title}>
      <Box data-testid="QR" sx={{ position: 'relative', flex: 1, minHeight: 320, backgroundColor: scanner.drawsBehindPage ? 'transparent' : palette.black }}>
        {scanner.drawsBehindPage ? null : (
          <Box
            component="video"
            ref={preview}
            muted
            playsInline
            aria-hidden="true"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {noCamera ? (
          <Box
            role="status"
            sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, color: palette.white, textAlign: 'center' }}
          >
            <Typography>{t('noCamera', 'No camera was found on this device, so no QR code can be read here.')}</Typography>
            <Button variant="contained" onClick={close}>
              {t('close', 'Close')}
            </Button>
          </Box>
        ) : (
          <ScanOverlay />
        )}
      </Box>
    </SignInScaffold>
  );
}
