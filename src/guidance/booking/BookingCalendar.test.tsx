import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppRouter } from '../../core/navigation';
import { receivedAt } from '../../mocks/state';
import { BOOKING, openBookingScreen, serveBookingShow } from './bookingScreen.testing';
import { buildBookingCalendarModel } from './calendar';

afterEach(() => setAppRouter(undefined));

const OFFER = { is_booked: false, entry_cond: true, booking_group_id: 5, new_selected_booking_month: ['2026', '05'] };

const slotNames = () => screen.queryAllByTestId('checkedBookingDate').map((slot) => slot.textContent);
const pressed = () => screen.queryAllByTestId('checkedBookingDate').filter((slot) => slot.getAttribute('aria-pressed') === 'true').map((slot) => slot.textContent);

describe('the booking calendar', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no times', { time_list: [], dates_list: ['2026-05-09'], booking_dates: [{ date: '2026-05-09', time: '10:00' }] }],
    ['no slots', { time_list: ['10:00'], dates_list: ['2026-05-09'], booking_dates: [] }],
  ])('%s: no calendar at all', async (_case, lists) => {
    serveBookingShow({ ...OFFER, ...lists });
    await openBookingScreen();
    expect(screen.queryByTestId('bookingCalendar')).not.toBeInTheDocument();
  });

  it('a cell without a slot holds the inert black icon; slots off the lists are not shown', async () => {
    serveBookingShow({
      ...OFFER,
      time_list: ['10:00', '13:30'],
      dates_list: ['2026-05-09', '2026-05-16'],
      booking_dates: [
        { date: '2026-05-09', time: '10:00' },
        { date: '2026-05-16', time: '13:30' },
        // Neither its date nor, for the second, its time is listed.
        { date: '2026-05-23', time: '10:00' },
        { date: '2026-05-09', time: '15:00' },
      ],
    });
    await openBookingScreen();
    expect(slotNames()).toEqual(['2026-05-09 10:00', '2026-05-16 13:30']);
    const columns = within(screen.getByRole('region', { name: 'Booking Calendar' })).getAllByRole('group');
    expect(columns.map((column) => column.getAttribute('aria-label'))).toEqual(['2026-05-09', '2026-05-16']);
    const empty = within(columns[0]!).getAllByTestId('unavailableBookingDate');
    expect(empty).toHaveLength(1);
    expect(empty[0]!.querySelector('svg')).toHaveAttribute('fill', '#000000');
    expect(within(empty[0]!).queryByRole('button')).not.toBeInTheDocument();
  });

  it('a second tap unchecks the first, and the booking takes the last tapped date', async () => {
    serveBookingShow({
      ...OFFER,
      time_list: ['10:00', '13:30'],
      dates_list: ['2026-05-09', '2026-05-16'],
      // The service's own check shows, but only a tap sets the booking date.
      booking_dates: [
        { date: '2026-05-09', time: '10:00', checked: true },
        { date: '2026-05-09', time: '13:30' },
        { date: '2026-05-16', time: '13:30' },
      ],
    });
    await openBookingScreen();
    expect(pressed()).toEqual(['2026-05-09 10:00']);
    await userEvent.click(screen.getByRole('button', { name: '2026-05-16 13:30' }));
    expect(pressed()).toEqual(['2026-05-16 13:30']);
    await userEvent.click(screen.getByRole('button', { name: '2026-05-09 13:30' }));
    expect(pressed()).toEqual(['2026-05-09 13:30']);
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    await waitFor(() => expect(receivedAt(BOOKING.submit)).toHaveLength(1));
    expect(receivedAt(BOOKING.submit)[0]).toMatchObject({ booking_date: '2026-05-09 13:30' });
  });

  it('a reload drops the local check but keeps the booking date', async () => {
    serveBookingShow((body) => ({
      ...OFFER,
      time_list: ['10:00'],
      dates_list: ['2026-05-09', '2026-05-16'],
      booking_dates: [{ date: '2026-05-09', time: '10:00' }, { date: '2026-05-16', time: '10:00' }],
      courses_data: { selected_course: 'Standard', courses_list: ['Standard', 'Premium'] },
      should_apply_course_conditions: false,
      options_data: { options_list: [] },
      booking_places_data: { booking_place_id: 11, booking_place_name: 'Tokyo', booking_places_list: [] },
      // Makes each reply tell which request it answers.
      booking_group_name: typeof body.booking_course === 'string' ? body.booking_course : 'first',
    }));
    await openBookingScreen();
    await userEvent.click(screen.getByRole('button', { name: '2026-05-16 10:00' }));
    await userEvent.click(screen.getByRole('combobox', { name: /Course/ }));
    await userEvent.click(await screen.findByRole('option', { name: 'Premium' }));
    await screen.findByText('Premium', { selector: 'h2' });
    expect(pressed()).toEqual([]);
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    await waitFor(() => expect(receivedAt(BOOKING.submit)).toHaveLength(1));
    expect(receivedAt(BOOKING.submit)[0]).toMatchObject({ booking_date: '2026-05-16 10:00', booking_course: 'Premium' });
  });
});

describe('the calendar model', () => {
  it('finds the first slot of a date and time, and no slot for an unlisted pair', () => {
    const model = buildBookingCalendarModel({
      timeList: ['10:00', '11:00'],
      datesList: ['d1', 'd2'],
      bookingDates: [{ date: 'd1', time: '11:00' }, { date: 'd2', time: '10:00' }, { date: 'd1', time: '11:00' }, { time: '10:00' }],
    });
    expect(model?.columns.map((column) => [...column])).toEqual([
      [-1, 0],
      [1, -1],
    ]);
  });
});
