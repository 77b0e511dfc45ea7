/*
 * Tests the confirmation step and the standalone screen against a mock server, looking at what
 * they publish, post and request. Both poll on an interval, so the timing cases fake only the
 * interval functions and leave setTimeout real for the waiting helpers. Handlers set inside a case
 * override the default answers. Cases share the app state, the stored preferences and the request
 * log, which is why setup is reset before and after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStateController, type PostedMessage } from '../../core/appState';
import { useOpenForResult } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { collectPublications, renderInRouter, resetFirstSetup, signedInMember, storePrefs } from '../setup/setup.testing';
import { ConfirmationEmailScreen } from './ConfirmationEmailScreen';
import { EmailSettingsStep } from './EmailSettingsStep';
import { CONFIRMATION_CHECK_INTERVAL_MS } from './useConfirmationEmail';

/**
 * The two sign-in values that are stored before every case; cases that need more preferences add
 * them on top.
 */
const session = { hiaid: signedInMember.hiaid, hashid2: signedInMember.hashid2 };
const FAQ = 'https://app.tovana.jp/faqs/no_email';

/**
 * The given fields are spread last, so a case can add the confirmation flag, leave it out, or
 * override the defaults.
 */
function answerUsersInfo(answer: Record<string, unknown>) {
  standInServer.use(post('/api/v1/users/info', () => ({ status: true, deactivated: false, ...answer })));
}

function answerResend(answer: Record<string, unknown>) {
  standInServer.use(post('/api/v1/users/confirmation', () => answer));
}

/**
 * Must be called before the action under test, since the returned array fills up as messages
 * arrive. Empty notifications are skipped.
 */
function collectMessages(): PostedMessage[] {
  const messages: PostedMessage[] = [];
  appStateController().listenReactive('message', (message) => {
    if (message) messages.push(message);
  });
  return messages;
}

/** What the e-mail account step leaves on the form-state map: the address, or none. */
function leaveAddress(email: string | null = 'mika@example.com') {
  // Null leaves the email key out altogether, which makes the step show its own address field.
  appStateController().setFormState(email === null ? { disableButton: false } : { disableButton: false, email, emailRequired: true });
}

/**
 * The address has to be in the form state before rendering, because the step reads it only on
 * mount.
 */
function renderStep(email: string | null = 'mika@example.com') {
  leaveAddress(email);
  return renderInRouter(<EmailSettingsStep />);
}

/**
 * Waits until `check` passes, polling on the real clock: with the interval timer faked, Testing
 * Library's own waiting would never poll. Each wait is inside act(), so the replies that arrive
 * meanwhile update the page as they would in the app, before the next check.
 */
async function eventually(check: () => void): Promise<void> {
  // The loop has no end condition of its own: it returns on the first passing check or rethrows
  // the last failure.
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      // Attempts count from 0, so there are up to 200 pauses of 10 ms, about two seconds, before
      // the assertion error itself is thrown and names what was wrong.
      if (attempt >= 200) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}

/**
 * Compares the exact number of requests, so one too many fails as well as one too few.
 */
async function usersInfoAsked(times: number) {
  await eventually(() => expect(receivedAt('/api/v1/users/info')).toHaveLength(times));
}

