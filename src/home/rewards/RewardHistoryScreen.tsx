/*
 * Loads a member's reward orders and draws each as a card with a gray-out switch and, for some
 * ticket types, a button that opens the ticket. The loaded list stays as it came: changes are laid
 * over it from two sets of row indexes, the accepted ones in `flipped` and those still on their
 * way in `switchingRows`. A tap on a switch goes through `switchOrderStatus`, a tap on the button
 * through `ticketSend` to `showRewardTicket`, which may first ask for the member's "OK". Being
 * keyed by row, both sets hold only for the list they were made on.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, LinearProgress, Switch, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { useScreenLifetime, useScreenLoad } from '../../core/screen';
import { launchSiteUrl } from '../../core/ui/links';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { sendFailedText, useSend } from '../../core/sends';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { AlwaysOpenPanelList } from './AlwaysOpenPanelList';
import { LoadFailure, type LoadFailureKind } from './LoadFailure';
import { hasTicketDisplay, parseRewardOrder, rewardOrderTitle, shownExpiry, type RewardOrder } from './models';
import { fetchRewardHistory, fetchRewardItemNotice, switchRewardOrderStatus } from './requests';
import { checkOnline } from './useRewardList';
import * as palette from '../../core/palette';

// Dimmed, yet still readable against its panel.
const GREY = palette.darkGrey;
const GREY_PANEL = palette.panelGrey;

/** Shows the notice; resolves true only when the member answered "OK". */
function showRewardNotice(notice: string): Promise<boolean> {
  // Read only after the dialog has closed. "OK" sets it before closing; Escape or a click beside
  // the dialog calls `close` through `onClose` and leaves it false.
  let accepted = false;
  return openDialog((close) => (
    <Dialog open onClose={close} aria-label={notice.slice(0, 80)}>
      <DialogContent>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{notice}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            accepted = true;
            close();
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  )).then(() => accepted);
}

/** The ticket, after its notice when the service has one for the order. */
export async function showRewardTicket(exOrderId: string | undefined, url: string | undefined, signal?: AbortSignal): Promise<void> {
  const notice = await fetchRewardItemNotice(exOrderId, { signal });
  // Only undefined skips the dialog. When there is a notice, closing it in another way than with
  // "OK" ends here without an error, and the ticket stays unopened.
  if (notice !== undefined && !(await showRewardNotice(notice))) return;
  await launchSiteUrl(url ?? '');
}

function RewardOrderCard({
  order,
  onSwitch,
  onShowTicket,
  switchBusy,
}: {
  order: RewardOrder;
  onSwitch: () => void;
  onShowTicket: () => void;
  /**
   * Only announced through `aria-busy`; the switch stays enabled, and `switchOrderStatus` is what
   * ignores taps on a busy row.
   */
  switchBusy: boolean;
}) {
  // `order` already carries the mark to be shown, not the loaded one. Null and undefined count as
  // not done.
  const grey = order.done === true;
  const color = grey ? GREY : palette.black;
  const expiry = shownExpiry(order.expiresAt);
  const title = rewardOrderTitle(order);
  return (
    <Box sx={{ mx: 1, my: 0.75 }} data-testid="rewardOrder" data-done={grey}>
      <AlwaysOpenPanelList
        panels={[
          {
            isExpanded: true,
            backgroundColor: grey ? GREY_PANEL : palette.white,
            headerBuilder: () => (
              <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                <Typography sx={{ flex: 1, fontSize: 14, color }}>{title}</Typography>
                <Box sx={{ width: 16 }} />
                <Typography sx={{ fontSize: 14, color }}>{t('gray_out', 'Gray Out')}</Typography>
                <Switch
                  checked={order.done === true}
                  onChange={onSwitch}
                  aria-busy={switchBusy}
                  slotProps={{ input: { 'aria-label': `${t('gray_out', 'Gray Out')} ${title}` } }}
                />
              </Box>
            ),
            body: (
              <Box sx={{ px: 2, pb: 1.5 }}>
                {hasTicketDisplay(order.ticketType) ? (
                  <Button
                    variant={grey ? 'outlined' : 'contained'}
                    onClick={onShowTicket}
                    sx={{ height: 36, fontWeight: 700, fontSize: 14, textTransform: 'none', mb: 1, ...(grey ? { color: GREY, borderColor: GREY } : {}) }}
                  >
                    {t('show', 'Show Ticket')}
                  </Button>
                ) : null}
                <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <Typography sx={{ fontSize: 14, color }}>{`${t('points_upper', 'Points')} ${order.usedPoints ?? ''} pt`}</Typography>
                  {expiry !== undefined ? (
                    <Typography sx={{ fontSize: 14, color }}>{`${t('expiration_date', 'Expiration Date')} ${expiry}`}</Typography>
                  ) : null}
                </Box>
              </Box>
            ),
          },
        ]}
      />
    </Box>
  );
}

