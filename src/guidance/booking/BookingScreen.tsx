import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Typography } from '@mui/material';
import scrollWithAnimation from 'animated-scroll-to';
import { useCallback, useRef } from 'react';
import { appLogger } from '../../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { standardEasing } from '../../core/ui/animateScrollTo';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { t } from '../../texts';
import { BookingQuestionnaire } from './BookingQuestionnaire';
import type { BookingData } from './model';
import { BookedBookingView } from './BookedBookingView';
import { BookingCalendar } from './BookingCalendar';
import { BookingChoiceForm } from './BookingChoiceForm';
import type { BookingSlotProps } from './slots';
import { useBookingScreen } from './useBookingScreen';
import * as palette from '../../core/palette';

const NOTICE_RED = palette.noticeRed;
const BAND = { bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1 } as const;

/** Whether "Submit" is drawn, tested in the order the screen has always used. */
export function showsBookingSubmit(data: BookingData): boolean {
  const form = data.questionnaire;
  if (data.isBooked === true && form?.submitted === true) return false;
  if (data.isBooked === true && !form) return false;
  if (data.timeList.length === 0 && data.bookingDates.length === 0 && data.isBooked === false) return false;
  if (data.isBooked === true && form?.outsidePeriod === true) return false;
  return true;
}

function NoSlotsNotice({ onClose }: { onClose: () => void }) {
  return (
    <Box
      role="status"
      data-testid="noAvailableSlots"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: palette.noticePink, border: `1px solid ${palette.noticePinkEdge}`, borderRadius: '5px', px: 2, py: 1, mb: 2 }}
    >
      <Typography sx={{ flex: 1, color: NOTICE_RED, fontWeight: 700 }}>{t('noAvailableSlots', 'No available slots.')}</Typography>
      <IconButton aria-label={t('close', 'Close')} onClick={onClose} sx={{ color: NOTICE_RED }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

function BookingBody({ slot, listRef }: { slot: BookingSlotProps; listRef: React.Ref<HTMLDivElement> }) {
  const { state, actions } = slot;
  const { data } = state;
  const booked = data.isBooked === true;
  const entryOpen = data.entryCond !== false;
  return (
    <Box data-testid="listViewBooking" sx={{ p: 2 }}>
      {state.noSlots ? <NoSlotsNotice onClose={actions.closeNoSlotsNotice} /> : null}
      {booked ? <BookedBookingView {...slot} /> : null}
      {data.bookingGroupName !== undefined && entryOpen && data.isBooked === false ? (
        <Typography component="h2" variant="h6" data-testid="bookingGroupHeader" sx={{ ...BAND, fontWeight: 500 }}>
          {data.bookingGroupName}
        </Typography>
      ) : null}
      <Box
        data-testid="bookingBox"
        data-framed={entryOpen || undefined}
        sx={entryOpen ? { border: `1px solid ${palette.panelGrey}`, borderTop: 'none', px: 1, pb: 2 } : undefined}
      >
        {!booked && entryOpen ? <BookingChoiceForm {...slot} /> : null}
        {!booked ? <BookingCalendar {...slot} /> : null}
        {booked && data.questionnaire ? <Box data-testid="bookingQuestionnaireGap" sx={{ height: 20 }} /> : null}
        <BookingQuestionnaire {...slot} listRef={listRef} />
        {showsBookingSubmit(data) ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button variant="contained" data-testid="bookingSubmit" onClick={actions.tapSubmit} sx={{ color: palette.white }}>
              {t('submitIganRiskExams', 'Submit')}
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** Books an interview or exam of one booking group, opened from its to-do item. */
export function BookingScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const bookingGroupId = typeof args.bookingGroupId === 'number' ? args.bookingGroupId : undefined;
  const datetime = typeof args.datetime === 'string' ? args.datetime : undefined;
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollTo = useCallback((offset: number, durationMs: number) => {
    const list = listRef.current;
    if (!list) return;
    scrollWithAnimation(offset, { elementToScroll: list, minDuration: durationMs, maxDuration: durationMs, easing: standardEasing, cancelOnUserAction: true }).catch(
      (error: unknown) => appLogger.error(error),
    );
  }, []);
  const { state, actions, retry } = useBookingScreen(bookingGroupId, datetime, scrollTo);

  let body;
  if (state.loading) body = <LoadingView />;
  else if (state.loadFailed) {
    body = (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={retry} />
      </Box>
    );
  } else body = <BookingBody slot={{ state, actions }} listRef={listRef} />;

  return (
    <Box>
      <ScreenAppBar title={t('bookingPlace', 'Booking Place')} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
