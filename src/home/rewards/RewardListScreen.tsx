import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Backdrop, Box, ButtonBase, Card, CircularProgress, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useNavigate } from 'react-router';
import type { MyPageSummary } from '../../core/myPageSummary';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import { LoadFailure } from './LoadFailure';
import { isRewardBanner, type RewardItem } from './models';
import { openRedeemDialog } from './RedeemDialog';
import { RewardBannerCard, RewardItemCard } from './RewardItemCard';
import { useRewardList } from './useRewardList';
import * as palette from '../../core/palette';

/** Whether a scrolled column rests at its very end (a pixel of rounding allowed). */
export function isAtScrollEnd(element: HTMLElement): boolean {
  const max = element.scrollHeight - element.clientHeight;
  return max > 0 && element.scrollTop >= max - 1;
}

function PointsCard({ summary }: { summary: MyPageSummary | undefined }) {
  const [open, setOpen] = useState(false);
  const description = t(
    'my_health_points_desc',
    'You can get My Health Ponts when you act for your health with this service. You can exchange them with reward items.',
  );
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Card elevation={1} sx={{ m: 1 }}>
        <ButtonBase onClick={() => setOpen(true)} sx={{ width: '100%', p: 2, justifyContent: 'space-between' }}>
          <Tooltip title={description} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} arrow>
            <Typography sx={{ fontSize: 14 }}>{summary?.pointName ?? ''}</Typography>
          </Tooltip>
          {summary?.points !== undefined ? (
            <Typography data-testid="rewardPoints" sx={{ fontWeight: 700, fontSize: 20 }}>
              {`${summary.points} ${t('points', 'points')}`}
            </Typography>
          ) : null}
        </ButtonBase>
      </Card>
    </ClickAwayListener>
  );
}

function RewardLinkTile({ testId, label, icon, color, onPress }: { testId: string; label: string; icon: React.ReactNode; color: string; onPress: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      sx={{ flex: 1, flexDirection: 'column', py: 1.5, borderRadius: 1, backgroundColor: color, color: palette.white }}
    >
      {icon}
      <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Cards measured as drawn; a guess until then. */
const ESTIMATED_CARD_HEIGHT = 190;

export function RewardItemList({
  items,
  scrollElement,
  scrollMargin,
  onTake,
}: {
  items: RewardItem[];
  scrollElement: HTMLElement | null;
  scrollMargin: number;
  onTake: (item: RewardItem) => void;
}) {
  'use no memo'; // the virtualiser's own functions must not be memoised
  // 'use no memo' keeps a compiler off this component; the rule cannot see the directive.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 3,
    scrollMargin,
  });
  return (
    <Box data-testid="rewardItems" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index]!;
        return (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {isRewardBanner(item) ? <RewardBannerCard item={item} /> : <RewardItemCard item={item} onTake={onTake} />}
          </Box>
        );
      })}
    </Box>
  );
}

/** The member's points, the way to the history and the statement, and the rewards to take, page by page. */
export function RewardListScreen() {
  const navigate = useNavigate();
  const openHistory = useCallback(() => void navigate(SCREEN_PATHS.RewardHistoryScreen), [navigate]);
  const { state, reload, onRewardListEndReached, redeemRewardItem } = useRewardList(openHistory);
  // Kept in state: the list below needs the column once it is attached, which is after the list's own effects.
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const listTop = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const showingList = !state.loading && state.failure === null;

  useLayoutEffect(() => {
    if (showingList) setScrollMargin(listTop.current?.offsetTop ?? 0);
  }, [showingList, state.summary]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isAtScrollEnd(event.currentTarget)) onRewardListEndReached();
  };
  const take = useCallback((item: RewardItem) => void openRedeemDialog(item, (num) => void redeemRewardItem(item, num)), [redeemRewardItem]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('reward', 'Reward')} />
      {state.loading ? (
        <LoadingView />
      ) : state.failure !== null ? (
        <LoadFailure kind={state.failure} onRetry={reload} />
      ) : (
        <Box
          ref={setColumn}
          data-testid="rewardList"
          component="main"
          onScroll={onScroll}
          sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        >
          <PointsCard summary={state.summary} />
          <Box sx={{ display: 'flex', gap: 1, mx: 1 }}>
            <RewardLinkTile
              testId="exchangeHistory"
              label={t('exchange_history', 'Exchange History')}
              icon={<HistoryIcon />}
              color={palette.actionBlue}
              onPress={openHistory}
            />
            <RewardLinkTile
              testId="pointStatement"
              label={t('point_statement', 'Point Statement')}
              icon={<ReceiptLongIcon />}
              color={palette.rewardTeal}
              onPress={() => void navigate(SCREEN_PATHS.PointStatementScreen)}
            />
          </Box>
          <Box sx={{ height: 30 }} />
          <Box ref={listTop}>
            {state.items.length === 0 ? (
              <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{t('reward_empty', 'List reward is now empty.')}</Typography>
            ) : (
              <RewardItemList items={state.items} scrollElement={column} scrollMargin={scrollMargin} onTake={take} />
            )}
          </Box>
          {state.loadingMore ? (
            <Box data-testid="loadingMore" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={24} aria-label={t('updating', 'Updating ...')} />
            </Box>
          ) : null}
        </Box>
      )}
      <Backdrop open={state.redeeming} sx={{ zIndex: (theme) => theme.zIndex.modal + 1, backgroundColor: palette.rewardBackdrop }}>
        <CircularProgress aria-label={t('updating', 'Updating ...')} sx={{ color: palette.white }} />
      </Backdrop>
    </Box>
  );
}
