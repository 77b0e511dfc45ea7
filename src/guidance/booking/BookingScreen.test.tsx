import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { bookingStandIn, DEMO_BOOKING_GROUPS } from '../../mocks/handlers/booking';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { BookingScreen } from './BookingScreen';
import { useBookingScreen } from './useBookingScreen';

// The cases name May 2026: the stand-in offers the current month and the next, from tomorrow on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const SHOW = '/api/v1/bookings/show';
const SUBMIT = '/api/v1/bookings/submit_booking';
const ANSWERS = '/api/v1/jsonforms/submit';

async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

async function open(bookingGroupId: number = DEMO_BOOKING_GROUPS.open) {
  await signIn();
  const router = createMemoryRouter([{ path: '/booking', element: <BookingScreen /> }], {
    initialEntries: [{ pathname: '/booking', state: { bookingGroupId, datetime: '2026-05-01 10:00:00' } }],
  });
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  return screen.findByTestId('listViewBooking');
}

/** A show reply of our own, for the block rules. */
function serveShow(reply: Record<string, unknown>) {
  standInServer.use(http.post(`*${SHOW}`, () => HttpResponse.json(reply)));
}

const SLOTS = { time_list: ['10:00'], dates_list: ['2026-05-09'], booking_dates: [{ date: '2026-05-09', time: '10:00' }] };
const FORM = {
  form_id: 3,
  form_name: 'Before the interview',
  form_schema: { properties: { q1: { title: 'Do you smoke?', enum: ['1', '2'], required: true } } },
  form_options: { fields: { q1: { type: 'radio', optionLabels: ['Yes', 'No'] } } },
};

async function expectWarning(message: string) {
  const dialog = await screen.findByRole('dialog', { name: 'Warning' });
  expect(within(dialog).getByText(message)).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('BookingScreen: which blocks show', () => {
  const shown = (id: string) => screen.queryByTestId(id) !== null;
  it.each<[string, Record<string, unknown>, Record<string, boolean>]>([
    [
      'not booked, with slots',
      { is_booked: false, entry_cond: true, booking_group_name: 'Interview', ...SLOTS },
      { bookingGroupHeader: true, bookingCalendar: true, bookedBookingView: false, bookingQuestionnaireGap: false, bookingSubmit: true },
    ],
    [
      'booked, with a questionnaire',
      { is_booked: true, booking_group_name: 'Interview', booked_data: { title: 'Interview' }, survey_data: FORM, ...SLOTS },
      { bookingGroupHeader: false, bookingCalendar: false, bookedBookingView: true, bookingQuestionnaireGap: true, bookingQuestionnaire: true, bookingSubmit: true },
    ],
    ['entry closed: no header', { is_booked: false, entry_cond: false, booking_group_name: 'Interview', ...SLOTS }, { bookingGroupHeader: false, bookingCalendar: true }],
    ['no group name: no header', { is_booked: false, ...SLOTS }, { bookingGroupHeader: false, bookingCalendar: true }],
    ['Submit hidden: booked and the questionnaire submitted', { is_booked: true, survey_data: { ...FORM, submited: true } }, { bookingSubmit: false, bookingQuestionnaire: true }],
    ['Submit hidden: booked without a questionnaire', { is_booked: true, booked_data: { title: 'x' } }, { bookingSubmit: false, bookedBookingView: true }],
    ['Submit hidden: not booked, neither times nor slots', { is_booked: false }, { bookingSubmit: false, bookingCalendar: false, noAvailableSlots: true }],
    ['Submit hidden: booked and the questionnaire outside its period', { is_booked: true, survey_data: { ...FORM, outside_period: true } }, { bookingSubmit: false }],
  ])('%s', async (_case, reply, expected) => {
    serveShow(reply);
    await open();
    for (const [id, visible] of Object.entries(expected)) expect([id, shown(id)]).toEqual([id, visible]);
  });

  it('an empty group shows "No available slots.", which its close icon takes away', async () => {
    await open(DEMO_BOOKING_GROUPS.noSlots);
    expect(screen.getByText('No available slots.')).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('noAvailableSlots')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('No available slots.')).not.toBeInTheDocument();
  });

  it('the first load names the to-do item\'s group and datetime', async () => {
    await open();
    expect(receivedAt(SHOW)[0]).toMatchObject({ booking_group_id: 5, datetime: '2026-05-01 10:00:00' });
  });
});

