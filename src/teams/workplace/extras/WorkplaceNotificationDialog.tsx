import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Switch } from '@mui/material';
import { useId, useState } from 'react';
import { t } from '../../../texts';
import * as palette from '../../../core/palette';

export interface WorkplaceNotificationDialogProps {
  initial: boolean;
  /** The switch moved: the page keeps the value. */
  onChange: (value: boolean) => void;
  /** Resolves with whether the service took the value; when it did not, Submit takes a tap again. */
  onSubmit: (value: boolean) => Promise<boolean>;
  onCancel: () => void;
}

/** The one switch of the workplace quest's app notifications. */
export function WorkplaceNotificationDialog({ initial, onChange, onSubmit, onCancel }: WorkplaceNotificationDialogProps) {
  const titleId = useId();
  const [value, setValue] = useState(initial);
  const [submitted, setSubmitted] = useState(false);
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} data-testid="workplaceNotificationDialog">
      <DialogTitle id={titleId} sx={{ fontWeight: 700, color: palette.black }}>
        {t('notificationsAboutWorkplaceQuest', 'App notifications about Workplace Quest')}
      </DialogTitle>
      <DialogContent>
        <Switch
          checked={value}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
          onChange={(_event, checked) => {
            setValue(checked);
            onChange(checked);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          aria-busy={submitted}
          onClick={() => {
            // One submit: the main tabs open again a moment later.
            if (submitted) return;
            setSubmitted(true);
            void onSubmit(value).then((taken) => {
              if (!taken) setSubmitted(false);
            });
          }}
        >
          {t('submit', 'Submit')}
        </Button>
        <Button onClick={onCancel}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}
