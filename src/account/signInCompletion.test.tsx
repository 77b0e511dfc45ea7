import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { appStateController } from '../core/appState';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { post } from '../mocks/handlers/helpers';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { getLifelogSourceManager } from '../lifelog/sourceManager';
import { createWebNotifications } from '../platform/notifications';
import { secureCredentialStore } from '../platform/secureStore';
import { demoIdentity, resetSignInState, storePreviousSession } from './signIn/signIn.testing';
import { completeSignIn, type SignInInstance, type SignInDeps } from './signInCompletion';

/**
 * Hands back `close` beside the page so that a test can count its calls. A page counts as shown
 * unless a test passes `shown: false`, since `??` replaces only a missing value.
 */
function fakePage(instance: SignInInstance, extra: { apiHost?: string; shown?: boolean } = {}) {
  const close = vi.fn();
  return {
    page: { instance, identity: demoIdentity, apiHost: extra.apiHost, close, isShown: () => extra.shown ?? true },
    close,
  };
}

function deps() {
  // Resolves at once, so the pause before a restart costs no time, while the mock still records
  // how many milliseconds were asked for.
  const wait = vi.fn((ms: number) => Promise.resolve(void ms));
  const restart = vi.fn();
  const steps: SignInDeps = { worker: mainWorker, controller: appStateController(), wait, restart };
  // Puts the same two mocks back on the object; only the type changes, so that callers see them as
  // mocks as well as plain dependencies.
  return Object.assign(steps, { wait, restart });
}

async function prefs() {
  return mainWorker.prefs.open();
}

/** The first setup is open: it has left a value on the form-state map. */
function openFirstSetup(): Array<Record<string, unknown> | null> {
  const controller = appStateController();
  controller.setFormState({ disableButton: false });
  const published: Array<Record<string, unknown> | null> = [];
  // Listening begins after the first value is set, so the list holds only what the sign-in
  // publishes and an empty list means it published nothing.
  controller.listenReactive('formState', (value) => published.push(value));
  return published;
}

beforeEach(() => {
  // Leaves the form state null, so a test runs outside the first setup unless it calls
  // `openFirstSetup`.
  resetSignInState();
  render(<SnackBarHost />);
});

