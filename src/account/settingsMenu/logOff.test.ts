import { http, HttpResponse } from 'msw';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import type { LifelogSource } from '../../lifelog/managerTypes';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { createWorkerServices } from '../../core/worker';
import { getLifelogSourceManager } from '../../lifelog/sourceManager';
import { encodeSeed } from '../../lifelog/lifelog.testing';
import { createWebNotifications } from '../../platform/notifications';
import { createMemoryBackend } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secureStore';
import { logOff } from './logOff';

const device = { deviceId: 'dev-7', locale: 'ja', notFirstTimeOpenApp: true, appState: 'AppLifecycleState.resumed' };
const member = {
  hiaid: 1001,
  hashid2: 'demo-hash',
  api_host: 'https://stg.app.tovana.jp',
  deactivated: false,
  completedSetup: true,
  fitbitSwitchValue: true,
  healthConnectSwitchValue: true,
  goal_weight: 52.5,
  goalSteps: 8000,
  value_points: '120',
  lifelog_hash: 'ab12',
  lastUpdateMessage: 'Success. 2 records updated.',
  preLatitude: 35.68,
  ranking_item: 2,
  inBedHour: 23,
  y4Email: 'hana@example.jp',
  // Her quiz and workplace reminder times, under keys made from her identity, and her last answer.
  '0cc175b9c0f1b6a831c399e269772661': 1_700_000_000_000,
  '92eb5ffee6ae2fec3ad71c777531578f': 1_700_000_000_000,
  answer_1001: 'b',
};

/** A phone in member A's hands: her preferences, tokens and every kind of reminder. */
function phone(values: Record<string, boolean | number | string>, options: { failRemoving?: string; failClearing?: boolean } = {}) {
  const backend = createMemoryBackend({
    ...encodeSeed(values),
    // Kept by the notifications layer as plain JSON, which the cache cannot read.
    daily_reminder_deferred_series: '[{"id":3}]',
  });
  const remove = backend.remove.bind(backend);
  backend.remove = (key) => (key === options.failRemoving ? Promise.reject(new Error(`cannot remove ${key}`)) : remove(key));
  const worker = createWorkerServices({ backend });
  const secureStore = createMemorySecureStore({ 'fb_credentials.json': '{"access_token":"A"}', y4Password: 'secret' });
  if (options.failClearing) secureStore.clear = () => Promise.reject(new Error('key store locked'));
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  for (const id of Object.values(NOTIFICATION_IDS)) notifications.pending.set(id, { id, title: `reminder ${id}`, body: '', hour: 9, minute: 0 });
  const restart = vi.fn();
  const run = () => logOff({ store: worker.prefs, notifications, restart, secureStore, worker });
  return { backend, worker, secureStore, notifications, restart, run };
}

