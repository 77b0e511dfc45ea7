import { Box, Button, ButtonBase, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { cssColor } from '../../core/ui/colours';
import { RankDetailsBody, type RankTableRow } from '../../core/ui/RankDetailsLayout';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { t, textLanguageCode } from '../../texts';
import { rankIconFor } from '../rankIcon';
import { buildPointsRows, buildTotalRankRows, emptyRankDetails, isRankIconPlaceholder, parseRankDetails, type RankCell, type RankCellRow, type RankDetails, type RankTableTexts } from './rankDetails';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

/** How long a tapped help badge keeps its text open. */
export const HELP_TOOLTIP_MS = 60_000;
const HIGHLIGHT_BACKGROUND = palette.highlightPink;
const HIGHLIGHT_RATE = palette.coral;
const MEMBER_LEVEL_RED = palette.errorRed;
const BORDER = `5px solid ${palette.chartGrey}`;

type Phase = 'loading' | 'offline' | 'failed' | 'shown';

interface ScreenState {
  phase: Phase;
  details: RankDetails;
  pointsRows: RankCellRow[];
  totalRankRows: RankCellRow[];
}

function tableTexts(): RankTableTexts {
  return {
    category: t('category2', 'Category'),
    item: t('item', 'Item'),
    allot: t('allot', 'Allot'),
    yourScoringRate: t('your_scoring_rate', 'Your Scoring Rate'),
    rank: t('titleRankDetail', 'Rank'),
    totalHealthRank: t('total_health_rank', 'Total Health Rank'),
    healthScoreRate: t('health_score_rate', 'Health Score Rate: '),
    icon: t('icon', 'Icon'),
  };
}

function HelpBadge({ label, help }: { label: string; help: string }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), HELP_TOOLTIP_MS);
  };
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip title={help} open={open} disableHoverListener disableFocusListener disableTouchListener placement="top" arrow>
        <ButtonBase
          aria-label={`${label} ?`}
          onClick={show}
          sx={{ width: 24, height: 24, minWidth: 24, borderRadius: '50%', bgcolor: palette.mutedGrey, color: palette.white, fontSize: 12, fontWeight: 700, ml: '4px', flex: '0 0 auto' }}
        >
          ?
        </ButtonBase>
      </Tooltip>
    </ClickAwayListener>
  );
}

