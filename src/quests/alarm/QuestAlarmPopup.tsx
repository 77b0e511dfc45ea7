import AccessAlarm from '@mui/icons-material/AccessAlarm';
import AccessTime from '@mui/icons-material/AccessTime';
import Clear from '@mui/icons-material/Clear';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { formatHourMinute } from '../../core/ui/TimePickerDialog';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { QuestPopupFrame } from '../shared/QuestPopupFrame';
import { clearQuestAlarmTime, hideQuestAlarmPopup, showQuestAlarmTimePicker, submitQuestAlarm } from './questAlarm';
import * as palette from '../../core/palette';

const GREEN = palette.statusGreen;
const ACCENT = palette.accent;
const button = { backgroundColor: ACCENT, color: palette.white, fontWeight: 700, textTransform: 'none' } as const;

/** The quest alarm pop-up: the daily reminder time, its clear icon, Cancel and Save. */
export function QuestAlarmPopup() {
  const screen = useQuestScreen();
  const timeMs = useQuestScreenState((state) => state.questAlarmTime);
  const width = useQuestScreenState((state) => state.screenWidth);
  const [saving, setSaving] = useState(false);
  const text = formatHourMinute(timeMs);
  const label = t('notificationTime', 'Notification time');
  const title = t('alarmUserSetting', 'Alarm\n(user setting)');
  const save = () => {
    if (saving) return;
    setSaving(true);
    void submitQuestAlarm(screen).finally(() => setSaving(false));
  };
  return (
    <QuestPopupFrame testId="questAlarmPopup" label={title.replace(/\n/g, ' ')}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Box>
          <AccessAlarm aria-hidden sx={{ color: GREEN, fontSize: 25, mt: '10px' }} />
          <Typography component="h2" sx={{ fontWeight: 700, color: palette.black, pb: '20px', whiteSpace: 'pre-line' }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '15px' }}>
          <TextField
            label={label}
            placeholder={label}
            value={text}
            onClick={() => void showQuestAlarmTimePicker(screen)}
            sx={{ width: width > 170 ? width - 170 : 180 }}
            slotProps={{
              htmlInput: { readOnly: true, 'data-testid': 'notificationTime' },
              input: {
                sx: { borderRadius: '10px', '& input': { py: '20px' } },
                startAdornment: (
                  <InputAdornment position="start">
                    <AccessTime />
                  </InputAdornment>
                ),
              },
            }}
          />
          {text !== '' && (
            <IconButton aria-label={t('clear', 'Clear')} data-testid="notificationTimeClear" onClick={() => clearQuestAlarmTime(screen)} sx={{ color: palette.mutedGrey, ml: 1 }}>
              <Clear />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', pl: '25px' }}>
        <Button variant="contained" onClick={() => hideQuestAlarmPopup(screen)} sx={button}>
          {t('cancel', 'Cancel')}
        </Button>
        <Button variant="contained" data-testid="btnSave" aria-busy={saving} onClick={save} sx={button}>
          {t('save', 'Save')}
        </Button>
      </Box>
    </QuestPopupFrame>
  );
}
