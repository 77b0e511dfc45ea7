import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { FITBIT_API, fitbitStandIn } from '../../mocks/handlers/fitbit';
import { standInServer } from '../../mocks/node';
import { lifelogStandIn } from '../../mocks/handlers/lifelog';
import { standIn } from '../../mocks/state';
import { CREDENTIAL_KEYS } from '../credentials';
import { createTestManager, storedValue } from '../lifelog.testing';
import type { DailySleepRecord } from '../sleepRecord';
import { downloadFitbitLifelogs, fitbitDateRange, mergeFitbitSleepLog } from './fitbitDownload';
import { storedFitbitCredentials, stubVendorSettings } from './fitbit.testing';

beforeEach(() => stubVendorSettings());

describe('the Fitbit date ranges', () => {
  // Thirty days before 10 May is 10 April, whose month starts on 1 April, while 31 March goes back
  // to 1 March, so both starts coincide. In the last row the given dates replace `from` and `to`,
  // but `bodyFrom` still counts back from now.
  it.each([
    ['now 10 May', new Date(2024, 4, 10, 9), undefined, undefined, { from: '2024-04-01', to: '2024-05-10', bodyFrom: '2024-04-10' }],
    ['now 31 March', new Date(2024, 2, 31, 9), undefined, undefined, { from: '2024-03-01', to: '2024-03-31', bodyFrom: '2024-03-01' }],
    ['dates 1-7 January, now 10 May', new Date(2024, 4, 10), new Date(2024, 0, 1), new Date(2024, 0, 7), { from: '2024-01-01', to: '2024-01-07', bodyFrom: '2024-04-10' }],
  ])('%s', (_, now, start, end, expected) => {
    expect(fitbitDateRange(now, start, end)).toEqual(expected);
  });
});

describe('the Fitbit sleep logs', () => {
  // Picks plain fields out of the class instance, so that `toEqual` also shows which stages stayed
  // undefined.
  const stages = (record: DailySleepRecord | undefined) => ({ deep: record?.deep, light: record?.light, rem: record?.rem, awake: record?.awake, start: record?.start, end: record?.end });

  it('a classic summary: asleep is deep, restless is light, rem stays empty', () => {
    const records = new Map<string, DailySleepRecord>();
    mergeFitbitSleepLog(records, {
      dateOfSleep: '2024-05-02',
      startTime: '2024-05-01T23:10:00.000',
      endTime: '2024-05-02T06:25:00.000',
      levels: { summary: { asleep: { minutes: 400 }, restless: { minutes: 20 }, awake: { minutes: 15 } } },
    });
    expect(stages(records.get('2024-05-02'))).toEqual({ deep: 400, light: 20, rem: undefined, awake: 15, start: '2024-05-01T23:10:00.000', end: '2024-05-02T06:25:00.000' });
  });

  it('a night and a nap of the same day are summed, from the earliest start to the latest end', () => {
    const records = new Map<string, DailySleepRecord>();
    // These logs name the waking stage `wake`, while the classic summary above uses `awake`; both
    // must end up in the record's `awake`.
    const log = (start: string, end: string, deep: number, light: number, rem: number, wake: number) => ({
      dateOfSleep: '2024-05-02',
      startTime: start,
      endTime: end,
      levels: { summary: { deep: { minutes: deep }, light: { minutes: light }, rem: { minutes: rem }, wake: { minutes: wake } } },
    });
    mergeFitbitSleepLog(records, log('2024-05-01T23:00:00.000', '2024-05-02T06:00:00.000', 80, 250, 70, 20));
    // The nap adds 5 to 80 deep, 40 to 250 light and 15 to 20 awake. Its start is later than the
    // night's and is ignored, while its end at 14:00 replaces 06:00.
    mergeFitbitSleepLog(records, log('2024-05-02T13:00:00.000', '2024-05-02T14:00:00.000', 5, 40, 0, 15));
    expect(stages(records.get('2024-05-02'))).toEqual({ deep: 85, light: 290, rem: 70, awake: 35, start: '2024-05-01T23:00:00.000', end: '2024-05-02T14:00:00.000' });
  });
});

