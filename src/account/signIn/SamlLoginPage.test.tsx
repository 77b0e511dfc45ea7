import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { appStateController } from '../../core/appState';
import { useAppGeneration } from '../../core/restart';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { WEB_VIEW_NAVIGATION_MESSAGE } from '../../platform/webView';
import { demoMember } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { SamlLoginPage } from './SamlLoginPage';
import { SamlWebPage } from './SamlWebPage';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState, storedIdentity, storePreviousSession } from './signIn.testing';

/**
 * The web page is registered as a child route, as the sign-in page draws it through its Outlet. A
 * child takes a relative path, so the slice drops the parent's path and the slash after it: "/a"
 * and "/a/b" would give "b".
 */
function renderPage() {
  renderSignInPage(<SamlLoginPage />, {
    path: SCREEN_PATHS.SamlLoginPage,
    children: <Route path={SCREEN_PATHS.SamlWebPage.slice(SCREEN_PATHS.SamlLoginPage.length + 1)} element={<SamlWebPage />} />,
  });
}

async function submitEmail(email = demoMember.email) {
  const user = userEvent.setup({ delay: null });
  // Clearing first lets a test submit twice; otherwise the second address would be typed onto the
  // end of the first.
  await user.clear(screen.getByTestId('email'));
  await user.type(screen.getByTestId('email'), email);
  await user.click(screen.getByTestId('btnSave'));
}

/** The provider's page in the web view; its address carries the end address the stand-in chose. */
async function providerPage(): Promise<{ frame: HTMLIFrameElement; endAddress: string }> {
  const frame = await screen.findByTestId<HTMLIFrameElement>('samlWebView');
  // The frame is rendered before the effect opens the address in it, so finding the element does
  // not yet mean that its src is set.
  await waitFor(() => expect(frame.src).not.toBe(''));
  const endAddress = new URL(frame.src).searchParams.get('end') ?? '';
  return { frame, endAddress };
}

async function arriveAt(frame: HTMLIFrameElement, url: string) {
  // The callback returns a promise to make act asynchronous, so that promise callbacks set off by
  // the message can run before it ends. The source must be the frame's own window, since the web
  // page ignores reports from elsewhere.
  await act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { type: WEB_VIEW_NAVIGATION_MESSAGE, url }, source: frame.contentWindow }));
    return Promise.resolve();
  });
}

beforeEach(() => {
  resetSignInState();
  renderPage();
});

