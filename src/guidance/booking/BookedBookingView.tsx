import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { navigateReplacingAll } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { t } from '../../texts';
import type { BookingSlotProps } from './slots';
import type { BookingScreenActions } from './useBookingScreen';
import * as palette from '../../core/palette';

const ACCENT = palette.accent;
const CANCEL_RED = palette.errorRed;
const LINE = `1px solid ${palette.borderGrey}`;
const BAND = { bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1 } as const;

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * OK: the removal, then a reload that leaves the former data on screen until its reply, then the
 * dialog closes. When the reloaded data says the member still has a booking elsewhere, the my page
 * becomes the only screen.
 */
export async function onBookingRemovalConfirmed(actions: BookingScreenActions, close: () => void): Promise<void> {
  let existing = false;
  try {
    await actions.removeBooking();
    const data = await actions.reloadBookingData({ showLoading: false });
    existing = data.userHasExistingBooking === true;
  } finally {
    close();
  }
  if (existing) navigateReplacingAll(SCREEN_PATHS.MainTabsScreen);
}

function RemovalConfirmation({ actions, close }: { actions: BookingScreenActions; close: () => void }) {
  // One removal per dialog: a second OK while it runs is ignored.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onBookingRemovalConfirmed(actions, close).catch((error: unknown) => appLogger.error(error));
  };
  const questionId = useId();
  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={questionId}>
      <DialogContent>
        <Typography id={questionId} sx={{ color: palette.black }}>
          {t('bookingConfirm', 'Are you sure ?')}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '15px' }}>
          <Button onClick={close} disabled={busy} sx={{ color: palette.black, bgcolor: palette.white }}>
            {t('cancel', 'Cancel')}
          </Button>
          <Button
            variant="contained"
            onClick={confirm}
            aria-disabled={busy}
            data-testid="bookingRemovalOk"
            sx={{ color: palette.white, bgcolor: ACCENT, '&:hover': { bgcolor: palette.accentHover } }}
          >
            {t('ok', 'OK')}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** Asks "Are you sure ?" over the booking screen; completes when the dialog has closed. */
export function confirmBookingRemoval(actions: BookingScreenActions): Promise<void> {
  return openDialog((close) => <RemovalConfirmation actions={actions} close={close} />);
}

/** The booking the member has made, with its cancellation while the service allows changes. */
export function BookedBookingView({ state, actions }: BookingSlotProps) {
  const { data } = state;
  if (data.isBooked !== true) return null;
  const booked = data.bookedData;
  const rows: Array<{ key: string; label: string; value: ReactNode }> = [
    { key: 'title', label: t('title', 'Title'), value: booked?.title ?? '' },
    { key: 'description', label: t('bookingDescription', 'Description'), value: booked?.description ?? '' },
    { key: 'place', label: t('bookingPlace', 'Booking Place'), value: booked?.bookedPlaceName ?? '' },
  ];
  if (data.hideBookedDatetime !== true) rows.push({ key: 'time', label: t('bookingTime', 'Booking Time'), value: booked?.bookedDate ?? '' });
  if (present(booked?.bookedCourse)) rows.push({ key: 'course', label: t('course', 'Course'), value: booked.bookedCourse });
  if (present(booked?.bookedOptions)) rows.push({ key: 'options', label: t('options', 'Option'), value: booked.bookedOptions });
  if (data.canEditable === true) {
    rows.push({
      key: 'edit',
      label: t('edit', 'Edit'),
      value: (
        <Button
          fullWidth
          data-testid="cancelBooking"
          onClick={() => void confirmBookingRemoval(actions)}
          startIcon={<DeleteIcon />}
          sx={{ height: 40, bgcolor: CANCEL_RED, color: palette.white, textTransform: 'none', '& .MuiButton-startIcon': { mr: '4px' }, '&:hover': { bgcolor: palette.errorTextRed } }}
        >
          {t('cancelBooking', 'Cancel Booking')}
        </Button>
      ),
    });
  }
  return (
    <Box data-testid="bookedBookingView" sx={{ mb: 2 }}>
      <Typography component="h2" variant="h6" sx={{ ...BAND, fontWeight: 500 }}>
        {t('bookedData', 'Booked Data')}
      </Typography>
      <Box component="dl" sx={{ m: 0, borderLeft: LINE, borderRight: LINE, borderBottom: LINE }}>
        {rows.map((row) => (
          <Box key={row.key} data-testid={`bookedRow-${row.key}`} sx={{ display: 'flex', borderTop: LINE }}>
            <Box component="dt" sx={{ width: '40vw', flexShrink: 0, bgcolor: ACCENT, color: palette.white, fontWeight: 700, p: 1, borderRight: LINE }}>
              {row.label}
            </Box>
            <Box component="dd" sx={{ m: 0, p: 1, width: '52.5vw', flex: 1, color: palette.black, overflowWrap: 'anywhere' }}>
              {row.value}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