describe('completeSignIn', () => {
  it('stores the identity before the deactivation check, downloads the nickname, then publishes and closes', async () => {
    const published = openFirstSetup();
    const nicknameWhenPublished: Array<string | undefined> = [];
    // Samples the stored nickname at the moment the form state is announced. Finding "Hana" there
    // shows that the download had finished before the first setup was told.
    appStateController().listenReactive('formState', () => nicknameWhenPublished.push(mainWorker.prefs.getString('nickname')));
    const { page, close } = fakePage('email');

    await expect(completeSignIn(page, deps())).resolves.toBe('published');

    const info = receivedAt('/api/v1/users/info');
    expect(info).toHaveLength(1);
    // The check is given only the worker, not the identity, so the new pair in its request shows
    // that the pair was already in the store.
    expect(info[0]).toMatchObject({ hiaid: demoIdentity.hiaid, hashid2: demoIdentity.hashid2 });
    expect(standIn.received.map((request) => request.path)).toEqual(['/api/v1/users/info', '/api/v1/user_settings/download']);
    expect(published).toEqual([{ disableButton: false, getHashId: true }]);
    expect(nicknameWhenPublished).toEqual(['Hana']);
    expect((await prefs()).getInt('hiaid')).toBe(demoIdentity.hiaid);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The columns are the sign-in path, the expected error text and whether the page closes. E-mail
  // and registration stay open with a message, QR closes without one, and single sign-on does
  // neither.
  it.each([
    ['email' as const, 'Error: Data not found.', false],
    ['singleSignOn' as const, undefined, false],
    ['qr' as const, undefined, true],
    ['registration' as const, 'Error: Data not found.', false],
  ])('a deactivated account (%s) empties the store and publishes nothing', async (instance, snackBar, closes) => {
    // Member 7 differs from the one signing in, so her data is removed first and then the whole
    // store is cleared after the check. Both passes run in this test.
    await storePreviousSession({ api_host: 'https://stg.app.tovana.jp', nickname: 'Old' });
    await secureCredentialStore.set('fb_credentials.json', '{"access_token":"previous member"}');
    standIn.deactivated = true;
    const published = openFirstSetup();
    const { page, close } = fakePage(instance);

    let outcome: string | undefined;
    // The error snack bar changes a mounted component, so the run is wrapped in `act` to let React
    // apply that update before the assertions.
    await act(async () => {
      outcome = await completeSignIn(page, deps());
    });
    expect(outcome).toBe('deactivated');

    expect(receivedAt('/api/v1/users/info')[0]).toMatchObject({ hashid2: demoIdentity.hashid2 });
    // Stricter than replacing a member: the new identity just written and a host carried over from
    // the earlier session must be gone too.
    expect((await prefs()).keys()).toEqual([]);
    expect(await secureCredentialStore.get('fb_credentials.json')).toBeUndefined();
    expect(mainWorker.endpoints.base).toBe('https://app.tovana.jp');
    expect(published).toEqual([]);
    expect(receivedAt('/api/v1/user_settings/download')).toEqual([]);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (snackBar) expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent(snackBar);
    else expect(screen.queryByTestId('errorSnackBar')).toBeNull();
  });

  // No first setup is opened here, so the form state stays null. E-mail and single sign-on then
  // pause and restart the app, while QR and registration just close their page.
  it.each([
    ['email' as const, 'restarted'],
    ['singleSignOn' as const, 'restarted'],
    ['qr' as const, 'closed'],
    ['registration' as const, 'closed'],
  ])('opened outside the first setup (%s): nothing is published and the page is %s', async (instance, outcome) => {
    const { page, close } = fakePage(instance);
    const steps = deps();

    await expect(completeSignIn(page, steps)).resolves.toBe(outcome);

    expect(appStateController().get('formState')).toBeNull();
    // The nickname is fetched only on the branch with an open first setup, so no download is
    // requested although the identity below is stored.
    expect(receivedAt('/api/v1/user_settings/download')).toEqual([]);
    expect((await prefs()).getString('hashid2')).toBe(demoIdentity.hashid2);
    if (outcome === 'restarted') {
      expect(steps.wait).toHaveBeenCalledWith(500);
      expect(steps.restart).toHaveBeenCalledTimes(1);
      expect(close).not.toHaveBeenCalled();
    } else {
      expect(steps.restart).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledTimes(1);
    }
  });

  it('a page the member has left is neither closed nor restarted', async () => {
    const steps = deps();
    // E-mail without a first setup would normally restart. The page is asked whether it is shown
    // after the pause, so leaving during those 500 ms also prevents the restart.
    const { page, close } = fakePage('email', { shown: false });
    await completeSignIn(page, steps);
    expect(steps.restart).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // A reply without a usable nickname still stores an empty text. That differs from a failed
  // download, after which the key does not exist at all.
  it.each([
    ['no "nickname"', { status: true }, ''],
    ['a null "nickname"', { status: true, nickname: null }, ''],
    ['a nickname', { status: true, nickname: 'Hana' }, 'Hana'],
  ])('a settings reply with %s stores %j', async (_case, reply, nickname) => {
    standInServer.use(post('/api/v1/user_settings/download', () => reply));
    openFirstSetup();
    await completeSignIn(fakePage('email').page, deps());
    expect((await prefs()).getString('nickname')).toBe(nickname);
  });

  it('a failed nickname download costs only the nickname', async () => {
    // The failure is caught and logged inside the nickname step, so the ending goes on to publish
    // and still resolves as "published".
    standInServer.use(http.post('*/api/v1/user_settings/download', () => new HttpResponse(null, { status: 500 })));
    const published = openFirstSetup();
    await expect(completeSignIn(fakePage('email').page, deps())).resolves.toBe('published');
    expect((await prefs()).has('nickname')).toBe(false);
    expect(published).toEqual([{ disableButton: false, getHashId: true }]);
  });

  // One case breaks the connection; the other claims to be JSON but cannot be parsed. Neither says
  // whether the account is deactivated, so neither may be taken as a yes or a no.
  it.each([
    ['fails', () => HttpResponse.error()],
    ['answers a text that is not JSON', () => new HttpResponse('<html>Gateway</html>', { headers: { 'Content-Type': 'application/json' } })],
  ])('a deactivation check that %s reaches the caller with the identity stored and nothing published', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/users/info', reply));
    const published = openFirstSetup();
    const { page, close } = fakePage('email');
    // The error leaves before the form state is touched. The identity stays because it was written
    // before the request and nothing rolls it back.
    await expect(completeSignIn(page, deps())).rejects.toThrow();
    expect((await prefs()).getString('hashid2')).toBe(demoIdentity.hashid2);
    expect(published).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  describe('the QR instance', () => {
    it('stores a scanned host and sends everything after it there, the deactivation check included', async () => {
      const seenAt: string[] = [];
      // This handler answers only for the scanned host. The endpoint table must therefore be
      // rebuilt before the check is sent, or `seenAt` would stay empty.
      standInServer.use(
        http.post('https://stg.app.tovana.jp/api/v1/users/info', ({ request }) => {
          seenAt.push(new URL(request.url).host);
          return HttpResponse.json({ deactivated: false });
        }),
      );
      const refreshes = vi.fn();
      appStateController().listenReactive('refreshSignal', refreshes);

      await completeSignIn(fakePage('qr', { apiHost: 'https://stg.app.tovana.jp' }).page, deps());

      expect(seenAt).toEqual(['stg.app.tovana.jp']);
      expect((await prefs()).getString('api_host')).toBe('https://stg.app.tovana.jp');
      expect(mainWorker.endpoints.url('/api/v1/mypage')).toBe('https://stg.app.tovana.jp/api/v1/mypage');
      expect(refreshes).toHaveBeenCalledTimes(1);
    });

    it('without a host removes the one left from an earlier sign-in and goes back to the built-in host', async () => {
      await storePreviousSession({ api_host: 'https://stg.app.tovana.jp' });
      // The old host sits in two places, the store and the endpoint table in memory. Removing only
      // the stored key would leave requests going to the earlier host.
      mainWorker.endpoints.buildEndpointTable('https://stg.app.tovana.jp');

      await completeSignIn(fakePage('qr').page, deps());

      expect((await prefs()).has('api_host')).toBe(false);
      expect(mainWorker.endpoints.url('/api/v1/mypage')).toBe('https://app.tovana.jp/api/v1/mypage');
    });
  });

  // The signal is sent while the identity is being stored, so it does not depend on a first setup
  // being open. The QR path is counted in its own test above.
  it.each([
    ['email' as const, 0],
    ['singleSignOn' as const, 0],
    ['registration' as const, 1],
  ])('the %s instance signals a refresh %i time(s)', async (instance, times) => {
    const refreshes = vi.fn();
    appStateController().listenReactive('refreshSignal', refreshes);
    await completeSignIn(fakePage(instance).page, deps());
    expect(refreshes).toHaveBeenCalledTimes(times);
  });

  describe('over a member already stored', () => {
    /** Member 7 on the phone: her sources, figures, token and reminders, beside the device's own keys. */
    async function storeEarlierMember(extra: Record<string, string> = {}) {
      await storePreviousSession({ nickname: 'Aya', ...extra });
      const stored = await prefs();
      await stored.setBool('fitbitSwitchValue', true);
      await stored.setDouble('goal_weight', 48.5);
      await stored.setString('lastUpdateMessage', 'Success. 3 records updated.');
      // Belongs to the device and not to the member, so it is the one earlier key expected to
      // survive her removal unchanged.
      await stored.setString('deviceId', 'dev-7');
      await secureCredentialStore.set('fb_credentials.json', '{"access_token":"previous member"}');
      const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
      await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'quiz', body: '', hour: 9, minute: 0 });
      // Brings the stored switch into the running source manager, so that the later check on
      // `fitbitOn` covers its state in memory as well as the store.
      getLifelogSourceManager(mainWorker).loadSwitches(stored);
      return notifications;
    }

    it.each(['email', 'singleSignOn', 'qr', 'registration'] as const)('of another id (%s): hers is removed before the new identity is stored', async (instance) => {
      const notifications = await storeEarlierMember();
      // Passes in the notifications that hold her reminder; otherwise the removal would cancel
      // those of the platform services and this one would stay pending.
      await completeSignIn(fakePage(instance).page, { ...deps(), notifications });

      const stored = await prefs();
      // Compares the entire store, so a single leftover key fails the test. Her nickname survives
      // only as `oldNickname`, and no new one appears because no first setup is open to trigger
      // the download.
      expect(Object.fromEntries(stored.keys().map((key) => [key, stored.get(key)?.value]))).toEqual({
        deviceId: 'dev-7',
        oldNickname: 'Aya',
        hiaid: demoIdentity.hiaid,
        hashid2: demoIdentity.hashid2,
      });
      expect(await secureCredentialStore.get('fb_credentials.json')).toBeUndefined();
      expect(notifications.pending.size).toBe(0);
      expect(getLifelogSourceManager(mainWorker).fitbitOn).toBe(false);
    });

    it('of another id by e-mail keeps the host the sign-in was made at and a first setup under way', async () => {
      const notifications = await storeEarlierMember({ api_host: 'https://stg.app.tovana.jp' });
      await (await prefs()).setBool('completedSetup', false);
      mainWorker.endpoints.buildEndpointTable('https://stg.app.tovana.jp');
      // An e-mail sign-in does not rebuild the endpoint table, so the deactivation check goes to
      // the host already in use and needs an answer there.
      standInServer.use(http.post('https://stg.app.tovana.jp/api/v1/users/info', () => HttpResponse.json({ deactivated: false })));

      await completeSignIn(fakePage('email').page, { ...deps(), notifications });

      const stored = await prefs();
      // The missing `goal_weight` shows that the earlier member really was removed; the host and
      // the `false` flag are there because they were written back afterwards.
      expect([stored.getString('api_host'), stored.getBool('completedSetup'), stored.has('goal_weight')]).toEqual(['https://stg.app.tovana.jp', false, false]);
    });

    it('of the same id keeps all of hers', async () => {
      const notifications = await storeEarlierMember();
      // Only the id is made equal; the stored hashid2 is still the old one. The comparison looks
      // at the id alone, so this counts as the same member and nothing is removed.
      await (await prefs()).setInt('hiaid', demoIdentity.hiaid);
      await completeSignIn(fakePage('qr').page, { ...deps(), notifications });

      const stored = await prefs();
      expect([stored.getBool('fitbitSwitchValue'), stored.getDouble('goal_weight'), stored.getString('nickname'), stored.has('oldNickname')]).toEqual([true, 48.5, 'Aya', false]);
      expect(await secureCredentialStore.get('fb_credentials.json')).toBe('{"access_token":"previous member"}');
      expect(notifications.pending.size).toBe(1);
    });
  });
});
