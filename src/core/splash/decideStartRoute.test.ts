/*
 * Checks which screen the start decision opens for given stored preferences and service replies.
 * `setup` turns both into a worker and a set of recording dependencies, and the cases compare the
 * returned route with what was opened, stored, waited for or prefetched. Waiting resolves at once
 * and the renewal is a mock, so a deactivated account leads to a recorded call rather than a new
 * identifier. Cases that need a failing or silent service add their handler after `setup`, because
 * the handler added last answers first.
 */
import { delay, http, HttpResponse } from 'msw';
import { demoMember } from '../../mocks/demo';
import { standInServer } from '../../mocks/node';
import { createMemoryBackend } from '../../platform/preferences';
import { createWorkerServices } from '../worker';
import { REFUSED_STORED_HOSTS } from '../serviceHost.testing';
import { decideStartRoute, type SplashDeps, type SplashState, type StartRoute } from './decideStartRoute';

const signedIn = { hiaid: `i:${demoMember.hiaid}`, hashid2: `s:${demoMember.hashid2}` };
/**
 * One current source switch is enough to count as set up.
 */
const sourceOn = { healthConnectSwitchValue: 'b:true' };

/**
 * `info` is spread over the default reply, so a case names only the flags it changes. `nickname`
 * is unknown so that a case can send null.
 */
function setup(stored: Record<string, string>, info: Record<string, unknown> = {}, nickname: unknown = 'Hana') {
  standInServer.use(
    http.post('*/api/v1/users/info', () => HttpResponse.json({ status: true, deactivated: false, ...info })),
    http.post('*/api/v1/user_settings/download', () => HttpResponse.json({ status: true, nickname })),
  );
  const backend = createMemoryBackend(stored);
  const worker = createWorkerServices({ backend, textLocale: () => 'en' });
  const opened: StartRoute[] = [];
  const states: SplashState[] = [];
  const waits: number[] = [];
  const deps: SplashDeps = {
    worker,
    // Records the requested time and resolves immediately, so the cases do not spend the real two
    // seconds.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    migrateLegacySettings: () => Promise.resolve(),
    open: (route) => opened.push(route),
    // The decision keeps changing one state object; without the copy, every entry would show its
    // final values instead of those at the time of the call.
    onState: (state) => states.push({ ...state }),
    onRenewalFailed: vi.fn(),
    renew: vi.fn(() => Promise.resolve('retried' as const)),
  };
  return { deps, worker, backend, opened, states, waits };
}

