import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStateController } from '../../core/appState';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { post } from '../../mocks/handlers/helpers';
import { setupStandIn } from '../../mocks/handlers/setup';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { resetFirstSetup, signedInMember, storePrefs } from '../setup/setup.testing';
import { useOpenWebAccountPage } from './openWebAccountPage';
import { WebAccountPage } from './WebAccountPage';

const GOOD_PASSWORD = 'Walking2026Daily';

let openerGot: unknown[] = [];

function Opener() {
  const openWebAccountPage = useOpenWebAccountPage();
  return (
    <button type="button" onClick={() => void openWebAccountPage().then((value) => openerGot.push(value ?? null))}>
      Create
    </button>
  );
}

async function openPage() {
  openerGot = [];
  const user = userEvent.setup({ delay: null });
  const router = createMemoryRouter(
    [
      { path: '/opener', element: <Opener /> },
      { path: SCREEN_PATHS.FirstSetupFlow, element: <WebAccountPage /> },
    ],
    { initialEntries: ['/opener'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'Create' }));
  await screen.findByTestId('btnSave');
  return { user, router };
}

async function fillIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string, confirmation: string) {
  if (email) await user.type(screen.getByTestId('email'), email);
  if (password) await user.type(screen.getByTestId('password'), password);
  if (confirmation) await user.type(screen.getByTestId('confirmPassword'), confirmation);
  await user.click(screen.getByTestId('btnSave'));
}

beforeEach(async () => {
  resetFirstSetup();
  await storePrefs({ hiaid: signedInMember.hiaid, hashid2: signedInMember.hashid2 });
});
afterEach(() => resetFirstSetup());

describe('WebAccountPage', () => {
  it.each([
    ['"OK" without the flags', { result: 'OK' }, { emailRequired: false, registrationRequired: false }],
    ['"OK" with both flags', { result: 'OK', email_confirmation_required: true, registration_required: true }, { emailRequired: true, registrationRequired: true }],
    ['"OK" with flags that are not truth values', { result: 'OK', email_confirmation_required: 'yes' }, { emailRequired: false, registrationRequired: false }],
  ])('%s closes the page with the result map', async (_case, reply, flags) => {
    standInServer.use(post('/api/v1/users/register', () => reply));
    const { user, router } = await openPage();

    await fillIn(user, 'mika@example.com', GOOD_PASSWORD, GOOD_PASSWORD);

    await waitFor(() => expect(openerGot).toEqual([{ email: 'mika@example.com', ...flags }]));
    await waitFor(() => expect(router.state.location.pathname).toBe('/opener'));
    expect(receivedAt('/api/v1/users/register')).toEqual([expect.objectContaining({ email: 'mika@example.com', password: GOOD_PASSWORD })]);
  });

  it('creates the account with the stand-in service for a new member: the confirmation is still required', async () => {
    setupStandIn.startNewMember();
    const { user } = await openPage();
    await fillIn(user, 'mika@example.com', GOOD_PASSWORD, GOOD_PASSWORD);
    await waitFor(() => expect(openerGot).toEqual([{ email: 'mika@example.com', emailRequired: true, registrationRequired: false }]));
  });

  it.each([
    ['the service\'s error', () => HttpResponse.json({ result: 'NG', error: 'This email address is already in use.' }), 'This email address is already in use.'],
    ['no error text', () => HttpResponse.json({ result: 'NG' }), 'Error: Data not found.'],
    ['a failed request', () => HttpResponse.json({}, { status: 500 }), 'Error: Data not found.'],
  ])('a refusal shows %s; the page stays with its texts and can save again', async (_case, reply, text) => {
    standInServer.use(http.post('*/api/v1/users/register', reply));
    const { user } = await openPage();

    await fillIn(user, 'mika@example.com', GOOD_PASSWORD, GOOD_PASSWORD);

    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent(text);
    expect(screen.getByTestId('email')).toHaveValue('mika@example.com');
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveAttribute('aria-busy', 'false'));
    expect(openerGot).toEqual([]);
    expect(mainWorker.prefs.has('email')).toBe(false);
    expect(appStateController().get('formState')).toBeNull();
  });

  it.each([
    ['a password of eleven characters', 'mika@example.com', 'Walking2026', 'Walking2026', 'The Password must be at least 12 characters'],
    ['a confirmation that differs', 'mika@example.com', GOOD_PASSWORD, 'Walking2026Dail', 'Password and Confirm Password must be same'],
    ['an empty confirmation', 'mika@example.com', GOOD_PASSWORD, '', 'Field cannot be empty.'],
    ['an address without a domain', 'mika@example', GOOD_PASSWORD, GOOD_PASSWORD, 'The email address is invalid'],
  ])('%s is refused before any request', async (_case, email, password, confirmation, error) => {
    const { user } = await openPage();

    await fillIn(user, email, password, confirmation);

    expect(await screen.findByText(new RegExp(`^${error}`))).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/register')).toEqual([]);
  });

  it('ignores a second tap while the first request is on its way', async () => {
    let answer: (() => void) | undefined;
    standInServer.use(
      post('/api/v1/users/register', () => new Promise((resolve) => (answer = () => resolve({ result: 'OK' })))),
    );
    const { user } = await openPage();
    await fillIn(user, 'mika@example.com', GOOD_PASSWORD, GOOD_PASSWORD);
    await waitFor(() => expect(receivedAt('/api/v1/users/register')).toHaveLength(1));

    await user.click(screen.getByTestId('btnSave'));
    answer?.();

    await waitFor(() => expect(openerGot).toHaveLength(1));
    expect(receivedAt('/api/v1/users/register')).toHaveLength(1);
  });

  it('backing out gives the opener nothing', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(openerGot).toEqual([null]));
  });
});
