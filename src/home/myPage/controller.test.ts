import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppStateController } from '../../core/appState';
import { createWorkerServices, type WorkerServices } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { homeStandIn } from '../../mocks/handlers/home';
import { demoMyPageReply } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { HostLookupFailure } from '../../platform/connectivity';
import { HttpError } from '../../platform/http';
import { MyPageController, type MyPageDeps, type MyPageSync } from './controller';

const MY_PAGE = '/api/v1/mypage';
const NEWS = '/api/v1/mypage/news';

function testWorker(online = true): WorkerServices {
  return createWorkerServices({
    lookup: () =>
      online
        ? Promise.resolve([{ address: '203.0.113.7', rawAddress: new Uint8Array([203, 0, 113, 7]) }])
        : Promise.reject(new HostLookupFailure('socket', 'no network')),
  });
}

/** The demo member, signed in and set up on Fitbit, plus the given preferences. */
async function signedIn(worker: WorkerServices, extra: (prefs: Awaited<ReturnType<WorkerServices['prefs']['open']>>) => Promise<void> = () => Promise.resolve()) {
  const prefs = await worker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  await prefs.setString('nickname', demoMember.nickname);
  await prefs.setBool('fitbitSwitchValue', true);
  await extra(prefs);
  return prefs;
}

function fakeSync(): MyPageSync & { runs: number; release: () => void } {
  let release = () => undefined as void;
  const sync = {
    runs: 0,
    isSyncing: false,
    release: () => release(),
    async syncLifelogs() {
      sync.runs += 1;
      sync.isSyncing = true;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      sync.isSyncing = false;
    },
  };
  return sync;
}

function controllerFor(worker: WorkerServices, deps: Partial<MyPageDeps> = {}) {
  const calls = { badge: [] as number[], dialogs: 0, renewals: 0 };
  const controller = new MyPageController({
    worker,
    appState: new AppStateController(),
    buildNumber: () => Promise.resolve('120'),
    setLauncherBadge: (count) => Promise.resolve(void calls.badge.push(count)),
    afterReplyDialogs: () => Promise.resolve(void (calls.dialogs += 1)),
    beforeSync: () => undefined,
    renew: () => Promise.resolve(void (calls.renewals += 1)),
    wait: () => Promise.resolve(),
    sync: () => Promise.resolve({ isSyncing: false, syncLifelogs: () => Promise.resolve() }),
    ...deps,
  });
  return { controller, calls };
}

