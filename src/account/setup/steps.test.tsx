import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { appStateController } from '../../core/appState';
import { useScreenArgs } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { hasStoredCredentials, storeCredentialText } from '../../lifelog/credentials';
import { post } from '../../mocks/handlers/helpers';
import { setupStandIn } from '../../mocks/handlers/setup';
import { standInServer } from '../../mocks/node';
import { AccountChooserStep } from './AccountChooserStep';
import { LifelogSettingStep } from './LifelogSettingStep';
import { RegistrationCheckStep } from './RegistrationCheckStep';
import { collectPublications, nextButton, renderFirstSetup, renderInRouter, resetFirstSetup, signedInMember, storePrefs } from './setup.testing';
import { UserSettingStep } from './UserSettingStep';
import { openPrivacyPolicyPage, privacyPolicyPageUrl } from './privacyPolicy';
import { WelcomeStep } from './WelcomeStep';
import { webBrowserRecord } from '../../platform/browser';

/**
 * The identity pair without the nickname, so a case can have a signed-in member who still has to
 * pass the user-setting step.
 */
const session = { hiaid: signedInMember.hiaid, hashid2: signedInMember.hashid2 };

/** A page that shows what it was opened with and goes back when asked. */
function OpenedPage() {
  // The path is printed so that a case can wait for "Opened <path>" before it reads the arguments
  // or goes back.
  const { pathname } = useLocation();
  // What the screen is opened with, as it reads it (a title given as a reference, in the language on show).
  const args = useScreenArgs({});
  return (
    <div>
      <p>Opened {pathname}</p>
      <pre data-testid="openedWith">{JSON.stringify(args)}</pre>
    </div>
  );
}

function openedPageRoutes(...paths: string[]) {
  return paths.map((path) => ({ path, element: <OpenedPage /> }));
}

/**
 * Throws when no opened page is drawn, so callers first wait for its "Opened …" text. The
 * arguments have passed through JSON, so a member whose value is undefined is missing here.
 */
function openedWith(): Record<string, unknown> {
  return JSON.parse(screen.getByTestId('openedWith').textContent) as Record<string, unknown>;
}

// Runs on both sides of a case: before, so that no form state is inherited, and after, so that a
// page still drawn is removed before the shared state changes under it.
beforeEach(() => resetFirstSetup());
afterEach(() => resetFirstSetup());

