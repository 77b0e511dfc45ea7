import { demoMember } from '../mocks/demo';
import { receivedAt } from '../mocks/state';
import { createWebBackgroundFetch } from '../platform/backgroundFetch';
import { HostLookupFailure } from '../platform/connectivity';
import { createMemoryBackend } from '../platform/preferences';
import { appStateController } from './appState';
import { BACKGROUND_FETCH_CONFIG, configureBackgroundFetch } from './backgroundFetch';
import { onBackgroundFetchEvent } from './backgroundRefresh';
import { createWorkerServices } from './worker';

const signedIn = { hiaid: `i:${demoMember.hiaid}`, hashid2: `s:${demoMember.hashid2}` };

function worker(stored: Record<string, string>, online = true) {
  return createWorkerServices({
    backend: createMemoryBackend(stored),
    textLocale: () => 'ja',
    lookup: () => (online ? Promise.resolve([{ address: 'x', rawAddress: new Uint8Array([1]) }]) : Promise.reject(new HostLookupFailure('socket', 'offline'))),
  });
}

async function runEvent(services: ReturnType<typeof worker>) {
  const record = { config: null, started: false, finished: [] as string[] };
  const fetch = createWebBackgroundFetch(record);
  const done = onBackgroundFetchEvent(fetch, 'task-7', services);
  await vi.runAllTimersAsync();
  await done;
  return record.finished;
}

describe('background fetch', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['signed out', worker({})],
    ['offline', worker(signedIn, false)],
  ])('%s: no request, and the task is still finished', async (_case, services) => {
    expect(await runEvent(services)).toEqual(['task-7']);
    expect(receivedAt('/api/v1/mypage')).toEqual([]);
  });

  it('refreshes the summary from the stored host and hands it to the home screen', async () => {
    const services = worker({ ...signedIn, deviceId: 's:dev-1', lifelogSetupTime: 's:2026-04-01 09:00:00', api_host: 's:https://kenpo.app.tovana.jp' });
    const listener = vi.fn();
    const stop = appStateController().listenReactive('homeSummary', listener);
    expect(await runEvent(services)).toEqual(['task-7']);
    stop();
    const [body] = receivedAt('/api/v1/mypage');
    expect(body).toMatchObject({ hiaid: demoMember.hiaid, device_id: 'dev-1', lifelog_setup_time: '2026-04-01 09:00:00', locale: 'ja' });
    expect(services.endpoints.base).toBe('https://kenpo.app.tovana.jp');
    expect(services.prefs.getString('nickname')).toBe(demoMember.nickname);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ nickname: demoMember.nickname }));
  });

  it('finishes the task when the refresh fails', async () => {
    const { standInServer } = await import('../mocks/node');
    const { http, HttpResponse } = await import('msw');
    standInServer.use(http.post('*/api/v1/mypage', () => HttpResponse.error()));
    expect(await runEvent(worker(signedIn))).toEqual(['task-7']);
  });

  it('configures a 15-minute fetch on any network, stopped when the app ends', async () => {
    const record = { config: null as Record<string, unknown> | null, started: false, finished: [] };
    await configureBackgroundFetch(createWebBackgroundFetch(record));
    expect(record.config).toEqual(BACKGROUND_FETCH_CONFIG);
    expect(BACKGROUND_FETCH_CONFIG).toMatchObject({ minimumFetchIntervalMinutes: 15, requiredNetwork: 'any', stopOnTerminate: true, startOnBoot: false });
  });
});
