import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, Table, TableBody, TableCell, TableRow, useTheme } from '@mui/material';
import { format } from 'date-fns/format';
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { ScreenLifetime } from '../core/screen';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { t } from '../texts';
import { showDatePickerDialog } from './charts/datePicker';
import { historyLocale } from './history/HistoryFrame';

const FIRST_DATE = new Date(1970, 7, 1);

/**
 * A record screen's load of its day: a button press asks the service afresh; `renewed` follows a
 * renewal of the member's key; `keepForm` keeps what the member typed and has not yet sent.
 */
export type RecordDayLoad = (buttonPress: boolean, renewed?: boolean, keepForm?: boolean) => Promise<void>;

/**
 * The day a record screen shows ("yyyy-MM-dd") and its load: `load` holds the screen's newest load,
 * and a day picked from the calendar (up to today) is shown and loaded at once.
 */
export function useRecordDay(lifetime: ScreenLifetime, initialDate: () => string) {
  const theme = useTheme();
  const [date, setDate] = useState(initialDate);
  const dateRef = useRef(date);
  const load = useRef<RecordDayLoad>(() => Promise.resolve());

  const chooseDate = async () => {
    const picked = await showDatePickerDialog(FIRST_DATE, new Date(`${date}T00:00:00`), new Date(), {
      language: historyLocale() === 'ja' ? 'ja' : 'en',
      theme,
      label: t('date', 'Date'),
    });
    if (!picked || !lifetime.isShown()) return;
    const next = format(picked, 'yyyy-MM-dd');
    dateRef.current = next;
    setDate(next);
    void load.current(false);
  };

  return { date, dateRef, load, chooseDate };
}

/**
 * A record screen's start: `loadRef` follows the screen's newest load, and the first runs once the
 * first frame is drawn; `onFirstLoaded` follows it while the screen is still shown.
 */
export function useRecordDayStart(loadRef: RefObject<RecordDayLoad>, current: RecordDayLoad, lifetime: ScreenLifetime, onFirstLoaded?: () => void) {
  useEffect(() => {
    loadRef.current = current;
  }, [loadRef, current]);
  const firstLoaded = useEffectEvent(() => onFirstLoaded?.());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void loadRef.current(false).then(() => {
        if (lifetime.isShown()) firstLoaded();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [loadRef, lifetime]);
}

/** The row of a record form that shows its day and opens the calendar. */
export function RecordDateRow({ date, testId, onChoose }: { date: string; testId: string; onChoose: () => void }) {
  return (
    <TableRow>
      <TableCell sx={{ width: '30%', fontWeight: 700 }}>{t('date', 'Date')}</TableCell>
      <TableCell sx={{ width: '70%' }}>
        <ButtonBase data-testid={testId} onClick={onChoose} sx={{ gap: 1, p: 0.5 }}>
          <span>{date}</span>
          <CalendarMonth fontSize="small" />
        </ButtonBase>
      </TableCell>
    </TableRow>
  );
}

/**
 * A record form whose day could not be read: no form (it would send blanks over what the service
 * keeps), only the day with its calendar and Retry.
 */
export function RecordDayFailedView({ date, testId, onChoose, onRetry }: { date: string; testId: string; onChoose: () => void; onRetry: () => void }) {
  return (
    <Box data-testid="recordDayFailed" sx={{ p: '10px' }}>
      <Table size="small">
        <TableBody>
          <RecordDateRow date={date} testId={testId} onChoose={onChoose} />
        </TableBody>
      </Table>
      <Box sx={{ mt: 2 }}>
        <ServerErrorPanel onRetry={onRetry} />
      </Box>
    </Box>
  );
}