function renderCell(cell: RankCell, languageCode: string): ReactNode {
  switch (cell.kind) {
    case 'header':
      return (
        <Box sx={{ height: 60, bgcolor: cssColor(argbOf(palette.rankTableGreen)), color: palette.white, fontWeight: 700, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: '2px' }}>
          {cell.text}
        </Box>
      );
    case 'score':
      return (
        <Box
          data-highlighted={cell.highlighted}
          sx={{
            minHeight: 65,
            bgcolor: cell.highlighted ? HIGHLIGHT_BACKGROUND : palette.white,
            color: cell.bold && cell.highlighted ? HIGHLIGHT_RATE : palette.black,
            fontWeight: cell.bold ? 700 : 400,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: cell.align === 'center' ? 'center' : 'flex-start',
            textAlign: cell.align === 'center' ? 'center' : 'start',
            px: '4px',
            wordBreak: 'break-word',
          }}
        >
          {cell.text}
        </Box>
      );
    case 'scoreHelp':
      return (
        <Box sx={{ minHeight: 65, bgcolor: cell.highlighted ? HIGHLIGHT_BACKGROUND : palette.white, color: palette.black, fontSize: 14, display: 'flex', alignItems: 'center', px: '4px', wordBreak: 'break-word' }}>
          <span>{cell.label}</span>
          <HelpBadge label={cell.label} help={cell.help} />
        </Box>
      );
    case 'rankText':
      return (
        <Box
          data-testid="rankText"
          data-member-level={cell.highlighted}
          sx={{ height: 55, bgcolor: cssColor(cell.background), color: cell.highlighted ? MEMBER_LEVEL_RED : palette.white, fontWeight: 700, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', borderInlineEnd: BORDER, overflow: 'hidden' }}
        >
          {cell.text}
        </Box>
      );
    case 'rankIcon':
      return (
        <Box sx={{ height: 55, bgcolor: cssColor(cell.background), display: 'flex', alignItems: 'center', justifyContent: 'center', borderInlineEnd: BORDER }}>
          {isRankIconPlaceholder(cell.name, languageCode) ? (
            <Typography sx={{ color: cssColor(cell.iconColour), fontSize: 14, fontWeight: 700 }}>{cell.name}</Typography>
          ) : (
            rankIconFor(cell.name, cell.iconColour)
          )}
        </Box>
      );
  }
}

const toNodes = (rows: readonly RankCellRow[], languageCode: string): RankTableRow[] => rows.map((row) => row.map((cell) => renderCell(cell, languageCode)));

const initialState: ScreenState = { phase: 'loading', details: emptyRankDetails(), pointsRows: [], totalRankRows: [] };

/** The screen's load: connectivity, the request, the renewal of an expired session (once), the rows. */
function useRankDetails(worker: WorkerServices) {
  const [state, setState] = useState<ScreenState>(initialState);
  const renewed = useRef(false);
  const lifetime = useRef<AbortController | null>(null);
  // The renewal's retry runs the newest load.
  const loadAgain = useRef<() => Promise<void>>(() => Promise.resolve());

  const load = useCallback(async () => {
    lifetime.current?.abort();
    const controller = new AbortController();
    lifetime.current = controller;
    const apply = (next: Partial<ScreenState>) => {
      if (!controller.signal.aborted) setState((current) => ({ ...current, ...next }));
    };
    apply({ phase: 'loading' });
    let online: boolean;
    try {
      online = await worker.connectivityChecker.hasNetworkConnectivity();
    } catch (error) {
      appLogger.error(error);
      online = false;
    }
    if (!online) {
      apply({ phase: 'offline' });
      return;
    }
    let body: Record<string, unknown>;
    try {
      const reply = await worker.api.post('/api/v1/mypage/rank_details', {}, { signal: controller.signal });
      if (typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data)) throw new Error('rank details: the reply is no map');
      body = reply.body;
    } catch (error) {
      if (isCancelled(error) || controller.signal.aborted) return;
      appLogger.error(error);
      apply({ phase: 'failed' });
      return;
    }
    if (body.deactivated === true) {
      const prefs = await worker.prefs.open();
      const alreadyRenewed = renewed.current;
      renewed.current = true;
      const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => loadAgain.current(), { alreadyRenewed, worker });
      // A renewal that did not retry leaves nothing to wait for.
      if (outcome !== 'retried') apply({ phase: 'failed' });
      return;
    }
    const details = parseRankDetails(body);
    const texts = tableTexts();
    apply({ phase: 'shown', details, pointsRows: buildPointsRows(details, texts), totalRankRows: buildTotalRankRows(details, texts) });
  }, [worker]);

  useEffect(() => {
    loadAgain.current = load;
  }, [load]);
  useEffect(() => {
    void load();
    return () => lifetime.current?.abort();
  }, [load]);

  return { state, retry: () => void load() };
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button variant="contained" data-testid="retry" onClick={onRetry} sx={{ color: palette.white, fontWeight: 700, textTransform: 'none' }}>
      {t('retry', 'Retry')}
    </Button>
  );
}

/** The member's points per item and the rank levels with their own level drawn out. */
export function RankDetailsScreen(props: ScreenArgs & { worker?: WorkerServices }) {
  const args = useScreenArgs(props);
  const { state, retry } = useRankDetails(props.worker ?? mainWorker);
  const title = typeof args.title === 'string' ? args.title : t('rank_details', 'Rank Details');
  const languageCode = textLanguageCode();
  return (
    <Box data-screen="RankDetailsScreen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar title={title} position="static" />
      <Box component="main" sx={{ flex: 1, backgroundColor: palette.borderGrey, p: '12px' }}>
        {state.phase === 'offline' ? (
          <Box role="alert" sx={{ bgcolor: palette.white, borderRadius: '5px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <Typography sx={{ color: palette.black }}>{t('noConnectivity', 'No network connectivity.')}</Typography>
            <RetryButton onRetry={retry} />
          </Box>
        ) : state.phase === 'failed' ? (
          <Box>
            <ServerErrorPanel />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <RetryButton onRetry={retry} />
            </Box>
          </Box>
        ) : (
          <RankDetailsBody
            state={{
              loading: state.phase === 'loading',
              pointDetailsRows: toNodes(state.pointsRows, languageCode),
              totalRankNameRows: toNodes(state.totalRankRows, languageCode),
              details: { bars: state.details.bars, pointDetails: state.details.pointDetails },
            }}
          />
        )}
      </Box>
    </Box>
  );
}
