import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { createWebNotifications } from '../../platform/notifications';
import { createMemoryBackend, encodePreference, PreferenceStore, type PreferenceValue } from '../../platform/preferences';
import { logOff } from './logOff';

const stored = (entry: PreferenceValue) => encodePreference(entry);

const signedIn = {
  hiaid: stored({ type: 'int', value: 1001 }),
  hashid2: stored({ type: 'string', value: 'demo-hash' }),
  api_host: stored({ type: 'string', value: 'https://api.example.jp' }),
  fitbitSwitchValue: stored({ type: 'bool', value: true }),
  completedSetup: stored({ type: 'bool', value: true }),
  deactivated: stored({ type: 'bool', value: false }),
};

/** A device whose every store operation, cancelled reminder and restart lands in one log, in order. */
function device(initial: Record<string, string>, failOn?: string) {
  const log: string[] = [];
  const backend = createMemoryBackend(initial);
  const recorded = {
    ...backend,
    keys: () => {
      log.push('read all');
      return backend.keys();
    },
    set: (key: string, value: string) => {
      log.push(`set ${key}`);
      return backend.set(key, value);
    },
    remove: (key: string) => {
      log.push(`remove ${key}`);
      return failOn === key ? Promise.reject(new Error(`cannot remove ${key}`)) : backend.remove(key);
    },
  };
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  notifications.pending.set(NOTIFICATION_IDS.quest, { id: NOTIFICATION_IDS.quest, title: 'Quest', body: '', hour: 8, minute: 0 });
  notifications.pending.set(NOTIFICATION_IDS.quiz, { id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: '', hour: 9, minute: 0 });
  const cancel = notifications.cancel.bind(notifications);
  notifications.cancel = (id) => {
    log.push(`cancel reminder ${id}`);
    return cancel(id);
  };
  const store = new PreferenceStore(recorded);
  return { log, data: backend.data, store, notifications, restart: () => log.push('restart') };
}

describe('logOff', () => {
  it.each([
    [
      'with a nickname: kept as "oldNickname" first',
      { ...signedIn, nickname: stored({ type: 'string', value: 'Hana' }) },
      ['set oldNickname'],
      'Hana',
    ],
    [
      'without a nickname: "oldNickname" stays as it was',
      { ...signedIn, oldNickname: stored({ type: 'string', value: 'Previous' }) },
      [],
      'Previous',
    ],
  ])('%s, then identity removed, store reloaded, quiz reminder cancelled, restart', async (_case, initial, copy, oldNickname) => {
    const { log, data, store, notifications, restart } = device(initial);

    expect(await logOff({ store, notifications, restart })).toBe(true);

    expect(log).toEqual([
      'read all',
      ...copy,
      'remove hiaid',
      'remove hashid2',
      'remove nickname',
      'remove api_host',
      'read all',
      `cancel reminder ${NOTIFICATION_IDS.quiz}`,
      'restart',
    ]);
    expect(data.get('oldNickname')).toBe(stored({ type: 'string', value: oldNickname }));
    expect([...data.keys()].sort()).toEqual(['completedSetup', 'deactivated', 'fitbitSwitchValue', 'oldNickname']);
    expect([...notifications.pending.keys()]).toEqual([NOTIFICATION_IDS.quest]);
  });

  it('a failing step stops the rest: what went before stays done, no restart', async () => {
    const { log, data, store, notifications, restart } = device({ ...signedIn, nickname: stored({ type: 'string', value: 'Hana' }) }, 'hashid2');

    expect(await logOff({ store, notifications, restart })).toBe(false);

    expect(log).toEqual(['read all', 'set oldNickname', 'remove hiaid', 'remove hashid2']);
    expect(data.has('hiaid')).toBe(false);
    expect(data.get('oldNickname')).toBe(stored({ type: 'string', value: 'Hana' }));
    expect(notifications.pending.has(NOTIFICATION_IDS.quiz)).toBe(true);
  });
});
