import { http, HttpResponse } from 'msw';
import { createWorkerServices } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { standIn } from '../mocks/state';
import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import {
  fetchDeactivatedFlag,
  formatLocalIsoDateTime,
  isLifelogSetOnAnotherDevice,
  loadLifelogSettingsIntoState,
  parseIsoDateTime,
  type HomeLifelogSettings,
} from './storedState';
import { refreshNicknameFromServer } from '../core/nickname';
import { createTestManager, encodeSeed, SIGNED_IN, storedValue, type SeedValue } from './lifelog.testing';

const storeWith = (values: Record<string, SeedValue>) => new PreferenceStore(createMemoryBackend(encodeSeed(values))).open();

describe('isLifelogSetOnAnotherDevice', () => {
  it.each<[string, Record<string, SeedValue>, boolean]>([
    ['server later by one microsecond', { lifelogSetupTime: '2024-05-01T09:00:00.000000', lifelogSetupTimeServer: '2024-05-01T09:00:00.000001' }, true],
    ['equal times', { lifelogSetupTime: '2024-05-01T09:00:00.000000', lifelogSetupTimeServer: '2024-05-01T09:00:00.000000' }, false],
    ['server earlier', { lifelogSetupTime: '2024-05-01T09:00:00.000000', lifelogSetupTimeServer: '2024-04-30T23:59:59' }, false],
    ['no server time', { lifelogSetupTime: '2024-05-01T09:00:00.000000' }, false],
    ['no local time: any server time is later', { lifelogSetupTimeServer: '2024-05-01 09:00:00' }, true],
    ['server time with a zone, later in absolute time', { lifelogSetupTime: '2024-05-01T09:00:00.000', lifelogSetupTimeServer: '2024-05-01T00:30:00Z' }, true],
    ['server time with a zone, earlier in absolute time', { lifelogSetupTime: '2024-05-01T09:00:00.000', lifelogSetupTimeServer: '2024-05-01T09:00:00+09:00' }, false],
    ['an unreadable server time', { lifelogSetupTime: '2024-05-01T09:00:00.000', lifelogSetupTimeServer: 'soon' }, false],
    ['an impossible date', { lifelogSetupTime: '2024-05-01T09:00:00.000', lifelogSetupTimeServer: '2024-04-31T10:00:00' }, false],
  ])('%s → %s', async (_case, values, expected) => {
    expect(isLifelogSetOnAnotherDevice(await storeWith(values))).toBe(expected);
  });
});

describe('parseIsoDateTime and formatLocalIsoDateTime', () => {
  it('reads what it writes, to the microsecond', () => {
    const time = new Date(2024, 4, 1, 23, 5, 7, 89);
    const text = formatLocalIsoDateTime(time);
    expect(text).toBe('2024-05-01T23:05:07.089000');
    expect(parseIsoDateTime(text)).toBe(time.getTime() * 1000);
    expect(parseIsoDateTime('2024-05-01T23:05:07.089123') - parseIsoDateTime(text)).toBe(123);
  });

  it.each([['2024-05-01'], ['2024-05-01 09:00'], ['2024-05-01T09:00:00,5']])('accepts the ISO form %s', (text) => {
    expect(Number.isFinite(parseIsoDateTime(text))).toBe(true);
  });
});

describe('loadLifelogSettingsIntoState', () => {
  const fresh = (): HomeLifelogSettings => ({
    nickname: 'old',
    hiaid: 5,
    hashid2: 'old',
    switches: {
      googleSwitchLocalValue: false,
      healthConnectSwitchValue: false,
      healthcareSwitchValue: false,
      garminSwitchValue: false,
      fitbitSwitchValue: false,
      huaweiSwitchValue: false,
      y4SwitchValue: false,
    },
    lastUpdateTime: undefined,
    lastUpdateMessage: undefined,
    preSteps: undefined,
    distanceChangeValidator: false,
    activeSourceKey: 'garmin',
  });

  it('names Google Fit as active while the run would sync Fitbit', async () => {
    const state = fresh();
    loadLifelogSettingsIntoState(state, await storeWith({ ...SIGNED_IN, nickname: 'Hana', googleSwitchLocalValue: true, fitbitSwitchValue: true, pre_steps: 1200 }));
    expect(state).toMatchObject({ nickname: 'Hana', hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, preSteps: 1200, activeSourceKey: 'google_fit' });
    expect(state.switches.fitbitSwitchValue).toBe(true);
  });

  it('a store with no switch keys: all seven off, the active source left as it was', async () => {
    const state = fresh();
    loadLifelogSettingsIntoState(state, await storeWith({}));
    expect(Object.values(state.switches)).toEqual([false, false, false, false, false, false, false]);
    expect(state).toMatchObject({ nickname: '', hiaid: 0, hashid2: undefined, activeSourceKey: 'garmin' });
  });
});

