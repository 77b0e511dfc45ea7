import { http, HttpResponse } from 'msw';
import { appLogger } from '../platform/logger';
import { createWorkerServices } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { bodyRecordsStandIn } from '../mocks/handlers/bodyRecords';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { HostLookupFailure } from '../platform/connectivity';
import { createMemoryBackend } from '../platform/preferences';
import { DailyRecordFormatError, parseDailyRecordExtra, uploadDailyRecordDay } from './dailyRecord';
import { buildMealExtra, EMPTY_MEAL_FORM } from './meal/mealModel';

const UPLOAD = '/api/v1/lifelogs/upload';
/**
 * Stored values carry a kind letter before the colon: "i:" for the numeric id, "s:" for a text.
 * The unreadable case below stores the hash under "i:" to make its text reading fail.
 */
const SIGNED_IN = { hiaid: `i:${demoMember.hiaid}`, hashid2: `s:${demoMember.hashid2}` };

/**
 * The returned array is live: the sink keeps pushing into it after the return, so this has to be
 * called before the action whose lines are wanted.
 */
function collectLines() {
  const lines: Array<{ level: string; line: string }> = [];
  appLogger.useSink((level, line) => lines.push({ level, line }));
  return lines;
}

/**
 * Each call gets its own backend, so stored values do not pass between workers. With `online`
 * false the host lookup rejects, which makes the upload end before a request is sent.
 */
async function worker(stored: Record<string, string> = SIGNED_IN, online = true) {
  const backend = createMemoryBackend(stored);
  const services = createWorkerServices({
    backend,
    textLocale: () => 'en',
    lookup: online ? () => Promise.resolve([{ address: 'x', rawAddress: new Uint8Array([1]) }]) : () => Promise.reject(new HostLookupFailure('socket', 'no network')),
  });
  await services.prefs.open();
  return { services, backend };
}

afterEach(() => appLogger.useSink(() => undefined));

describe('reading a daily record', () => {
  it('an empty extra map gives the defaults of every kind of field', () => {
    // Absence has three forms here: null for measurements and symptoms, -1 for quantities, false
    // for foods. An absent `drinking` stays -1 and is not shifted, as -1 + 1 would give 0.
    expect(parseDailyRecordExtra({})).toEqual({
      dbp: null,
      sbp: null,
      waist: null,
      weight: null,
      body_temperature: null,
      body_temperature_2: null,
      body_fat_percentage: null,
      steps_manual: null,
      subjective_symptoms_other: '',
      breakfast_qty: -1,
      lunch_qty: -1,
      dinner_qty: -1,
      snack_qty: -1,
      drinking: -1,
      chew_well: null,
      strong_dullness: null,
      suffocation: null,
      eat_egg: false,
      eat_oil: false,
      eat_fish: false,
      eat_meat: false,
      eat_milk: false,
      eat_beans: false,
      eat_fruit: false,
      eat_seaweed: false,
      eat_tubers_roots: false,
      eat_green_and_yellow_vegetables: false,
    });
  });

  // The text ' 2 ' is trimmed to "2", read as 2 and shifted by one to 3. A null behaves like a
  // missing key, whatever the kind of field.
  it.each([
    ['numbers as their text', { sbp: 120, body_temperature: 36.5 }, { sbp: '120', body_temperature: '36.5' }],
    ['null as absent', { weight: null, eat_fish: null, chew_well: null, lunch_qty: null }, { weight: null, eat_fish: false, chew_well: null, lunch_qty: -1 }],
    ['drinking 0 shifted to 1', { drinking: 0 }, { drinking: 1 }],
    ['drinking 4 shifted to 5', { drinking: 4 }, { drinking: 5 }],
    ['a drinking text with spaces', { drinking: ' 2 ' }, { drinking: 3 }],
    ['a quantity text', { snack_qty: '4' }, { snack_qty: 4 }],
    ['flags as given', { eat_seaweed: true, suffocation: false }, { eat_seaweed: true, suffocation: false }],
  ])('%s', (_case, extra, expected) => {
    // A partial match, so each row names just the fields it is about and the other defaults may
    // stay unmentioned.
    expect(parseDailyRecordExtra(extra)).toMatchObject(expected);
  });

  // Nothing is coerced: 2.5 is not rounded, 1 is not taken as true, and an empty `drinking` text
  // is an error although a null one means absent.
  it.each([
    ['a quantity that is no whole number', { breakfast_qty: 'x' }],
    ['a fractional quantity', { lunch_qty: 2.5 }],
    ['a drinking text that is empty', { drinking: '' }],
    ['a food flag that is no truth value', { eat_egg: 'yes' }],
    ['a symptom that is no truth value', { strong_dullness: 1 }],
  ])('%s fails the reading', (_case, extra) => {
    // One ill-typed value rejects the whole record; no partly filled one comes back.
    expect(() => parseDailyRecordExtra(extra)).toThrow(DailyRecordFormatError);
  });
});

