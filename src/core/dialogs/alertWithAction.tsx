import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { t } from '../../texts';
import { appLogger } from '../../platform/logger';
import { openDialog, type CloseDialog } from './dialogHost';
import * as palette from '../palette';

export interface AlertWithActionOptions {
  title?: string;
  message: string;
  /** A second button: it closes the alert, then runs `action`. */
  actionLabel?: string;
  action?: () => unknown;
  /** Label of the button that only closes; "Close" by default. */
  closeLabel?: string;
}

function AlertWithAction({ options, close }: { options: AlertWithActionOptions; close: CloseDialog }) {
  const titleId = useId();
  const { title, message, actionLabel, action } = options;
  return (
    <Dialog open onClose={close} aria-labelledby={title ? titleId : undefined} aria-label={title ? undefined : message.slice(0, 80)}>
      {title ? <DialogTitle id={titleId}>{title}</DialogTitle> : null}
      <DialogContent>
        {/* Shown as text: a message from the service never becomes markup. */}
        <DialogContentText sx={{ color: palette.black, whiteSpace: 'pre-wrap', wordBreak: 'break-word', pt: title ? 0 : 1 }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{options.closeLabel ?? t('close', 'Close')}</Button>
        {actionLabel !== undefined && action ? (
          <Button
            onClick={() => {
              if (!close()) return;
              try {
                const result = action();
                if (result instanceof Promise) result.catch((error: unknown) => appLogger.error(error));
              } catch (error) {
                appLogger.error(error);
              }
            }}
          >
            {actionLabel}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** A modal alert with a close button and an optional second button; completes when it is closed, never fails. */
export function showAlertWithAction(options: AlertWithActionOptions): Promise<void> {
  return openDialog((close) => <AlertWithAction options={options} close={close} />);
}
