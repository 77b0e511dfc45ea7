import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { resetLifelogSourcesAndPreferences } from '../../lifelog/reset';
import { t } from '../../texts';
import { appLogger } from '../logger';
import { navigateReplacingAll } from '../navigation';
import { openDialog } from './dialogHost';

/**
 * Tells the member the session can no longer be renewed. Only "Close" leaves it: that resets the
 * device's lifelog sources and preferences and returns to the start screen.
 */
export function showAccountExpiredDialog(): Promise<void> {
  return openDialog((close) => (
    <Dialog open aria-labelledby="account-expired-title">
      <DialogTitle id="account-expired-title">{t('warning', 'Warning')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('accountExpired', 'Your account has expired, please try login again.')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
            resetLifelogSourcesAndPreferences().catch((error: unknown) => appLogger.error(error));
            navigateReplacingAll('/splash_screen');
          }}
        >
          {t('close', 'Close')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
