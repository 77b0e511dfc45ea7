import type { BookingScreenActions, BookingScreenState } from './useBookingScreen';

/** What every block of the booking box is drawn from. */
export interface BookingSlotProps {
  state: BookingScreenState;
  actions: BookingScreenActions;
}

export { BookedBookingView } from './BookedBookingView';
export { BookingCalendar } from './BookingCalendar';
export { BookingChoiceForm } from './BookingChoiceForm';
