import { wholePageDrawn } from '../../test/wholePage';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import { EventScreen } from '../EventScreen';

export type Body = Record<string, unknown>;

/** An event reply with the keys a test cares about over a small approved event. */
export function eventReply(overrides: Body = {}, event: Body | null = {}): Body {
  return {
    status: true,
    no_events: false,
    ...(event === null ? {} : { event: { id: 7, entry_unit: 1, hide_description: false, inside_entry_period: true, scene_group_id: 41, ...event } }),
    ...overrides,
  };
}

/**
 * Opens the event page on replies the test gives (the last one repeats), with a stored nickname.
 * Requests to the entry, calendar and scene endpoints reach the stand-in.
 */
export async function openEventPage(replies: Body[], options: { nickname?: string | null } = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const nickname = options.nickname === undefined ? 'Hana' : options.nickname;
  if (nickname !== null) await prefs.setString('nickname', nickname);
  let served = 0;
  standInServer.use(
    http.post('*/api/v1/events/entry_list', () => HttpResponse.json(replies[Math.min(served++, replies.length - 1)])),
    http.post('*/api/v1/events/bg_event_notification', () => HttpResponse.json({ status: true, app_icon_notifs_count: 0 })),
  );
  const router = createMemoryRouter(
    [
      { path: '/EventScreen', element: <EventScreen title="Event" /> },
      { path: '/setting', element: <p>Settings page</p> },
    ],
    { initialEntries: ['/EventScreen'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('_nowLoading')).toBeNull());
  await screen.findByTestId('eventPageContent');
  await wholePageDrawn();
  return { router, entryLists: () => served };
}

/** The bodies the stand-in received at a path, without the common parameters. */
export function sentTo(path: string): Body[] {
  return standIn.received.filter((entry) => entry.path === path).map((entry) => entry.body);
}

/** The keys of a body after the common request parameters, in order. */
export function ownKeys(body: Body, first: string): string[] {
  const keys = Object.keys(body);
  return keys.slice(keys.indexOf(first));
}
