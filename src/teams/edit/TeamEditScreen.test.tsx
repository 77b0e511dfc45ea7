import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { teamsStandIn } from '../../mocks/handlers/teams';
import { standInServer } from '../../mocks/node';
import { setPictureLayer, webPictures, type PickedPicture } from '../../platform/pictures';
import { TeamEditScreen } from './TeamEditScreen';

// The request goes through Node's fetch, which reads only Node's own form data and files.
let NodeFile: typeof File;
beforeAll(async () => {
  const body = '--b\r\nContent-Disposition: form-data; name="f"; filename="x"\r\n\r\nx\r\n--b--\r\n';
  const parsed = await new Response(body, { headers: { 'Content-Type': 'multipart/form-data; boundary=b' } }).formData();
  NodeFile = (parsed.get('f') as File).constructor as typeof File;
  vi.stubGlobal('FormData', parsed.constructor);
});
afterEach(() => setPictureLayer(undefined));

/** The gallery answers each pick with the next of `picks` (none: the member cancelled). */
function gallery(...picks: (string | null)[]) {
  const files = new Map<string, File>();
  setPictureLayer({
    ...webPictures,
    pickPictures: () => {
      const path = picks.shift() ?? null;
      if (path === null) return Promise.resolve([]);
      const name = path.slice(path.lastIndexOf('/') + 1);
      files.set(path, new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' }));
      return Promise.resolve([{ path, name, size: 4, previewUrl: '' } satisfies PickedPicture]);
    },
    readPicture: (path) => Promise.resolve(files.get(path)!),
  });
}

/** Draws the edit page for the signed-in demo member, without waiting for its form. */
async function drawEdit(isCreate = false) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/team', element: <p>team list</p> },
      { path: '/teamEdit', element: <TeamEditScreen /> },
    ],
    { initialEntries: ['/team', { pathname: '/teamEdit', state: { isCreate } }], initialIndex: 1 },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  return router;
}

async function openEdit(isCreate = false) {
  const router = await drawEdit(isCreate);
  await screen.findByTestId('inputName');
  return router;
}

const nameField = () => screen.getByTestId<HTMLInputElement>('inputName');
const lastUpdate = () => teamsStandIn.updates.at(-1) ?? [];

describe('TeamEditScreen', () => {
  it('opens on the loaded team, sends a pick from the gallery under its own file name, and closes on success', async () => {
    gallery('/storage/emulated/0/DCIM/team.png');
    const router = await openEdit();
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeTruthy();
    expect(nameField().value).toBe('Morning Walkers');
    expect(screen.getByRole('combobox', { name: 'Disclosure range:' }).textContent).toBe('Company');
    await userEvent.click(screen.getByRole('button', { name: 'Choose File...' }));
    expect(await screen.findByText('team.png')).toBeTruthy();
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), 'Evening Walkers');
    await userEvent.click(screen.getByRole('button', { name: 'Make' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/team'));
    expect(lastUpdate().map((part) => part.key)).toEqual(['hiaid', 'hashid2', 'name', 'description', 'open', 'image', 'locale']);
    expect(lastUpdate()).toContainEqual({ key: 'image', fileName: 'team.png', type: 'application/octet-stream' });
    expect(lastUpdate()).toContainEqual({ key: 'name', value: 'Evening Walkers' });
    expect(lastUpdate()).toContainEqual({ key: 'open', value: '2' });
  });

  it('in create mode a cancelled pick keeps the earlier one', async () => {
    gallery('/pictures/a.jpg', null);
    await openEdit(true);
    expect(screen.getByRole('heading', { name: 'Create team' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Choose File...' }));
    await screen.findByText('a.jpg');
    await userEvent.click(screen.getByRole('button', { name: 'Choose File...' }));
    expect(screen.getByTestId('pickedFileName').textContent).toBe('a.jpg');
  });

  it('a 200 refusal shows "Error" with its message and keeps the form as typed', async () => {
    teamsStandIn.refuseUpdate = true;
    const router = await openEdit();
    await userEvent.type(nameField(), ' 2');
    await userEvent.click(screen.getByRole('button', { name: 'Make' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Please enter a team name.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(router.state.location.pathname).toBe('/teamEdit');
    expect(nameField().value).toBe('Morning Walkers 2');
    expect(lastUpdate()).toContainEqual({ key: 'image', value: '' });
  });

  it.each([
    ['answers 500', 'http500' as const, 0, 'Internal Server Error'],
    ['answers a garbled 200', 'garbled' as const, 0, /Failed to connect to the server/],
    // The request's own 30 s bound ends it.
    ['never answers', 'stalled' as const, 31_000, /Failed to connect to the server/],
  ])('an upload whose service %s ends the loading view and keeps the form', async (_case, fault, waitMs, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openEdit();
      teamsStandIn.fault = fault;
      await userEvent.type(nameField(), '!');
      await userEvent.click(screen.getByRole('button', { name: 'Make' }));
      await act(() => vi.advanceTimersByTimeAsync(waitMs));
      expect(await screen.findByText(shown)).toBeTruthy();
      if (fault === 'http500') expect(screen.getByRole('dialog', { name: 'Error' })).toBeTruthy();
      expect(nameField().value).toBe('Morning Walkers!');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "team"', { status: true }],
    ['"team" null', { status: true, team: null }],
    ['"team" that is no object', { status: true, team: 'Morning Walkers' }],
    ['a team but no truth-valued "status"', { team: { id: 10, name: 'Morning Walkers' } }],
  ])('a reply with %s is a failed load: no form to save blanks over the team, and Retry fills it', async (_case, body) => {
    standInServer.use(http.post('*/api/v1/teams/list', () => HttpResponse.json(body), { once: true }));
    await drawEdit();
    expect(await screen.findByTestId('serverErrorPanel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make' })).toBeNull();
    expect(screen.queryByTestId('inputName')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId<HTMLInputElement>('inputName')).value).toBe('Morning Walkers');
    expect(teamsStandIn.updates).toEqual([]);
  });

  it('a session renewal that cannot reach the service ends the loading view with the server-error panel', async () => {
    teamsStandIn.deactivated = true;
    standInServer.use(http.post('*/api/v1/users/hashid2_new', () => new HttpResponse(null, { status: 500 })));
    await drawEdit();
    expect(await screen.findByTestId('serverErrorPanel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make' })).toBeNull();
  });

  it('a failed load shows the server-error panel, and Retry fills the form', async () => {
    teamsStandIn.fault = 'garbled';
    await drawEdit();
    expect(await screen.findByTestId('serverErrorPanel')).toBeTruthy();
    teamsStandIn.fault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId<HTMLInputElement>('inputName')).value).toBe('Morning Walkers');
  });
});