describe('the account-setting chooser', () => {
  // The columns are the row's title, its test id where it has one, the path it opens and the
  // arguments handed over. The last two rows hand over none.
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    ['Setting by Health Insurance Info', 'switchAccountSettings', SCREEN_PATHS.InsuranceCardSettingScreen, { title: 'Setting by Health Insurance Info' }],
    ['Setting by Employee Number', undefined, SCREEN_PATHS.CompanyRegistrationPage, { title: 'Setting by Employee Number' }],
    ['Setting by QR', undefined, SCREEN_PATHS.QrLoginPage, { title: 'Setting by QR' }],
    ['Setting by email', 'switchEmailSettings', SCREEN_PATHS.EmailLoginPage, {}],
    ['Setting by SSO', 'switchSsoSettings', SCREEN_PATHS.SamlLoginPage, {}],
  ])('"%s" opens its page', async (rowTitle, testId, path, args) => {
    const user = userEvent.setup({ delay: null });
    const { router } = renderInRouter(<AccountChooserStep />, { routes: openedPageRoutes(path) });

    // Anchored at the start only, so further text in the row after its title does not matter.
    const row = screen.getByRole('button', { name: new RegExp(`^${rowTitle}`) });
    if (testId) expect(row).toHaveAttribute('data-testid', testId);
    await user.click(row);

    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    // The router keeps null as the state of a page opened without arguments; the fallback makes
    // that equal to the empty object in the table.
    expect(router.state.location.state ?? {}).toEqual(args);
  });

  it('offers each way as an item of one list, read out with its title', () => {
    renderInRouter(<AccountChooserStep />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
      expect.stringMatching(/^Setting by Health Insurance Info/),
      expect.stringMatching(/^Setting by Employee Number/),
      expect.stringMatching(/^Setting by QR/),
      expect.stringMatching(/^Setting by email/),
      expect.stringMatching(/^Setting by SSO/),
    ]);
  });

  // The stored hiaid and hashid2 decide both results: without them Next is disabled, with them it
  // is enabled and `getHashId` is published as well.
  it.each([
    ['no session', {}, 'Not Yet', { disableButton: true }],
    ['a session', session, 'Finished', { disableButton: false, getHashId: true }],
  ])('with %s: status "%s", publishes %o', async (_case, stored, status, publication) => {
    await storePrefs(stored);
    // Listening has to begin before the drawing, since the step publishes on its arrival and that
    // map would otherwise be missed.
    const published = collectPublications();
    renderInRouter(<AccountChooserStep />);

    await waitFor(() => expect(published).toEqual([publication]));
    expect(screen.getByTestId('accountSettingText')).toHaveTextContent(status);
  });

  it('the status follows the session alone, not what the service still asks for', async () => {
    await storePrefs(session);
    // The service asks for registration and e-mail confirmation here, yet "Finished" is expected,
    // because the stored session is enough for this step.
    standInServer.use(post('/api/v1/users/info', () => ({ status: true, registration_required: true, email_confirmation_required: true })));
    renderInRouter(<AccountChooserStep />);
    await waitFor(() => expect(screen.getByTestId('accountSettingText')).toHaveTextContent('Finished'));
  });

  it('a sign-in page closed without signing in leaves "Not Yet", Next disabled, and publishes nothing more', async () => {
    const user = userEvent.setup({ delay: null });
    const { router } = renderFirstSetup({ routes: openedPageRoutes(SCREEN_PATHS.EmailLoginPage) });
    // What is stored decides where Next leads from the welcome page. Nothing is stored here, so it
    // is the chooser; with a session it is the lifelog step, and with a source and a nickname too
    // it is the e-mail account step.
    await user.click(await screen.findByTestId('checkboxAgree'));
    await user.click(nextButton());
    await user.click(await screen.findByTestId('switchEmailSettings'));
    await screen.findByText(`Opened ${SCREEN_PATHS.EmailLoginPage}`);
    // Collecting starts only now, so the maps published on the way to the chooser are not counted.
    const published = collectPublications();

    // Inside `act`, so the redrawing caused by the closed page is done before the checks below.
    await act(() => router.navigate(-1));

    expect(await screen.findByTestId('accountSettingText')).toHaveTextContent('Not Yet');
    expect(nextButton()).toBeDisabled();
    // Coming back is not an arrival: the chooser is drawn again without a new map, and Next keeps
    // the state published before the sign-in page opened.
    expect(published).toEqual([]);
  });
});