describe('the Fitbit download', () => {
  const NOW = new Date(2024, 4, 10, 9, 0, 0);

  function linkedManager() {
    const test = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { now: () => NOW } });
    // The time passed is an hour after the real clock, not after the fixed `NOW`, which reaches
    // only the manager's own `now`.
    test.secureStore.data.set(CREDENTIAL_KEYS.fitbit, storedFitbitCredentials(Date.now() + 3_600_000));
    test.manager.hiaid = 1001;
    test.manager.hashid2 = standIn.hashid2;
    test.manager.fitbitOn = true;
    return test;
  }

  it('sends the seven requests in order with the refreshed bearer token and uploads "fitbit" days', async () => {
    const { manager, secureStore } = linkedManager();
    await downloadFitbitLifelogs(manager);
    // The token is read after the download, so the headers are compared with the credentials the
    // client last left in the store.
    const { accessToken } = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.fitbit) ?? '{}') as { accessToken: string };
    // The array comparison fixes the order as well as the paths. The body logs start on 10 April,
    // the other ranges on 1 April.
    expect(fitbitStandIn.requests.map((request) => request.path)).toEqual([
      '/1/user/-/activities/tracker/steps/date/2024-04-01/2024-05-10.json',
      '/1/user/-/activities/tracker/distance/date/2024-04-01/2024-05-10.json',
      '/1/user/-/devices.json',
      '/1/user/-/activities/tracker/calories/date/2024-04-01/2024-05-10.json',
      '/1.2/user/-/sleep/date/2024-04-01/2024-05-10.json',
      '/1/user/-/body/log/weight/date/2024-04-10/2024-05-10.json',
      '/1/user/-/body/log/fat/date/2024-04-10/2024-05-10.json',
    ]);
    // A set with a single header shows that the requests all carried the same token.
    expect(new Set(fitbitStandIn.requests.map((request) => request.authorization))).toEqual(new Set([`Bearer ${accessToken}`]));
    const upload = JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}') as { lifelogs: Array<Record<string, unknown>> };
    // From 1 April to 10 May inclusive there are 30 + 10 = 40 days.
    expect(upload.lifelogs).toHaveLength(40);
    expect(new Set(upload.lifelogs.map((record) => record.device_sid))).toEqual(new Set(['fitbit']));
    expect(upload.lifelogs.find((record) => record.date === '2024-05-02')).toMatchObject({ steps: expect.any(Number) as unknown, sleep_deep: expect.any(Number) as unknown });
  });

  // The last column tells whether the refusal unlinks Fitbit. A missing scope does; an invalid
  // token leaves credentials and switch as they were.
  it.each([
    ['a missing scope (403 "insufficient_scope")', 'insufficientScope', /^Exception: insufficient_scope/, true],
    ['an invalid token (401)', 'unauthorized', /^Exception: invalid_token/, false],
  ] as const)('%s fails the download without an upload', async (_, refusal, status, unlinked) => {
    const { manager, secureStore, backend } = linkedManager();
    fitbitStandIn.apiRefusal = refusal;
    await downloadFitbitLifelogs(manager);
    expect(manager.statusMessage).toMatch(status);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
    expect(secureStore.data.has(CREDENTIAL_KEYS.fitbit)).toBe(!unlinked);
    expect(storedValue(backend, 'fitbitSwitchValue')).toBe(!unlinked);
    expect(manager.fitbitOn).toBe(!unlinked);
  });

  // The second row fails midway: steps, distance, devices and calories are answered before the
  // sleep request gets its 503, and still none of them may be uploaded.
  it.each([
    ['answers 500 to everything', () => void (fitbitStandIn.fault = 'http500')],
    ['answers 503 to the sleep logs', () => standInServer.use(http.get(`${FITBIT_API}/1.2/user/-/sleep/*`, () => HttpResponse.json({}, { status: 503 })))],
  ])('Fitbit that %s: a failure that says Fitbit could not be reached, and no upload', async (_, outage) => {
    const { manager } = linkedManager();
    outage();
    await downloadFitbitLifelogs(manager);
    expect(manager.statusMessage).toMatch(/^Exception: Fitbit could not be reached \(HTTP 50[03]\)$/);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });

  it('without credentials nothing is asked and the status says so', async () => {
    // This manager gets neither the stored credentials nor the switch, so the download stops
    // before its first request.
    const { manager } = createTestManager({ deps: { now: () => NOW } });
    await downloadFitbitLifelogs(manager);
    expect(manager.statusMessage).toBe('Exception: Fitbit is not linked.');
    expect(fitbitStandIn.requests).toEqual([]);
  });
});
