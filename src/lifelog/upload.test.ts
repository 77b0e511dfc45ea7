/*
 * Checks how daily lifelog maps become one upload, at two levels. The first group drives the
 * manager's uploadLifelogs against a mocked service and looks at the text sent, the stored
 * preferences and the status message; the second calls buildLifelogPayload directly with a fixed
 * context, so no network or clock is involved. Expectations on whole request lists need the mocked
 * service's records to be empty when a test starts. A test that needs another reply adds its own
 * handler before it uploads.
 */
import { http, HttpResponse } from 'msw';
import { appLogger } from '../platform/logger';
import { demoMember } from '../mocks/demo';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { createFixedLocation } from '../platform/location';
import { DailySleepRecord } from './sleepRecord';
import { createTestManager, storedValue, type SeedValue } from './lifelog.testing';
import { buildLifelogPayload, type LifelogUploadInput, type PayloadContext } from './upload';

const UPLOAD = '/api/v1/lifelogs/upload';

/**
 * The maps that underlie the test inputs, all empty. Others, such as sleep, calorie and waist, are
 * left out, so most tests also exercise absent maps.
 */
const noMaps = { steps: {}, distance: {}, bodyFat: {}, weight: {}, bodyTemperature: {}, systolic: {}, diastolic: {} };

/**
 * The given maps are spread last, so each replaces its empty counterpart whole instead of merging
 * with it. The source key comes back as "device_sid" in the records.
 */
function input(maps: Partial<LifelogUploadInput> = {}): LifelogUploadInput {
  return { ...noMaps, sourceKey: 'fitbit', ...maps };
}

/**
 * Sets the member's ids directly on the manager, where a sync run would load them from the
 * preferences. The whole test object is returned because many tests also read the backend to see
 * what was stored.
 */
function signedInManager(prefs: Record<string, SeedValue> = {}) {
  const test = createTestManager({ prefs });
  test.manager.hiaid = demoMember.hiaid;
  test.manager.hashid2 = demoMember.hashid2;
  return test;
}

/**
 * A piece of JSON text, not a value: it is pasted into the record below where a number would
 * stand.
 */
const nulls = 'null';
/**
 * Builds the expected record as text so that key order counts too; comparing parsed objects would
 * let a reordering pass. "extra" sits between "calorie" and "hashid2" and must bring its own
 * leading comma, so that leaving it out still gives valid JSON.
 */
const record = (date: string, steps: string, distance: string, extra = '') =>
  `{"hiaid":1001,"date":"${date}","steps":${steps},"distance":${distance},"device_sid":"fitbit",` +
  `"sleep_awake":null,"sleep_light":null,"sleep_deep":null,"sleep_rem":null,"sleep_start":null,"sleep_end":null,` +
  `"calorie":null${extra},"hashid2":"${demoMember.hashid2}","locale":"en","app_ver":"42"}`;

