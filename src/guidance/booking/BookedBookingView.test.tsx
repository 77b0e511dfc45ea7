import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../core/navigation';
import { bookingStandIn, DEMO_BOOKING_GROUPS } from '../../mocks/handlers/booking';
import { receivedAt } from '../../mocks/state';
import { BOOKING, openBookingScreen, serveBookingShow } from './bookingScreen.testing';

// The cases name May 2026: the stand-in offers the current month and the next, from tomorrow on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

afterEach(() => setAppRouter(undefined));

const BOOKED = {
  is_booked: true,
  can_editable: true,
  hide_booked_datetime: false,
  booked_data: {
    title: 'Health guidance interview',
    description: 'Bring your insurance card.',
    booked_place_name: 'Head office clinic',
    booked_date: '2026-05-09 10:00',
    booked_course: 'Standard',
    booked_options: 'Body composition check',
  },
};

const rowLabels = () => within(screen.getByTestId('bookedBookingView')).getAllByRole('term').map((term) => term.textContent);

function bookInStandIn() {
  bookingStandIn.bookings[DEMO_BOOKING_GROUPS.open] = { date: '2026-05-09 10:00', place: '11', course: 'Standard', options: [] };
}

async function confirmationDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
  return screen.findByRole('dialog', { name: 'Are you sure ?' });
}

describe('the booked booking: its rows', () => {
  const ALL = ['Title', 'Description', 'Booking Place', 'Booking Time', 'Course', 'Option', 'Edit'];
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every row', BOOKED, ALL],
    ['the time hidden', { ...BOOKED, hide_booked_datetime: true }, ALL.filter((label) => label !== 'Booking Time')],
    ['an empty course and options', { ...BOOKED, booked_data: { ...BOOKED.booked_data, booked_course: '', booked_options: '' } }, ['Title', 'Description', 'Booking Place', 'Booking Time', 'Edit']],
    ['no course or options at all', { ...BOOKED, booked_data: { title: 'Interview' } }, ['Title', 'Description', 'Booking Place', 'Booking Time', 'Edit']],
    ['not editable', { ...BOOKED, can_editable: false }, ALL.filter((label) => label !== 'Edit')],
  ])('%s', async (_case, reply, labels) => {
    serveBookingShow(reply);
    await openBookingScreen();
    expect(rowLabels()).toEqual(labels);
  });

  it('not booked: no view, whatever "booked_data" holds', async () => {
    serveBookingShow({ ...BOOKED, is_booked: false });
    await openBookingScreen();
    expect(screen.queryByTestId('bookedBookingView')).not.toBeInTheDocument();
  });
});

describe('the booked booking: cancelling it', () => {
  it('Cancel in the confirmation sends nothing', async () => {
    bookInStandIn();
    await openBookingScreen();
    const dialog = await confirmationDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(receivedAt(BOOKING.remove)).toEqual([]);
    expect(receivedAt(BOOKING.show)).toHaveLength(1);
  });

  it('OK removes and reloads; without another booking the member stays, and Submit asks for a new date', async () => {
    bookInStandIn();
    const router = await openBookingScreen();
    const dialog = await confirmationDialog();
    // A second OK while the first runs starts no second removal.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Deleted successfully')).toBeInTheDocument();
    expect(receivedAt(BOOKING.remove)).toHaveLength(1);
    expect(receivedAt(BOOKING.show)).toHaveLength(2);
    expect(await screen.findByTestId('bookingCalendar')).toBeInTheDocument();
    expect(screen.queryByTestId('bookedBookingView')).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/booking');
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(within(await screen.findByRole('dialog', { name: 'Warning' })).getByText('Please select booking date!')).toBeInTheDocument();
  });

  it('with another booking held, the main tabs become the only screen', async () => {
    bookInStandIn();
    bookingStandIn.existingBooking = true;
    const router = await openBookingScreen();
    await userEvent.click(within(await confirmationDialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Replaced, not pushed: going back finds no booking screen.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).not.toBe('/booking');
  });

  it('a failed removal still reloads and closes, and says the server could not be reached', async () => {
    bookInStandIn();
    bookingStandIn.faults[BOOKING.remove] = 'http500';
    await openBookingScreen();
    await userEvent.click(within(await confirmationDialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(receivedAt(BOOKING.show)).toHaveLength(2);
    expect(screen.getByTestId('bookedBookingView')).toBeInTheDocument();
  });
});