describe('BookingScreen: Submit', () => {
  it('without a tapped slot warns and sends nothing', async () => {
    await open();
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    await expectWarning('Please select booking date!');
    expect(receivedAt(SUBMIT)).toEqual([]);
  });

  it('an unfinished questionnaire blocks the booking and turns its required fields red', async () => {
    await open();
    await userEvent.click(screen.getAllByTestId('checkedBookingDate')[0]!);
    expect(screen.getByTestId('fieldHeading-smoke')).not.toHaveAttribute('data-missing');
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    await expectWarning('Please finish the survey before booking!');
    expect(screen.getByTestId('fieldHeading-smoke')).toHaveAttribute('data-missing', 'true');
    expect(receivedAt(SUBMIT)).toEqual([]);
    expect(receivedAt(ANSWERS)).toEqual([]);
  });

  it('a questionnaire answered after booking, untouched: a double tap books once, then the booking shows', async () => {
    await open(DEMO_BOOKING_GROUPS.interviewAfterBook);
    const [slot] = screen.getAllByTestId('checkedBookingDate');
    await userEvent.click(slot!);
    expect(slot).toHaveAttribute('aria-pressed', 'true');
    const submit = screen.getByTestId('bookingSubmit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(await screen.findByText('Updated successfully.')).toBeInTheDocument();
    expect(await screen.findByTestId('bookedBookingView')).toBeInTheDocument();
    expect(receivedAt(SUBMIT)).toHaveLength(1);
    expect(receivedAt(SUBMIT)[0]).toMatchObject({ booking_group_id: 7, booking_date: slot!.textContent, is_booked: false, booking_place_id: 11, month: '2026-5-01' });
    expect(receivedAt(ANSWERS)).toEqual([]);
    expect(receivedAt(SHOW)).toHaveLength(2);
  });

  it('a failed booking keeps the tapped slot and says the server could not be reached', async () => {
    bookingStandIn.faults[SUBMIT] = 'http500';
    await open(DEMO_BOOKING_GROUPS.interviewAfterBook);
    const [slot] = screen.getAllByTestId('checkedBookingDate');
    await userEvent.click(slot!);
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(screen.getAllByTestId('checkedBookingDate')[0]).toHaveAttribute('aria-pressed', 'true');
    delete bookingStandIn.faults[SUBMIT];
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByTestId('bookedBookingView')).toBeInTheDocument();
    expect(receivedAt(SUBMIT)).toHaveLength(2);
  });

  it('booked already: the questionnaire goes out alone and the screen reloads to show it answered', async () => {
    bookingStandIn.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    await open();
    await userEvent.click(screen.getByRole('radio', { name: 'No' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sleep' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Diet' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Your weight today (kg)' }), '64');
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByTestId('bookingQuestionnaireSubmitted')).toBeInTheDocument();
    expect(receivedAt(ANSWERS)[0]).toMatchObject({ form_id: 41, data: { smoke: '2', topics: '1,3', weight: '64', action: 'submit', controller: 'jsonform' } });
    expect(receivedAt(SUBMIT)).toEqual([]);
  });

  async function answerQuestionnaire() {
    await userEvent.click(screen.getByRole('radio', { name: 'No' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sleep' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Your weight today (kg)' }), '64');
  }

  const expectAnswersKept = () => {
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sleep' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Your weight today (kg)' })).toHaveValue('64');
  };

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    'a booking whose questionnaire meets %s says the answers were not sent and keeps them for the next Submit',
    async (fault) => {
      bookingStandIn.faults[ANSWERS] = fault;
      await open();
      await answerQuestionnaire();
      await userEvent.click(screen.getAllByTestId('checkedBookingDate')[0]!);
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        fireEvent.click(screen.getByTestId('bookingSubmit'));
        await waitFor(() => expect(receivedAt(ANSWERS)).toHaveLength(1));
        if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(30_000));
        expect(await screen.findByText(/your questionnaire answers were not sent/)).toBeInTheDocument();
      } finally {
        vi.useRealTimers();
      }
      expect(screen.queryByText('Updated successfully.')).toBeNull();
      await waitFor(() => expect(receivedAt(SHOW)).toHaveLength(2));
      expect(receivedAt(SUBMIT)).toHaveLength(1);
      await screen.findByTestId('bookingQuestionnaireFields');
      expectAnswersKept();
      delete bookingStandIn.faults[ANSWERS];
      await userEvent.click(screen.getByTestId('bookingSubmit'));
      expect(await screen.findByTestId('bookingQuestionnaireSubmitted')).toBeInTheDocument();
      expect(receivedAt(SUBMIT)).toHaveLength(1);
    },
  );

  it('answers kept after a booking whose questionnaire failed stay through a failed reload and its Retry', async () => {
    bookingStandIn.faults[ANSWERS] = 'http500';
    await open();
    await answerQuestionnaire();
    await userEvent.click(screen.getAllByTestId('checkedBookingDate')[0]!);
    bookingStandIn.faults[SHOW] = 'http500';
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    delete bookingStandIn.faults[SHOW];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('bookingQuestionnaireFields');
    expectAnswersKept();
  });

  it('booked already: a questionnaire that fails to go says so and keeps its answers', async () => {
    bookingStandIn.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    bookingStandIn.faults[ANSWERS] = 'http500';
    await open();
    await answerQuestionnaire();
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByText('Your questionnaire answers were not sent. Please try again.')).toBeInTheDocument();
    expectAnswersKept();
    expect(receivedAt(SHOW)).toHaveLength(1);
  });

  it('an integer below its minimum shows the minimum message and keeps the answers', async () => {
    bookingStandIn.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    await open();
    await userEvent.click(screen.getByRole('radio', { name: 'No' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Exercise' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Your weight today (kg)' }), '-0');
    await userEvent.click(screen.getByTestId('bookingSubmit'));
    expect(await screen.findByText('The minimum value for this field is 1')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(receivedAt(ANSWERS)).toEqual([]);
    expect(receivedAt(SHOW)).toHaveLength(1);
  });
});