describe('decideStartRoute', () => {
  // Columns are stored preferences, account flags, downloaded nickname and expected route. For
  // example, an e-mail confirmation alone also sets the registration flag and leads to the first
  // setup, while the one-time password flag counts only after nickname, source and registration
  // have passed. The old Google switch is not among the current sources, and a switch stored as a
  // text does not read as true.
  it.each<[string, Record<string, string>, Record<string, unknown>, unknown, StartRoute]>([
    ['nothing stored', {}, {}, 'Hana', 'firstSetup'],
    ['signed in with a source on', { ...signedIn, ...sourceOn }, {}, 'Hana', 'home'],
    ['signed in, no source switched on', signedIn, {}, 'Hana', 'firstSetup'],
    ['only the old Google switch on', { ...signedIn, googleSwitchValue: 'b:true' }, {}, 'Hana', 'firstSetup'],
    ['a switch stored as a text does not count', { ...signedIn, fitbitSwitchValue: 's:true' }, {}, 'Hana', 'firstSetup'],
    ['no nickname on the service', { ...signedIn, ...sourceOn }, {}, null, 'firstSetup'],
    ['registration required', { ...signedIn, ...sourceOn }, { registration_required: true }, 'Hana', 'firstSetup'],
    ['e-mail confirmation required only', { ...signedIn, ...sourceOn }, { email_confirmation_required: true }, 'Hana', 'firstSetup'],
    ['one-time password required', { ...signedIn, ...sourceOn }, { otp_required_for_smartphone: true }, 'Hana', 'oneTimePassword'],
  ])('%s → %s', async (_case, stored, info, nickname, expected) => {
    const { deps, opened, worker } = setup(stored, info, nickname);
    await expect(decideStartRoute(deps)).resolves.toBe(expected);
    expect(opened).toEqual([expected]);
    // The first setup is marked unfinished in the store before its screen opens.
    if (expected === 'firstSetup') expect(worker.prefs.getBool('completedSetup')).toBe(false);
  });

  it('builds the endpoint table first and waits 2 s after it', async () => {
    const { deps, worker, waits, states } = setup({ api_host: 's:https://kenpo.app.tovana.jp' });
    await decideStartRoute(deps);
    expect(worker.endpoints.url('/api/v1/mypage')).toBe('https://kenpo.app.tovana.jp/api/v1/mypage');
    // Exactly one wait takes place in a start that does not renew.
    expect(waits).toEqual([2000]);
    expect(states[0]?.apiHost).toBe('https://kenpo.app.tovana.jp');
  });

  it.each(REFUSED_STORED_HOSTS)('a stored "api_host" that fails the host check (%s) is removed; every request goes to the built-in host', async (_case, host) => {
    const hosts: string[] = [];
    const onRequest = ({ request }: { request: Request }) => hosts.push(new URL(request.url).origin);
    // Listening starts before the decision, so the set of origins covers its requests; the
    // listener is removed afterwards so that it does not collect those of later cases.
    standInServer.events.on('request:start', onRequest);
    const { deps, worker, backend, states } = setup({ ...signedIn, ...sourceOn, api_host: host });
    await expect(decideStartRoute(deps)).resolves.toBe('home');
    standInServer.events.removeListener('request:start', onRequest);
    expect(states[0]?.apiHost).toBe('https://app.tovana.jp');
    expect(worker.endpoints.base).toBe('https://app.tovana.jp');
    // Removing the entry keeps the next start from meeting the same refused host.
    expect(backend.data.has('api_host')).toBe(false);
    expect(hosts.length).toBeGreaterThan(0);
    expect(new Set(hosts)).toEqual(new Set(['https://app.tovana.jp']));
  });

  // The guess uses only the stored identifier and the switches, so a missing nickname does not
  // change it. Screen and membership are separate: a member without a source is still a member,
  // though led to the first setup.
  it.each<[string, Record<string, string>, StartRoute, boolean]>([
    ['a new device', {}, 'firstSetup', false],
    ['a member with a nickname and a source', { ...signedIn, ...sourceOn, nickname: 's:Hana' }, 'home', true],
    ['a member whose nickname is still to come', { ...signedIn, ...sourceOn }, 'home', true],
    ['a member with no source switched on', signedIn, 'firstSetup', true],
  ])('%s: the hold fetches ahead for %s, before it waits', async (_case, stored, likely, member) => {
    const { deps, waits } = setup(stored);
    const prefetched: Array<[StartRoute, boolean, number]> = [];
    // The number of waits so far is recorded with each call; 0 shows that the prefetch came before
    // the hold.
    deps.prefetch = (route, isMember) => prefetched.push([route, isMember, waits.length]);
    await decideStartRoute(deps);
    expect(prefetched).toEqual([[likely, member, 0]]);
  });

  it('offline, a member with a stored nickname and a source still reaches the main tabs', async () => {
    const { deps, opened } = setup({ ...signedIn, ...sourceOn, nickname: 's:Hana' });
    // The failed account request also skips the nickname download, so the decision rests on the
    // stored nickname and switch.
    standInServer.use(http.post('*/api/v1/users/info', () => HttpResponse.error()));
    await decideStartRoute(deps);
    expect(opened).toEqual(['home']);
  });

  it('keeps the flags read before an ill-typed one', async () => {
    // Flags are applied one by one: registration is read first and kept, then 'yes' for
    // "deactivated" throws and ends the reading. The account is therefore not treated as
    // deactivated, and registration leads to the first setup.
    const { deps, opened } = setup({ ...signedIn, ...sourceOn, nickname: 's:Hana' }, { registration_required: true, deactivated: 'yes' });
    await decideStartRoute(deps);
    expect(opened).toEqual(['firstSetup']);
  });

  // The first row renews right after the hold, before any request to the service; the second only
  // after the account flags have arrived.
  it.each([
    ['stored "deactivated"', { ...signedIn, deactivated: 'b:true' }, {}],
    ['the service says deactivated', { ...signedIn, ...sourceOn }, { deactivated: true }],
  ])('%s: renews instead of opening a screen, and the rerun may not renew again', async (_case, stored, info) => {
    const { deps, opened } = setup(stored, info);
    await expect(decideStartRoute(deps)).resolves.toBe('renewing');
    expect(opened).toEqual([]);
    const renew = vi.mocked(deps.renew!);
    const [oldHashid2, rerun, options] = renew.mock.calls[0]!;
    expect(oldHashid2).toBe(demoMember.hashid2);
    expect(options?.alreadyRenewed).toBe(false);
    // The mock renewal changes neither store nor service, so the rerun finds the account
    // deactivated again and calls `renew` a second time, now with `alreadyRenewed` true.
    await rerun();
    expect(renew.mock.calls.at(-1)?.[2]?.alreadyRenewed ?? true).toBe(true);
  });

  describe('a service that accepts and never answers', () => {
    afterEach(() => vi.useRealTimers());

    it.each(['/api/v1/users/info', '/api/v1/user_settings/download'])('%s: the decision ends after 30 s on the stored values', async (path) => {
      // Only the timeout functions are faked; other timing stays real so that the mocked requests
      // can still proceed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { deps, opened } = setup({ ...signedIn, ...sourceOn, nickname: 's:Hana' });
      standInServer.use(http.post(`*${path}`, () => delay('infinite')));
      // Not awaited here, since it can settle only once the clock has been moved on.
      const deciding = decideStartRoute(deps);
      await vi.advanceTimersByTimeAsync(30_000);
      await expect(deciding).resolves.toBe('home');
      expect(opened).toEqual(['home']);
    });
  });

  it.each([
    ['users/info', '*/api/v1/users/info'],
    ['nickname download', '*/api/v1/user_settings/download'],
  ])('a garbled %s reply keeps the stored nickname and a set-up member goes home', async (_case, path) => {
    const { deps, opened, worker } = setup({ ...signedIn, ...sourceOn, nickname: 's:Hana' });
    // The body is HTML labelled as JSON, so the request succeeds but its content cannot be parsed.
    standInServer.use(http.post(path, () => new HttpResponse('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'application/json' } })));
    await decideStartRoute(deps);
    expect(opened).toEqual(['home']);
    expect(worker.prefs.getString('nickname')).toBe('Hana');
    // Undefined, not false: the path to the first setup, which would write false, was not taken.
    expect(worker.prefs.getBool('completedSetup')).toBeUndefined();
  });

  it('a refused nickname download during a deactivated start keeps the nickname, so the rerun goes home', async () => {
    const { deps, opened, worker } = setup({ ...signedIn, ...sourceOn, nickname: 's:Hana' }, { deactivated: true });
    standInServer.use(http.post('*/api/v1/user_settings/download', () => HttpResponse.json({ status: false, deactivated: true })));
    // A failed renewal leaves the store as it was, so the next start works with the same
    // identifier and nickname.
    vi.mocked(deps.renew!).mockResolvedValueOnce('failed');
    await expect(decideStartRoute(deps)).resolves.toBe('renewing');
    expect(worker.prefs.getString('nickname')).toBe('Hana');

    // Drops the handlers added so far, including the deactivated reply, before the second start
    // gets its own.
    standInServer.resetHandlers();
    standInServer.use(
      http.post('*/api/v1/users/info', () => HttpResponse.json({ status: true, deactivated: false })),
      http.post('*/api/v1/user_settings/download', () => HttpResponse.error()),
    );
    // A fresh start, as after Retry: the account is active again and the download fails, so only
    // the nickname kept in the store can lead home.
    await expect(decideStartRoute(deps)).resolves.toBe('home');
    expect(opened).toEqual(['home']);
  });
});
