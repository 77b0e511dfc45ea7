import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { Route, useNavigate } from 'react-router';
import { useCloseWithResult, useScreenArgs } from '../core/navigation';
import { mainWorker } from '../core/worker';
import { demoMember, demoTakenEmail } from '../mocks/demo';
import { post } from '../mocks/handlers/helpers';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../texts';
import { ConfirmationEmailScreen } from './confirmation/ConfirmationEmailScreen';
import { CONFIRMATION_CHECK_INTERVAL_MS } from './confirmation/useConfirmationEmail';
import { EditEmailPasswordScreen } from './EditEmailPasswordScreen';
import { SIGN_IN_TIMEOUT_MS } from './signIn/requests';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState } from './signIn/signIn.testing';

/** Stands in for the confirmation screen: shows its address and closes as confirmed or by its back arrow. */
function ConfirmationScreenStandIn() {
  const args = useScreenArgs({});
  const close = useCloseWithResult<{ result: boolean } | undefined>(undefined);
  const navigate = useNavigate();
  return (
    <section aria-label="Confirmation Email">
      <p>Confirm {String(args.email)}</p>
      <button onClick={() => close({ result: true })}>Address confirmed</button>
      <button onClick={() => void navigate(-1)}>Leave</button>
    </section>
  );
}

const newPassword = 'Tovana2027abc';

function renderScreen(confirmationScreen = <ConfirmationScreenStandIn />): UserEvent {
  renderSignInPage(<EditEmailPasswordScreen />, {
    path: '/editEmailPassword',
    children: <Route path="confirmationEmail" element={confirmationScreen} />,
  });
  return userEvent.setup({ delay: null });
}

/** Pasted rather than typed, so that tabs and other blanks arrive as they are. */
async function enter(user: UserEvent, testId: string, text: string): Promise<void> {
  if (text === '') return;
  await user.click(screen.getByTestId(testId));
  await user.paste(text);
}

async function saveWith(email: string, password: string, confirmation = password): Promise<UserEvent> {
  const user = renderScreen();
  await enter(user, 'email', email);
  await enter(user, 'password', password);
  await enter(user, 'confirmPassword', confirmation);
  await user.click(screen.getByTestId('btnSave'));
  return user;
}

function helperTextOf(testId: string): string | null {
  const describedBy = screen.getByTestId(testId).getAttribute('aria-describedby');
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}

const missing = 'Field cannot be empty.';
const tooShort =
  'The Password must be at least 12 characters, password must include at least 1 uppercase alphabet, 1 lowercase alphabet and 1 digit number.';
const whitespace = 'The Password must not contain white spaces';
const mismatch = 'Password and Confirm Password must be same';
const invalidEmail = 'The email address is invalid';

beforeEach(async () => {
  resetSignInState();
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
});
afterEach(() => {
  vi.useRealTimers();
  resetTextsForTests();
});

