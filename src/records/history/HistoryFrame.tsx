import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import { Box, IconButton, Table, TableBody, TableCell, TableHead, TableRow, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import type { JsonMap } from '../../core/json';
import { navigateReplacingAll, pushScreen } from '../../core/navigation';
import { ownSwipes } from '../../core/ui/ownSwipes';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { useScreenLifetime } from '../../core/screen';
import { isDeactivatedReply, renewHashIdAndRetry } from '../../core/session';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { currentTextLocale, t } from '../../texts';
import { showMonthPickerDialog } from '../charts/datePicker';
import { canStepBack, canStepForward, clampMonth, FIRST_HISTORY_MONTH, firstDayOfMonth, stepMonth } from '../months';
import { fetchMonthLifelogs, readStoredHashId2 } from '../requests';
import { cssColour, DROPPED_OPACITY, type ValueCell } from './rows';
import { ScaleDownText } from '../../core/ui/ScaleDownText';
import * as palette from '../../core/palette';

const LINE = `1px solid ${palette.tableLineGrey}`;
const DISABLED = palette.labelGrey;
// The lightest grey that still meets the contrast the app holds to on white.
const DROPPED_TEXT = palette.mutedGrey;

/** The frame's state of one month: the last reply (null until one came), the loading flags. */
export interface HistoryMonthState {
  loading: boolean;
  monthLoading: boolean;
  month: Date;
  today: Date;
  reply: JsonMap | null;
  /** The month's load failed: the member is shown the failure with Retry, never an empty month. */
  failed: boolean;
  retry: () => void;
  stepMonthBy: (delta: number) => void;
  pickMonth: (month: Date) => void;
}

export interface HistoryMonthOptions {
  /** The clock; tests inject one. */
  now?: () => Date;
  /** The session identifier is read before the request (for a renewal); else only when it is needed. */
  readHashFirst?: boolean;
}

/**
 * One month of the member's lifelogs: loaded after the first frame, again on every month step. A
 * reply that comes after the screen closed or after a newer month was asked changes nothing; no
 * reply ends loading with the time-out snack bar and the failure with Retry; a deactivated session is renewed once and the
 * month asked again from empty lists.
 */
export function useHistoryMonth({ now = () => new Date(), readHashFirst = true }: HistoryMonthOptions = {}): HistoryMonthState {
  const lifetime = useScreenLifetime();
  const [today] = useState(now);
  const [month, setMonth] = useState(() => firstDayOfMonth(today));
  const [loading, setLoading] = useState(true);
  const [monthLoading, setMonthLoading] = useState(false);
  const [reply, setReply] = useState<JsonMap | null>(null);
  const [failed, setFailed] = useState(false);
  const ticket = useRef(0);
  const loadAgain = useRef<(shown: Date, renewed: boolean) => Promise<void>>(() => Promise.resolve());

  const load = useCallback(
    async (shown: Date, renewed = false): Promise<void> => {
      const mine = ++ticket.current;
      const current = () => lifetime.isShown() && mine === ticket.current;
      if (lifetime.isShown()) {
        setMonthLoading(true);
        setFailed(false);
      }
      const hashFirst = readHashFirst ? await readStoredHashId2() : null;
      const data = await fetchMonthLifelogs(shown, { signal: lifetime.signal() });
      if (!current()) return;
      if (data === null) {
        setReply(null);
        setFailed(true);
        setLoading(false);
        setMonthLoading(false);
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
        return;
      }
      if (isDeactivatedReply(data)) {
        const hashid2 = hashFirst ?? (await readStoredHashId2());
        const outcome = await renewHashIdAndRetry(
          hashid2 ?? undefined,
          () => {
            if (!lifetime.isShown()) return;
            setReply(null);
            return loadAgain.current(shown, true);
          },
          { alreadyRenewed: renewed },
        );
        if (outcome !== 'retried' && current()) {
          setFailed(true);
          setLoading(false);
          setMonthLoading(false);
        }
        return;
      }
      setReply(data);
      setLoading(false);
      setMonthLoading(false);
    },
    [lifetime, readHashFirst],
  );
  useEffect(() => {
    loadAgain.current = load;
  }, [load]);

  useEffect(() => {
    // The first load runs once the first frame is drawn.
    const frame = requestAnimationFrame(() => void load(firstDayOfMonth(today)));
    return () => cancelAnimationFrame(frame);
  }, [load, today]);

  const pickMonth = useCallback(
    (picked: Date) => {
      const next = firstDayOfMonth(picked);
      setMonth(next);
      setReply(null);
      void load(next);
    },
    [load],
  );
  const stepMonthBy = useCallback((delta: number) => pickMonth(stepMonth(month, delta)), [month, pickMonth]);
  const retry = useCallback(() => pickMonth(month), [month, pickMonth]);
  return { loading, monthLoading, month, today, reply, failed, retry, stepMonthBy, pickMonth };
}

/** The first two letters of the locale the texts are shown in. */
export function historyLocale(): string {
  return currentTextLocale().slice(0, 2);
}

function MonthHeader({ state }: { state: HistoryMonthState }) {
  const { month, today } = state;
  const back = canStepBack(month);
  const forward = canStepForward(month, today);
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const openPicker = async () => {
    const picked = await showMonthPickerDialog(FIRST_HISTORY_MONTH, clampMonth(month, today), firstDayOfMonth(today), {
      language: historyLocale() === 'ja' ? 'ja' : 'en',
      theme,
      label: t('yearMonth', '%s-%s').replace('%s', String(month.getFullYear())).replace('%s', String(month.getMonth() + 1)),
    });
    if (picked) state.pickMonth(picked);
  };
  const monthText = t('yearMonth', '%s-%s').replace('%s', String(month.getFullYear())).replace('%s', String(month.getMonth() + 1));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label={t('previousMonth', 'Previous month')}
        aria-disabled={!back}
        data-testid="historyBack"
        onClick={() => back && state.stepMonthBy(-1)}
        sx={{ color: back ? palette.black : DISABLED, transform: rtl ? 'scaleX(-1)' : undefined }}
      >
        <ArrowBackIos />
      </IconButton>
      <Box component="button" type="button" data-testid="historyMonth" onClick={() => void openPicker()} sx={{ border: 0, background: 'none', fontWeight: 700, fontSize: 16, cursor: 'pointer', color: palette.black }}>
        {monthText}
      </Box>
      <IconButton
        aria-label={t('nextMonth', 'Next month')}
        aria-disabled={!forward}
        data-testid="historyForward"
        onClick={() => forward && state.stepMonthBy(1)}
        sx={{ color: forward ? palette.black : DISABLED, transform: rtl ? 'scaleX(-1)' : undefined }}
      >
        <ArrowForwardIos />
      </IconButton>
    </Box>
  );
}

