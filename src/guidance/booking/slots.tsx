import { Box, Button, Typography } from '@mui/material';
import { t } from '../../texts';
import type { BookingScreenActions, BookingScreenState } from './useBookingScreen';

/** What every block of the booking box is drawn from. */
export interface BookingSlotProps {
  state: BookingScreenState;
  actions: BookingScreenActions;
}

const BAND = { bgcolor: '#EEEEEE', borderRadius: '8px 8px 0 0', px: 2, py: 1 } as const;

/** The booking the member has made: its title, place and time. */
export function BookedBookingView({ state }: BookingSlotProps) {
  const booked = state.data.bookedData;
  const rows: Array<[string, string | undefined]> = [
    [t('title', 'Title'), booked?.title],
    [t('bookingPlace', 'Booking Place'), booked?.bookedPlaceName],
  ];
  if (state.data.hideBookedDatetime !== true) rows.push([t('bookingTime', 'Booking Time'), booked?.bookedDate]);
  return (
    <Box data-testid="bookedBookingView" sx={{ mb: 2 }}>
      <Typography component="h2" variant="h6" sx={BAND}>
        {t('bookedData', 'Booked Data')}
      </Typography>
      <Box component="dl" sx={{ m: 0, border: '1px solid #BDBDBD' }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', borderTop: '1px solid #BDBDBD' }}>
            <Box component="dt" sx={{ width: '40%', bgcolor: '#70C78B', color: '#FFFFFF', fontWeight: 700, p: 1 }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0, p: 1, flex: 1, overflowWrap: 'anywhere' }}>
              {value ?? ''}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Month, place, course and options: drawn by the pickers of the booking box. */
export function BookingChoiceForm(_props: BookingSlotProps) {
  return null;
}

/** The free slots of the offer; a tap on one makes it the booking date. */
export function BookingCalendar({ state, actions }: BookingSlotProps) {
  const { timeList, datesList, bookingDates } = state.data;
  if (timeList.length === 0 || bookingDates.length === 0) return null;
  const shown = bookingDates.filter((slot) => slot.date !== undefined && slot.time !== undefined && datesList.includes(slot.date) && timeList.includes(slot.time));
  return (
    <Box data-testid="bookingCalendar" sx={{ my: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={BAND}>
        {t('bookingCalendar', 'Booking Calendar')}
      </Typography>
      <Box role="group" aria-label={t('bookingCalendar', 'Booking Calendar')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1, border: '1px solid #BDBDBD' }}>
        {shown.map((slot, index) => (
          <Button
            key={`${index}-${slot.date}-${slot.time}`}
            data-testid="checkedBookingDate"
            aria-pressed={slot.checked === true}
            variant={slot.checked === true ? 'contained' : 'outlined'}
            onClick={() => actions.selectBookingSlot(slot.date ?? '', slot.time ?? '')}
            sx={{ textTransform: 'none' }}
          >
            {`${slot.date} ${slot.time}`}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
