import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { appStateController } from '../../core/appState';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { InsuranceCardSettingScreen } from '../InsuranceCardSettingScreen';
import { SIGN_IN_TIMEOUT_MS } from '../signIn/requests';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState, storedIdentity, storePreviousSession } from '../signIn/signIn.testing';
import { CompanyRegistrationPage } from './CompanyRegistrationPage';
import { demoEmployeeDetails, demoInsuranceDetails, fillEmployeeForm, fillInsuranceForm } from './registration.testing';

interface RegistrationCase {
  name: string;
  page: () => ReactElement;
  /** Enters the demo member's details; `sex` is the label shown for hers. */
  fillDemo: (user: UserEvent, sex?: string) => Promise<void>;
}

const registrations: RegistrationCase[] = [
  {
    name: 'by employee number',
    page: () => <CompanyRegistrationPage title="Setting by Employee Number" />,
    fillDemo: (user, sex = 'Female') => fillEmployeeForm(user, { ...demoEmployeeDetails, sex }),
  },
  {
    name: 'by health-insurance card',
    page: () => <InsuranceCardSettingScreen title="Setting by Health Insurance Info" />,
    fillDemo: (user, sex = 'Female') => fillInsuranceForm(user, { ...demoInsuranceDetails, sex }),
  },
];

beforeEach(() => resetSignInState());
afterEach(() => {
  vi.useRealTimers();
  resetTextsForTests();
});

describe.each(registrations)('registration $name', ({ page, fillDemo }) => {
  async function registerDemoMember() {
    const user = userEvent.setup({ delay: null });
    renderSignInPage(page());
    await fillDemo(user);
    await user.click(screen.getByTestId('saveMyAccount'));
    return user;
  }

  it('opened outside the first setup: stores the identity, publishes nothing and closes', async () => {
    await registerDemoMember();
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    expect(appStateController().get('formState')).toBeNull();
    expect(receivedAt('/api/v1/user_settings/download')).toEqual([]);
  });

  it('opened by the first setup: publishes the known member after the nickname is stored, and closes', async () => {
    appStateController().setFormState({ disableButton: true });
    const published: unknown[] = [];
    appStateController().listenReactive('formState', (value) => published.push(value));
    await registerDemoMember();
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(published).toEqual([{ disableButton: false, getHashId: true }]);
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);
  });

  it('re-notifies the refresh signal once the identity is stored', async () => {
    const identities: unknown[] = [];
    appStateController().listenReactive('refreshSignal', () => identities.push(mainWorker.prefs.getString('hashid2')));
    await registerDemoMember();
    await screen.findByText('Page below');
    expect(identities).toEqual([demoMember.hashid2]);
  });

  it('sends only the registration keys, never a stored session', async () => {
    await storePreviousSession();
    await registerDemoMember();
    await screen.findByText('Page below');
    const [body] = receivedAt('/api/v1/hashid');
    expect(body).toBeDefined();
    for (const key of ['hiaid', 'hashid2', 'app_ver', 'app_state', 'code_location']) expect(body).not.toHaveProperty(key);
  });

  it.each([
    ['refused', { result: 'NG', error: 'No member matches.' }],
    ['an empty reply', {}],
    ['"OK" without an identity', { result: 'OK' }],
    ['"OK" with a text hiaid', { result: 'OK', hiaid: '1001', hashid2: 'x' }],
  ])('%s: "Error: Data not found.", nothing stored, the form stays as typed', async (_case, reply) => {
    standInServer.use(post('/api/v1/hashid', () => reply));
    await registerDemoMember();
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(await storedIdentity()).toEqual({ hiaid: undefined, hashid2: undefined });
    expect(receivedAt('/api/v1/users/info')).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('signInLoading')).toBeNull());
    expect(screen.getByTestId('kSymbolKey')).not.toHaveValue('');
  });

  it('"OK" without an identity tells the first setup the member is still unknown', async () => {
    appStateController().setFormState({ disableButton: false });
    standInServer.use(post('/api/v1/hashid', () => ({ result: 'OK', hiaid: demoMember.hiaid })));
    await registerDemoMember();
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(appStateController().get('formState')).toEqual({ disableButton: true });
  });

  it('a deactivated account leaves the device signed out with "Error: Data not found." and the page open', async () => {
    standInServer.use(post('/api/v1/users/info', () => ({ deactivated: true })));
    await registerDemoMember();
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect((await mainWorker.prefs.open()).keys()).toEqual([]);
    expect(screen.getByTestId('saveMyAccount')).toBeInTheDocument();
  });

  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the server-error panel and frees the form', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/hashid', reply));
    await registerDemoMember();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('signInLoading')).toBeNull());
  });

  it('a failed deactivation check is shown like a failed registration, with the identity kept', async () => {
    standInServer.use(http.post('*/api/v1/users/info', () => new HttpResponse(null, { status: 500 })));
    await registerDemoMember();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    expect(screen.getByTestId('saveMyAccount')).toBeInTheDocument();
  });

  it('a registration that takes too long ends with "Error: Data not found." and a free form', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    standInServer.use(http.post('*/api/v1/hashid', async () => delay('infinite')));
    await registerDemoMember();
    expect(screen.getByTestId('signInLoading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS));
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(screen.queryByTestId('serverErrorPanel')).toBeNull();
    expect(screen.queryByTestId('signInLoading')).toBeNull();
  });

  it('covers the form while saving and sends once however often Save is tapped', async () => {
    let answer: () => void = () => undefined;
    let requests = 0;
    standInServer.use(
      http.post('*/api/v1/hashid', async () => {
        requests += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ result: 'NG' });
      }),
    );
    const user = await registerDemoMember();
    await waitFor(() => expect(requests).toBe(1));
    expect(screen.getByTestId('signInLoading')).toBeInTheDocument();
    await user.click(screen.getByTestId('saveMyAccount'));
    answer();
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(requests).toBe(1);
  });

  it('without a network: the red card at the start, and Save gives the snack bar and no request', async () => {
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await registerDemoMember();
    expect(screen.getByTestId('noConnectivityCard')).toHaveTextContent('No network connectivity.');
    expect(await errorSnackBarText()).toBe('No network connectivity.');
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
  });

  it('Cancel closes the page and sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    renderSignInPage(page());
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
  });

  it('logs neither the details entered nor the identity received', async () => {
    const lines = collectLogLines();
    await registerDemoMember();
    await screen.findByText('Page below');
    expect(lines.length).toBeGreaterThan(0);
    for (const { line } of lines) {
      expect(line).not.toContain(demoMember.hashid2);
      expect(line).not.toContain('1991-06-01');
    }
  });
});

describe.each(registrations)('registration $name on a Japanese device', ({ page, fillDemo }) => {
  it('sends the language the page opened in', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    const user = userEvent.setup({ delay: null });
    renderSignInPage(page());
    await fillDemo(user, '女性');
    await user.click(screen.getByTestId('saveMyAccount'));
    await screen.findByText('Page below');
    expect(receivedAt('/api/v1/hashid')).toEqual([expect.objectContaining({ locale: 'ja' })]);
  });
});
