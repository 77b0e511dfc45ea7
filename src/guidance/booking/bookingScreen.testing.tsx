import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { setAppRouter } from '../../core/navigation';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { DEMO_BOOKING_GROUPS } from '../../mocks/handlers/booking';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import { BookingScreen } from './BookingScreen';

export const BOOKING = {
  show: '/api/v1/bookings/show',
  submit: '/api/v1/bookings/submit_booking',
  remove: '/api/v1/bookings/remove_booking',
} as const;

export async function signInDemoMember() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

/**
 * The booking screen opened over a page below it, as the to-do list opens it, with the app's
 * router set so that leaving for the main tabs can be seen.
 */
export async function openBookingScreen(bookingGroupId: number = DEMO_BOOKING_GROUPS.open) {
  await signInDemoMember();
  const router = createMemoryRouter(
    [
      { path: '/todo', element: <p>to-do list</p> },
      { path: '/booking', element: <BookingScreen /> },
      { path: '/home', element: <p>main tabs</p> },
    ],
    { initialEntries: ['/todo', { pathname: '/booking', state: { bookingGroupId } }], initialIndex: 1 },
  );
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('listViewBooking');
  return router;
}

/** Every show request answered with this reply (or the reply made from the request's body). */
export function serveBookingShow(reply: Record<string, unknown> | ((body: Record<string, unknown>) => Record<string, unknown>)) {
  standInServer.use(
    http.post(`*${BOOKING.show}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      standIn.received.push({ path: BOOKING.show, body });
      return HttpResponse.json(typeof reply === 'function' ? reply(body) : reply);
    }),
  );
}
