/*
 * Shows the shared confirmation page as a screen of its own and reports the outcome to whoever
 * opened it. Two paths end it: a periodic check that finds the address confirmed closes with a
 * result, and the back button closes with undefined. The lifetime object links requests to the
 * screen, so late answers are ignored.
 */
import { Box } from '@mui/material';
import { useEffect, useEffectEvent } from 'react';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { checkEmailConfirmationRequired } from './requests';
import { ConfirmationEmailPage } from './ConfirmationEmailPage';
import { useConfirmationEmail, usePeriodicConfirmationCheck } from './useConfirmationEmail';
import * as palette from '../../core/palette';

export interface ConfirmationEmailResult {
  /**
   * Only the literal true exists; leaving unconfirmed is expressed by closing with undefined.
   */
  result: true;
}

/**
 * Waits for the member to confirm a changed address: asks the service every ten seconds and closes
 * with {"result": true} once it no longer asks for a confirmation. Argument: `email`, the address.
 */
export function ConfirmationEmailScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const email = typeof args.email === 'string' ? args.email : '';
  const lifetime = useScreenLifetime();
  const close = useCloseWithResult<ConfirmationEmailResult | undefined>();
  const { sending, sent, faqLink, resend, loadFaq } = useConfirmationEmail(lifetime, (kind, text) =>
    kind === 'error' ? showErrorSnackBar(text) : showInfoSnackBar(text),
  );

  usePeriodicConfirmationCheck(async function checkEmailConfirmed() {
    const required = await checkEmailConfirmationRequired(lifetime.signal());
    // Undefined means the reply gave no answer, so it must not close the screen. The member may
    // also have left during the request, hence isShown.
    if (required === false && lifetime.isShown()) close({ result: true });
  });

  const start = useEffectEvent(() => void loadFaq());
  // The effect event lets this run on mount only and still call the current loadFaq.
  useEffect(() => start(), []);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}>
      <ScreenAppBar onBack={() => close(undefined)} sx={{ backgroundColor: palette.white, color: palette.black }} />
      <ConfirmationEmailPage
        variant="screen"
        sending={sending}
        sent={sent}
        faqLink={faqLink}
        onResend={() => {
          // Without an address there is nothing to resend to, so the press does nothing.
          if (email !== '') void resend(email);
        }}
      />
    </Box>
  );
}