describe('the lifelog setting step', () => {
  // One source switched on is enough to finish the step, provided it is not a previous member's.
  // That takes two nicknames that differ: A and A, A alone or B alone all let the source count.
  // The first row has differing names but no source, so it is "Not Yet" regardless.
  it.each<[string, Record<string, string | boolean>, string, boolean]>([
    ['no source on', { nickname: 'A', oldNickname: 'B' }, 'Not Yet', true],
    ['a source on, the same member as before', { fitbitSwitchValue: true, nickname: 'A', oldNickname: 'A' }, 'Finished', false],
    ['a source on and no earlier nickname', { garminSwitchValue: true, nickname: 'A' }, 'Finished', false],
    ['a source on and no nickname', { garminSwitchValue: true, oldNickname: 'B' }, 'Finished', false],
  ])('%s: "%s"', async (_case, stored, status, disabled) => {
    await storePrefs(stored);
    const published = collectPublications();
    renderInRouter(<LifelogSettingStep />);

    await waitFor(() => expect(published).toEqual([{ disableButton: disabled }]));
    expect(screen.getByText(status)).toBeInTheDocument();
  });

  it('a source the previous member left on is switched off and unlinked, and Next stays disabled', async () => {
    // A linked source consists of a switch in the preferences and a credentials file; both have to
    // be there to show that both are removed.
    await storeCredentialText('fb_credentials.json', '{"access_token":"previous-member"}');
    // A now and B before means another member, so the two switches set here are not taken as this
    // member's choice.
    await storePrefs({ fitbitSwitchValue: true, healthcareSwitchValue: true, nickname: 'A', oldNickname: 'B' });
    const published = collectPublications();
    renderInRouter(<LifelogSettingStep />);

    await waitFor(() => expect(published).toEqual([{ disableButton: true }]));
    expect(screen.getByText('Not Yet')).toBeInTheDocument();
    const prefs = await mainWorker.prefs.open();
    // `oldNickname` is removed rather than updated. The next visit then has nothing to compare
    // with, and a source linked from now on counts, as in the row without an earlier nickname.
    expect([prefs.getBool('fitbitSwitchValue'), prefs.getBool('healthcareSwitchValue'), prefs.has('oldNickname')]).toEqual([false, false, false]);
    // Waited for on its own, so the case does not depend on the file being gone by the time the
    // map is published.
    await waitFor(async () => expect(await hasStoredCredentials('fb_credentials.json')).toBe(false));
  });

  it('opens the lifelog sources as part of the setup, and looks again when they close', async () => {
    const user = userEvent.setup({ delay: null });
    await storePrefs(session);
    const { router } = renderFirstSetup({ routes: openedPageRoutes(SCREEN_PATHS.LifelogSourcePage) });
    await user.click(await screen.findByTestId('checkboxAgree'));
    await user.click(nextButton());

    await user.click(await screen.findByTestId('switchLifeLogSettings'));
    await screen.findByText(`Opened ${SCREEN_PATHS.LifelogSourcePage}`);
    expect(openedWith()).toEqual({ title: 'LifeLog Location', openedFromSetup: true, secondFlag: false });
    // Plays the part of the sources page linking a source. It has to be stored before the page
    // closes, because the step looks at the switches again on the return.
    await storePrefs({ fitbitSwitchValue: true });
    await act(() => router.navigate(-1));

    // Linked, the flow goes on: the member has no nickname yet.
    expect(await screen.findByTestId('userSettingStep')).toBeInTheDocument();
    expect(screen.getByTestId('nicknameText')).toHaveTextContent('Not Yet');
  });
});

describe('the user-setting step', () => {
  // An empty nickname counts as none. `success` is published only together with a nickname.
  it.each([
    ['no nickname', {}, 'Not Yet', { disableButton: true }],
    ['an empty nickname', { nickname: '' }, 'Not Yet', { disableButton: true }],
    ['a nickname', { nickname: 'Hana' }, 'Finished', { success: true, disableButton: false }],
  ])('%s: "%s"', async (_case, stored, status, publication) => {
    await storePrefs(stored);
    const published = collectPublications();
    renderInRouter(<UserSettingStep />);

    await waitFor(() => expect(published).toEqual([publication]));
    expect(screen.getByTestId('nicknameText')).toHaveTextContent(status);
  });

  it('opens the user settings to close once a nickname is saved', async () => {
    const user = userEvent.setup({ delay: null });
    renderInRouter(<UserSettingStep />, { routes: openedPageRoutes(SCREEN_PATHS.UserSettingsScreen) });

    await user.click(screen.getByTestId('switchToUserSettingsScreen'));

    await screen.findByText(`Opened ${SCREEN_PATHS.UserSettingsScreen}`);
    // `closeAfterSave` is what makes this opening different for the settings screen: it tells the
    // screen that it was opened to get a nickname saved and then to close.
    expect(openedWith()).toEqual({ title: 'User Setting', closeAfterSave: true });
  });
});