describe('uploadLifelogs', () => {
  // First appearance follows the maps, not the calendar: steps gives 05-01 and 05-03, then
  // distance adds 05-02 and weight adds 05-04. The dates are therefore sent unsorted.
  it('sends one record per date in first-appearance order, each with its keys in the service order', async () => {
    const { manager } = signedInManager();
    await manager.uploadLifelogs(
      input({
        steps: { '2024-05-01': 100, '2024-05-03': 50 },
        distance: { '2024-05-02': 1.2 },
        weight: { '2024-05-04': 60.5 },
      }),
    );

    expect(lifelogStandIn.uploadTexts).toEqual([
      `{"hiaid":1001,"hashid2":"${demoMember.hashid2}","lifelogs":[` +
        [
          record('2024-05-01', '100', nulls),
          record('2024-05-03', '50', nulls),
          record('2024-05-02', nulls, '1.2'),
          record('2024-05-04', nulls, nulls, ',"extra":{"weight":60.5}'),
        ].join(',') +
        ']}',
    ]);
    expect(manager.statusMessage).toBe('Success. 4 records updated.');
  });

  // The pattern is checked first because the second expectation alone would also hold if both
  // digests were undefined.
  it('keeps the digest of the very text it sent, once the service accepted it', async () => {
    const { manager, backend } = signedInManager();
    await manager.uploadLifelogs(input({ steps: { '2024-05-01': 100 } }));
    expect(standIn.lifelogHash).toMatch(/^[0-9a-f]{64}$/);
    expect(storedValue(backend, 'lifelog_hash')).toBe(standIn.lifelogHash);
  });

  // The second upload finds the stored digest equal to that of its own payload and skips the
  // request, yet still sets a status with the count. An empty payload follows the same rule, with
  // a count of 0.
  it.each<[string, Partial<LifelogUploadInput>, string]>([
    ['all maps empty', {}, 'Success. 0 records updated.'],
    ['three days of steps', { steps: { '2024-05-01': 100, '2024-05-02': 200, '2024-05-03': 300 } }, 'Success. 3 records updated.'],
  ])('%s: the same payload twice makes one request and reports its record count both times', async (_case, maps, status) => {
    const { manager } = signedInManager();
    await manager.uploadLifelogs(input(maps));
    expect(manager.statusMessage).toBe(status);
    // Cleared so that the second check cannot pass on the status left by the first upload.
    manager.statusMessage = undefined;
    await manager.uploadLifelogs(input(maps));
    expect(manager.statusMessage).toBe(status);
    expect(receivedAt(UPLOAD)).toHaveLength(1);
  });

  it('sends "lifelogs" [] when every map is empty', async () => {
    const { manager } = signedInManager();
    await manager.uploadLifelogs(input());
    expect(standIn.uploads).toEqual([{ hiaid: 1001, hashid2: demoMember.hashid2, lifelogs: [] }]);
  });

  // The refusal is a normal HTTP reply whose result is "NG", so the call resolves and only the
  // status tells of it. Keeping the old digest matters: had the refused payload's digest been
  // stored, the next run would take the data for sent and skip it.
  it('a refused upload reads "Upload Failure.", keeps the old digest, and the next run sends the same payload again', async () => {
    const refused: string[] = [];
    standInServer.use(
      http.post(`*${UPLOAD}`, async ({ request }) => {
        refused.push(await request.text());
        return HttpResponse.json({ result: 'NG' });
      }),
    );
    const { manager, backend } = signedInManager({ lifelog_hash: 'digest-of-an-older-upload' });
    const days = input({ steps: { '2024-05-01': 100 } });

    await manager.uploadLifelogs(days);
    expect(manager.statusMessage).toBe('Upload Failure.');
    expect(storedValue(backend, 'lifelog_hash')).toBe('digest-of-an-older-upload');

    // Removes the refusing handler, so the second attempt reaches the default one, which accepts
    // it and records its text.
    standInServer.resetHandlers();
    await manager.uploadLifelogs(days);
    expect(manager.statusMessage).toBe('Success. 1 records updated.');
    expect(refused).toHaveLength(1);
    // Compares the raw texts of both attempts, so the retry must match the refused request
    // character for character.
    expect(lifelogStandIn.uploadTexts).toEqual(refused);
  });

  // Unlike a refusal, an HTTP error rejects, and the caller has to handle it. No digest is left
  // behind, so the same data can be sent again.
  it('a failing request reaches the caller and stores no digest', async () => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    const { manager, backend } = signedInManager();
    await expect(manager.uploadLifelogs(input({ steps: { '2024-05-01': 100 } }))).rejects.toMatchObject({ kind: 'badResponse', status: 503 });
    expect(storedValue(backend, 'lifelog_hash')).toBeUndefined();
  });

  // The account fields of a reply are applied even when its result is "NG", as the first case
  // shows. In the second, the seeded set-up time disappears because the reply has none, and a
  // false "deactivated" leaves nothing stored. A stored true makes later sync runs return early.
  it.each<[string, Record<string, unknown>, { deactivated: SeedValue | undefined; setupTime: SeedValue | undefined }]>([
    ['marks the account deactivated and keeps the set-up time', { result: 'NG', deactivated: true, lifelog_setup_time: '2024-05-04T10:00:00' }, { deactivated: true, setupTime: '2024-05-04T10:00:00' }],
    ['removes a stored set-up time the reply no longer carries', { result: 'OK', record_count: 1, deactivated: false }, { deactivated: undefined, setupTime: undefined }],
  ])('the reply %s', async (_case, reply, expected) => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json(reply)));
    const { manager, backend } = signedInManager({ lifelogSetupTimeServer: '2024-01-01T00:00:00' });
    await manager.uploadLifelogs(input({ steps: { '2024-05-01': 100 } }));
    expect(storedValue(backend, 'deactivated')).toBe(expected.deactivated);
    expect(storedValue(backend, 'lifelogSetupTimeServer')).toBe(expected.setupTime);
  });

  // Without "record_count" the status falls back to the number of records built, here 2 for two
  // dates.
  it('reports the records sent when the reply has no count', async () => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ result: 'OK' })));
    const { manager } = signedInManager();
    await manager.uploadLifelogs(input({ steps: { '2024-05-01': 100, '2024-05-02': 120 } }));
    expect(manager.statusMessage).toBe('Success. 2 records updated.');
  });

  it('posts to the configured "api_host", read afresh before the upload', async () => {
    const seen: string[] = [];
    standInServer.use(
      http.post('https://stg.app.tovana.jp/api/v1/lifelogs/upload', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ result: 'OK', record_count: 0 });
      }),
    );
    const { manager, backend } = signedInManager();
    // Written after the manager was created, so a host remembered from its creation would miss it.
    // The leading "s:" belongs to the stored form and does not appear in the requested address.
    backend.data.set('api_host', 's:https://stg.app.tovana.jp');
    await manager.uploadLifelogs(input());
    expect(seen).toEqual(['https://stg.app.tovana.jp/api/v1/lifelogs/upload']);
  });

  it('logs the payload with every "hashid2" masked', async () => {
    const lines: string[] = [];
    appLogger.useSink((_level, line) => lines.push(line));
    const { manager } = signedInManager();
    await manager.uploadLifelogs(input({ steps: { '2024-05-01': 100 } }));
    // The sink is replaced before the expectations run, so a failed one does not leave the logger
    // writing into this test's array.
    appLogger.useSink(() => undefined);
    const param = lines.find((line) => line.startsWith('param: '));
    expect(param).toContain('"hashid2":"***"');
    // The id appears at the top level and again in every record, so masking only the first
    // occurrence would fail here. All captured lines are searched, not just the payload's.
    expect(lines.join('\n')).not.toContain(demoMember.hashid2);
  });

  // The stored position equals the one the location returns, so the member has not moved although
  // steps went from 1000 to 2000. The no-move count rises from 2 to 3 and the move count stays 5.
  // The manager's current day must be 2024-05-04, which the month index 4 in the seeded timestamp
  // also means.
  it("puts the distance-change counts into today's record only", async () => {
    const today = '2024-05-04';
    const { manager } = signedInManager({
      distanceChangeValidator: true,
      noDistanceChanges: 2,
      distanceChanges: 5,
      pre_steps: 1000,
      preLocationTimestamp: new Date(2024, 4, 4, 8, 0).getTime(),
      preLatitude: 35.5,
      preLongitude: 139.5,
    });
    manager.deps.location = createFixedLocation('always', [{ latitude: 35.5, longitude: 139.5 }]);
    await manager.uploadLifelogs(input({ steps: { '2024-05-03': 9000, [today]: 2000 } }));

    const [yesterday, todays] = standIn.uploads[0]?.lifelogs as Array<Record<string, unknown>>;
    expect(yesterday).not.toHaveProperty('extra');
    expect(todays?.extra).toEqual({ no_distance_changes: 3, distance_changes: 5 });
  });
});

