import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { appLogger } from '../../platform/logger';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { isWebUrl } from '../../core/ui/links';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { observedWebView, type WebViewSession } from '../../platform/webView';
import { t } from '../../texts';
import { addressForLog } from './redirect';
import { oauthAddressHandler, type OAuthPageTitle } from './oauthPage';
import * as palette from '../../core/palette';

const TITLES: Record<OAuthPageTitle, () => string> = {
  fitBit: () => t('fitBit', 'Fitbit'),
  garmin: () => t('garmin', 'Garmin'),
  huawei: () => t('huawei', 'Huawei HealthKit'),
};

/**
 * A vendor's authorisation page in an in-app web view. Every address the view reports goes to the
 * linking's handler, which may end the page with a value; leaving it any other way gives nothing.
 * The view is taken down on every way out, and each opening starts without earlier cookies.
 */
export function OAuthWebViewPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const url = typeof args.url === 'string' ? args.url : '';
  const title = typeof args.title === 'string' && args.title in TITLES ? TITLES[args.title as OAuthPageTitle]() : '';
  const handlerId = args.handlerId;
  const close = useCloseWithResult<{ value: unknown } | undefined>(undefined);
  const closeWith = useEffectEvent((result: { value: unknown } | undefined) => close(result));
  const frame = useRef<HTMLIFrameElement>(null);
  const [view] = useState(() => observedWebView());

  useEffect(() => {
    let finished = false;
    let session: WebViewSession | undefined;
    const endSession = () => {
      session?.close().catch((error: unknown) => appLogger.error(error));
      session = undefined;
    };
    const finish = (result: { value: unknown } | undefined) => {
      if (finished) return;
      finished = true;
      endSession();
      closeWith(result);
    };
    const handler = oauthAddressHandler(handlerId);
    if (!handler || !isWebUrl(url)) {
      appLogger.error('The authorisation page has no linking or no web address; not opened');
      finish(undefined);
      return;
    }
    let handling: Promise<void> = Promise.resolve();
    let opening = 0;
    const handle = async (address: string) => {
      if (finished) return;
      let outcome: Awaited<ReturnType<typeof handler>>;
      try {
        outcome = await handler(address);
      } catch (error) {
        appLogger.error(error);
        outcome = { value: undefined };
      }
      if (finished || !outcome) return;
      if ('load' in outcome) openView(outcome.load, false);
      else finish(outcome);
    };
    const onNavigation = (address: string) => {
      if (finished) return;
      appLogger.trace(`authorisation page at ${addressForLog(address)}`);
      handling = handling.then(() => handle(address));
    };
    const openView = (address: string, freshSession: boolean) => {
      if (!isWebUrl(address)) {
        appLogger.error('The authorisation page was given no web address to load; closed');
        finish({ value: undefined });
        return;
      }
      // The next page replaces this one in the same place; its cookies stay.
      endSession();
      const mine = ++opening;
      view.open(address, { onNavigation, onClosed: () => finish(undefined) }, frame.current, { freshSession }).then(
        (opened) => {
          if (mine !== opening) {
            opened.close().catch((error: unknown) => appLogger.error(error));
            return;
          }
          session = opened;
          if (finished) endSession();
        },
        (error: unknown) => {
          appLogger.error(error);
          finish(undefined);
        },
      );
    };
    openView(url, true);
    return () => {
      finished = true;
      endSession();
    };
  }, [url, view, handlerId]);

  const drawn = view.drawsInPage && isWebUrl(url) && oauthAddressHandler(handlerId) !== undefined;
  return (
    <Box
      data-testid="oauthWebViewPage"
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal, display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}
    >
      <ScreenAppBar position="static" title={title} onBack={() => close(undefined)} />
      {drawn ? (
        <Box component="iframe" ref={frame} title={title} data-testid="oauthWebView" sx={{ flex: 1, width: '100%', border: 0 }} />
      ) : null}
    </Box>
  );
}