function answerMyPage(reply: (body: Record<string, unknown>) => Record<string, unknown>) {
  standInServer.use(
    http.post(`*${MY_PAGE}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      standIn.received.push({ path: MY_PAGE, body });
      return HttpResponse.json(reply(body));
    }),
  );
}

describe('reloadHomeData', () => {
  it('sends "device_id" and "lifelog_setup_time" after the common keys, each only when stored', async () => {
    const worker = testWorker();
    const prefs = await signedIn(worker);
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    await prefs.setString('deviceId', 'device-42');
    await controller.reloadHomeData(true);
    await prefs.setString('lifelogSetupTime', '2026-04-01 09:00:00');
    await controller.reloadHomeData(true);
    const bodies = receivedAt(MY_PAGE);
    expect(bodies.map((body) => [body.device_id, body.lifelog_setup_time])).toEqual([
      [undefined, undefined],
      ['device-42', undefined],
      ['device-42', '2026-04-01 09:00:00'],
    ]);
    const keys = Object.keys(bodies[2]!);
    expect(keys.slice(-2)).toEqual(['device_id', 'lifelog_setup_time']);
    expect(keys.slice(0, 2)).toEqual(['hiaid', 'hashid2']);
  });

  it.each([
    ['a deactivated account renews and asks no my page', { deactivated: true, online: true }, { renewals: 1, asked: 0, loadFailed: false, online: true }],
    ['offline before any page asks nothing and shows the retry view', { deactivated: false, online: false }, { renewals: 0, asked: 0, loadFailed: true, online: false }],
  ])('%s', async (_case, given, expected) => {
    const worker = testWorker(given.online);
    await signedIn(worker);
    standIn.deactivated = given.deactivated;
    const { controller, calls } = controllerFor(worker);
    await controller.reloadHomeData(true);
    expect(calls.renewals).toBe(expected.renewals);
    expect(receivedAt(MY_PAGE)).toHaveLength(expected.asked);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: expected.loadFailed });
    if (!given.deactivated) expect(controller.state.online).toBe(expected.online);
  });

  it.each([
    ['a receive time-out with no page yet shows the retry view', new HttpError('receiveTimeout', 'slow'), true],
    ['a refused connection shows the retry view', new HttpError('other', 'refused'), true],
    ['a 500 shows the retry view', new HttpError('badResponse', 'HTTP 500', 500), true],
  ])('%s', async (_case, failure, loadFailed) => {
    const worker = testWorker();
    await signedIn(worker);
    const post = worker.api.post.bind(worker.api);
    vi.spyOn(worker.api, 'post').mockImplementation((path, ...rest) => (path === MY_PAGE ? Promise.reject(failure) : post(path, ...rest)));
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    expect(controller.state).toMatchObject({ loading: false, loadFailed });
  });

  it('offline after a reply keeps the member\'s page under the offline notice, no retry view', async () => {
    const worker = testWorker();
    await signedIn(worker);
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    vi.spyOn(worker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await controller.reloadHomeData(true);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: false, online: false });
    expect(controller.state.summary?.yourName).toBe('Hana Sato');
  });

  it('a time-out after a reply keeps the member\'s page and no retry view', async () => {
    const worker = testWorker();
    await signedIn(worker);
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    const shown = controller.state.summary;
    expect(shown?.yourName).toBe('Hana Sato');
    const post = worker.api.post.bind(worker.api);
    vi.spyOn(worker.api, 'post').mockImplementation((path, ...rest) => (path === MY_PAGE ? Promise.reject(new HttpError('receiveTimeout', 'slow')) : post(path, ...rest)));
    await controller.reloadHomeData(true);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: false });
    expect(controller.state.summary?.yourName).toBe('Hana Sato');
  });

  it.each([
    ['after a reply', 'none' as const],
    ['after a failed request', 'http500' as const],
  ])('a page opened on the total health rank brings it into view a second %s; another page does not', async (_case, fault) => {
    const worker = testWorker();
    await signedIn(worker);
    homeStandIn.myPageFault = fault;
    const waits: number[] = [];
    const reveal = vi.fn();
    const { controller } = controllerFor(worker, { revealTotalHealthRank: reveal, wait: (ms) => Promise.resolve(void waits.push(ms)) });
    await controller.reloadHomeData(true);
    await vi.waitFor(() => expect(reveal).toHaveBeenCalledTimes(1));
    expect(waits).toContain(1000);
    const plain = controllerFor(worker);
    await plain.controller.reloadHomeData(true);
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('the stand-in\'s 500 switch reaches the retry view, and the next load clears it', async () => {
    const worker = testWorker();
    await signedIn(worker);
    homeStandIn.myPageFault = 'http500';
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    expect(controller.state.loadFailed).toBe(true);
    homeStandIn.myPageFault = 'none';
    await controller.reloadHomeData(true);
    expect(controller.state.loadFailed).toBe(false);
    expect(controller.state.summary?.yourName).toBe('Hana Sato');
  });

  it('with the phone\'s health store as source, a sync reloads without asking the my page', async () => {
    const worker = testWorker();
    await signedIn(worker, (prefs) => prefs.setBool('healthcareSwitchValue', true));
    const sync = fakeSync();
    const { controller } = controllerFor(worker, { sync: () => Promise.resolve(sync) });
    const run = controller.syncLifelogsAndReloadHome();
    await vi.waitFor(() => expect(sync.runs).toBe(1));
    sync.release();
    await run;
    expect(receivedAt(MY_PAGE)).toHaveLength(0);
    expect(controller.state.loading).toBe(false);
  });

  it('drops an older reply that arrives after a newer one', async () => {
    const worker = testWorker();
    await signedIn(worker);
    let asked = 0;
    standInServer.use(
      http.post(`*${MY_PAGE}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        const first = ++asked === 1;
        if (first) await delay(80);
        return HttpResponse.json({ ...demoMyPageReply(body), your_name: first ? 'Older' : 'Newer' });
      }),
    );
    const { controller } = controllerFor(worker);
    const older = controller.reloadHomeData(true);
    await vi.waitFor(() => expect(asked).toBe(1));
    await controller.reloadHomeData(true);
    await older;
    expect(controller.state.summary?.yourName).toBe('Newer');
  });

  it('a failing lifelogs check leaves the page loaded and the later steps run', async () => {
    const worker = testWorker();
    const prefs = await signedIn(worker);
    const check = await import('../lifelogsCheck');
    vi.spyOn(check, 'downloadLifelogsForPrompts').mockRejectedValueOnce(new HttpError('other', 'refused'));
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    expect(controller.state.loadFailed).toBe(false);
    expect(prefs.getString('value_points')).toBe('0');
  });
});