describe('EditEmailPasswordScreen', () => {
  it('shows the three keyed fields and the Save button, nothing filled in', () => {
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Edit email & password' })).toBeInTheDocument();
    for (const key of ['email', 'password', 'confirmPassword', 'btnSave']) {
      expect(screen.getByTestId('ListViewKey')).toContainElement(screen.getByTestId(key));
    }
    expect(screen.getByTestId('email')).toHaveValue('');
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Save');
  });

  it.each([
    ['three empty fields', '', '', '', [missing, missing, missing]],
    ['a pattern-true password of 11 characters', demoMember.email, 'Abcdefghij1', 'Abcdefghij1', [null, tooShort, null]],
    ['11 characters and a blank', demoMember.email, 'Abcdefghij1 ', 'Abcdefghij1 ', [null, tooShort, null]],
    ['12 characters with an inner blank', demoMember.email, 'Abcdef ghij12', 'Abcdef ghij12', [null, whitespace, null]],
    ['12 characters and a trailing blank', demoMember.email, 'Abcdefghij12 ', 'Abcdefghij12 ', [null, whitespace, null]],
    ['a confirmation of blanks only', demoMember.email, newPassword, '   ', [null, null, missing]],
    ['a confirmation differing by a trailing blank', demoMember.email, newPassword, `${newPassword} `, [null, null, mismatch]],
    ['an address with a blank inside', 'hana @example.com', newPassword, newPassword, [invalidEmail, null, null]],
    ['an address whose last part has one letter', 'hana@example.c', newPassword, newPassword, [invalidEmail, null, null]],
  ])('%s: every field shows its own result and nothing is sent', async (_case, email, password, confirmation, errors) => {
    await saveWith(email, password, confirmation);
    expect(['email', 'password', 'confirmPassword'].map(helperTextOf)).toEqual(errors);
    expect(receivedAt('/api/v1/users/edit')).toEqual([]);
  });

  it.each([
    ['a plain password', newPassword, newPassword],
    ['a tab before the password', `\t${newPassword}`, newPassword],
    ['a no-break space after it', `${newPassword}\u00a0`, newPassword],
  ])('%s: sends the session, the address and the password without blanks around it', async (_case, typed, sent) => {
    await saveWith('hana.new@example.com', typed);
    await screen.findByRole('region', { name: 'Confirmation Email' });
    expect(receivedAt('/api/v1/users/edit')).toEqual([
      expect.objectContaining({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, email: 'hana.new@example.com', password: sent }),
    ]);
  });

  it.each([
    ['"OK"', 'infoSnackBar', 'Changed successfully.', { result: 'OK' }],
    ['"OK" with no confirmation required', 'infoSnackBar', 'Changed successfully.', { result: 'OK', email_confirmation_required: false }],
    ['"OK" with a confirmation flag that is no truth value', 'infoSnackBar', 'Changed successfully.', { result: 'OK', email_confirmation_required: 'yes' }],
    ['a refusal with its reason', 'errorSnackBar', 'This e-mail address is already in use.', { result: 'NG', error: 'This e-mail address is already in use.' }],
    ['a refusal without a reason', 'errorSnackBar', 'Error: Data not found.', { result: 'NG' }],
    ['an empty reply', 'errorSnackBar', 'Error: Data not found.', {}],
  ])('%s shows %s "%s" and keeps the screen as typed', async (_case, snackBar, text, reply) => {
    standInServer.use(post('/api/v1/users/edit', () => reply));
    await saveWith(demoMember.email, newPassword);
    expect(await screen.findByTestId(snackBar)).toHaveTextContent(text);
    expect(screen.queryByRole('region', { name: 'Confirmation Email' })).toBeNull();
    expect(screen.getByTestId('email')).toHaveValue(demoMember.email);
    await waitFor(() => expect(screen.getByTestId('btnSave')).toHaveTextContent('Save'));
  });

  it('the stand-in refuses an address in use with its reason', async () => {
    await saveWith(demoTakenEmail, newPassword);
    expect(await errorSnackBarText()).toBe('This e-mail address is already in use.');
  });

  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows "Error: Data not found.", not the server-error panel', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/users/edit', reply));
    await saveWith(demoMember.email, newPassword);
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(screen.queryByTestId('serverErrorPanel')).toBeNull();
  });

  it('a request that takes too long shows "Error: Data not found." and frees the button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    standInServer.use(http.post('*/api/v1/users/edit', async () => delay('infinite')));
    await saveWith(demoMember.email, newPassword);
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Updating ...');
    await act(() => vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS));
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Save');
  });

  it('shows "Updating ..." and ignores taps while the change is under way', async () => {
    let answer: () => void = () => undefined;
    let requests = 0;
    standInServer.use(
      http.post('*/api/v1/users/edit', async () => {
        requests += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ result: 'OK' });
      }),
    );
    const user = await saveWith(demoMember.email, newPassword);
    await waitFor(() => expect(requests).toBe(1));
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Updating ...');
    await user.click(screen.getByTestId('btnSave'));
    answer();
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Changed successfully.');
    expect(requests).toBe(1);
  });

  it('a new address to confirm opens the confirmation screen for it; once confirmed both screens are gone', async () => {
    const user = await saveWith('hana.new@example.com', newPassword);
    const confirmation = await screen.findByRole('region', { name: 'Confirmation Email' });
    expect(confirmation).toHaveTextContent('Confirm hana.new@example.com');
    // The save is over while the address waits.
    expect(screen.getByTestId('btnSave')).toHaveTextContent('Save');
    await user.click(screen.getByRole('button', { name: 'Address confirmed' }));
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(screen.queryByTestId('btnSave')).toBeNull();
  });

  it('with the app\'s confirmation screen: it mails the new address again on request, and its confirmation closes both screens', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = renderScreen(<ConfirmationEmailScreen />);
    await enter(user, 'email', 'hana.new@example.com');
    await enter(user, 'password', newPassword);
    await enter(user, 'confirmPassword', newPassword);
    await user.click(screen.getByTestId('btnSave'));
    await user.click(await screen.findByTestId('btnResendEmail'));
    await waitFor(() => expect(receivedAt('/api/v1/users/confirmation')).toEqual([expect.objectContaining({ email: 'hana.new@example.com' })]));
    // The stand-in reports the address confirmed at the screen's next check.
    await act(() => vi.advanceTimersByTimeAsync(CONFIRMATION_CHECK_INTERVAL_MS));
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(screen.queryByTestId('btnSave')).toBeNull();
  });

  it('leaving the confirmation screen by its back arrow keeps the edit screen with what was typed', async () => {
    const user = await saveWith('hana.new@example.com', newPassword);
    await screen.findByRole('region', { name: 'Confirmation Email' });
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Confirmation Email' })).toBeNull());
    expect(screen.getByTestId('email')).toHaveValue('hana.new@example.com');
    expect(screen.queryByText('Page below')).toBeNull();
  });

  it('writes the password to no log line', async () => {
    const lines = collectLogLines();
    standInServer.use(http.post('*/api/v1/users/edit', () => new HttpResponse(null, { status: 500 })));
    await saveWith(demoMember.email, newPassword);
    await errorSnackBarText();
    expect(lines.length).toBeGreaterThan(0);
    for (const { line } of lines) {
      expect(line).not.toContain(newPassword);
      expect(line).not.toContain(demoMember.hashid2);
    }
  });

  it('speaks Japanese on a Japanese device', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    await saveWith('', '');
    expect(screen.getByRole('heading', { name: 'メール／パスワードの変更' })).toBeInTheDocument();
    expect(screen.getAllByText('この項目は必須です。')).toHaveLength(3);
    expect(screen.getByTestId('btnSave')).toHaveTextContent('保存');
  });
});
