import { Box, Button, Dialog, DialogActions, DialogContent, FormControl, FormHelperText, MenuItem, Select, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { useSend } from '../../core/sends';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { t } from '../../texts';
import * as palette from '../../core/palette';

/** The validator of every drop-down of the guidance dialogs. */
export function requireGuidanceChoice(value: string | null): string | undefined {
  return value === null || value === '' ? t('submitNotes_1', 'Please select one of these options') : undefined;
}

/** The interview methods, in the language the screen shows now; the shown text is what is sent. */
export function interviewMethodChoices(): string[] {
  return [t('faceToFace', 'Face to face'), t('web', 'WEB')];
}

export function skipReasonChoices(): string[] {
  return [
    t('healthGuidancesSkipNote1', 'I have no permission to join the program from my home doctor under lifestyle-related diseases treatment'),
    t('healthGuidancesSkipNote2', 'I plan to withdraw from the health insurance program(Retirement, job, change, etc.)'),
    t('healthGuidancesSkipNote3', 'I have no permission to join the program from my home doctor under treatment for chronic disease.'),
    t('healthGuidancesSkipNote4', "I'm pregnant or maternity leave"),
  ];
}

export interface GuidanceChoices {
  interviewMethod: string | null;
  skipReason: string | null;
}

interface ChoiceFieldProps {
  label: string;
  hint: string;
  choices: string[];
  value: string | null;
  error: string | undefined;
  testId: string;
  long?: boolean;
  onChoose: (value: string) => void;
}

function ChoiceField({ label, hint, choices, value, error, testId, long, onChoose }: ChoiceFieldProps) {
  const labelId = useId();
  const textSx = long ? { fontSize: 15, whiteSpace: 'normal' } : undefined;
  return (
    <FormControl error={error !== undefined} fullWidth sx={{ mt: 1.5 }}>
      <Typography id={labelId} sx={{ fontWeight: 700, mb: 0.5 }}>
        {label}
      </Typography>
      <Select
        data-testid={testId}
        labelId={labelId}
        size="small"
        displayEmpty
        value={value ?? ''}
        onChange={(event) => onChoose(event.target.value)}
        renderValue={(shown) => (
          <Box component="span" sx={{ ...textSx, color: shown ? undefined : palette.darkGrey }}>
            {shown || hint}
          </Box>
        )}
        MenuProps={long ? { slotProps: { paper: { sx: { maxWidth: '90vw' } } } } : undefined}
      >
        {choices.map((choice) => (
          <MenuItem key={choice} value={choice} sx={long ? { ...textSx, width: '60vw', minWidth: 240 } : undefined}>
            {choice}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}

interface GuidanceDialogProps extends GuidanceDialogOptions {
  close: () => void;
}

/**
 * The application dialog (a service button) and the apply dialog (a programme's Apply) in one:
 * what each asks depends on the flags it is opened with. Choices are checked on Apply Confirmation.
 * While the answer is out the dialog stays, with the choices; it closes once the service took them.
 */
function GuidanceDialog({ close, title, askMethod, askReason, onConfirm, onCancel }: GuidanceDialogProps) {
  // Read once per opening, so the lists are in the language the screen shows now.
  const [methods] = useState(interviewMethodChoices);
  const [reasons] = useState(skipReasonChoices);
  const [choices, setChoices] = useState<GuidanceChoices>({ interviewMethod: null, skipReason: null });
  const [checked, setChecked] = useState(false);
  const send = useSend();
  const methodError = checked && askMethod ? requireGuidanceChoice(choices.interviewMethod) : undefined;
  const reasonError = checked && askReason ? requireGuidanceChoice(choices.skipReason) : undefined;

  const confirm = () =>
    send.run(async () => {
      setChecked(true);
      if ((askMethod && requireGuidanceChoice(choices.interviewMethod)) || (askReason && requireGuidanceChoice(choices.skipReason))) return;
      if (await onConfirm(choices)) close();
    });
  const cancel = () => {
    if (send.busy) return;
    onCancel();
    close();
  };

  return (
    <Dialog open onClose={cancel} fullWidth aria-labelledby="guidanceDialogTitle">
      <DialogContent>
        <Box id="guidanceDialogTitle">
          <ServiceHtml html={title ?? ''} testId="guidanceDialogTitle" />
        </Box>
        {askMethod && (
          <ChoiceField
            label={t('interviewMethod', 'Interview method')}
            hint={t('please_select', 'Please select')}
            choices={methods}
            value={choices.interviewMethod}
            error={methodError}
            testId="interviewMethodChoice"
            onChoose={(value) => setChoices((now) => ({ ...now, interviewMethod: value }))}
          />
        )}
        {askReason && (
          <ChoiceField
            label={t('reasonNotParticipating', 'Reason for not participating')}
            hint={t('healthGuidancesSkipNote', 'Please select(We may confirm whether the content you choose is true or not)')}
            choices={reasons}
            value={choices.skipReason}
            error={reasonError}
            testId="skipReasonChoice"
            long
            onChoose={(value) => setChoices((now) => ({ ...now, skipReason: value }))}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} disabled={send.busy} sx={{ color: palette.darkGrey }}>
          {t('cancel', 'Cancel')}
        </Button>
        <Button onClick={() => void confirm()} disabled={send.busy} data-testid="applyConfirmation">
          {t('applyConfirmation', 'Apply Confirmation')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface GuidanceDialogOptions {
  title: string | null;
  askMethod: boolean;
  askReason: boolean;
  /** Sends the choices; resolves true when the service took them, false when the failure was said. */
  onConfirm: (choices: GuidanceChoices) => Promise<boolean>;
  onCancel: () => void;
}

/** Shows a guidance dialog; completes when it closes. */
export function showGuidanceDialog(options: GuidanceDialogOptions): Promise<void> {
  return openDialog((close) => <GuidanceDialog close={close} {...options} />);
}
