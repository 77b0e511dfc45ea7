import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useEffect, useEffectEvent } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../core/logger';
import { useCloseWithResult } from '../../core/navigation';
import { useScreenArgs, type ScreenArgs } from '../../core/PlaceholderScreen';
import { useScreenLifetime } from '../../core/screen';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { HttpError } from '../../platform/http';
import { postUsersInfo, readAccountFlags } from '../setup/requests';
import { ConfirmationEmailPage } from './ConfirmationEmailPage';
import { useConfirmationEmail, usePeriodicConfirmationCheck } from './useConfirmationEmail';

export interface ConfirmationEmailResult {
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
    let required: boolean | undefined;
    try {
      required = readAccountFlags(await postUsersInfo(mainWorker, lifetime.signal())).emailConfirmationRequired;
    } catch (error) {
      if (!isCancelled(error) && !(error instanceof HttpError)) appLogger.error(error);
      return;
    }
    if (required === false && lifetime.isShown()) close({ result: true });
  });

  const start = useEffectEvent(() => void loadFaq());
  useEffect(() => start(), []);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: '#000000' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => close(undefined)}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ConfirmationEmailPage
        variant="screen"
        sending={sending}
        sent={sent}
        faqLink={faqLink}
        onResend={() => {
          if (email !== '') void resend(email);
        }}
      />
    </Box>
  );
}