describe('buildLifelogPayload', () => {
  // The defaults have no "hashid2" and null counts, so a test opts in to what it needs. "today" is
  // passed in, which lets the cases place a record on the current day or another one.
  const context: PayloadContext = {
    hiaid: 1001,
    hashid2: undefined,
    locale: 'ja',
    appVer: '42',
    today: '2024-05-04',
    counts: { noDistanceChanges: null, distanceChanges: null },
  };
  const only = (maps: Partial<LifelogUploadInput>, ctx: Partial<PayloadContext> = {}) =>
    buildLifelogPayload(input(maps), { ...context, ...ctx }).lifelogs;

  // The maps are written in reverse so that the result can only come from the builder's own order.
  // d01 is in both steps and distance but yields one record, placed by steps. An empty sleep
  // record still creates its date, while d00 creates none, since a device name alone is no
  // measurement.
  it('orders dates by the maps: steps, distance, sleep, calorie, body fat, weight, temperatures, pressures, waist, cycling', () => {
    const night = new DailySleepRecord();
    const dates = only({
      cyclingMinutes: { d14: 1 },
      cyclingDistance: { d13: 1 },
      cyclingCalorie: { d12: 1 },
      waist: { d11: 1 },
      diastolic: { d10: 1 },
      systolic: { d09: 1 },
      bodyTemperature2: { d08: 1 },
      bodyTemperature: { d07: 1 },
      weight: { d06: 1 },
      bodyFat: { d05: 1 },
      calorie: { d04: 1 },
      sleep: { d03: night },
      distance: { d02: 1, d01: 1 },
      steps: { d01: 1 },
      deviceNames: { d00: 'watch' },
    }).map((record) => record.date);
    expect(dates).toEqual(['d01', 'd02', 'd03', 'd04', 'd05', 'd06', 'd07', 'd08', 'd09', 'd10', 'd11', 'd12', 'd13', 'd14']);
  });

  // The inputs are given in a different order from the expected keys. The date is the context's
  // today, as otherwise the two count keys would be missing.
  it('writes "extra" keys in the service order', () => {
    const [record] = only({
      cyclingMinutes: { '2024-05-04': 30 },
      cyclingDistance: { '2024-05-04': 8.5 },
      cyclingCalorie: { '2024-05-04': 210 },
      diastolic: { '2024-05-04': 78 },
      systolic: { '2024-05-04': 121 },
      waist: { '2024-05-04': 80.5 },
      weight: { '2024-05-04': 60.5 },
      bodyTemperature2: { '2024-05-04': 36.4 },
      bodyTemperature: { '2024-05-04': 36.6 },
      deviceNames: { '2024-05-04': 'Charge 6' },
      bodyFat: { '2024-05-04': 21.5 },
    }, { counts: { noDistanceChanges: 1, distanceChanges: 4 } });
    expect(Object.keys(record?.extra as object)).toEqual([
      'body_fat_percentage', 'device_name', 'no_distance_changes', 'distance_changes', 'body_temperature',
      'body_temperature_2', 'weight', 'waist', 'sbp', 'dbp', 'cycling_calorie', 'cycling_distance', 'cycling_minutes',
    ]);
  });

  // The no-move count decides for both counts: when it is null, a move count of 2 is dropped too.
  // Zero is a real value and is sent, so the builder must test for null, not for falsiness. With
  // nothing to hold, "extra" is left undefined rather than sent as an empty object.
  it.each<[string, Partial<LifelogUploadInput>, Partial<PayloadContext>, Record<string, unknown> | undefined]>([
    ['the device name of the date', { steps: { '2024-05-03': 1 }, deviceNames: { '2024-05-03': 'Venu 3' }, todayDeviceName: 'Pixel' }, {}, { device_name: 'Venu 3' }],
    ["today's device name for today", { steps: { '2024-05-04': 1 }, todayDeviceName: 'Pixel' }, {}, { device_name: 'Pixel' }],
    ["no device name for another day without one", { steps: { '2024-05-03': 1 }, todayDeviceName: 'Pixel' }, {}, undefined],
    ['no counts when the validator gave none', { steps: { '2024-05-04': 1 } }, {}, undefined],
    ['the no-move count alone', { steps: { '2024-05-04': 1 } }, { counts: { noDistanceChanges: 0, distanceChanges: null } }, { no_distance_changes: 0 }],
    ['no move count without a no-move count', { steps: { '2024-05-04': 1 } }, { counts: { noDistanceChanges: null, distanceChanges: 2 } }, undefined],
    ['no counts on another day', { steps: { '2024-05-03': 1 } }, { counts: { noDistanceChanges: 1, distanceChanges: 1 } }, undefined],
    ['a null value is no value', { steps: { '2024-05-03': 1 }, weight: { '2024-05-03': null } }, {}, undefined],
  ])('"extra": %s', (_case, maps, ctx, extra) => {
    const [record] = only(maps, ctx);
    expect(record?.extra).toEqual(extra);
  });

  // Fields the source never set go out as null, while fractions and time texts pass through
  // unchanged, whether date and time are parted by "T" or a space. Each night comes from a
  // function, so its record is created inside the test that uses it.
  it.each<[string, () => DailySleepRecord | { awake: number; light: number; deep: number; rem: number; start: string; end: string }, Record<string, unknown>]>([
    ['a record with only light sleep', () => Object.assign(new DailySleepRecord(), { light: 120 }), { sleep_awake: null, sleep_light: 120, sleep_deep: null, sleep_rem: null, sleep_start: null, sleep_end: null }],
    [
      'a record with last-point times, which are never sent',
      () => Object.assign(new DailySleepRecord(), { deep: 60, start: '2024-05-03T23:05:00.000', end: '2024-05-04T06:00:00.000', lastPointStart: '2024-05-04T05:00:00.000', lastPointEnd: '2024-05-04T06:00:00.000' }),
      { sleep_awake: null, sleep_light: null, sleep_deep: 60, sleep_rem: null, sleep_start: '2024-05-03T23:05:00.000', sleep_end: '2024-05-04T06:00:00.000' },
    ],
    [
      'a Health Connect day with fractions and a space in its times',
      () => ({ awake: 5.25, light: 95.5, deep: 40, rem: 30.75, start: '2024-05-03 23:10:00.000', end: '2024-05-04 06:20:00.000' }),
      { sleep_awake: 5.25, sleep_light: 95.5, sleep_deep: 40, sleep_rem: 30.75, sleep_start: '2024-05-03 23:10:00.000', sleep_end: '2024-05-04 06:20:00.000' },
    ],
  ])('sleep: %s', (_case, makeNight, expected) => {
    const [record] = only({ sleep: { '2024-05-04': makeNight() } });
    expect(record).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so this looks for a leaked last-point time. Only the
    // last-point start can reveal one, because the last-point end equals the normal end.
    expect(JSON.stringify(record)).not.toContain('05:00:00');
  });

  // The sleep record lies on another date, so it must not spill into this one. The key list shows
  // that a missing "hashid2" or "extra" has no key at all, whereas missing sleep values keep their
  // keys with null.
  it('gives a date without a sleep record six null sleep keys, and leaves "hashid2" out of the records when none is set', () => {
    const [record] = only({ steps: { '2024-05-04': 10 }, sleep: { '2024-05-03': new DailySleepRecord() } });
    expect(Object.keys(record ?? {})).toEqual([
      'hiaid', 'date', 'steps', 'distance', 'device_sid', 'sleep_awake', 'sleep_light', 'sleep_deep', 'sleep_rem',
      'sleep_start', 'sleep_end', 'calorie', 'locale', 'app_ver',
    ]);
    expect(record?.sleep_light).toBeNull();
  });

  // 05-03 stays ahead of 05-01 because the Map was filled that way; the builder sorts neither form
  // of input.
  it('reads Map inputs in their insertion order like plain objects', () => {
    const dates = only({ steps: new Map([['2024-05-03', 3], ['2024-05-01', 1]]), distance: new Map([['2024-05-02', 0.5]]) }).map((r) => r.date);
    expect(dates).toEqual(['2024-05-03', '2024-05-01', '2024-05-02']);
  });
});