describe('applyMyPageResponse', () => {
  it.each([
    ['0', { goal_steps: 0 }, 8000],
    ['negative', { goal_steps: -5 }, 8000],
    ['a text', { goal_steps: '9000' }, 8000],
    ['absent', {}, 8000],
    ['12000', { goal_steps: 12000 }, 12000],
  ])('a company goal of %s gives %d steps, and the preference follows', async (_case, setting, goal) => {
    const worker = testWorker();
    const prefs = await signedIn(worker);
    const { controller } = controllerFor(worker);
    await controller.applyMyPageResponse({ company_setting: setting });
    expect(controller.state.goalSteps).toBe(goal);
    await vi.waitFor(() => expect(prefs.getInt('goalSteps')).toBe(goal));
  });

  it.each([
    [3, [3]],
    [0, [0]],
  ])('"app_icon_notifs_count" %d sets the launcher badge as %j (0 removes it)', async (count, badge) => {
    const worker = testWorker();
    await signedIn(worker);
    const { controller, calls } = controllerFor(worker);
    await controller.applyMyPageResponse({ app_icon_notifs_count: count });
    expect(calls.badge).toEqual(badge);
  });

  it('without "notFirstTimeOpenApp" the tour is due and no dialog shows; once stored, the dialogs run', async () => {
    const worker = testWorker();
    const prefs = await signedIn(worker);
    const { controller, calls } = controllerFor(worker);
    await controller.applyMyPageResponse({});
    expect(controller.state.tourPending).toBe(true);
    expect(calls.dialogs).toBe(0);
    await prefs.setBool('notFirstTimeOpenApp', true);
    await controller.applyMyPageResponse({});
    expect(calls.dialogs).toBe(1);
  });
});

describe('buttons', () => {
  it('"Update Now" pressed twice during a run starts one synchronisation', async () => {
    const worker = testWorker();
    await signedIn(worker);
    const sync = fakeSync();
    const { controller } = controllerFor(worker, { sync: () => Promise.resolve(sync) });
    const first = controller.onUpdateNowPressed();
    await vi.waitFor(() => expect(sync.runs).toBe(1));
    void controller.onUpdateNowPressed();
    sync.release();
    await first;
    expect(sync.runs).toBe(1);
    expect(controller.state.updating).toBe(false);
  });

  it('the sync-old page\'s range synchronises those days; anything else nothing', async () => {
    const worker = testWorker();
    await signedIn(worker);
    const ranges: unknown[] = [];
    const { controller } = controllerFor(worker, {
      sync: () => Promise.resolve({ isSyncing: false, syncLifelogs: (options) => Promise.resolve(void ranges.push(options)) }),
    });
    await controller.syncOldLifelogs(undefined);
    await controller.syncOldLifelogs({ fromDate: '2026-03-01', toDate: 1 });
    await controller.syncOldLifelogs({ fromDate: 1_772_290_800_000, toDate: 1_772_895_600_000 });
    expect(ranges).toEqual([{ startDate: new Date(1_772_290_800_000), endDate: new Date(1_772_895_600_000) }]);
  });
});

