import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, useRef } from 'react';
import { t } from '../../texts';
import { featureHooks } from '../featureHooks';
import { navigateReplacingAll } from '../navigation';
import { runAccountReset } from '../accountReset';
import { singleDialog } from './singleDialog';

const accountExpiredDialog = singleDialog();

function AccountExpiredDialog({ close }: { close: () => void }) {
  const titleId = useId();
  const closed = useRef(false);
  return (
    <Dialog open aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('warning', 'Warning')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('accountExpired', 'Your account has expired, please try login again.')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            if (closed.current) return;
            closed.current = true;
            close();
            void runAccountReset(() => featureHooks().resetLifelogSourcesAndPreferences());
            navigateReplacingAll('/splash_screen');
          }}
        >
          {t('close', 'Close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Tells the member the session can no longer be renewed. Only "Close" leaves it: that forgets the
 * device's lifelog sources and preferences and starts again from the splash screen. Failing loads
 * that raise it together show it once.
 */
export function showAccountExpiredDialog(): Promise<void> {
  return accountExpiredDialog.show((close) => <AccountExpiredDialog close={close} />);
}
