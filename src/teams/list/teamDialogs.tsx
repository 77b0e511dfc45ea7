import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { t } from '../../texts';

export interface TeamDialogAction {
  label: string;
  onPress: (close: () => void) => void;
}

/** A dialog without title over every screen, with the given content and row of actions. */
export function showTeamListDialog(content: (close: () => void) => ReactNode, actions: TeamDialogAction[], title?: string): Promise<void> {
  return openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby={title ? 'teamDialogTitle' : undefined}>
      {title && <DialogTitle id="teamDialogTitle">{title}</DialogTitle>}
      <DialogContent>{content(close)}</DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} onClick={() => action.onPress(close)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  ));
}

/** A refused team request: its message, and "OK" that closes and then runs `afterClose`. */
export function showTeamErrorDialog(message: string, afterClose: () => void): Promise<void> {
  return showTeamListDialog(
    () => <span data-testid="teamErrorMessage">{message}</span>,
    [
      {
        label: t('ok', 'OK'),
        onPress: (close) => {
          close();
          afterClose();
        },
      },
    ],
  );
}
