import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { receivedAt } from '../../mocks/state';
import { wholePageDrawn } from '../../test/wholePage';
import { EventScreen } from '../EventScreen';
import { EVENT_ENTRY_LIST_PATH } from '../state/eventScreenStore';
import { EventPostEditor } from './EventPostEditor';

async function openFromMenu() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>my page</p> },
      { path: '/EventScreen', element: <EventScreen title="Event" /> },
      { path: '/eventPostEditor', element: <EventPostEditor /> },
    ],
    { initialEntries: ['/home', '/EventScreen'], initialIndex: 1 },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('eventPageContent');
  await wholePageDrawn();
  return router;
}

describe('back from the post editor', () => {
  it('reloads the event page once, for the event shown, and keeps where she had scrolled', async () => {
    await openFromMenu();
    const content = screen.getByTestId('eventPageContent');
    content.scrollTop = 400;
    fireEvent.scroll(content);
    const before = receivedAt(EVENT_ENTRY_LIST_PATH).length;

    await userEvent.click(screen.getByRole('button', { name: 'New Post' }));
    await screen.findByTestId('eventPostEditor');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    await screen.findByTestId('eventPageContent');
    await wholePageDrawn();
    await waitFor(() => expect(screen.getByTestId('eventPageContent').scrollTop).toBe(400));
    expect(receivedAt(EVENT_ENTRY_LIST_PATH).slice(before).map((body) => body.event_id)).toEqual(['7']);
    expect(screen.queryByTestId('eventBusyOverlay')).toBeNull();
  });
});