describe('the e-mail account step', () => {
  // The given fields are laid over an ordinary reply. An empty answer therefore still has data but
  // no `registration_required`, which is a different case from a reply that says false.
  function answerUsersInfo(answer: Record<string, unknown>) {
    standInServer.use(post('/api/v1/users/info', () => ({ status: true, deactivated: false, ...answer })));
  }

  // The last column holds `disableButton` of the two maps in order: one on arrival, before the
  // service has answered, and one after the reply. Only an explicit false enables Next. A missing
  // flag reads "Finished" but leaves Next disabled, since it does not confirm that registration is
  // done.
  it.each([
    ['registration required', { registration_required: true }, 'Not Yet', [true, true]],
    ['no registration required', { registration_required: false }, 'Finished', [true, false]],
    ['a reply without the flag', {}, 'Finished', [true, true]],
  ])('%s: "%s", publishes %o', async (_case, answer, status, disabled) => {
    await storePrefs(session);
    answerUsersInfo(answer);
    const published = collectPublications();
    renderInRouter(<RegistrationCheckStep />);

    // The status is drawn only once the reply is in, so waiting for it also waits for the second
    // map.
    expect(await screen.findByTestId('accountSettingText')).toHaveTextContent(status);
    expect(published.map((map) => map.disableButton)).toEqual(disabled);
  });

  it('when the service cannot be asked, the member is told, Next stays disabled and the page can still be used', async () => {
    // Written with `http.post` instead of the `post` helper, because this case needs an HTTP
    // status and not just a reply body.
    standInServer.use(http.post('*/api/v1/users/info', () => HttpResponse.json({}, { status: 503 })));
    const messages: unknown[] = [];
    appStateController().listenReactive('message', (message) => messages.push(message));
    const published = collectPublications();
    renderInRouter(<RegistrationCheckStep />);

    expect(await screen.findByTestId('switchEmailSettings')).toBeInTheDocument();
    // The failed request still ends in a second map, again with Next disabled, and the step leaves
    // its waiting state so that the row can be tapped.
    expect(published.map((map) => map.disableButton)).toEqual([true, true]);
    expect(messages).toEqual([{ type: 'error', content: 'Error: Data not found.' }]);
  });

  it('leaving the web-account page without creating an account publishes nothing', async () => {
    const user = userEvent.setup({ delay: null });
    setupStandIn.startNewMember();
    // Session, source and nickname together satisfy the earlier steps, so Next on the welcome page
    // leads straight to the e-mail account step.
    await storePrefs({ ...session, fitbitSwitchValue: true, nickname: 'Hana' });
    const { router } = renderFirstSetup();
    await user.click(await screen.findByTestId('checkboxAgree'));
    await user.click(nextButton());
    await waitFor(() => expect(screen.getByTestId('accountSettingText')).toHaveTextContent('Not Yet'));

    await user.click(screen.getByTestId('switchEmailSettings'));
    await screen.findByTestId('btnSave');
    // Starts after the web-account page is up, which leaves out the maps of the step's own
    // arrival.
    const published = collectPublications();
    await act(() => router.navigate(-1));

    expect(screen.getByTestId('accountSettingText')).toHaveTextContent('Not Yet');
    expect(nextButton()).toBeDisabled();
    expect(published).toEqual([]);
  });
});

describe('the welcome page', () => {
  // Only the first two letters count, so both English regions get the English page; "fr" is not
  // "en" and gets the Japanese one.
  it.each([
    ['en-US', 'https://app.tovana.jp/en_privacy'],
    ['en-GB', 'https://app.tovana.jp/en_privacy'],
    ['ja-JP', 'https://app.tovana.jp/privacy'],
    ['fr-FR', 'https://app.tovana.jp/privacy'],
  ])('a platform locale %s shows the privacy policy at %s', (locale, url) => {
    expect(privacyPolicyPageUrl(locale)).toBe(url);
  });

  it('the sentence opens the privacy policy in the platform language, the Japanese page when that cannot be told', async () => {
    const user = userEvent.setup({ delay: null });
    // Keeps a real window from being opened; what would have been opened is read from
    // `webBrowserRecord`.
    vi.spyOn(window, 'open').mockReturnValue(null);
    renderInRouter(<WelcomeStep />);

    // The record is compared with its length at this point, so openings noted earlier do not
    // disturb the count.
    const openedBefore = webBrowserRecord.opened.length;
    await user.click(screen.getByRole('button', { name: /privacy policies/ }));
    // The opener loads with the tap.
    await waitFor(() => expect(webBrowserRecord.opened.length).toBe(openedBefore + 1));
    // The reader's error is caught and logged inside, so this call resolves and still opens a
    // page.
    await openPrivacyPolicyPage(() => {
      throw new Error('no locale');
    });

    // The first entry comes from the tap, which used the platform's own locale, English in this
    // environment; the second comes from the call whose locale could not be read.
    expect(webBrowserRecord.opened.slice(-2)).toEqual([
      { url: 'https://app.tovana.jp/en_privacy', mode: 'tab' },
      { url: 'https://app.tovana.jp/privacy', mode: 'tab' },
    ]);
  });
});