describe('saveLifelogSyncState', () => {
  it('before any run writes the switch it changed, takes the others as stored, and writes neither the time nor the message', async () => {
    const { manager, backend } = createTestManager({ prefs: { garminSwitchValue: true } });
    manager.setSwitch('huaweiOn', true);
    manager.statusMessage = 'not yet recorded';
    await manager.saveLifelogSyncState();
    expect(storedValue(backend, 'huaweiSwitchValue')).toBe(true);
    expect(storedValue(backend, 'fitbitSwitchValue')).toBeUndefined();
    expect(manager.garminOn).toBe(true);
    expect(storedValue(backend, 'lastUpdateTime')).toBeUndefined();
    expect(storedValue(backend, 'lastUpdateMessage')).toBeUndefined();
  });

  it('writes the time of the recorded status and the status', async () => {
    const { manager, backend } = createTestManager();
    manager.lastSyncTime = new Date(2024, 4, 4, 7, 8, 9);
    manager.statusMessage = 'Success. 3 records updated.';
    await manager.saveLifelogSyncState();
    expect(storedValue(backend, 'lastUpdateTime')).toBe('2024-05-04 07:08:09');
    expect(storedValue(backend, 'lastUpdateMessage')).toBe('Success. 3 records updated.');
  });
});

describe('requests of the stored state', () => {
  const worker = () => createWorkerServices({ backend: createMemoryBackend(encodeSeed(SIGNED_IN)) });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the flag set', { status: true, deactivated: true }, true],
    ['the flag clear', { status: true, deactivated: false }, false],
    ['no flag', { status: true }, false],
    ['no body', null, false],
  ])('fetchDeactivatedFlag with %s', async (_case, reply, expected) => {
    standInServer.use(http.post('*/api/v1/users/info', () => (reply === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(reply))));
    await expect(fetchDeactivatedFlag(worker())).resolves.toBe(expected);
  });

  it('fetchDeactivatedFlag asks with the stored session and lets a failed request through', async () => {
    await expect(fetchDeactivatedFlag(worker())).resolves.toBe(false);
    standIn.deactivated = true;
    await expect(fetchDeactivatedFlag(worker())).resolves.toBe(true);
    standInServer.use(http.post('*/api/v1/users/info', () => HttpResponse.json({}, { status: 502 })));
    await expect(fetchDeactivatedFlag(worker())).rejects.toMatchObject({ status: 502 });
  });

  it.each<[string, Record<string, unknown> | 'fail', string | undefined]>([
    ['stores the nickname', { status: true, nickname: 'Hana' }, 'Hana'],
    ['stores the empty text when the reply has none', { status: true }, ''],
    ['keeps the old one when the request fails', 'fail', 'Old'],
    ['keeps the old one when the service refuses', { status: false, message: 'error' }, 'Old'],
    ['keeps the old one when the session is deactivated', { deactivated: true }, 'Old'],
  ])('refreshNicknameFromServer %s', async (_case, reply, expected) => {
    standInServer.use(http.post('*/api/v1/user_settings/download', () => (reply === 'fail' ? HttpResponse.error() : HttpResponse.json(reply))));
    const backend = createMemoryBackend(encodeSeed({ ...SIGNED_IN, nickname: 'Old' }));
    await refreshNicknameFromServer(createWorkerServices({ backend }));
    expect(storedValue(backend, 'nickname')).toBe(expected);
  });
});