export interface HistoryFrameProps {
  title: string;
  state: HistoryMonthState;
  actions?: ReactNode;
  /** What the month shows below its header (chart and table, or the no-data box). */
  children: ReactNode;
}

/** The frame of the three histories: the app bar, the month header with paging by arrow, picker and swipe, and the content. */
export function HistoryFrame({ title, state, actions, children }: HistoryFrameProps) {
  const swipe = useSwipeable({
    onSwipedLeft: () => canStepForward(state.month, state.today) && state.stepMonthBy(1),
    onSwipedRight: () => canStepBack(state.month) && state.stepMonthBy(-1),
    trackMouse: false,
  });
  return (
    <Box>
      <ScreenAppBar title={title}>{actions}</ScreenAppBar>
      <Box component="main" sx={{ p: '20px', overflowY: 'auto' }}>
        {state.loading ? (
          <LoadingView />
        ) : (
          <Box {...swipe} {...ownSwipes} data-testid="historySwipeArea">
            <MonthHeader state={state} />
            <Box sx={{ height: 16 }} />
            {state.monthLoading ? <LoadingView /> : state.failed ? <ServerErrorPanel onRetry={state.retry} /> : children}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function NoHistoryData() {
  return (
    <Box sx={{ width: '100%', height: 'calc(100vh - 200px)', display: 'flex', justifyContent: 'center' }}>
      <Typography sx={{ color: palette.black, fontSize: 16 }}>{t('historyEmpty', 'No data.')}</Typography>
    </Box>
  );
}

export interface HistoryTableProps {
  columns: string[];
  rows: { key: string; cells: ReactNode[] }[];
}

export function HistoryTable({ columns, rows }: HistoryTableProps) {
  const cell = { height: 45, p: '12px', border: LINE, boxSizing: 'border-box' as const };
  return (
    <Table data-testid="historyTable" sx={{ tableLayout: 'fixed', borderCollapse: 'collapse', '& tr > *:first-of-type': { borderLeft: 0 }, '& tr > *:last-of-type': { borderRight: 0 }, '& thead tr > *': { borderTop: 0 }, '& tbody tr:last-of-type > *': { borderBottom: 0 } }}>
      <TableHead>
        <TableRow>
          {columns.map((column) => (
            <TableCell key={column} sx={{ ...cell, bgcolor: palette.tableHeaderGreen, color: palette.white, fontSize: 16, textAlign: 'left' }}>
              {column}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.key}>
            {row.cells.map((content, i) => (
              <TableCell key={i} sx={{ ...cell, bgcolor: palette.white, fontSize: 16, textAlign: 'right' }}>
                <ScaleDownText>{content}</ScaleDownText>
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

export interface ValueCellProps {
  cell: ValueCell;
  /** The day's date as received, for the evidence screen. */
  date: string;
  /** Distance-change validation: on unless the opener passed false. */
  validationOn: boolean;
}

function showDroppedWarning() {
  void showAlertWithAction({
    message: t(
      'stepsDistanceWarningInHistory',
      'Steps and distance were dropped by invalid data filter.\nUpload footprint image by tapping next button to justify the steps.',
    ),
    closeLabel: t('close', 'Close'),
  });
}

function openEvidence(date: string, validationOn: boolean) {
  if (!validationOn) {
    void showAlertWithAction({
      message: t('preStepsAlertInHistory', 'You need to turn on Distance Change Validation setting before uploading evidence images.'),
      closeLabel: t('close', 'Close'),
      actionLabel: t('setting', 'Setting'),
      action: () => navigateReplacingAll(SCREEN_PATHS.UserSettingsScreen),
    });
    return;
  }
  pushScreen('StepEvidenceScreen', { date });
}

/** A value cell: the text (coloured, faded when dropped) and, for a dropped value, the warning and evidence icons. */
export function HistoryValueCell({ cell, date, validationOn }: ValueCellProps) {
  // The pale goal shades and the faded grey cannot carry text on white legibly: a goal shade is the
  // value's background, a dropped value is a lighter grey that still reads.
  const shade = cell.colour !== undefined && !cell.dropped ? cssColour(cell.colour) : undefined;
  const text = (
    <Box
      component="span"
      data-testid="historyValue"
      data-colour={cell.colour === undefined ? undefined : cssColour(cell.colour, cell.dropped ? DROPPED_OPACITY : 1)}
      sx={{ color: cell.dropped ? DROPPED_TEXT : palette.black, bgcolor: shade, px: shade ? '6px' : 0, borderRadius: '4px', fontStyle: cell.dropped ? 'italic' : undefined }}
    >
      {cell.text}
    </Box>
  );
  if (!cell.dropped) return text;
  return (
    // As tall as the row's other cells hold: the cell's one-line box clips what reaches past it.
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '8px' }}>
      {text}
      <IconButton size="small" aria-label={t('warning', 'Warning')} onClick={showDroppedWarning} sx={{ color: palette.errorRed, p: 0 }}>
        <WarningAmberRounded fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label={t('lifeLogEvidences', 'Justify Steps')} onClick={() => openEvidence(date, validationOn)} sx={{ color: validationOn ? palette.accent : palette.errorRed, p: 0 }}>
        {validationOn ? <AddPhotoAlternateOutlined fontSize="small" /> : <NoPhotographyOutlined fontSize="small" />}
      </IconButton>
    </Box>
  );
}
