/*
 * Types codes into the one-time password page and checks what reaches /api/v1/users/validate_otp,
 * what the member is told, and where the page leads. Each test renders the page through openPage,
 * with a small main-tabs page beside it as the destination. Tests that need a special reply
 * install their handler before the button is pressed. Several cases pin down less obvious
 * behaviour: which text is sent after the field was emptied, and that some failures show no
 * message.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, useNavigate } from 'react-router';
import { SCREEN_PATHS } from '../core/screenPaths';
import { demoOneTimePassword } from '../mocks/demo';
import { post } from '../mocks/handlers/helpers';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { OneTimePasswordPage } from './OneTimePasswordPage';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState } from './signIn/signIn.testing';

/**
 * A minimal destination whose button goes one step back in the history, which lets a test see what
 * lies beneath it.
 */
function MainTabs() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(-1)}>
      Main tabs
    </button>
  );
}

/**
 * The main tabs are registered as a sibling route, so a successful sign-in has somewhere to land.
 */
function openPage() {
  renderSignInPage(<OneTimePasswordPage />, {
    path: '/oneTimePassword',
    siblings: <Route path={SCREEN_PATHS.MainTabsScreen} element={<MainTabs />} />,
  });
  return userEvent.setup({ delay: null });
}

beforeEach(() => resetSignInState());

describe('OneTimePasswordPage', () => {
  it('a correct code leads to the main tabs in place of the page', async () => {
    const user = openPage();
    expect(screen.getByRole('heading', { name: '2 Factor Authentication' })).toBeInTheDocument();
    expect(screen.getByText('Please input one time password.')).toBeInTheDocument();
    await user.type(screen.getByTestId('oneTimePassword'), demoOneTimePassword);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The first Main tabs lookup proves the arrival; the click then goes back. If the page had
    // pushed a new entry instead of replacing its own, this would return to the code field.
    await user.click(await screen.findByRole('button', { name: 'Main tabs' }));
    // Back from the main tabs does not return to the page it replaced.
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/validate_otp')).toEqual([expect.objectContaining({ otp_attempt: demoOneTimePassword })]);
  });

  it('a wrong code says so and lets the member type again', async () => {
    const user = openPage();
    await user.type(screen.getByTestId('oneTimePassword'), '000000');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await errorSnackBarText()).toBe('Incorrect verification code.');
    // The field and the button label must both recover after the refusal, or the member could not
    // try another code.
    expect(screen.getByTestId('oneTimePassword')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  // Each case brings its own keystrokes, so the table can compare ways of editing that end with
  // the same visible text.
  type Typing = (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => Promise<void>;
  // The page does not take over a change to empty text and keeps the last text that was not empty.
  // The empty string is therefore sent just when nothing was ever typed.
  it.each<[string, Typing, string]>([
    ['an untouched field sends the empty text', () => Promise.resolve(), ''],
    ['a field cleared at once sends the last code typed', async (user, field) => {
      // Clearing is a single change from 123456 to nothing, so the text before it, the full code,
      // is what gets sent.
      await user.type(field, '123456');
      await user.clear(field);
    }, '123456'],
    ['a field emptied key by key sends the last text it held', async (user, field) => {
      // Six presses of Backspace pass through 12345, 1234, 123, 12 and 1 before the field is
      // empty, so 1 is the last text kept.
      await user.type(field, '123456');
      await user.type(field, '{Backspace>6/}');
    }, '1'],
    ['a corrected field sends the new code', async (user, field) => {
      // Backspace leaves 12345 and the 7 completes 123457; ordinary corrections are sent as shown.
      await user.type(field, '123456{Backspace}7');
    }, '123457'],
  ])('%s', async (_case, typing, sent) => {
    const user = openPage();
    await typing(user, screen.getByTestId('oneTimePassword'));
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(receivedAt('/api/v1/users/validate_otp')).toHaveLength(1));
    expect(receivedAt('/api/v1/users/validate_otp')[0]).toMatchObject({ otp_attempt: sent });
  });

  // Neither reply says that the code was wrong, so no error appears, the page stays, and the
  // button returns to its normal label for another try.
  it.each([
    ['a reply without "result"', () => HttpResponse.json({})],
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
  ])('%s shows nothing and the button comes back', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/users/validate_otp', reply));
    const user = openPage();
    await user.type(screen.getByTestId('oneTimePassword'), '111111');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveTextContent('Sign in'));
    expect(screen.queryByTestId('errorSnackBar')).toBeNull();
    expect(screen.getByTestId('oneTimePassword')).toBeInTheDocument();
  });

  it('reads "Signing in..." and ignores taps while the code is checked', async () => {
    // Starts as a function that does nothing and is swapped for the promise's resolver once the
    // request arrives. The reply is thereby held back until the test calls it, which keeps the
    // page in its checking state.
    let answer: () => void = () => undefined;
    let requests = 0;
    standInServer.use(
      http.post('*/api/v1/users/validate_otp', async () => {
        requests += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ result: 'NG' });
      }),
    );
    const user = openPage();
    await user.type(screen.getByTestId('oneTimePassword'), '111111');
    await user.click(screen.getByTestId('btnSave'));
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveTextContent('Signing in...'));
    // This second tap falls while the first request is still open. The counter at the end shows
    // that it sent nothing.
    await user.click(screen.getByTestId('btnSave'));
    // Releases the held reply; its NG result brings the usual message for a wrong code.
    answer();
    expect(await errorSnackBarText()).toBe('Incorrect verification code.');
    expect(requests).toBe(1);
  });

  it('never writes the code to the log', async () => {
    standInServer.use(post('/api/v1/users/validate_otp', () => ({ result: 'NG' })));
    // Collecting begins before the page opens, so lines written while it renders are covered too.
    const lines = collectLogLines();
    const user = openPage();
    await user.type(screen.getByTestId('oneTimePassword'), '864209');
    await user.click(screen.getByTestId('btnSave'));
    await errorSnackBarText();
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const { line } of lines) expect(line).not.toContain('864209');
  });
});