describe('BookingScreen: loads that fail', () => {
  it.each([
    ['a server error', () => (bookingStandIn.faults[SHOW] = 'http500')],
    ['a garbled body', () => (bookingStandIn.faults[SHOW] = 'garbled')],
    ['a field of the wrong type', () => serveShow({ is_booked: 'no' })],
  ])('%s shows the server-error panel, and Retry loads again', async (_case, fail) => {
    fail();
    await signIn();
    render(
      <RouterProvider
        router={createMemoryRouter([{ path: '/booking', element: <BookingScreen /> }], { initialEntries: [{ pathname: '/booking', state: { bookingGroupId: 5 } }] })}
      />,
    );
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    delete bookingStandIn.faults[SHOW];
    standInServer.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('listViewBooking')).toBeInTheDocument();
    expect(receivedAt(SHOW).at(-1)).toMatchObject({ booking_group_id: 5, datetime: null });
  });
});

describe('useBookingScreen: removing a booking', () => {
  it('empties the date and the options and takes the marks off; Submit then asks for a date', async () => {
    await signIn();
    bookingStandIn.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    const { result } = renderHook(() => useBookingScreen(5, undefined, vi.fn()));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    act(() => {
      result.current.actions.changeChoicesAndReload({ options: ['leaflet'] });
    });
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    act(() => result.current.actions.tapSubmit());
    await waitFor(() => expect(result.current.state.requiredMarksShown).toBe(true));
    let removed = false;
    await act(async () => {
      removed = await result.current.actions.removeBooking();
    });
    expect(removed).toBe(true);
    expect(result.current.state).toMatchObject({ checkedBookingDate: '', choices: { options: [] }, requiredMarksShown: false, noSlots: false });
    expect(receivedAt('/api/v1/bookings/remove_booking')[0]).toMatchObject({ booking_group_id: 5, booking_date: '2026-05-09 10:00', 'booking_year ': '2026', booking_year: 2026 });
  });
});
