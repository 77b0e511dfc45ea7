import { NOTIFICATION_IDS } from '../../core/notificationIds';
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