describe('news paging', () => {
  async function loaded() {
    const worker = testWorker();
    await signedIn(worker);
    const { controller } = controllerFor(worker);
    await controller.reloadHomeData(true);
    return controller;
  }
  const pagesAsked = () => receivedAt(NEWS).map((body) => body.page);
  /** Presses "View More" and holds the page's reply until `meanwhile` has run. */
  async function newsPageHeldUntil(controller: MyPageController, meanwhile: () => Promise<unknown>) {
    const api = controller.deps.worker.api;
    const post = api.post.bind(api);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(api, 'post').mockImplementation(async (path, ...rest) => {
      const reply = await post(path, ...rest);
      if (path === NEWS) await held;
      return reply;
    });
    const more = controller.loadMoreNews();
    await meanwhile();
    release();
    await more;
  }

  it('"View More" twice asks pages 2 and 3 and appends them', async () => {
    const controller = await loaded();
    const first = controller.state.newsItems.length;
    await controller.loadMoreNews();
    await controller.loadMoreNews();
    expect(pagesAsked()).toEqual([2, 3]);
    expect(controller.state.newsItems).toHaveLength(first + 6);
    expect(controller.state.newsLoadingMore).toBe(false);
  });

  it('a new my-page reply starts its own list, and the next press asks page 2 again', async () => {
    const controller = await loaded();
    const own = controller.state.newsItems;
    await controller.loadMoreNews();
    await controller.reloadHomeData(true);
    expect(controller.state.newsItems).toEqual(own);
    await controller.loadMoreNews();
    expect(pagesAsked()).toEqual([2, 2]);
  });

  it('a failed page is asked again by the next press', async () => {
    const controller = await loaded();
    const own = controller.state.newsItems;
    homeStandIn.newsFault = 'http500';
    await controller.loadMoreNews();
    expect(controller.state).toMatchObject({ newsItems: own, newsPage: 1, newsLoadingMore: false });
    homeStandIn.newsFault = 'none';
    await controller.loadMoreNews();
    expect(pagesAsked()).toEqual([2, 2]);
    expect(controller.state.newsItems.length).toBe(own.length + 3);
  });

  it.each([
    ['no answer in time', () => new HttpError('receiveTimeout', 'slow'), 'Failed to connect to the server.\nPlease try again later.'],
    ['an HTTP 500', () => new HttpError('badResponse', 'HTTP 500', 500), 'Error: Data not found.'],
  ])('a page that fails by %s is told as the my page tells it', async (_case, failure, text) => {
    const controller = await loaded();
    const snackBars = await import('../../core/ui/snackBars');
    const shown = vi.spyOn(snackBars, 'showErrorSnackBar');
    vi.spyOn(controller.deps.worker.api, 'post').mockRejectedValueOnce(failure());
    await controller.loadMoreNews();
    expect(shown).toHaveBeenCalledWith(text);
  });

  it('a my-page reply that restarts the list while page 2 loads: the page follows the new list, and the next press asks page 3', async () => {
    const controller = await loaded();
    answerMyPage((body) => ({ ...demoMyPageReply(body), news: [{ title: 'Fresh' }] }));
    const more = newsPageHeldUntil(controller, () => controller.reloadHomeData(true));
    await more;
    expect(controller.state.newsItems.map((item) => item.title)[0]).toBe('Fresh');
    expect(controller.state.newsItems).toHaveLength(1 + 3);
    expect(controller.state).toMatchObject({ newsPage: 2, newsLoadingMore: false });
    await controller.loadMoreNews();
    expect(pagesAsked()).toEqual([2, 3]);
  });

  it('a page 3 out when a my-page reply restarts the list is dropped: it would not follow the new first page', async () => {
    const controller = await loaded();
    await controller.loadMoreNews();
    answerMyPage((body) => ({ ...demoMyPageReply(body), news: [{ title: 'Fresh' }] }));
    await newsPageHeldUntil(controller, () => controller.reloadHomeData(true));
    expect(controller.state.newsItems.map((item) => item.title)).toEqual(['Fresh']);
    expect(controller.state.newsPage).toBe(1);
  });
});