beforeEach(async () => {
  resetFirstSetup();
  await storePrefs(session);
});
afterEach(async () => {
  // Puts the real interval functions back, so that a case with faked ones does not affect the
  // next.
  vi.useRealTimers();
  resetFirstSetup();
  // A request a page sent just before it closed is answered before the next case counts requests.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

// Here the checks are observed through disableButton, the value that enables or disables Next.
describe('the confirmation step', () => {
  it.each([
    // On arrival, before the check's request, and the answer when the reply has one.
    ['confirmed', { email_confirmation_required: false }, [true, true, false]],
    ['not yet confirmed', { email_confirmation_required: true }, [true, true, true]],
    ['a reply without the flag', {}, [true, true]],
  ])('%s: publishes "disableButton" %o, each with the Email button', async (_case, answer, disabled) => {
    answerUsersInfo(answer);
    leaveAddress();
    // Collecting starts after the address is left, so the lists hold what the step publishes and
    // not the false set by leaveAddress.
    const published = collectPublications();
    renderInRouter(<EmailSettingsStep />);

    await usersInfoAsked(1);
    // The first true comes from the visit and the second from the start of the check. An answer
    // adds the flag itself, as in [true, true, false] for a confirmed address; a reply without the
    // flag adds nothing, so the list ends at two.
    await waitFor(() => expect(published.map((map) => map.disableButton)).toEqual(disabled));
    expect(published.every((map) => map.emailSettingsButton === true)).toBe(true);
  });

  it('asks at once and then every ten seconds, and stops when the page goes', async () => {
    // Only the interval is faked. With setTimeout faked too, the pauses in eventually would never
    // end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerUsersInfo({ email_confirmation_required: true });
    const { unmount } = renderStep();
    await usersInfoAsked(1);

    act(() => {
      // One millisecond short of the interval must not cause a second request; the single
      // millisecond advanced next completes it.
      vi.advanceTimersByTime(CONFIRMATION_CHECK_INTERVAL_MS - 1);
    });
    await usersInfoAsked(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await usersInfoAsked(2);
    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_CHECK_INTERVAL_MS);
    });
    await usersInfoAsked(3);

    unmount();
    act(() => {
      // Three more intervals would bring the count to as many as six if the timer outlived the
      // page, so a count that stays at three shows it was cleared.
      vi.advanceTimersByTime(3 * CONFIRMATION_CHECK_INTERVAL_MS);
    });
    await Promise.resolve();
    expect(receivedAt('/api/v1/users/info')).toHaveLength(3);
  });

  it('a failed check changes nothing, and the next one still runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let failures = 0;
    // This handler counts its own calls, and the case waits on that counter to know that the
    // failing request has arrived.
    standInServer.use(
      http.post('*/api/v1/users/info', () => {
        failures += 1;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    leaveAddress();
    const published = collectPublications();
    renderInRouter(<EmailSettingsStep />);
    await eventually(() => expect(failures).toBe(1));
    // Let the failed check finish before the next answer is set up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Next is left disabled: the failed check published its opening true and nothing after it.
    expect(published.map((map) => map.disableButton)).toEqual([true, true]);

    // The handler added last is tried first, so from here on the service answers normally in spite
    // of the failing one above.
    answerUsersInfo({ email_confirmation_required: false });
    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_CHECK_INTERVAL_MS);
    });

    // The second check adds its own pair, true at the start and false for the answer, to the two
    // values already there.
    await eventually(() => expect(published.map((map) => map.disableButton)).toEqual([true, true, true, false]));
  });

  it('resends to the address the step before left, and shows the help card only after it was sent', async () => {
    const user = userEvent.setup({ delay: null });
    // With the link already stored, the help card depends only on whether the e-mail was sent.
    await storePrefs({ faqs: FAQ });
    answerUsersInfo({ email_confirmation_required: true });
    const messages = collectMessages();
    renderStep();
    await usersInfoAsked(1);
    // No text box is drawn because the step before supplied an address.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByText('Cannot receive the email?')).not.toBeInTheDocument();

    await user.click(screen.getByTestId('btnResendEmail'));

    expect(await screen.findByText('Cannot receive the email?')).toBeInTheDocument();
    // Comparing the whole list also proves that one click sent exactly one request.
    expect(receivedAt('/api/v1/users/confirmation')).toEqual([expect.objectContaining({ email: 'mika@example.com' })]);
    expect(messages).toEqual([{ type: 'notify', content: 'Sending confirm email successfully' }]);
  });

  it.each([
    ['the service\'s error', { result: 'NG', error: 'Too many e-mails. Try again later.' }, 'Too many e-mails. Try again later.'],
    ['no error text', { result: 'NG' }, 'Error: Data not found.'],
  ])('a refused resend posts %s and keeps the help card hidden', async (_case, answer, text) => {
    const user = userEvent.setup({ delay: null });
    // The link is known here too, so a hidden card can only be due to the refused resend.
    await storePrefs({ faqs: FAQ });
    answerResend(answer);
    const messages = collectMessages();
    renderStep();

    await user.click(screen.getByTestId('btnResendEmail'));

    await waitFor(() => expect(messages).toEqual([{ type: 'error', content: text }]));
    // The normal label is back, which shows that the sending state also ends after a refusal.
    expect(screen.getByTestId('btnResendEmail')).toHaveTextContent('Send confirmation email again');
    expect(screen.queryByText('Cannot receive the email?')).not.toBeInTheDocument();
  });

  it('without an address from the step before, the member types one; an invalid one is not sent', async () => {
    const user = userEvent.setup({ delay: null });
    renderStep(null);
    const field = screen.getByRole('textbox', { name: 'Email' });

    // This lacks a top-level domain, so validation stops it and the request log stays empty.
    await user.type(field, 'mika@example');
    await user.click(screen.getByTestId('btnResendEmail'));
    expect(await screen.findByText('The email address is invalid')).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/confirmation')).toEqual([]);

    // Typing appends to what the field still holds: "mika@example" plus ".com" makes a valid
    // address, so the rejected text was kept.
    await user.type(field, '.com');
    await user.click(screen.getByTestId('btnResendEmail'));
    await waitFor(() => expect(receivedAt('/api/v1/users/confirmation')).toEqual([expect.objectContaining({ email: 'mika@example.com' })]));
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text stored', ''],
  ])('with %s under "faqs", the help link comes from the my page and is stored', async (_case, stored) => {
    const user = userEvent.setup({ delay: null });
    // Spreading an empty object leaves the "faqs" key out, so the first case really stores nothing
    // under it. The two other values are there to be found in the my page request below.
    await storePrefs({ deviceId: 'device-7', lifelogSetupTime: '2026-04-01T09:00:00.000', ...(stored === undefined ? {} : { faqs: stored }) });
    standInServer.use(post('/api/v1/mypage', () => ({ status: true, faqs: { no_email: FAQ } })));
    renderStep();

    // Waiting for this request first shows that the link is fetched on arrival and not by the
    // resend.
    await waitFor(() => expect(receivedAt('/api/v1/mypage')).toEqual([expect.objectContaining({ device_id: 'device-7', lifelog_setup_time: '2026-04-01T09:00:00.000' })]));
    await user.click(screen.getByTestId('btnResendEmail'));
    expect(await screen.findByText('Cannot receive the email?')).toBeInTheDocument();
    // The fetched link is written back to the preferences, where a later visit can find it.
    expect(mainWorker.prefs.getString('faqs')).toBe(FAQ);
  });
});

