/*
 * Loads the member's checkup results when the screen opens and shows one checkup at a time, with a
 * rating legend, notes and work restrictions. A phase value decides what fills the screen: the
 * loading view, an error with a Retry button, or the results. Each load checks connectivity first,
 * then fetches, then handles a deactivated session, and only then adds the reply to the data
 * already held. The results body keeps its own date and filter selection, while a tap on a rating
 * or value hands the row up to the screen, which gathers that item's history for the dialog.
 */
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import { Box, Button, ClickAwayListener, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { isCancelled } from '../../core/api';
import { OVERALL_JUDGEMENT_MEMBER_ID } from '../../core/config';
import { appLogger } from '../../platform/logger';
import type { ScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { isDeactivatedReply, readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import type { ItemDetails } from './ItemDetailsDialog';
import {
  appendCheckupResults,
  badgeFill,
  collectCheckupItemHistory,
  emptyCheckupResultsData,
  legendFill,
  legendTextColour,
  ratingTextColour,
  shownCodes,
  shownRows,
  UNDETERMINED_END,
  type CheckupResult,
  type CheckupResultRow,
  type CheckupResultsData,
} from './model';
import { fetchCheckupResults } from './requests';
import * as palette from '../../core/palette';
import { retryingLazy } from '../../core/ui/retryingLazy';

// The chart library is fetched when a history is first opened, not with the screen.
const ItemDetailsDialog = retryingLazy(async () => ({ default: (await import('./ItemDetailsDialog')).ItemDetailsDialog }));

const GREEN = palette.accent;
const LINE = palette.checkupLine;
const HEADING = palette.checkupHeadingCream;
const ARROW_GREY = palette.arrowGrey;
/** How long a tapped "?" keeps the description up. */
export const DESCRIPTION_TOOLTIP_MS = 60_000;

/**
 * Starts as loading. Offline and failed both offer Retry, which returns to loading. Ready covers
 * an empty result too, so the list of dates has to be checked before the results body is drawn.
 */
type Phase = 'loading' | 'offline' | 'failed' | 'ready';

/** An unfilled badge shows its text in black: white text on the white table would not be seen. */
function Badge({ fill, text, textColour, border }: { fill: string | undefined; text: string; textColour: string; border?: boolean }) {
  return (
    <Box
      data-testid="badge"
      data-fill={fill ?? 'none'}
      sx={{
        display: 'inline-block',
        minWidth: 32,
        px: 1,
        borderRadius: '8px',
        textAlign: 'center',
        fontWeight: 700,
        bgcolor: fill ?? 'transparent',
        color: fill ? textColour : palette.black,
        border: border ? `1px solid ${palette.white}` : undefined,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The tooltip is controlled and its own hover, focus and touch listeners are off, so it opens only
 * by a press on the button and closes by a click elsewhere or by the timer.
 */
function DescriptionTip({ description }: { description: string }) {
  const [open, setOpen] = useState(false);
  // The timer starts when open turns true. Pressing the button again while the tip is up changes
  // no state, so the time isn't extended: pressed at 0 and again at 40 seconds, it still closes at
  // 60. The cleanup stops the timer after an early close or when the row goes away.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), DESCRIPTION_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip title={description} open={open} disableFocusListener disableHoverListener disableTouchListener>
        <Box
          component="button"
          type="button"
          aria-label={description}
          onClick={() => setOpen(true)}
          sx={{ ml: 0.5, width: 18, height: 18, p: 0, border: 0, borderRadius: '50%', bgcolor: palette.mutedGrey, color: palette.white, fontSize: 12, cursor: 'pointer' }}
        >
          ?
        </Box>
      </Tooltip>
    </ClickAwayListener>
  );
}

// A tappable cell's name ends with what it shows, so a voice-control user can say what she sees.
function Cell({ flex, children, onClick, label }: { flex: number; children?: ReactNode; onClick?: () => void; label?: string }) {
  // Without onClick this is plain layout: no role, no tab stop. With it, a div has to act as a
  // button, and since a div doesn't turn Enter or Space into a click, the key handler does that.
  // minWidth 0 lets a long value wrap inside its column instead of widening it.
  return (
    <Box
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-label={label}
      onClick={onClick}
      onKeyDown={(event) => {
        if (onClick && (event.key === 'Enter' || event.key === ' ')) onClick();
      }}
      sx={{ flex, p: 1, display: 'flex', alignItems: 'center', cursor: onClick ? 'pointer' : undefined, minWidth: 0, overflowWrap: 'anywhere' }}
    >
      {children}
    </Box>
  );
}

/**
 * A row with a title is a group heading and uses the group_ fields; other rows are items. Both
 * kinds use cells of 5, 3 and 2 parts, so the columns take about 50%, 30% and 20%, and the
 * heading's empty last cell is there to keep them aligned. The item name cell isn't tappable,
 * which keeps a press on its "?" from also opening the details. An item "BMI" rated "A" is
 * announced as "BMI Rating A".
 */
function ResultTable({ rows, onDetails }: { rows: CheckupResultRow[]; onDetails: (row: CheckupResultRow) => void }) {
  return (
    <Box data-testid="resultTable" sx={{ border: `0.8px solid ${LINE}`, my: 1 }}>
      {rows.map((row, index) => (
        <Stack key={index} direction="row" data-testid={row.title ? 'headingRow' : 'itemRow'} sx={{ borderTop: index ? `1px solid ${LINE}` : undefined, bgcolor: row.title ? HEADING : undefined }}>
          {row.title ? (
            <>
              <Cell flex={5}>
                <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{row.group_name}</Typography>
              </Cell>
              <Cell flex={3}>
                <Box sx={{ fontSize: 14 }}>
                  <Badge fill={badgeFill(row.group_color)} text={row.group_rating} textColour={palette.white} />
                </Box>
              </Cell>
              <Cell flex={2} />
            </>
          ) : (
            <>
              <Cell flex={5}>
                <span>{row.name}</span>
                {row.description !== '' && <DescriptionTip description={row.description} />}
              </Cell>
              <Cell flex={3} onClick={() => onDetails(row)} label={`${row.name} ${t('rating', 'Rating')} ${row.rating}`}>
                <Box sx={{ fontSize: 13 }}>
                  <Badge fill={badgeFill(row.color)} text={row.rating} textColour={ratingTextColour(row.color)} border />
                </Box>
              </Cell>
              <Cell flex={2} onClick={() => onDetails(row)} label={`${row.name} ${t('result', 'Result')} ${row.result}`}>
                <span data-testid="resultValue">{row.result}</span>
              </Cell>
            </>
          )}
        </Stack>
      ))}
    </Box>
  );
}

/**
 * The hover colour repeats the normal one because the button's default hover background would
 * otherwise blur which filter is selected. The radius is passed in so that two neighbours can
 * round only their outer corners and look like one control.
 */
function FilterButton({ selected, onClick, radius, children, testId }: { selected: boolean; onClick: () => void; radius: string; children: ReactNode; testId?: string }) {
  return (
    <Button
      data-testid={testId}
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        textTransform: 'none',
        fontSize: 15,
        border: `1px solid ${GREEN}`,
        borderRadius: radius,
        bgcolor: selected ? GREEN : palette.white,
        color: selected ? palette.white : GREEN,
        '&:hover': { bgcolor: selected ? GREEN : palette.white },
        flexShrink: 0,
      }}
    >
      {children}
    </Button>
  );
}

/**
 * The selected index is used for both checkups and checkupDates, so the two lists have to stay in
 * the same order. Stepping to an older checkup raises the index, which puts the newest at 0.
 */
function ResultsBody({ data, onDetails }: { data: CheckupResultsData; onDetails: (checkup: CheckupResult, row: CheckupResultRow) => void }) {
  const [selected, setSelected] = useState(0);
  // Kept apart from the selected date, so the filter survives stepping between checkups, including
  // past a special one where the two filter buttons aren't shown.
  const [legalOnly, setLegalOnly] = useState(false);
  const checkup = data.checkups[selected];
  // Covers an index with no checkup behind it. It has to stay below the useState calls, as hooks
  // must run on every render.
  if (!checkup) return null;
  const special = checkup.show_special_checkup;
  const rows = shownRows(checkup, legalOnly, OVERALL_JUDGEMENT_MEMBER_ID);
  const codes = shownCodes(data, checkup, OVERALL_JUDGEMENT_MEMBER_ID);
  // Both arrows stay enabled at the ends and simply do nothing there. With three dates last is 2:
  // the older arrow goes 0, 1, 2 and stops, and the newer one stops at 0.
  const last = data.checkupDates.length - 1;
  return (
    <Box sx={{ p: 1.5 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={t('olderCheckup', 'Older checkup')} data-testid="olderCheckup" onClick={() => selected !== last && setSelected(selected + 1)}>
          <ArrowLeftIcon sx={{ fontSize: 40, color: ARROW_GREY }} />
        </IconButton>
        <Typography sx={{ fontSize: 18 }}>{t('checkupDate', 'Checkup Date')}</Typography>
        <Typography sx={{ fontSize: 18 }} data-testid="checkupDate">
          {data.checkupDates[selected]}
        </Typography>
        <IconButton aria-label={t('newerCheckup', 'Newer checkup')} data-testid="newerCheckup" onClick={() => selected !== 0 && setSelected(selected - 1)}>
          <ArrowRightIcon sx={{ fontSize: 40, color: ARROW_GREY }} />
        </IconButton>
      </Stack>
      {data.topNote !== '' && (
        <Box sx={{ bgcolor: palette.bandGrey, p: 1, my: 1, borderRadius: 1, fontSize: 13, whiteSpace: 'pre-line' }} data-testid="topNote">
          {data.topNote}
        </Box>
      )}
      <Box sx={{ my: 1 }}>
        {checkup.course !== undefined && <Typography>{`${t('course', 'Course')}: ${checkup.course}`}</Typography>}
        {checkup.inst_name !== undefined && <Typography>{`${t('instName', 'Inst. Name')}: ${checkup.inst_name}`}</Typography>}
      </Box>
      <Stack direction="row" sx={{ overflowX: 'auto', py: 0.5 }}>
        {special ? (
          <FilterButton selected onClick={() => undefined} radius="8px">
            {t('specialCheckup', 'Special Checkup')}
          </FilterButton>
        ) : (
          <>
            <FilterButton selected={!legalOnly} onClick={() => setLegalOnly(false)} radius="8px 0 0 8px">
              {t('all_items', 'All Items')}
            </FilterButton>
            <FilterButton selected={legalOnly} onClick={() => setLegalOnly(true)} radius="0 8px 8px 0" testId="legalOnly">
              {t('legal_only', 'Legal Items Only')}
            </FilterButton>
          </>
        )}
      </Stack>
      <ResultTable rows={rows} onDetails={(row) => onDetails(checkup, row)} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mt: 2 }}>
        {t('rating', 'Rating')}
      </Typography>
      <Box data-testid="legend">
        {codes.map((code, index) => (
          <Stack key={index} direction="row" sx={{ alignItems: 'center', gap: 1, my: 0.5 }}>
            <Badge fill={legendFill(code.color)} text={code.key} textColour={legendTextColour(code.color)} />
            <Typography sx={{ fontSize: 16, flex: 1 }}>{code.name}</Typography>
          </Stack>
        ))}
      </Box>
      {data.footNote !== '' && <Typography sx={{ my: 1, whiteSpace: 'pre-line' }}>{data.footNote}</Typography>}
      <Box data-testid="workRestrictions" sx={{ border: `0.8px solid ${LINE}`, my: 1 }}>
        {data.workRestrictions.length > 0 && (
          <Stack direction="row" sx={{ bgcolor: HEADING, p: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{t('workRestriction', 'Measures for Work')}</Typography>
            <Box sx={{ flex: 1 }} />
          </Stack>
        )}
        {data.workRestrictions.map((restriction, index) => (
          <Stack key={index} direction="row" sx={{ borderTop: `1px solid ${LINE}`, p: 1 }}>
            <Typography sx={{ flex: 1 }}>{restriction.restriction_name}</Typography>
            <Typography sx={{ flex: 1, textAlign: 'right' }}>{`${restriction.restriction_date_from} - ${restriction.restriction_date_to === UNDETERMINED_END ? t('undecided', 'Undecided') : restriction.restriction_date_to}`}</Typography>
          </Stack>
        ))}
      </Box>
    </Box>
  );
}

/** The member's checkup results, one checkup at a time, with each item's history on a tap. */
export function CheckupResultsScreen(_props: ScreenArgs) {
  const lifetime = useScreenLifetime();
  const [phase, setPhase] = useState<Phase>('loading');
  // Exists only to run the load effect again; its value has no other use.
  const [attempt, setAttempt] = useState(0);
  const [data, setData] = useState<CheckupResultsData>(emptyCheckupResultsData);
  // Lets the load effect read the latest data without listing it as a dependency. If data were a
  // dependency, each successful load would change it and start another load.
  const dataRef = useRef(data);
  const [details, setDetails] = useState<ItemDetails | null>(null);

  useEffect(() => {
    // The steps of a load finish at any time, so the phase is changed only while the screen is
    // still shown.
    const show = (next: Phase) => lifetime.isShown() && setPhase(next);
    const refreshCheckupResults = async (renewed: boolean): Promise<void> => {
      // A failing check counts as being online. The error is logged and the fetch goes ahead, so a
      // broken check can't block the results by itself.
      const online = await mainWorker.connectivityChecker.hasNetworkConnectivity().catch((error: unknown) => {
        appLogger.error(error);
        return true;
      });
      if (!online) {
        show('offline');
        return;
      }
      let loaded;
      try {
        loaded = await fetchCheckupResults(lifetime.signal());
      } catch (error) {
        // A cancelled request isn't an error to show, so the phase stays as it was.
        if (!isCancelled(error)) show('failed');
        return;
      }
      const { reply, memberId } = loaded;
      // This test comes before the reply is used, so a deactivated reply never reaches the stored
      // results. The first call passes false for renewed and the retry passes true, which tells
      // the helper that a renewal has already been made. The retried load sets the phase itself,
      // so only a failed outcome is handled here.
      if (isDeactivatedReply(reply.body)) {
        const prefs = await mainWorker.prefs.open();
        // The loading view stays while the session is renewed; the retry loads afresh, at most once.
        const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => refreshCheckupResults(true), { alreadyRenewed: renewed });
        if (outcome === 'failed') show('failed');
        return;
      }
      // Nothing is awaited after this check, so it covers all the updates below. The ref is
      // updated first, then the data, then the phase, so that ready is never drawn with the data
      // from before this load.
      if (!lifetime.isShown()) return;
      dataRef.current = appendCheckupResults(dataRef.current, reply.body, memberId);
      setData(dataRef.current);
      setPhase('ready');
    };
    void refreshCheckupResults(false);
  }, [lifetime, attempt]);

  // Setting the phase alone would leave the loading view up forever; the new attempt number is
  // what starts the load.
  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  // The order of the tests matters: the count of dates says something only once the phase is
  // ready, since the initial data is empty as well and would show the no-data text during loading.
  let body: ReactNode;
  if (phase === 'loading') body = <LoadingView />;
  else if (phase === 'offline' || phase === 'failed')
    body = (
      <Stack sx={{ p: 2, alignItems: 'center', gap: 2 }}>
        {phase === 'offline' ? <Typography role="alert">{t('noConnectivity', 'No network connectivity.')}</Typography> : <ServerErrorPanel />}
        <Button variant="contained" onClick={retry} sx={{ textTransform: 'none' }}>
          {t('retry', 'Retry')}
        </Button>
      </Stack>
    );
  else if (data.checkupDates.length === 0)
    body = <Typography sx={{ textAlign: 'center', mt: 4 }}>{t('noData', 'No')}</Typography>;
  else
    body = (
      <ResultsBody
        data={data}
        onDetails={(_checkup, row) =>
          setDetails({ name: row.name, unit: row.unit, legalItem: row.legal_item, normalRange: row.normal_range, history: collectCheckupItemHistory(data.checkups, row.name) })
        }
      />
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ScreenAppBar title={t('checkup_result', 'Checkup Results')} position="static" />
      <Box tabIndex={0} data-testid="checkupResultsBody" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
      {details && (
        <Suspense fallback={null}>
          <ItemDetailsDialog details={details} dates={data.checkupDates} onClose={() => setDetails(null)} />
        </Suspense>
      )}
    </Box>
  );
}