/**
 * A failure and an empty history are different states: `failure` null with no orders draws "No
 * data.", while a failure draws the view with Retry.
 */
interface HistoryState {
  loading: boolean;
  failure: LoadFailureKind | null;
  orders: RewardOrder[];
}

async function loadRewardHistory(signal: AbortSignal): Promise<HistoryState> {
  if (!(await checkOnline())) return { loading: false, failure: 'offline', orders: [] };
  const reply = await fetchRewardHistory({ signal });
  if (reply === null) return { loading: false, failure: 'noData', orders: [] };
  // A reply whose `rewards` is missing or no list becomes an empty history, not a failure; of the
  // replies, only null counts as one.
  const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
  return { loading: false, failure: null, orders: rewards.map(parseRewardOrder) };
}

/** The member's past exchanges, with the ticket to show and the gray-out mark of each. */
export function RewardHistoryScreen({ title }: { title?: unknown }) {
  const lifetime = useScreenLifetime();
  const load = useScreenLoad(loadRewardHistory, []);
  // The marks this visit changed, by row; the list itself is loaded once.
  const [flipped, setFlipped] = useState<ReadonlySet<number>>(new Set());
  // Rows whose status change is on its way: their switch ignores taps until it answers.
  const ticketSend = useSend();
  // A row is drawn turned over when exactly one of the two sets holds it. For an order loaded as
  // done: the tap puts it into this set and it shows false; acceptance moves it to `flipped`,
  // still false; the next tap has it in both, showing true; acceptance takes it out of both, still
  // true. A refusal only takes it out of this set, which restores the earlier mark.
  const [switchingRows, setSwitchingRows] = useState<ReadonlySet<number>>(new Set());
  // The ref is up to date at once, whereas the state reaches the handlers only after a redraw.
  // Taps are therefore checked against the ref, and the state is a copy for drawing.
  const switchingNow = useRef(new Set<number>());
  const state: HistoryState =
    load.status === 'done' ? load.value : load.status === 'failed' ? { loading: false, failure: 'noData', orders: [] } : { loading: true, failure: null, orders: [] };
  // A switch moves at the tap; it goes back when the service does not take the change.
  const orders = state.orders.map((order, index) => (flipped.has(index) !== switchingRows.has(index) ? { ...order, done: order.done !== true } : order));

  const switchOrderStatus = async (index: number, exOrderId: string | undefined) => {
    if (switchingNow.current.has(index)) return;
    switchingNow.current.add(index);
    setSwitchingRows(new Set(switchingNow.current));
    try {
      const reply = await switchRewardOrderStatus(exOrderId, { signal: lifetime.signal() });
      // The screen may have been left during the request; then neither the marks nor a message are
      // touched, but `finally` still runs.
      if (!lifetime.isShown()) return;
      if (reply?.status === true) {
        // Built from the current set, since another row's answer may have arrived during this
        // request. `delete` returns false when the row was not in the set, and then it is added;
        // so an accepted change toggles the entry.
        setFlipped((current) => {
          const next = new Set(current);
          if (!next.delete(index)) next.add(index);
          return next;
        });
      } else {
        const refusal = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : sendFailedText();
        showErrorSnackBar(refusal);
      }
    } finally {
      // Runs after a failure too, or the row would stay locked. Copying the ref keeps the rows
      // still waiting: with 0 and 2 under way, the end of 0 leaves {2}. React batches this update
      // with `setFlipped`, so the switch does not jump back in between.
      switchingNow.current.delete(index);
      if (lifetime.isShown()) setSwitchingRows(new Set(switchingNow.current));
    }
  };

  const screenTitle = typeof title === 'string' && title !== '' ? title : t('rewardHistory', 'Reward History');
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: palette.white }}>
      <ScreenAppBar title={screenTitle} />
      <Box component="main">
        {state.loading ? (
          <LoadingView />
        ) : state.failure !== null ? (
          <LoadFailure kind={state.failure} onRetry={() => {
              // Row numbers of the old list mean nothing in a newly loaded one, so the marks go
              // before the reload.
              setFlipped(new Set());
              load.reload();
            }} />
        ) : orders.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{t('historyEmpty', 'No data.')}</Typography>
        ) : (
          <Box data-testid="singelScrollRewardHistory">
            <Box sx={{ height: 4 }}>{switchingRows.size > 0 ? <LinearProgress aria-label={t('updating', 'Updating ...')} /> : null}</Box>
            <Box data-testid="tableRowReward">
              {orders.map((order, index) => (
                <RewardOrderCard
                  key={index}
                  order={order}
                  switchBusy={switchingRows.has(index)}
                  onSwitch={() => void switchOrderStatus(index, order.exOrderId)}
                  // One ticket at a time: taps while its notice is asked or shown open nothing more.
                  onShowTicket={() => void ticketSend.run(() => showRewardTicket(order.exOrderId, order.url, lifetime.signal()))}
                />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
