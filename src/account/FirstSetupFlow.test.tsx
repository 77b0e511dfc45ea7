/*
 * Walks the first setup the way a member does, by clicking the agreement, Next, Email and Done,
 * and checks which page, ending or snack bar follows. Stored preferences and the answer to
 * /api/v1/users/info decide how far a walk runs, so a test puts both in place before it presses
 * Next. Some tests also publish button states or messages straight through appStateController, as
 * the step pages do, and read the result from the frame around the page. Requests are counted with
 * receivedAt, which is why state is reset around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStateController } from '../core/appState';
import { SCREEN_PATHS } from '../core/screenPaths';
import { demoMember, demoPassword } from '../mocks/demo';
import { post } from '../mocks/handlers/helpers';
import { setupStandIn } from '../mocks/handlers/setup';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { EmailLoginPage } from './signIn/EmailLoginPage';
import { collectPublications, nextButton, renderFirstSetup, resetFirstSetup, shownStep, signedInMember, storePrefs } from './setup/setup.testing';

/**
 * Spread into readyMember, the stored state of a member with a session, a source and a nickname.
 * Tests that store it check where the walk ends rather than the pages on the way.
 */
const session = { hiaid: signedInMember.hiaid, hashid2: signedInMember.hashid2 };
const readyMember = { ...session, fitbitSwitchValue: true, nickname: 'Hana' };

/**
 * Replaces the service's answer for the current test. The given fields are spread last, so they
 * win over the defaults for an active account. Call it before Next is pressed on the welcome page,
 * because that press sends the request.
 */
function answerUsersInfo(answer: Record<string, unknown>): void {
  standInServer.use(post('/api/v1/users/info', () => ({ status: true, deactivated: false, ...answer })));
}

/**
 * Works once per rendered flow: the click toggles the box, so a second call on the same page would
 * take the agreement back and leave Next disabled.
 */
async function agreeAndGoOn(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(await screen.findByTestId('checkboxAgree'));
  await user.click(nextButton());
}

/** Which dot of the step indicator is lit. */
function activeDot(): number {
  // Counts from zero, so 1 means the second of the six pages. With no dot lit, findIndex gives -1,
  // which fails a comparison with a real page.
  return Array.from(screen.getByTestId('setupStepIndicator').children).findIndex((dot) => dot.getAttribute('data-active') === 'true');
}

// Reset on both sides, so a test neither inherits preferences and recorded requests nor leaves its
// own behind.
beforeEach(() => resetFirstSetup());
afterEach(() => resetFirstSetup());

