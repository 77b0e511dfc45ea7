import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../core/navigation';
import { DEMO_BOOKING_COURSES, DEMO_BOOKING_GROUPS } from '../../mocks/handlers/booking';
import { receivedAt } from '../../mocks/state';
import { BOOKING, openBookingScreen, serveBookingShow } from './bookingScreen.testing';
import { courseBoxHeight, courseItemHeight } from './choices';

// The cases name May 2026: the stand-in offers the current month and the next, from tomorrow on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

afterEach(() => setAppRouter(undefined));

const [STANDARD, LONG_COURSE] = DEMO_BOOKING_COURSES;
const shows = () => receivedAt(BOOKING.show);

async function waitForLoads(count: number) {
  await waitFor(() => expect(shows()).toHaveLength(count));
  await screen.findByTestId('listViewBooking');
}

async function choose(label: RegExp, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

const optionNames = () => screen.getAllByTestId('bookingOption').map((box) => box.closest('label')?.textContent);
const option = (name: string) => screen.getByRole('checkbox', { name });

describe('the choice form: place, course and options', () => {
  it('a place clears the course and the options before the load', async () => {
    await openBookingScreen();
    await choose(/Course/, LONG_COURSE);
    await waitForLoads(2);
    await userEvent.click(option('Liver function'));
    await waitForLoads(3);
    expect(shows()[2]).toMatchObject({ booking_course: LONG_COURSE, booking_options: ['liver'] });
    await choose(/Booking place names/, 'Osaka branch health room');
    await waitForLoads(4);
    expect(shows()[3]).toMatchObject({ booking_group_id: 5, booking_place_id: 12, booking_course: null, booking_options: [] });
  });

  it('a course empties the options, and only its own options show after the load', async () => {
    await openBookingScreen();
    expect(optionNames()).toEqual(['Nutrition advice leaflet', 'Body composition check']);
    await userEvent.click(option('Nutrition advice leaflet'));
    await waitForLoads(2);
    expect(shows()[1]).toMatchObject({ booking_options: ['leaflet'] });
    await choose(/Course/, LONG_COURSE);
    await waitForLoads(3);
    expect(shows()[2]).toMatchObject({ booking_course: LONG_COURSE, booking_options: [] });
    expect(optionNames()).toEqual(['Fasting blood sugar', 'Liver function']);
  });

  it('an option the service sends true shows checked but is not chosen until the member toggles it', async () => {
    await openBookingScreen();
    expect(option('Body composition check')).toBeChecked();
    await userEvent.click(option('Nutrition advice leaflet'));
    await waitForLoads(2);
    expect(shows()[1]).toMatchObject({ booking_options: ['leaflet'] });
  });

  it('options the service fixes are the chosen ones, sent with the booking, and take no taps', async () => {
    await openBookingScreen(DEMO_BOOKING_GROUPS.fixedOptions);
    expect(optionNames()).toEqual(['Fasting blood sugar', 'Liver function']);
    expect(option('Fasting blood sugar')).toBeChecked();
    expect(option('Liver function')).toBeDisabled();
    await userEvent.click(screen.getAllByTestId('checkedBookingDate')[0]!);
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    await waitFor(() => expect(receivedAt(BOOKING.submit)).toHaveLength(1));
    expect(receivedAt(BOOKING.submit)[0]).toMatchObject({ booking_options: ['fasting_sugar'], booking_course: LONG_COURSE });
  });

  it.each<[string, Record<string, unknown>]>([
    ['the course lock absent', {}],
    ['the course lock on', { should_apply_course_conditions: true }],
  ])('%s: the course list cannot open', async (_case, lock) => {
    serveBookingShow({
      is_booked: false,
      booking_group_id: 5,
      new_selected_booking_month: ['2026', '05'],
      courses_data: { selected_course: STANDARD, courses_list: [STANDARD, LONG_COURSE] },
      booking_places_data: { booking_place_name: 'Tokyo', booking_places_list: [] },
      options_data: { options_list: [] },
      ...lock,
    });
    await openBookingScreen();
    const course = screen.getByRole('combobox', { name: /Course/ });
    expect(course).toHaveAttribute('aria-disabled', 'true');
    expect(course).toHaveTextContent(STANDARD);
    await userEvent.click(course);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});

describe('the choice form: sizes that follow the course names', () => {
  it.each([
    [10, 40],
    [11, 80],
    [34, 80],
    [35, 120],
  ])('a selected course of %i characters gives a box %i high', (length, height) => {
    expect(courseBoxHeight('あ'.repeat(length))).toBe(height);
  });

  it.each([
    [10, 40],
    [11, 70],
  ])('a course item of %i characters is %i high', (length, height) => {
    expect(courseItemHeight('x'.repeat(length))).toBe(height);
  });
});

describe('the choice form: the month', () => {
  const MONTHS = {
    is_booked: false,
    booking_group_id: 5,
    fromdate: ['2024', '4'],
    todate: ['2024', '6'],
    new_selected_booking_month: ['2024', '04'],
    booking_places_data: { booking_place_name: 'Tokyo', booking_places_list: [] },
  };

  async function pickMonth(name: string, button: 'OK' | 'Cancel') {
    await userEvent.click(screen.getByTestId('bookingMonth'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name }));
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  it('shows the service\'s month, offers only its months, and a picked May loads "2024-05-01 00:00:00.000"', async () => {
    serveBookingShow(MONTHS);
    await openBookingScreen();
    expect(screen.getByTestId('bookingMonth')).toHaveTextContent('2024 - 4');
    await userEvent.click(screen.getByTestId('bookingMonth'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: 'March' })).toBeDisabled();
    expect(within(dialog).getByRole('radio', { name: 'July' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'May' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitForLoads(2);
    expect(shows()[1]).toMatchObject({ month: '2024-05-01 00:00:00.000' });
    expect(screen.getByTestId('bookingMonth')).toHaveTextContent('2024 - 5');
  });

  it('a cancelled picker sends nothing; the same month again still reloads', async () => {
    serveBookingShow(MONTHS);
    await openBookingScreen();
    await pickMonth('May', 'Cancel');
    expect(shows()).toHaveLength(1);
    expect(screen.getByTestId('bookingMonth')).toHaveTextContent('2024 - 4');
    await pickMonth('April', 'OK');
    await waitForLoads(2);
    expect(shows()[1]).toMatchObject({ month: '2024-04-01 00:00:00.000' });
  });
});
