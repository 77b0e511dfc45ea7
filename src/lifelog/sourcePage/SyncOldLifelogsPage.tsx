/*
 * Lets the member choose a from day and a to day, and closes with that range once it is accepted.
 * Both ends live in one state value; a tap on a row awaits the day picker, and the answer replaces
 * that end alone. The rules are checked on the sync button and not while picking, so a reversed or
 * overlong range may stand on screen until then.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { useCloseWithResult } from '../../core/navigation';
import { showDatePickerDialog } from '../../core/ui/DatePickerDialog';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { isCurrentLocaleEnglish } from '../../core/ui/TimePickerDialog';
import { t } from '../../texts';
import { checkSyncRange, initialSyncRange, pickableDays, pickedEnd, pickedStart, type SyncRangeError } from './syncOldRange';
import * as palette from '../../core/palette';

/** What the page closes with: the range in milliseconds since the epoch. */
export interface SyncOldLifelogsResult {
  fromDate: number;
  /**
   * The last second of the to day, not its midnight, so the range includes that whole day: 15 June
   * gives 23:59:59.
   */
  toDate: number;
}

/**
 * Functions, so each text is looked up when shown and follows the language. The Record type makes
 * a new error code without a text fail to compile.
 */
const errorText: Record<SyncRangeError, () => string> = {
  errorFromDateSmall: () => t('errorFromDateSmall', 'Fromdate must be equal or earlier than Todate.'),
  errorDate28: () => t('errorDate28', 'Time between fromdate and todate must be less than or equal to 28 days.'),
  errorDatePast1m: () => t('errorDatePast1m', 'Fromdate must be equal or later than 1st of last month.'),
};

/**
 * Resolves to null when the member cancels. The day may carry a time, which the page replaces.
 */
export type PickDay = (first: Date, initial: Date, last: Date, label: string) => Promise<Date | null>;

/**
 * Every locale other than English gets the Japanese dialog.
 */
const pickWithDialog: PickDay = (first, initial, last, label) =>
  showDatePickerDialog(first, initial, last, { language: isCurrentLocaleEnglish() ? 'en' : 'ja', label });

/**
 * Keeps the picker's initial day within its bounds. With last at 15 June 10:00, a range end of 15
 * June 23:59:59 becomes 10:00, still the same day.
 */
function clamp(value: Date, first: Date, last: Date): Date {
  return new Date(Math.min(Math.max(value.getTime(), first.getTime()), last.getTime()));
}

function DateRow({ testId, label, value, onPress }: { testId: string; label: string; value: Date; onPress: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', py: 1.5, borderBottom: `1px solid ${palette.lineGrey}` }}
    >
      <Typography sx={{ color: palette.black }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: palette.black }}>{format(value, 'yyyy-MM-dd')}</Typography>
        <CalendarMonth aria-hidden sx={{ color: palette.black }} />
      </Box>
    </ButtonBase>
  );
}

/** Asks for an older range of days to synchronise again; closes with it once it passes the checks. */
export function SyncOldLifelogsPage({ now = () => new Date(), pickDay = pickWithDialog }: { now?: () => Date; pickDay?: PickDay }) {
  // The clock is read once here, so the range stays put if midnight passes, whereas picking and
  // syncing read it afresh.
  const [range, setRange] = useState(() => initialSyncRange(now()));
  const close = useCloseWithResult<SyncOldLifelogsResult>();

  const pick = async (which: 'from' | 'to') => {
    const { first, last } = pickableDays(now());
    const label = which === 'from' ? t('fromDate', 'From Date') : t('toDate', 'To Date');
    const day = await pickDay(first, clamp(range[which], first, last), last, label);
    if (!day) return;
    // Builds on the state at this moment, not the one from before the await, so the other end is
    // not set back to an older value.
    setRange((before) => ({ ...before, [which]: which === 'from' ? pickedStart(day) : pickedEnd(day) }));
  };

  // Reports one error at a time and keeps the chosen range, so the member can correct it and try
  // again.
  const sync = () => {
    const error = checkSyncRange(range.from, range.to, now());
    if (error) showErrorSnackBar(errorText[error]());
    else close({ fromDate: range.from.getTime(), toDate: range.to.getTime() });
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="syncOldLifelogsPage">
      <ScreenAppBar title={t('syncOldLifelog', 'Sync old lifelogs')} />
      <Box sx={{ p: 2 }}>
        <DateRow testId="fromDate" label={t('fromDate', 'From Date')} value={range.from} onPress={() => void pick('from')} />
        <DateRow testId="toDate" label={t('toDate', 'To Date')} value={range.to} onPress={() => void pick('to')} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="contained" data-testid="syncButton" onClick={sync}>
            {t('syncButton', 'Sync')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