describe('logOff', () => {
  it('keeps only the device and "oldNickname": identity, host, switches, figures, reminders and credentials go; then restarts', async () => {
    const { backend, worker, secureStore, notifications, restart, run } = phone({ ...device, ...member, nickname: 'Hana' });
    const manager = getLifelogSourceManager(worker);
    manager.loadSwitches(await worker.prefs.open());
    manager.setSwitch('garminOn', true);

    expect(await run()).toBe(true);

    expect(Object.fromEntries(backend.data)).toEqual({ ...encodeSeed(device), oldNickname: 's:Hana' });
    expect(secureStore.data.size).toBe(0);
    expect(notifications.pending.size).toBe(0);
    expect(worker.prefs.keys().sort()).toEqual([...Object.keys(device), 'oldNickname'].sort());
    // Nothing of hers is left in the manager to be written back by a later save.
    expect([manager.fitbitOn, manager.healthConnectOn, manager.garminOn, manager.changedSwitches.size]).toEqual([false, false, false, 0]);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('without a nickname "oldNickname" stays as it was', async () => {
    const { backend, run } = phone({ ...member, oldNickname: 'Previous' });
    expect(await run()).toBe(true);
    expect(Object.fromEntries(backend.data)).toEqual({ oldNickname: 's:Previous' });
  });

  it('a credential store that cannot be emptied does not keep the rest: everything else goes and the app restarts', async () => {
    const { backend, notifications, restart, run } = phone({ ...device, ...member }, { failClearing: true });
    expect(await run()).toBe(true);
    expect([...backend.data.keys()].sort()).toEqual(Object.keys(device).sort());
    expect(notifications.pending.size).toBe(0);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('an identity that cannot be removed: every other step is still done, and the page stays without a restart', async () => {
    const { backend, secureStore, notifications, restart, run } = phone({ ...device, ...member, nickname: 'Hana' }, { failRemoving: 'hashid2' });
    expect(await run()).toBe(false);
    expect([...backend.data.keys()].sort()).toEqual([...Object.keys(device), 'hashid2', 'oldNickname'].sort());
    expect(secureStore.data.size).toBe(0);
    expect(notifications.pending.size).toBe(0);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('logOff during a lifelog run', () => {
  const VENDOR_TOKEN = 'https://api.fitbit.com/oauth2/token';

  /** Member A's run is waiting on Fitbit, whose reply comes when the test says; then it refreshes her token, uploads and saves a status. */
  function phoneSyncing() {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.post(VENDOR_TOKEN, async () => {
        await held;
        return HttpResponse.json({ access_token: 'A refreshed' });
      }),
    );
    let asked = false;
    const fitbit: LifelogSource = {
      key: 'fitbit',
      async download(manager) {
        asked = true;
        const reply = (await (await fetch(VENDOR_TOKEN, { method: 'POST' })).json()) as { access_token: string };
        await manager.deps.secureStore.set('fb_credentials.json', JSON.stringify(reply));
        await manager.uploadLifelogs({ steps: { '2024-05-04': 4321 }, distance: {}, bodyFat: {}, weight: {}, bodyTemperature: {}, systolic: {}, diastolic: {}, sourceKey: 'fitbit' });
        manager.statusMessage = 'Success. 1 records updated.';
        return undefined;
      },
    };
    const backend = createMemoryBackend(encodeSeed({ ...device, ...member, nickname: 'Hana' }));
    const worker = createWorkerServices({ backend, lookup: (host) => Promise.resolve([{ address: host, rawAddress: new Uint8Array([203, 0, 113, 7]) }]) });
    const secureStore = createMemorySecureStore({ 'fb_credentials.json': '{"access_token":"A"}' });
    const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
    const manager = getLifelogSourceManager(worker);
    Object.assign(manager.deps, { secureStore, notifications, sources: () => ({ fitbit }), now: () => new Date(2024, 4, 4, 12, 0, 0) });
    const restart = vi.fn();
    const syncing = manager.syncLifelogs();
    return {
      backend,
      secureStore,
      syncing,
      answer,
      started: () => vi.waitFor(() => expect(asked).toBe(true)),
      logOff: () => logOff({ store: worker.prefs, notifications, restart, secureStore, worker }),
    };
  }

  afterEach(() => vi.useRealTimers());

  it('waits for a run that ends in time, then removes what it wrote', async () => {
    const phone = phoneSyncing();
    await phone.started();
    const loggingOff = phone.logOff();
    phone.answer();

    expect(await loggingOff).toBe(true);
    await phone.syncing;
    expect(Object.fromEntries(phone.backend.data)).toEqual({ ...encodeSeed(device), oldNickname: 's:Hana' });
    expect(phone.secureStore.data.size).toBe(0);
  });

  it('goes on past its bound when the vendor does not answer; what the run does later is dropped', async () => {
    const phone = phoneSyncing();
    await phone.started();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let loggedOff: boolean | undefined;
    const loggingOff = phone.logOff().then((done) => (loggedOff = done));

    await vi.advanceTimersByTimeAsync(4_999);
    expect(loggedOff).toBeUndefined();
    expect(phone.backend.data.has('hiaid')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loggingOff;
    expect(loggedOff).toBe(true);

    vi.useRealTimers();
    phone.answer();
    await phone.syncing;
    expect(Object.fromEntries(phone.backend.data)).toEqual({ ...encodeSeed(device), oldNickname: 's:Hana' });
    expect(phone.secureStore.data.size).toBe(0);
    expect(receivedAt('/api/v1/lifelogs/upload')).toEqual([]);
  });
});
