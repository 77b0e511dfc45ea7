import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import * as palette from '../../core/palette';

export interface MessageDialogOptions {
  title?: string;
  message: string;
  buttonLabel: string;
  /** A tap outside or the back key closes the dialog (told apart from the button). */
  dismissible?: boolean;
}

/** How a message dialog was closed. */
export type MessageDialogClose = 'button' | 'dismissed';

/** A dialog with one button; completes with how it was closed. The message is shown as text only. */
export function showMessageDialog(options: MessageDialogOptions): Promise<MessageDialogClose> {
  let how: MessageDialogClose = 'dismissed';
  return openDialog((close) => (
    <MessageDialog
      options={options}
      onButton={() => {
        how = 'button';
        close();
      }}
      onDismiss={close}
    />
  )).then(() => how);
}

function MessageDialog({ options, onButton, onDismiss }: { options: MessageDialogOptions; onButton: () => void; onDismiss: () => void }) {
  const titleId = useId();
  const { title, message, buttonLabel, dismissible = true } = options;
  return (
    <Dialog
      open
      onClose={dismissible ? onDismiss : undefined}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : message.slice(0, 80)}
    >
      {title ? <DialogTitle id={titleId}>{title}</DialogTitle> : null}
      <DialogContent>
        <DialogContentText sx={{ color: palette.black, whiteSpace: 'pre-wrap', wordBreak: 'break-word', pt: title ? 0 : 1 }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onButton}>{buttonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

export interface ConfirmDialogOptions {
  message: string;
  cancelLabel: string;
  okLabel: string;
}

/** A question that only its buttons close (a tap outside does nothing); true for OK. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  let ok = false;
  return openDialog((close) => (
    <Dialog open aria-label={options.message.slice(0, 80)}>
      <DialogContent>
        <DialogContentText sx={{ color: palette.black, whiteSpace: 'pre-wrap', pt: 1 }}>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{options.cancelLabel}</Button>
        <Button
          onClick={() => {
            ok = true;
            close();
          }}
        >
          {options.okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  )).then(() => ok);
}