describe('FirstSetupFlow', () => {
  it('on the welcome page the agreement only enables Next; Next then asks the service and moves on', async () => {
    const user = userEvent.setup({ delay: null });
    const published = collectPublications();
    renderFirstSetup();

    // The flow first publishes an enabled button and the welcome page then disables it, so the
    // disabled state has to be waited for.
    await waitFor(() => expect(nextButton()).toBeDisabled());
    expect(nextButton()).toHaveTextContent('Next');
    await user.click(screen.getByTestId('checkboxAgree'));
    expect(nextButton()).toBeEnabled();
    await user.click(screen.getByTestId('checkboxAgree'));
    expect(nextButton()).toBeDisabled();
    // The flow's own first value, then the welcome page's.
    expect(published.map((map) => map.disableButton)).toEqual([false, true, false, true]);

    // The third click leaves the box checked again (on, off, on). The step is still 0 and no
    // request has gone out, which shows that agreeing by itself neither moves the flow nor asks
    // the service.
    await user.click(screen.getByTestId('checkboxAgree'));
    expect(await shownStep()).toBe('0');
    expect(receivedAt('/api/v1/users/info')).toEqual([]);
    await user.click(nextButton());

    expect(await screen.findByTestId('accountChooserStep')).toBeInTheDocument();
    // Dot 1 is the account chooser, the second page. Next is disabled there again, as no account
    // is set yet.
    expect(activeDot()).toBe(1);
    expect(screen.getByTestId('accountSettingText')).toHaveTextContent('Not Yet');
    expect(receivedAt('/api/v1/users/info')).toHaveLength(1);
    expect(nextButton()).toBeDisabled();
  });

  it('a member with a session, a source and a nickname passes the pages that publish and ends on the main tabs, in place of the flow', async () => {
    const user = userEvent.setup({ delay: null });
    await storePrefs(readyMember);
    const { router } = renderFirstSetup();

    await agreeAndGoOn(user);

    expect(await screen.findByText('Main tabs')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(SCREEN_PATHS.MainTabsScreen);
    // The flow navigates to its ending with replace, so one step back must reach the page under
    // the flow and not the flow itself. The call runs inside act because it changes the route
    // outside user-event.
    await act(() => router.navigate(-1));
    expect(screen.getByText('Page below')).toBeInTheDocument();
  });

  // With nothing left to register or confirm, the one-time password flag alone picks the ending.
  it.each([
    [true, 'One-time password'],
    [false, 'Main tabs'],
  ])('with "otp_required_for_smartphone" %s the setup ends on: %s', async (otp, ending) => {
    const user = userEvent.setup({ delay: null });
    await storePrefs(readyMember);
    answerUsersInfo({ registration_required: false, email_confirmation_required: false, otp_required_for_smartphone: otp });
    renderFirstSetup();

    await agreeAndGoOn(user);

    expect(await screen.findByText(ending)).toBeInTheDocument();
  });

  describe('on the last page', () => {
    // Brings the walk to a halt on the sixth page, because the service still wants the address
    // confirmed. The page's code loads lazily and the button label follows the page index, so both
    // are awaited before a test goes on.
    async function openConfirmationPage(otp: boolean) {
      const user = userEvent.setup({ delay: null });
      await storePrefs(readyMember);
      answerUsersInfo({ registration_required: false, email_confirmation_required: true, otp_required_for_smartphone: otp });
      const rendered = renderFirstSetup();
      await agreeAndGoOn(user);
      await screen.findByTestId('btnResendEmail');
      await waitFor(() => expect(nextButton()).toHaveTextContent('Done'));
      return { user, ...rendered };
    }

    it.each([
      [true, 'One-time password'],
      [false, 'Main tabs'],
    ])('Done finishes without asking the service again, by the last one-time password flag (%s)', async (otp, ending) => {
      const { user } = await openConfirmationPage(otp);
      // A page that leaves "disableButton" out enables Done without moving the flow.
      act(() => appStateController().setFormState({ emailSettingsButton: true }));
      // Taken after the walk has already asked the service, so the later comparison covers just
      // what pressing Done adds, which must be nothing.
      const asked = receivedAt('/api/v1/users/info').length;

      await user.click(nextButton());

      expect(await screen.findByText(ending)).toBeInTheDocument();
      expect(receivedAt('/api/v1/users/info')).toHaveLength(asked);
    });

    it('the Email button shows while the pages ask for it, and opens the web-account page over the flow', async () => {
      const { user, router } = await openConfirmationPage(false);
      const emailButton = await screen.findByTestId('switchEmailSettings');
      expect(emailButton).toHaveTextContent('Email');

      await user.click(emailButton);
      expect(await screen.findByRole('heading', { name: 'Create your web account' })).toBeInTheDocument();
      // The flow is hidden with display none while the web-account page is open, and it stays
      // mounted. That is how it can come back on step 5, the last page counted from zero, instead
      // of starting over.
      expect(screen.getByTestId('firstSetupFlow')).not.toBeVisible();
      await act(() => router.navigate(-1));
      expect(screen.getByTestId('firstSetupFlow')).toBeVisible();
      expect(await shownStep()).toBe('5');

      // This publication does not ask for the Email button, so it goes. The invisible button that
      // holds its place in the row has no test id, so the query finds nothing.
      act(() => appStateController().setFormState({ disableButton: true }));
      expect(screen.queryByTestId('switchEmailSettings')).not.toBeInTheDocument();
    });
  });

  it('shows the messages the pages post as snack bars', async () => {
    renderFirstSetup();
    // Makes sure the flow is on screen before the first message is posted.
    await screen.findByTestId('welcomeStep');

    act(() => appStateController().postMessage({ type: 'error', content: 'The address is not known.' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('The address is not known.');
    act(() => appStateController().postMessage({ type: 'notify', content: 'Sent.' }));
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Sent.');
  });

  it('takes up a sign-in that ended while its page covered the flow, and goes on to the lifelog page', async () => {
    const user = userEvent.setup({ delay: null });
    // The sign-in page is registered as a real route, so signing in runs through its own form and
    // the flow has to notice the new session when it is uncovered.
    renderFirstSetup({ routes: [{ path: SCREEN_PATHS.EmailLoginPage, element: <EmailLoginPage /> }] });
    await agreeAndGoOn(user);
    await user.click(await screen.findByTestId('switchEmailSettings'));

    await user.type(await screen.findByTestId('email'), demoMember.email);
    await user.type(screen.getByTestId('password'), demoPassword);
    await user.click(screen.getByTestId('btnSave'));

    expect(await screen.findByTestId('lifelogSettingStep')).toBeInTheDocument();
    expect(activeDot()).toBe(2);
  });

  it('a new member goes from the e-mail account page through the web-account page to the confirmation of that address', async () => {
    const user = userEvent.setup({ delay: null });
    // Must come before the flow is rendered and asks the service, since the answer for a new
    // member is what leads to the web-account page with its confirm-password field.
    setupStandIn.startNewMember();
    await storePrefs(readyMember);
    renderFirstSetup();
    await agreeAndGoOn(user);

    await waitFor(() => expect(screen.getByTestId('accountSettingText')).toHaveTextContent('Not Yet'));
    await user.click(screen.getByTestId('switchEmailSettings'));
    await user.type(await screen.findByTestId('email'), 'mika@example.com');
    await user.type(screen.getByTestId('password'), 'Walking2026Daily');
    await user.type(screen.getByTestId('confirmPassword'), 'Walking2026Daily');
    await user.click(screen.getByTestId('btnSave'));

    // The confirmation comes on, then the e-mail page goes: wait for both steps of the navigation.
    await waitFor(() => {
      expect(screen.getByTestId('btnResendEmail')).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
    });
    await user.click(screen.getByTestId('btnResendEmail'));
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Sending confirm email successfully');
    // Exactly one confirmation request, carrying the address typed on the page before;
    // objectContaining lets its other fields vary.
    expect(receivedAt('/api/v1/users/confirmation')).toEqual([expect.objectContaining({ email: 'mika@example.com' })]);
  });
});