describe('SamlLoginPage', () => {
  it('exchanges the end address for the identity, sending the hiaid from the address, and starts again from the splash', async () => {
    await storePreviousSession();
    // Taken before the attempt, because the restart is recognised by this counter going up by
    // exactly one.
    const generation = useAppGeneration.getState().generation;
    await submitEmail();
    const { frame, endAddress } = await providerPage();
    expect(new URL(endAddress).host).toBe('app.tovana.jp');

    await arriveAt(frame, endAddress);

    await waitFor(() => expect(useAppGeneration.getState().generation).toBe(generation + 1));
    const search = receivedAt('/api/v1/saml/search_hashid');
    expect(search).toHaveLength(1);
    // The hiaid is the text from the end address. The search adds no hashid2 of its own, so the
    // old one seen here comes from the common request parameters, filled from the session stored
    // above.
    expect(search[0]).toMatchObject({ hiaid: '1001', saml_id: new URL(endAddress).searchParams.get('saml_id'), hashid2: 'old-hashid2' });
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: standIn.hashid2 });
  });

  it('opened by the first setup, publishes the known member and closes', async () => {
    // This form state is what makes the sign-in count as part of the first setup: the page then
    // closes instead of restarting the app.
    appStateController().setFormState({ disableButton: false });
    await submitEmail();
    const { frame, endAddress } = await providerPage();
    await arriveAt(frame, endAddress);
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    // The publication adds getHashId and must leave the rest of the form state as it was.
    expect(appStateController().get('formState')).toEqual({ disableButton: false, getHashId: true });
  });

  it.each([
    ['the service does not know the address', 'nobody@example.com', undefined, 'This e-mail address does not sign in with single sign-on.'],
    ['the reply has neither address nor reason', demoMember.email, {}, 'Error: Data not found.'],
    ['the login address is not a web address', demoMember.email, { saml_url: 'javascript:alert(1)' }, 'Error: Data not found.'],
  ])('%s: a snack bar and no web page', async (_case, email, reply, text) => {
    if (reply) standInServer.use(post('/api/v1/saml/sso', () => reply));
    await submitEmail(email);
    expect(await errorSnackBarText()).toBe(text);
    expect(screen.queryByTestId('samlWebView')).toBeNull();
  });

  it.each([
    ['leaves the web page with back', async (frame: HTMLIFrameElement) => {
      void frame;
      // The search is limited to the web page because the sign-in page stays mounted under it with
      // an app bar of its own.
      await userEvent.setup({ delay: null }).click(within(screen.getByTestId('samlWebPage')).getByRole('button', { name: 'Back' }));
    }],
    ['ends at an address without a SAML id', (frame: HTMLIFrameElement) => arriveAt(frame, 'https://app.tovana.jp/mypage?hiaid=1001')],
  ])('the member %s: "Error: Data not found." and no search', async (_case, leave) => {
    await submitEmail();
    const { frame } = await providerPage();
    await leave(frame);
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(receivedAt('/api/v1/saml/search_hashid')).toEqual([]);
  });

  it('after a search reply without an identity the service text shows and "Next" works again', async () => {
    // A null hiaid takes the branch for replies without an identity, where the service's own error
    // text comes before the general one.
    standInServer.use(post('/api/v1/saml/search_hashid', () => ({ hiaid: null, error: 'Expired' })));
    await submitEmail();
    const first = await providerPage();
    await arriveAt(first.frame, first.endAddress);
    expect(await errorSnackBarText()).toBe('Expired');
    expect(await storedIdentity()).toEqual({ hiaid: undefined, hashid2: undefined });

    await submitEmail();
    await providerPage();
    // The second request shows that the first attempt released both of its guards; with one still
    // set, the tap would have been dropped without a word.
    expect(receivedAt('/api/v1/saml/sso')).toHaveLength(2);
  });

  it('a search reply with an identity of the wrong kind stores nothing', async () => {
    // Both values are present, so this is not the case of a missing identity: the hiaid is refused
    // for being text where a number is expected.
    standInServer.use(post('/api/v1/saml/search_hashid', () => ({ hiaid: '1001', hashid2: 'x' })));
    await submitEmail();
    const { frame, endAddress } = await providerPage();
    await arriveAt(frame, endAddress);
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(await storedIdentity()).toEqual({ hiaid: undefined, hashid2: undefined });
  });

  it('a deactivated account is signed out without a message, and the page can be used again', async () => {
    standInServer.use(post('/api/v1/users/info', () => ({ deactivated: true })));
    await submitEmail();
    const { frame, endAddress } = await providerPage();
    await arriveAt(frame, endAddress);
    await waitFor(() => expect(receivedAt('/api/v1/users/info')).toHaveLength(1));
    // The users/info request only shows that the completion has begun. The button leaves its busy
    // state in the attempt's finally block, so the checks below see the settled outcome.
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveAttribute('aria-busy', 'false'));
    expect((await mainWorker.prefs.open()).keys()).toEqual([]);
    expect(screen.queryByTestId('errorSnackBar')).toBeNull();

    await submitEmail();
    await providerPage();
    expect(receivedAt('/api/v1/saml/sso')).toHaveLength(2);
  });

  it('an invalid address shows its error and sends nothing', async () => {
    await submitEmail('hana@example');
    // Field validation runs before the first wait of the attempt, so the error is already there
    // and needs no findBy.
    expect(screen.getByText('The email address is invalid')).toBeInTheDocument();
    expect(receivedAt('/api/v1/saml/sso')).toEqual([]);
  });

  it('writes neither the SAML id nor the session identifier to the log', async () => {
    const lines = collectLogLines();
    // With the first-setup state the page closes at the end, which makes "Page below" the sign
    // that all steps of the sign-in have had their chance to log.
    appStateController().setFormState({ disableButton: false });
    await submitEmail();
    const { frame, endAddress } = await providerPage();
    const samlId = new URL(endAddress).searchParams.get('saml_id') ?? 'missing';
    await arriveAt(frame, endAddress);
    await screen.findByText('Page below');
    for (const { line } of lines) {
      expect(line).not.toContain(samlId);
      expect(line).not.toContain(standIn.hashid2);
    }
  });
});
