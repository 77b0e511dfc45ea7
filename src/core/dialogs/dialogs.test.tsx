/*
 * Exercises the dialogs through a rendered DialogHost, as a member would meet them. A case raises
 * a dialog through its show function inside act, the host draws it from the shared dialog store,
 * and a click leads to checks on the document, the stored preferences, the recorded browser
 * openings or the requests received. Dialog promises settle only on closing, so cases usually
 * discard them with void and wait for the drawn dialog instead. Preferences, the browser record
 * and the app router are shared between cases, which is why they are prepared before use and the
 * router is taken away again.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { CREDENTIAL_KEYS, readStoredCredentials, storeCredentialText } from '../../lifelog/credentials';
import { demoMember } from '../../mocks/demo';
import { receivedAt } from '../../mocks/state';
import { webBrowserRecord } from '../../platform/browser';
import { setAppRouter } from '../navigation';
import { mainWorker } from '../worker';
import { showAccountExpiredDialog } from './accountExpired';
import { showAlertWithAction } from './alertWithAction';
import { DialogHost } from './dialogHost';
import { showPrivacyPolicyDialogIfNeeded } from './privacyPolicy';
import { offerRateApp, showRateAppDialog, type RatePromptState } from './rateApp';
import { isUpdateRequired, showUpdateDialogIfNeeded, showUpdateRequiredDialog } from './updateRequired';

/**
 * The update button is expected to open exactly this page, while "Rate Now" is expected to open it
 * with a reviews parameter appended.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=jp.tovana.app';

beforeEach(async () => {
  // The record is one imported object, so its list is emptied in place; cases compare the whole
  // list, and an entry left from an earlier case would break them.
  webBrowserRecord.opened.length = 0;
  vi.spyOn(window, 'open').mockImplementation(() => null);
  // Opened before each case because code such as shouldOfferRateApp reads preferences
  // synchronously and has no point at which it could wait for them.
  await mainWorker.prefs.open();
});

/** Raises a dialog the way a screen would, outside any event handler of the test. */
function raise<T>(show: () => T): T {
  let result: T | undefined;
  // The callback has a block body so that act gets no promise back. Returning the dialog's promise
  // would turn act asynchronous, and that promise does not settle until the dialog closes, so the
  // result is carried out through a variable instead.
  act(() => {
    result = show();
  });
  return result as T;
}

/**
 * Tries both ways of dismissing a dialog without its buttons. MUI reports a backdrop click and
 * Escape through the same onClose, so a dialog that passes no onClose stays open for both. The
 * missing-backdrop error keeps the "stays open" rows from passing when nothing was tapped.
 */
async function tapOutside() {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no backdrop');
  await userEvent.click(backdrop);
  await userEvent.keyboard('{Escape}');
}

