import Clear from '@mui/icons-material/Clear';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import { formatHourMinute } from '../core/ui/TimePickerDialog';
import { t } from '../texts';
import * as palette from '../core/palette';

export interface QuizReminderPanelProps {
  reminderTime: number | null;
  onOpenPicker: () => void;
  onClear: () => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The reminder time of the daily quiz: a field that opens the picker, a clear button, Cancel and Save. */
export function QuizReminderPanel({ reminderTime, onOpenPicker, onClear, onCancel, onSave }: QuizReminderPanelProps) {
  const text = formatHourMinute(reminderTime);
  const label = t('quizNotificationTime', 'Quiz notification time');
  return (
    <Box data-testid="quizReminderPanel" sx={{ backgroundColor: palette.greyAlpha10, p: 2 }}>
      <Box sx={{ backgroundColor: palette.white, borderRadius: '16px', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            fullWidth
            label={label}
            placeholder={label}
            value={text}
            onClick={onOpenPicker}
            slotProps={{
              htmlInput: { readOnly: true, 'data-testid': 'quizNotificationTime' },
              input: {
                sx: { borderRadius: '10px' },
                startAdornment: (
                  <InputAdornment position="start">
                    <Schedule />
                  </InputAdornment>
                ),
              },
            }}
          />
          {text !== '' && (
            <IconButton aria-label={t('clear', 'Clear')} data-testid="quizNotificationTimeClear" onClick={onClear} sx={{ color: 'grey.600' }}>
              <Clear />
            </IconButton>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: 2 }}>
          <Button variant="contained" onClick={onCancel} sx={{ color: palette.white, fontWeight: 700 }}>
            {t('cancel', 'Cancel')}
          </Button>
          <Button variant="contained" onClick={onSave} sx={{ color: palette.white, fontWeight: 700 }}>
            {t('save', 'Save')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
