/*
 * Opens the provider's address in an observed web view and reports how the login ended as the
 * result of the route. One effect owns the web view session, and arrival, closing and failure to
 * open all meet in its finish function, which lets only the first through. Unmounting ends the
 * session without reporting a result.
 */
import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { appLogger } from '../../platform/logger';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { isWebUrl } from '../../core/ui/links';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { observedWebView, type WebViewSession } from '../../platform/webView';
import { t } from '../../texts';
import { isSsoEndAddress } from './ssoEndAddress';
import * as palette from '../../core/palette';

/**
 * The identity provider's login in an in-app web view. The page closes with the first address on
 * the service host whose path has "/mypage", or with nothing when the member leaves it.
 */
export function SamlWebPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const url = typeof args.url === 'string' ? args.url : '';
  const close = useCloseWithResult<string | undefined>(undefined);
  // As an effect event it calls the latest close without being a dependency. Were close listed
  // there, a changed function would rerun the effect and start the login over.
  const closeWith = useEffectEvent((address: string | undefined) => close(address));
  const frame = useRef<HTMLIFrameElement>(null);
  // Created once and kept, since a new view on each render would rerun the effect below.
  const [view] = useState(() => observedWebView());

  useEffect(() => {
    let finished = false;
    let session: WebViewSession | undefined;
    const endSession = () => {
      // Clearing the session makes a second call do nothing, so the finish path and the cleanup
      // can both call this.
      session?.close().catch((error: unknown) => appLogger.error(error));
      session = undefined;
    };
    const finish = (address: string | undefined) => {
      if (finished) return;
      // Set before the session is closed, so an onClosed that follows from that closing cannot
      // replace the address with nothing.
      finished = true;
      endSession();
      closeWith(address);
    };
    const returnSsoResultUrl = (address: string) => {
      if (isSsoEndAddress(address)) finish(address);
    };
    if (!isWebUrl(url)) {
      appLogger.error('The single sign-on page is not a web address; not opened');
      finish(undefined);
      return;
    }
    // Effects run after the elements are in place, so the ref holds the iframe by now; it is null
    // when the view does not draw in the page.
    view.open(url, { onNavigation: returnSsoResultUrl, onClosed: () => finish(undefined) }, frame.current).then(
      (opened) => {
        session = opened;
        // The page may have finished while the view was still opening. At that time there was no
        // session to close, so the late one is closed here.
        if (finished) endSession();
      },
      (error: unknown) => {
        appLogger.error(error);
        finish(undefined);
      },
    );
    return () => {
      // Marked as finished first, so reports that arrive after unmounting cannot close whatever
      // route is shown by then.
      finished = true;
      endSession();
    };
  }, [url, view]);

  return (
    <Box
      data-testid="samlWebPage"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.white,
      }}
    >
      <ScreenAppBar position="static" onBack={() => close(undefined)} />
      {/* Without a web address there is nothing to show: no empty frame either. */}
      {view.drawsInPage && isWebUrl(url) ? (
        <Box
          component="iframe"
          ref={frame}
          title={t('setting_by_sso', 'Setting by SSO')}
          data-testid="samlWebView"
          sx={{ flex: 1, width: '100%', border: 0 }}
        />
      ) : null}
    </Box>
  );
}