describe('uploading one day', () => {
  const mealUpload = { date: '2025-03-30', locale: 'en', extra: buildMealExtra([], EMPTY_MEAL_FORM) };

  it('sends exactly the three top-level keys, the entry keys in order, an empty meal as false flags and nulls', async () => {
    const { services } = await worker();
    const outcome = await uploadDailyRecordDay(mealUpload, 'Updated successfully.', services);
    expect(outcome).toEqual({ ok: true, message: 'Updated successfully.' });
    // The raw text is parsed here because it still shows the key order that was sent.
    const text = lifelogStandIn.uploadTexts[0]!;
    const body = JSON.parse(text) as { lifelogs: Array<Record<string, unknown>> };
    expect(Object.keys(body)).toEqual(['hiaid', 'hashid2', 'lifelogs']);
    const entry = body.lifelogs[0]!;
    expect(Object.keys(entry)).toEqual(['hiaid', 'date', 'device_sid', 'hashid2', 'locale', 'app_ver', 'extra']);
    expect(entry).toMatchObject({ hiaid: demoMember.hiaid, date: '2025-03-30', device_sid: 'daily_records', hashid2: demoMember.hashid2, locale: 'en' });
    // Compared as a list of pairs, since `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.entries(entry.extra as object)).toEqual([
      ['eat_egg', false],
      ['eat_oil', false],
      ['eat_fish', false],
      ['eat_meat', false],
      ['eat_milk', false],
      ['eat_beans', false],
      ['eat_fruit', false],
      ['eat_seaweed', false],
      ['eat_tubers_roots', false],
      ['eat_green_and_yellow_vegetables', false],
      ['drinking', null],
      ['chew_well', null],
      ['breakfast_qty', null],
      ['lunch_qty', null],
      ['dinner_qty', null],
      ['snack_qty', null],
    ]);
  });

  // The two places differ on purpose of the body's shape: the top level keeps the key with null,
  // while the entry gets the key only when a hash could be read.
  it('an unreadable hashid2 leaves it out of the entry and sends null at the top', async () => {
    const { services } = await worker({ hiaid: `i:${demoMember.hiaid}`, hashid2: 'i:5' });
    await uploadDailyRecordDay(mealUpload, 'Updated successfully.', services);
    const body = JSON.parse(lifelogStandIn.uploadTexts[0]!) as { hashid2: unknown; lifelogs: Array<Record<string, unknown>> };
    expect(body.hashid2).toBeNull();
    expect(Object.keys(body.lifelogs[0]!)).not.toContain('hashid2');
  });

  it.each([
    ['a reply other than "OK"', true, () => bodyRecordsStandIn.uploadFault = 'ng' as const],
    ['HTTP 500', true, () => bodyRecordsStandIn.uploadFault = 'http500' as const],
    ['a garbled reply', true, () => bodyRecordsStandIn.uploadFault = 'garbled' as const],
    ['offline', false, () => undefined],
  ])('%s: "Update Failure."', async (_case, online, arrange) => {
    // Runs before the upload, so the fault is in place when the request arrives.
    arrange();
    const { services } = await worker(SIGNED_IN, online);
    expect(await uploadDailyRecordDay(mealUpload, 'Updated successfully.', services)).toEqual({ ok: false, message: 'Update Failure.' });
    // All four cases show the same message; the request count tells them apart, as offline must
    // fail without reaching the server.
    expect(receivedAt(UPLOAD)).toHaveLength(online ? 1 : 0);
  });

  it('keeps the reply\'s set-up time, and removes a stored one when the reply has none', async () => {
    const { services, backend } = await worker({ ...SIGNED_IN, lifelogSetupTimeServer: 's:old' });
    lifelogStandIn.setupTime = '2025-03-01 08:00:00';
    await uploadDailyRecordDay(mealUpload, 'ok', services);
    expect(backend.data.get('lifelogSetupTimeServer')).toBe('s:2025-03-01 08:00:00');
    // The same worker uploads again, so the value stored by the first reply is there to be removed
    // by the second.
    lifelogStandIn.setupTime = null;
    await uploadDailyRecordDay(mealUpload, 'ok', services);
    expect(backend.data.has('lifelogSetupTimeServer')).toBe(false);
  });

  it('an exception shows its message only, and no log line carries the identifier', async () => {
    const lines = collectLines();
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ result: 'OK' })));
    const { services } = await worker();
    // The getter throws when the body is encoded, which happens before the body is logged or
    // posted. The spread copies `mealUpload` alone, so the getter is not triggered while this
    // object is built.
    const failing = { ...mealUpload, extra: { get weight(): number { throw new Error('bad weight'); } } };
    expect(await uploadDailyRecordDay(failing, 'ok', services)).toEqual({ ok: false, message: 'Exception: bad weight' });
    // A second, working upload adds the lines for a request and its reply to those searched for
    // the identifier.
    await uploadDailyRecordDay(mealUpload, 'ok', services);
    // Proves that lines were collected at all; on an empty list the `every` check below would pass
    // without testing anything.
    expect(lines.some(({ level }) => level === 'error')).toBe(true);
    expect(lines.every(({ line }) => !line.includes(demoMember.hashid2))).toBe(true);
  });
});