describe('which dialogs a tap outside closes', () => {
  // The second column is true for the two dialogs that hand their closer to onClose; the other
  // three can be left only through their buttons.
  it.each([
    ['update required', true, () => showUpdateRequiredDialog()],
    ['alert with action', true, () => showAlertWithAction({ message: 'Camera needed' })],
    ['privacy-policy re-consent', false, () => showPrivacyPolicyDialogIfNeeded({ shouldShowPrivacyPolicy: true })],
    ['rate app', false, () => showRateAppDialog({ onLater: vi.fn(), onNoThanks: vi.fn(), onRateNow: vi.fn() })],
    ['account expired', false, () => showAccountExpiredDialog()],
  ])('%s: a tap outside closes it: %s', async (_name, closes, show) => {
    render(<DialogHost />);
    void raise(show);
    await screen.findByRole('dialog');
    await tapOutside();
    // queryByRole gives null when nothing matches, so absence can be asserted; getByRole would
    // throw first.
    if (closes) expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    else expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('update required', () => {
  // Both values must be whole numbers before they are compared: 41 < 42 requires the update, 42 <
  // 42 does not. "4.2" and "x42" fail the number pattern and become undefined, which, like an
  // absent value, never requires an update.
  it.each([
    ['41', '42', true],
    ['42', '42', false],
    ['43', '42', false],
    [undefined, '42', false],
    ['41', undefined, false],
    ['41', '4.2', false],
    ['41', 'x42', false],
  ])('installed %s, latest %s: required %s', (installed, latest, required) => {
    expect(isUpdateRequired(installed, latest)).toBe(required);
  });

  it('"Update" closes it and opens the store page; while one is open no second one shows', async () => {
    render(<DialogHost />);
    const isShown = () => true;
    raise(() => showUpdateDialogIfNeeded({ installedBuildNumber: '7', latestVerAndroid: '9' }, isShown));
    // The first call has already set the single dialog's open flag, so this one returns before it
    // compares 7 with 9.
    raise(() => showUpdateDialogIfNeeded({ installedBuildNumber: '7', latestVerAndroid: '9' }, isShown));
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('Please update to latest version.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The handler closes the dialog first and does not await the opening of the store page, so the
    // record is polled.
    await vi.waitFor(() => expect(webBrowserRecord.opened).toEqual([{ url: STORE_PAGE, mode: 'external' }]));
  });

  it('"Close" only closes it, and the next check may show it again', async () => {
    render(<DialogHost />);
    raise(() => showUpdateDialogIfNeeded({ installedBuildNumber: '7', latestVerAndroid: '9' }, () => true));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(webBrowserRecord.opened).toEqual([]);
    // Closing cleared the open flag, so the same 7 against 9 raises the dialog again. A flag left
    // set would suppress it for the rest of the run.
    raise(() => showUpdateDialogIfNeeded({ installedBuildNumber: '7', latestVerAndroid: '9' }, () => true));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('a page that is no longer shown does not raise it', () => {
    render(<DialogHost />);
    // Build 7 is below 9, so only the isShown answer keeps the dialog away here.
    raise(() => showUpdateDialogIfNeeded({ installedBuildNumber: '7', latestVerAndroid: '9' }, () => false));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('privacy-policy re-consent', () => {
  // Only the value true raises the dialog; false, a missing flag and a null summary each resolve
  // at once with nothing drawn.
  it.each([
    ['false', { shouldShowPrivacyPolicy: false }],
    ['absent', {}],
    ['no summary', null],
  ])('is not shown when the flag is %s', (_case, summary) => {
    render(<DialogHost />);
    void raise(() => showPrivacyPolicyDialogIfNeeded(summary));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Send" does nothing until the box is checked, then posts the agreement and closes', async () => {
    // The expected request body carries this hiaid although the dialog's own code passes only the
    // agreement flag, so the member must be stored before "Send" is clicked.
    await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
    await mainWorker.prefs.setString('hashid2', demoMember.hashid2);
    render(<DialogHost />);
    void raise(() => showPrivacyPolicyDialogIfNeeded({ shouldShowPrivacyPolicy: true }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('The Privacy Policy has been updated. Please review and agree.')).toBeInTheDocument();
    const send = within(dialog).getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();

    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'I agree to the Privacy Policy.' }));
    await userEvent.click(send);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog closes without waiting for the post, so the request may arrive after it has gone.
    // Comparing with a one-element list also proves that it was sent just once.
    await vi.waitFor(() =>
      expect(receivedAt('/api/v1/mypage')).toEqual([expect.objectContaining({ submit_privacy_policy: true, hiaid: demoMember.hiaid })]),
    );
  });

  it('the agreement text opens the privacy page in the external browser', async () => {
    render(<DialogHost />);
    void raise(() => showPrivacyPolicyDialogIfNeeded({ shouldShowPrivacyPolicy: true }));
    // The checkbox and the link beside it carry the same words; the button role picks the link.
    await userEvent.click(await screen.findByRole('button', { name: 'I agree to the Privacy Policy.' }));
    expect(webBrowserRecord.opened).toEqual([{ url: 'https://app.tovana.jp/privacy', mode: 'external' }]);
    // Reading the policy is not agreeing to it: the link is separate from the checkbox and must
    // not tick it.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('rate app', () => {
  // "Rate Now" and "No Thanks" both store the evaluation so the prompt does not return. "Later"
  // stores nothing and only sets the postponed flag, which lasts as long as the state object.
  it.each([
    ['Rate Now', { evaluation: true, postponed: false, opened: [{ url: `${STORE_PAGE}&showAllReviews=true`, mode: 'external' }] }],
    ['Later', { evaluation: undefined, postponed: true, opened: [] }],
    ['No Thanks', { evaluation: true, postponed: false, opened: [] }],
  ])('"%s" closes the prompt and does what it says', async (button, expected) => {
    // Made anew for each row because offerRateApp and the button actions change this object.
    const state: RatePromptState = { rateDialogOpen: false, rateAppPostponed: false };
    render(<DialogHost />);
    void raise(() => offerRateApp(state));
    const dialog = await screen.findByRole('dialog', { name: 'Rate this app' });
    expect(state.rateDialogOpen).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // "Rate Now" and "No Thanks" clear this flag only after the preference write has finished, and
    // "Rate Now" opens the store page later still, hence the two polls in this order.
    await vi.waitFor(() => expect(state.rateDialogOpen).toBe(false));
    await vi.waitFor(() => expect(webBrowserRecord.opened).toEqual(expected.opened));
    expect(mainWorker.prefs.getBool('evaluation')).toBe(expected.evaluation);
    expect(state.rateAppPostponed).toBe(expected.postponed);
  });

  // Each row breaks exactly one of the three conditions in shouldOfferRateApp, so a dropped
  // condition fails its own row.
  it.each([
    ['the member rated or declined', { rateDialogOpen: false, rateAppPostponed: false }, true],
    ['it was postponed in this run', { rateDialogOpen: false, rateAppPostponed: true }, false],
    ['it is already open', { rateDialogOpen: true, rateAppPostponed: false }, false],
  ])('is not offered when %s', async (_case, state, evaluated) => {
    if (evaluated) await mainWorker.prefs.setBool('evaluation', true);
    render(<DialogHost />);
    void raise(() => offerRateApp(state));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('each button runs only the action the caller gave', async () => {
    // These mocks ignore the closer they are handed. The dialog therefore stays open after the
    // click, which shows that closing is left to the caller's action.
    const actions = { onLater: vi.fn(), onNoThanks: vi.fn(), onRateNow: vi.fn() };
    render(<DialogHost />);
    void raise(() => showRateAppDialog(actions));
    await userEvent.click(await screen.findByRole('button', { name: 'No Thanks' }));
    expect(actions.onNoThanks).toHaveBeenCalledTimes(1);
    expect(actions.onLater).not.toHaveBeenCalled();
    expect(actions.onRateNow).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('account expired', () => {
  it('"Close" forgets the member and their vendor links and returns to the splash screen', async () => {
    const router = createMemoryRouter(
      [
        { path: '/home', element: <p>Home</p> },
        { path: '/splash_screen', element: <p>Splash</p> },
      ],
      { initialEntries: ['/home'] },
    );
    // The dialog navigates through the app-wide router, so this one must be installed before
    // "Close" is clicked.
    setAppRouter(router);
    await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
    await mainWorker.prefs.setString('hashid2', demoMember.hashid2);
    await storeCredentialText(CREDENTIAL_KEYS.fitbit, '{"access_token":"t"}');
    render(
      <>
        <RouterProvider router={router} />
        <DialogHost />
      </>,
    );
    void raise(() => showAccountExpiredDialog());
    // Stands for a second failing load: the open flag is already set, so this call resolves at
    // once and adds no dialog.
    void raise(() => showAccountExpiredDialog());
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('Your account has expired, please try login again.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByText('Splash')).toBeInTheDocument();
    // The splash screen takes the place of the home entry, so going back cannot return to the
    // expired session.
    expect(router.state.historyAction).toBe('REPLACE');
    // The button starts the reset without awaiting it and navigates at once, so the splash screen
    // can appear before the stored member is gone.
    await vi.waitFor(() => expect(mainWorker.prefs.has('hashid2')).toBe(false));
    expect(mainWorker.prefs.has('hiaid')).toBe(false);
    expect(await readStoredCredentials(CREDENTIAL_KEYS.fitbit)).toBeUndefined();
    setAppRouter(undefined);
  });
});

describe('alert with action', () => {
  it.each([
    ['the close button only closes', 'Close', false],
    ['the second button closes, then runs its action', 'Settings', true],
  ])('%s', async (_case, button, runs) => {
    const action = vi.fn();
    render(<DialogHost />);
    const closed = raise(() => showAlertWithAction({ title: 'Camera', message: 'Allow the camera.', actionLabel: 'Settings', action }));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // Awaiting the promise from the show call proves that it completes on closing. The action runs
    // in the same click handler, right after the close, so its count is final by now.
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('two taps on its action button in one task run the action once', async () => {
    const action = vi.fn();
    render(<DialogHost />);
    void raise(() => showAlertWithAction({ title: 'Delete', message: 'Sure?', actionLabel: 'OK', action }));
    const ok = await screen.findByRole('button', { name: 'OK' });
    // Both clicks fall in one act, so the button is not redrawn away between them. The second
    // close() returns false and the handler stops before the action; two userEvent clicks would
    // let the dialog disappear in between.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without a title or second button it shows the message and one "Close"', async () => {
    render(<DialogHost />);
    void raise(() => showAlertWithAction({ message: 'Back at 5:00.' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Back at 5:00.')).toBeInTheDocument();
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });
});

describe('a dialog and the screen that opened it', () => {
  function openScreens() {
    const router = createMemoryRouter(
      [
        { path: '/first', element: <p>first screen</p> },
        { path: '/second', element: <p>second screen</p> },
      ],
      { initialEntries: ['/first', '/second'], initialIndex: 1 },
    );
    setAppRouter(router);
    render(
      <>
        <RouterProvider router={router} />
        <DialogHost />
      </>,
    );
    return router;
  }
  afterEach(() => setAppRouter(undefined));

  it.each([
    ['back', (router: ReturnType<typeof openScreens>) => router.navigate(-1)],
    ['a replace', (router: ReturnType<typeof openScreens>) => router.navigate('/first', { replace: true })],
    ['another screen over it', (router: ReturnType<typeof openScreens>) => router.navigate('/first')],
  ])('%s closes it, as if cancelled, and the next screen answers taps', async (_case, leave) => {
    const router = openScreens();
    let closed = false;
    // The flag records that the caller's promise settled; a dialog merely removed from the screen
    // would leave its caller waiting forever.
    raise(() => void showAlertWithAction({ message: 'Draft data found. Resume?' }).then(() => (closed = true)));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Draft data found. Resume?');
    // The navigation is awaited inside act so that the screen change reaches DialogHost, which
    // closes dialogs opened under a different screen key.
    await act(() => leave(router));
    expect(await screen.findByText('first screen')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('a dialog of the whole app stays over the next screen', async () => {
    const router = openScreens();
    raise(() => void showAccountExpiredDialog());
    const dialog = await screen.findByRole('dialog');
    await act(() => router.navigate(-1));
    expect(await screen.findByText('first screen')).toBeInTheDocument();
    // Checks the element found before the navigation, so a dialog closed and drawn again would not
    // pass.
    expect(dialog).toBeInTheDocument();
  });

  it('a dialog opened on the next screen stays there', async () => {
    const router = openScreens();
    // The move is finished before the dialog opens, so the dialog takes the new screen's key and
    // the earlier change must not close it.
    await act(() => router.navigate(-1));
    raise(() => void showAlertWithAction({ message: 'Here to stay' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Here to stay');
  });
});
