import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { t } from '../../texts';
import { openDialog } from '../dialogs/dialogHost';
import * as palette from '../palette';

export interface ErrorMap {
  title: string;
  content: string;
  /** A test id on the dialog's title, for screens whose dialogs are told apart by it. */
  titleTestId?: string;
}

function ErrorDialog({ error, close }: { error: ErrorMap; close: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId} data-testid={error.titleTestId}>{error.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: palette.black, whiteSpace: 'pre-wrap' }}>{error.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('close', 'Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** An alert with the map's title and content and one "Close" button; completes when it is closed. */
export function showErrorDialog(error: ErrorMap): Promise<void> {
  return openDialog((close) => <ErrorDialog error={error} close={close} />);
}
