import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { appStateController } from '../../core/appState';
import { useAppGeneration } from '../../core/restart';
import { mainWorker } from '../../core/worker';
import { webBrowserRecord } from '../../platform/browser';
import { demoMember, demoPassword } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { EmailLoginPage, passwordResetUrl } from './EmailLoginPage';
import { SIGN_IN_TIMEOUT_MS } from './requests';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState, storedIdentity } from './signIn.testing';

/**
 * The defaults make a sign-in that succeeds; an empty string leaves that field untouched. It
 * returns after the tap and not after the reply, so each caller waits for the ending it expects.
 */
async function fillAndSubmit(email = demoMember.email, password = demoPassword) {
  const user = userEvent.setup({ delay: null });
  renderSignInPage(<EmailLoginPage />);
  if (email) await user.type(screen.getByTestId('email'), email);
  if (password) await user.type(screen.getByTestId('password'), password);
  await user.click(screen.getByTestId('btnSave'));
  return user;
}

beforeEach(() => {
  resetSignInState();
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  // Some cases switch to fake timers or load other texts. Both outlive a case, and the next one
  // would otherwise wait on a stopped clock or look for English labels in Japanese texts.
  vi.useRealTimers();
  resetTextsForTests();
});

describe('EmailLoginPage', () => {
  it('shows the form with its keys, the password hidden until the eye is tapped', async () => {
    const user = userEvent.setup({ delay: null });
    renderSignInPage(<EmailLoginPage />);
    expect(screen.getByRole('heading', { name: 'Setting by email' })).toBeInTheDocument();
    expect(screen.getByTestId('ListViewKey')).toContainElement(screen.getByTestId('btnSave'));
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Sign in');
    const password = screen.getByTestId('password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Password' }));
    expect(password).toHaveAttribute('type', 'text');
  });

  it('pressing "Sign in" on an empty form shows both errors and sends nothing', async () => {
    await fillAndSubmit('', '');
    // Two, because each of the two empty fields shows its own error.
    expect(await screen.findAllByText('Field cannot be empty.')).toHaveLength(2);
    expect(receivedAt('/api/v1/users/login')).toEqual([]);
  });

  it('shows errors while typing and the check mark once a field passes', async () => {
    const user = userEvent.setup({ delay: null });
    renderSignInPage(<EmailLoginPage />);
    await user.type(screen.getByTestId('email'), 'hana@example.c');
    expect(screen.getByText('The email address is invalid')).toBeInTheDocument();
    await user.type(screen.getByTestId('email'), 'om');
    expect(screen.queryByText('The email address is invalid')).toBeNull();
    // One mark only, since the password is still empty.
    expect(screen.getAllByTestId('fieldChecked')).toHaveLength(1);
  });

  it('signs in, stores the identity and, opened outside the first setup, starts the app again from the splash', async () => {
    // Read before signing in, because the counter goes on across cases; one more afterwards means
    // exactly one restart.
    const generation = useAppGeneration.getState().generation;
    await fillAndSubmit();
    await waitFor(() => expect(useAppGeneration.getState().generation).toBe(generation + 1));
    expect(window.location.pathname).toBe('/splash_screen');
    expect(receivedAt('/api/v1/users/login')).toEqual([expect.objectContaining({ email: demoMember.email, password: demoPassword })]);
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    // The page was not simply closed: the restart leaves no way back to the page it was opened
    // over.
    expect(screen.queryByText('Page below')).toBeNull();
  });

  it('opened by the first setup, publishes the known member and closes', async () => {
    // A map on the form state is what makes this a sign-in within the first setup; everything else
    // is done as in the case above.
    appStateController().setFormState({ disableButton: false });
    await fillAndSubmit();
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    // `getHashId` is added to the map that was there, so `disableButton` keeps its value.
    expect(appStateController().get('formState')).toEqual({ disableButton: false, getHashId: true });
    expect(mainWorker.prefs.getString('nickname')).toBe('Hana');
  });

  // The service's own words are shown when it gives any; every other unusable reply gets the
  // general text. "OK" alone is not enough: `hiaid` has to be a number, so the text "1001" is
  // refused, and `hashid2` must not be empty.
  it.each([
    ['the service says why', { result: 'NG', error: 'Wrong' }, 'Wrong'],
    ['an empty reply', {}, 'Error: Data not found.'],
    ['"NG" without a reason', { result: 'NG' }, 'Error: Data not found.'],
    ['"OK" without an identity', { result: 'OK' }, 'Error: Data not found.'],
    ['"OK" with a text hiaid', { result: 'OK', hiaid: '1001', hashid2: 'x' }, 'Error: Data not found.'],
    ['"OK" with an empty hashid2', { result: 'OK', hiaid: 1001, hashid2: '' }, 'Error: Data not found.'],
  ])('%s: shows %j, stores nothing and the page stays', async (_case, reply, text) => {
    standInServer.use(post('/api/v1/users/login', () => reply));
    await fillAndSubmit();
    expect(await errorSnackBarText()).toBe(text);
    expect(await storedIdentity()).toEqual({ hiaid: undefined, hashid2: undefined });
    // The account is not asked about until the login reply has been accepted.
    expect(receivedAt('/api/v1/users/info')).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveTextContent('Sign in'));
    expect(screen.getByTestId('email')).toHaveValue(demoMember.email);
  });

  it('a deactivated account leaves the device signed out with "Error: Data not found."', async () => {
    // The login itself still succeeds here; the refusal comes from the second request.
    standInServer.use(post('/api/v1/users/info', () => ({ deactivated: true })));
    await fillAndSubmit();
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    // No key at all may remain, which covers more than the identity pair.
    expect((await mainWorker.prefs.open()).keys()).toEqual([]);
    expect(screen.getByTestId('btnSave')).toBeInTheDocument();
  });

  // The first reply arrives with a failing status, the second makes the request itself fail; both
  // lead to the panel and not to the snack bar.
  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the server-error panel', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/users/login', reply));
    await fillAndSubmit();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Sign in');
  });

  it('a request that takes too long gives "Error: Data not found."', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so typing and the waits
    // of the testing library still work while the long timeout can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    standInServer.use(http.post('*/api/v1/users/login', async () => delay('infinite')));
    await fillAndSubmit();
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Signing in...');
    await act(() => vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS));
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    // A timeout is told apart from a failed connection: it gives the snack bar, without the panel.
    expect(screen.queryByTestId('serverErrorPanel')).toBeNull();
  });

  it('shows "Signing in..." and ignores taps while the request runs', async () => {
    let answer: () => void = () => undefined;
    let requests = 0;
    standInServer.use(
      http.post('*/api/v1/users/login', async () => {
        requests += 1;
        // Holds the reply back until the case calls `answer`, which keeps the page in its running
        // state for as long as the checks need.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ result: 'NG', error: 'Wrong' });
      }),
    );
    const user = await fillAndSubmit();
    // Once the count is 1, `answer` is the real resolver, because the handler sets it in the same
    // turn. Calling it earlier would do nothing and the request would hang.
    await waitFor(() => expect(requests).toBe(1));
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Signing in...');
    expect(screen.getByTestId('signInLoading')).toBeInTheDocument();
    await user.click(screen.getByTestId('btnSave'));
    answer();
    expect(await errorSnackBarText()).toBe('Wrong');
    // Checked after the reply, so a request started by the second tap would have been counted.
    expect(requests).toBe(1);
  });

  describe('without a network', () => {
    // Set before the page is drawn, since the red card depends on a check made when the page
    // opens.
    beforeEach(() => vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false));

    it('shows the red card at the start, and pressing "Sign in" gives the snack bar and no request', async () => {
      const user = userEvent.setup({ delay: null });
      renderSignInPage(<EmailLoginPage />);
      expect(await screen.findByTestId('noConnectivityCard')).toHaveTextContent('No network connectivity.');
      await user.type(screen.getByTestId('email'), demoMember.email);
      await user.type(screen.getByTestId('password'), demoPassword);
      await user.click(screen.getByTestId('btnSave'));
      expect(await errorSnackBarText()).toBe('No network connectivity.');
      expect(receivedAt('/api/v1/users/login')).toEqual([]);
    });
  });

  // Only Japanese has its own page here; French gets the English one, and the English button label
  // as well.
  it.each([
    ['ja', 'https://app.tovana.jp/ja/users/password/new'],
    ['en', 'https://app.tovana.jp/en/users/password/new'],
    ['fr', 'https://app.tovana.jp/en/users/password/new'],
  ])('a device in %s opens %s for a forgotten password, even with another host stored', async (languageCode, url) => {
    await loadAppTexts({ languageCode });
    // Points the endpoint table at another host; the expected address does not change, so the link
    // must not be built from that table.
    mainWorker.endpoints.buildEndpointTable('https://stg.app.tovana.jp');
    const user = userEvent.setup({ delay: null });
    renderSignInPage(<EmailLoginPage />);
    const opened = webBrowserRecord.opened.length;
    await user.click(screen.getByRole('button', { name: languageCode === 'ja' ? 'パスワードをお忘れの方' : 'Forgot your password?' }));
    expect(webBrowserRecord.opened.slice(opened)).toEqual([{ url, mode: 'tab' }]);
    expect(passwordResetUrl(languageCode)).toBe(url);
  });

  it('writes neither the password nor the session identifier to the log', async () => {
    const lines = collectLogLines();
    // Makes the sign-in end by closing the page, which gives the case "Page below" to wait for.
    appStateController().setFormState({ disableButton: false });
    await fillAndSubmit();
    await screen.findByText('Page below');
    // Without this an empty log would pass the loop below without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const { line } of lines) {
      expect(line).not.toContain(demoPassword);
      expect(line).not.toContain(demoMember.hashid2);
    }
  });
});