/** What the screen gave its opener; the opener itself is not drawn while the screen covers it. */
let openerGot: unknown[] = [];

/**
 * Opens the screen the way the app does and records what the returned promise resolves to.
 * Undefined is stored as null, so [null] means closed without a result, while [] means not closed
 * yet.
 */
function Opener() {
  const openForResult = useOpenForResult();
  return (
    <button type="button" onClick={() => void openForResult('ConfirmationEmailScreen', { email: 'mika@example.com' }).then((value) => openerGot.push(value ?? null))}>
      Open
    </button>
  );
}

function renderScreenOverOpener() {
  // The list lives outside the component, so results of an earlier case have to be dropped here.
  openerGot = [];
  const router = createMemoryRouter(
    [
      { path: '/opener', element: <Opener /> },
      { path: SCREEN_PATHS.ConfirmationEmailScreen, element: <ConfirmationEmailScreen /> },
    ],
    { initialEntries: ['/opener'] },
  );
  // The snack bar host stands beside the router because the confirmation screen does not draw one,
  // and the resend case looks for its message there.
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  return router;
}

describe('ConfirmationEmailScreen', () => {
  // Only an explicit false closes the screen. An absent flag is treated like a confirmation that
  // is still required.
  it.each([
    ['the flag absent', {}, false],
    ['confirmation still required', { email_confirmation_required: true }, false],
    ['confirmed', { email_confirmation_required: false }, true],
  ])('first asks after ten seconds; with %s it closes: %s', async (_case, answer, closes) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup({ delay: null });
    answerUsersInfo(answer);
    renderScreenOverOpener();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByTestId('btnResendEmail');
    // Unlike the step, the screen sends no check on opening; the first one comes with the first
    // interval.
    expect(receivedAt('/api/v1/users/info')).toEqual([]);

    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_CHECK_INTERVAL_MS);
    });
    await usersInfoAsked(1);

    if (closes) {
      await eventually(() => expect(openerGot).toEqual([{ result: true }]));
      // The opener is drawn again only after navigation has gone back, so this checks the closing
      // itself and not just the result.
      await eventually(() => expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument());
    } else {
      // The answer is in, and the screen is still up.
      await act(() => Promise.resolve());
      // Still empty, not [null]: the opener's promise has not been resolved at all.
      expect(openerGot).toEqual([]);
      expect(screen.getByTestId('btnResendEmail')).toBeInTheDocument();
    }
  });

  it('backing out gives the opener nothing; a resend shows its answer on the screen', async () => {
    const user = userEvent.setup({ delay: null });
    answerResend({ result: 'OK' });
    const router = renderScreenOverOpener();
    await user.click(screen.getByRole('button', { name: 'Open' }));

    await user.click(await screen.findByTestId('btnResendEmail'));
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Sending confirm email successfully');
    expect(receivedAt('/api/v1/users/confirmation')).toEqual([expect.objectContaining({ email: 'mika@example.com' })]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Open' })).toBeInTheDocument();
    // One null means that the promise resolved once, without a result.
    expect(openerGot).toEqual([null]);
    expect(router.state.location.pathname).toBe('/opener');
  });
});
