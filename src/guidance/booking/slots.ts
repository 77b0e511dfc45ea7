import type { BookingScreenActions, BookingScreenState } from './useBookingScreen';

/** What every block of the booking box is drawn from. */
export interface BookingSlotProps {
  state: BookingScreenState;
  actions: BookingScreenActions;
}
