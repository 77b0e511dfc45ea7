/*
 * Drives the manager's syncLifelogs from seeded preferences to its outcome and compares which
 * recording sources were called, the manager's statusMessage and what the preference backend holds
 * afterwards. The injected sources log their calls and may upload one day through the manager they
 * are given, so requests reach the msw handlers. Those handlers' records (uploadTexts, receivedAt)
 * are module-wide, so the counts asserted here need them empty when a test starts. The manager's
 * clock is injected too and by default stands at 2024-05-04 12:00:00, independent of the timers
 * that some tests fake to reach a time limit.
 */
import { delay, http, HttpResponse } from 'msw';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { demoMember } from '../mocks/demo';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { createMemorySecureStore } from '../platform/secureStore';
import { md5Hex } from './digest';
import { AppStateController } from '../core/appState';
import { createFixedLocation } from '../platform/location';
import { unlinkHuawei } from './credentials';
import { downloadGarminLifelogs } from './garmin/garminDownload';
import type { GoogleFitPermissions } from './googleFitPermissions';
import type { SourceLinking } from './sourcePage/linkings';
import { SourcePageModel } from './sourcePage/sourcePageModel';
import { SOURCE_SWITCHES, type SwitchKey } from './sourceSwitches';
import type { LifelogSourceManager } from './managerTypes';
import type { LifelogSourceKey } from './sources';
import { createTestManager, recordingSource, storedValue, type SeedValue } from './lifelog.testing';

const UPLOAD = '/api/v1/lifelogs/upload';
const BG_PERIODIC = '/api/v1/mypage/bg_periodic';
/**
 * The reminder time is stored under a digest that includes the member's two identifiers, so the
 * seeded value is found only if the manager's stored hiaid and hashid2 are demoMember's.
 */
const quizKey = md5Hex(`localNotificationTime_${demoMember.hiaid}${demoMember.hashid2}`);

/**
 * Sends a single day with 4321 steps and empty maps for the other measures, which is what gives
 * the "1 records updated" in the expected statuses. The status and the request are both produced
 * by the manager passed in, so the outcome depends on whether that manager's run is still current.
 */
const oneDay = (manager: LifelogSourceManager, key: LifelogSourceKey) =>
  manager.uploadLifelogs({
    steps: { '2024-05-04': 4321 },
    distance: {},
    bodyFat: {},
    weight: {},
    bodyTemperature: {},
    systolic: {},
    diastolic: {},
    sourceKey: key,
  });

/** One uploading stand-in per source key. */
function allSources() {
  // This list is kept by hand: the cast at the end hides a missing key from the type checker, and
  // a source left out would then be reported at run time as not available.
  const keys: LifelogSourceKey[] = ['fitbit', 'google_fit', 'health_connect', 'apple_healthcare', 'garmin', 'huawei', 'y4'];
  return Object.fromEntries(
    keys.map((key) => [
      key,
      recordingSource(key, async (manager) => {
        // Waiting for the upload lets its status be set before the source returns. The undefined
        // that follows means the source has no text of its own to put in front of that status.
        await oneDay(manager, key);
        return undefined;
      }),
    ]),
  ) as Record<LifelogSourceKey, Recording>;
}

type Recording = ReturnType<typeof recordingSource>;

/**
 * A given options.sources replaces the full set instead of being merged with it, so { huawei }
 * leaves the other six missing and {} leaves none. The object returned is the very one the
 * manager's deps hand out, which lets a test read the recorded calls from it.
 */
function setUp(prefs: Record<string, SeedValue>, options: { online?: boolean; sources?: Partial<Record<LifelogSourceKey, Recording>> } = {}) {
  const sources: Partial<Record<LifelogSourceKey, Recording>> = options.sources ?? allSources();
  const test = createTestManager({ prefs, online: options.online, deps: { sources: () => sources } });
  return { ...test, sources };
}

/**
 * The keys come out in the order of the object's properties, not in the order of the calls, so
 * this shows which sources ran but not their sequence.
 */
const calledKeys = (sources: Partial<Record<LifelogSourceKey, { calls: unknown[] }>>) =>
  Object.entries(sources)
    .filter(([, source]) => (source?.calls.length ?? 0) > 0)
    .map(([key]) => key);

describe('syncLifelogs: which source runs', () => {
  // The pairs fix the run's priority: Fitbit before Google Fit, Google Fit before Garmin, Health
  // Connect before the healthcare store. It differs from ACTIVE_SOURCE_ORDER: with Fitbit and
  // Google Fit both on, the run calls fitbit while loadLifelogSettingsIntoState names google_fit
  // as active.
  it.each<[string, Record<string, SeedValue>, LifelogSourceKey[], string]>([
    ['Fitbit and Google Fit both on: only Fitbit', { fitbitSwitchValue: true, googleSwitchLocalValue: true }, ['fitbit'], 'Success. 1 records updated.'],
    ['Google Fit and Garmin on: Google Fit', { googleSwitchLocalValue: true, garminSwitchValue: true }, ['google_fit'], 'Success. 1 records updated.'],
    ['Health Connect before the healthcare store', { healthcareSwitchValue: true, healthConnectSwitchValue: true }, ['health_connect'], 'Success. 1 records updated.'],
    ['the partner service alone', { y4SwitchValue: true }, ['y4'], 'Success. 1 records updated.'],
    ['all off', {}, [], 'Cannot update. Please finish setting.'],
  ])('%s', async (_case, switches, expected, status) => {
    const { manager, sources, backend } = setUp(switches);
    await manager.syncLifelogs();
    expect(calledKeys(sources)).toEqual(expected);
    expect(manager.statusMessage).toBe(status);
    expect(storedValue(backend, 'lastUpdateMessage')).toBe(status);
    // The time is stored in the "all off" case as well: refusing to update records a status, and
    // with it a time, which saveLifelogSyncState then writes in LAST_UPDATE_TIME_FORMAT.
    expect(storedValue(backend, 'lastUpdateTime')).toBe('2024-05-04 12:00:00');
  });

  it('reads the switches afresh at every run and writes them back', async () => {
    const { manager, sources, backend } = setUp({ garminSwitchValue: true });
    await manager.syncLifelogs();
    // Writing to backend.data goes past the preference store, as a write from another worker
    // would, so the next run sees it only by reloading. The backend keeps a type prefix on the
    // value ("b:" for a boolean), which storedValue takes off again.
    backend.data.set('garminSwitchValue', 'b:false');
    backend.data.set('huaweiSwitchValue', 'b:true');
    await manager.syncLifelogs();
    expect(sources.garmin?.calls).toHaveLength(1);
    expect(sources.huawei?.calls).toHaveLength(1);
    // No source here changes a switch, so the save at the end of the run has to take both as
    // stored. Values remembered from the first run would turn Garmin back on and Huawei off.
    expect(storedValue(backend, 'huaweiSwitchValue')).toBe(true);
    expect(storedValue(backend, 'garminSwitchValue')).toBe(false);
  });
});

describe('syncLifelogs: the language of the records', () => {
  it.each<[string, Record<string, SeedValue>, string]>([
    ['the stored device language, even in a worker without texts', { locale: 'ja' }, 'ja'],
    ['the worker\'s text locale when none is stored', { locale: '' }, 'en'],
  ])('%s', async (_case, prefs, locale) => {
    const { manager, backend } = setUp({ fitbitSwitchValue: true, ...prefs });
    // The second row needs the key to be absent, not merely different, so it is removed after
    // set-up and before the run reads the preferences.
    if (prefs.locale === '') backend.data.delete('locale');
    await manager.syncLifelogs();
    // The fallback '{}' turns a run without an upload into a failed match instead of a JSON parse
    // error. The match is partial within a record, but the lifelogs array must have exactly one
    // element.
    expect(JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}')).toMatchObject({ lifelogs: [{ locale }] });
  });
});

describe('syncLifelogs: the checks before any download', () => {
  const english = 'Please update to latest version.';
  // The last column has three meanings: undefined for a run that records nothing, 'sync' for one
  // that passes the checks and downloads, and any other text for the status that stops it. The
  // edges are strict: build 43 stops the run while 42 passes, and a service set-up time one
  // microsecond later (.000001 against .000000) stops it while an equal one passes. That last case
  // needs parseIsoDateTime's microseconds, since in milliseconds the two times would be equal.
  it.each<[string, Record<string, SeedValue>, string | undefined]>([
    ['"deactivated" true: nothing at all', { deactivated: true, fitbitSwitchValue: true }, undefined],
    ['set-up not completed: nothing at all', { completedSetup: false, fitbitSwitchValue: true }, undefined],
    ['a newer build, English', { latestBuildVer: 43, fitbitSwitchValue: true }, english],
    ['a newer build, Japanese', { latestBuildVer: 43, locale: 'ja', fitbitSwitchValue: true }, 'アプリを最新バージョンに更新してください。'],
    ['the installed build is the latest', { latestBuildVer: 42, fitbitSwitchValue: true }, 'sync'],
    [
      'another device set up later',
      { lifelogSetupTime: '2024-05-01T09:00:00.000000', lifelogSetupTimeServer: '2024-05-01T09:00:00.000001', fitbitSwitchValue: true },
      'Lifelog cannot be synced because lifelog sync is set on another device. If this device is main device, please setup lifelog source again.',
    ],
    ['this device set up at the same time', { lifelogSetupTime: '2024-05-01T09:00:00.000000', lifelogSetupTimeServer: '2024-05-01T09:00:00.000000', fitbitSwitchValue: true }, 'sync'],
  ])('%s', async (_case, prefs, expected) => {
    const { manager, sources, backend } = setUp(prefs);
    await manager.syncLifelogs();
    if (expected === 'sync') {
      expect(calledKeys(sources)).toEqual(['fitbit']);
      expect(manager.statusMessage).toBe('Success. 1 records updated.');
      return;
    }
    expect(calledKeys(sources)).toEqual([]);
    expect(manager.statusMessage).toBe(expected);
    // In the rows that expect undefined, this also shows that the run left no message in the
    // store, so an earlier one would not be replaced.
    expect(storedValue(backend, 'lastUpdateMessage')).toBe(expected);
  });

  it('without "hashid2" it ends before connectivity or download, recording nothing', async () => {
    const { manager, sources, backend } = setUp({ fitbitSwitchValue: true });
    // Set-up stores a hashid2 for the demo member, so it has to be removed here. Unlike the
    // offline case below, this exit leaves neither a status nor a time.
    backend.data.delete('hashid2');
    await manager.syncLifelogs();
    expect(calledKeys(sources)).toEqual([]);
    expect(manager.statusMessage).toBeUndefined();
    expect(storedValue(backend, 'lastUpdateTime')).toBeUndefined();
  });

  it('offline with Garmin on: the status says so, nothing is downloaded, and the state is saved', async () => {
    const { manager, sources, backend } = setUp({ garminSwitchValue: true }, { online: false });
    await manager.syncLifelogs();
    expect(calledKeys(sources)).toEqual([]);
    expect(manager.statusMessage).toBe('No network connection. Update skipped.');
    // Being offline is a recorded outcome, so the message is stored as well as kept on the
    // manager, and the source's switch stays on for the next run.
    expect(storedValue(backend, 'lastUpdateMessage')).toBe('No network connection. Update skipped.');
    expect(storedValue(backend, 'garminSwitchValue')).toBe(true);
  });

  it('stops a foreground Huawei run whose privacy link is not confirmed', async () => {
    // Object.assign adds the confirmation to the recording source itself, so huawei.calls still
    // shows whether the download began. The answer false must end the run before that point.
    const huawei = Object.assign(recordingSource('huawei'), { confirmPrivacyLink: () => Promise.resolve(false) });
    const { manager } = setUp({ huaweiSwitchValue: true }, { sources: { huawei } });
    await manager.syncLifelogs({ context: {} });
    expect(huawei.calls).toEqual([]);
    expect(manager.statusMessage).toBe('Failed to link your account to Huawei.\nPlease try again later.');
  });
});

describe('syncLifelogs: the download', () => {
  // Several tests here leave their fake timers in place. Without this reset, the next test's real
  // waits would depend on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('puts the Huawei text in front of the upload status', async () => {
    const huawei = recordingSource('huawei', async (manager) => {
      await oneDay(manager, 'huawei');
      // A text returned by the source goes on its own line before the status that its upload has
      // already set on the manager, so neither replaces the other.
      return 'Some days could not be read.';
    });
    const { manager } = setUp({ huaweiSwitchValue: true }, { sources: { huawei } });
    await manager.syncLifelogs({ context: {} });
    expect(manager.statusMessage).toBe('Some days could not be read.\nSuccess. 1 records updated.');
  });

  it.each<[LifelogSourceKey, string]>([
    ['fitbit', 'fitbitSwitchValue'],
    ['garmin', 'garminSwitchValue'],
    ['huawei', 'huaweiSwitchValue'],
    ['y4', 'y4SwitchValue'],
  ])('a %s download over 120 seconds ends the run with its time-out; its late result is dropped', async (key, switchKey) => {
    // Only these two timer functions are faked. Date, setImmediate and the rest stay real, so work
    // that waits on them still goes forward while the test controls the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let finish: () => void = () => undefined;
    let finished = false;
    const slow = recordingSource(
      key,
      (manager) =>
        new Promise((resolve) => {
          // The late download both writes a status and uploads through the manager it was given,
          // and after the time-out neither may have an effect. The variable finished turns true
          // only if that upload call resolves, so the late work has to be dropped quietly and not
          // by a rejection.
          finish = () => {
            manager.statusMessage = 'a late status';
            void oneDay(manager, key).then(() => {
              finished = true;
              resolve(undefined);
            });
          };
        }),
    );
    const { manager, backend } = setUp({ [switchKey]: true }, { sources: { [key]: slow } });

    const run = manager.syncLifelogs();
    // The advance is exactly the limit of 120 seconds. If the limit were longer, its faked timer
    // would not fire and awaiting the run would hang.
    await vi.advanceTimersByTimeAsync(120_000);
    await run;
    const timedOut = 'TimeoutError: The lifelog download did not finish within 120 seconds.';
    expect(manager.statusMessage).toBe(timedOut);
    expect(storedValue(backend, 'lastUpdateMessage')).toBe(timedOut);
    // The manager is free again although the source's promise is still pending; the abandoned
    // download is tracked separately, in abandonedDownloads.
    expect(manager.isSyncing).toBe(false);

    vi.useRealTimers();
    finish();
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(manager.statusMessage).toBe(timedOut);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });

  it.each([
    ['en', 'The last update is still in progress. Please try again later.'],
    ['ja', '前回の更新がまだ終わっていません。しばらくしてから、もう一度お試しください。'],
  ])('a second "Update Now" during an abandoned download starts no second download (%s); once it ended, the next one does', async (locale, stillGoing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Collects one resolver per started download, in call order, so finishes[0] ends the abandoned
    // one and finishes[1] the one that the third run starts.
    const finishes: Array<() => void> = [];
    const fitbit = recordingSource('fitbit', (manager) => new Promise((resolve) => finishes.push(() => void oneDay(manager, 'fitbit').then(() => resolve(undefined)))));
    const { manager } = setUp({ fitbitSwitchValue: true, locale }, { sources: { fitbit } });

    const first = manager.syncLifelogs();
    await vi.advanceTimersByTimeAsync(120_000);
    await first;
    // The first run is over and isSyncing no longer blocks, so this call is held back by the
    // abandoned download alone. It says so in the status, whereas a call made during a run returns
    // without touching anything.
    await manager.syncLifelogs();
    expect(fitbit.calls).toHaveLength(1);
    expect(manager.statusMessage).toBe(stillGoing);

    finishes[0]?.();
    // The mark goes away some time after the download has settled, not in the same step. A third
    // run started before that would again be told that the last update is in progress.
    await vi.waitFor(() => expect(manager.abandonedDownloads.size).toBe(0));
    const third = manager.syncLifelogs();
    await vi.waitFor(() => expect(fitbit.calls).toHaveLength(2));
    finishes[1]?.();
    await third;
    expect(manager.statusMessage).toBe('Success. 1 records updated.');
    // Two downloads called oneDay, but the first did so after its run had timed out, so its upload
    // was dropped and the third run's is the one counted.
    expect(lifelogStandIn.uploadTexts).toHaveLength(1);
  });

  it('a run the abandoned download kept from downloading does not move "lastUpdateTime"; the mark holds only within its own bound', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This clock moves only when the test assigns it. Advancing the faked timers by 120 seconds
    // leaves it at 12:00:00, which is why the timed-out run is stored with that time.
    let clock = new Date(2024, 4, 4, 12, 0, 0);
    const finishes: Array<() => void> = [];
    const fitbit = recordingSource('fitbit', () => new Promise((resolve) => finishes.push(() => resolve(undefined))));
    const { manager, backend } = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { sources: () => ({ fitbit }), now: () => clock } });

    const first = manager.syncLifelogs();
    await vi.advanceTimersByTimeAsync(120_000);
    await first;
    const recorded = storedValue(backend, 'lastUpdateTime');
    expect(recorded).toBe('2024-05-04 12:00:00');

    clock = new Date(2024, 4, 4, 12, 5, 0);
    await manager.syncLifelogs();
    expect(fitbit.calls).toHaveLength(1);
    expect(manager.statusMessage).toBe('The last update is still in progress. Please try again later.');
    // Only the time has to stay. Background runs measure their hour for Garmin from
    // lastUpdateTime, so moving it for a run that downloaded nothing would put off the next real
    // update.
    expect(storedValue(backend, 'lastUpdateTime')).toBe(recorded);

    // The first download never ends: past the mark's bound the next run downloads again.
    clock = new Date(2024, 4, 4, 12, 12, 0);
    // At 12:05 the mark still held the run back and at 12:12 it no longer does, so a download that
    // hangs for good cannot block later runs for ever.
    const third = manager.syncLifelogs();
    await vi.waitFor(() => expect(fitbit.calls).toHaveLength(2));
    finishes[1]?.();
    await third;
    expect(storedValue(backend, 'lastUpdateTime')).toBe('2024-05-04 12:12:00');
    finishes[0]?.();
  });

  it('waits for Health Connect however long it takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let finish: () => void = () => undefined;
    const healthConnect = recordingSource('health_connect', () => new Promise((resolve) => (finish = () => resolve(undefined))));
    const { manager } = setUp({ healthConnectSwitchValue: true }, { sources: { health_connect: healthConnect } });
    const run = manager.syncLifelogs();
    // That is well past the 120 seconds that end a Fitbit, Garmin, Huawei or y4 download, so
    // Health Connect must be awaited without that limit.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(manager.isSyncing).toBe(true);
    finish();
    await run;
    // The source uploaded nothing and returned no text, so a run that ends normally may leave the
    // status unset.
    expect(manager.statusMessage).toBeUndefined();
  });

  it('starts the healthcare request without waiting for its answer', async () => {
    // This promise stays pending for good: if the run waited for it, the test would hang instead
    // of reaching its expectations.
    const healthcare = recordingSource('apple_healthcare', () => new Promise(() => undefined));
    const { manager } = setUp({ healthcareSwitchValue: true }, { sources: { apple_healthcare: healthcare } });
    await manager.syncLifelogs();
    expect(healthcare.calls).toHaveLength(1);
    expect(manager.isSyncing).toBe(false);
  });

  // Measured from the clock's 12:00:00, a last update at 11:01 is 59 minutes old and Garmin is
  // skipped, while 11:00 is exactly 60 and already enough. A time that cannot be parsed does not
  // hold the run back.
  it.each<[string, string, boolean]>([
    ['59 minutes ago: Garmin is not asked and nothing is saved', '2024-05-04 11:01:00', false],
    ['60 minutes ago: Garmin is asked', '2024-05-04 11:00:00', true],
    ['an unreadable time: Garmin is asked', 'yesterday', true],
  ])('background run, last update %s', async (_case, lastUpdateTime, asked) => {
    const { manager, sources, backend } = setUp({ garminSwitchValue: true, lastUpdateTime });
    await manager.syncLifelogs({ background: true });
    expect(sources.garmin?.calls).toHaveLength(asked ? 1 : 0);
    // A skipped run leaves the old time in place, so the hour keeps counting from the last actual
    // update and frequent background runs cannot push it further away.
    expect(storedValue(backend, 'lastUpdateTime')).toBe(asked ? '2024-05-04 12:00:00' : lastUpdateTime);
    expect(manager.isSyncing).toBe(false);
  });

  it('asks Garmin in the foreground whenever it runs', async () => {
    // One minute since the last update would stop a background run; a foreground run does not
    // apply the hour.
    const { manager, sources } = setUp({ garminSwitchValue: true, lastUpdateTime: '2024-05-04 11:59:00' });
    await manager.syncLifelogs();
    expect(sources.garmin?.calls).toEqual([{ background: false }]);
  });

  it('hands the dates and the screen to the source', async () => {
    const { manager, sources } = setUp({ fitbitSwitchValue: true });
    const startDate = new Date(2024, 3, 1);
    const endDate = new Date(2024, 3, 20);
    const context = { screen: 'syncOldLifelogs' };
    await manager.syncLifelogs({ startDate, endDate, context });
    expect(sources.fitbit?.calls).toEqual([{ background: false, startDate, endDate, context }]);
  });

  it('a second call during a run returns at once and changes nothing', async () => {
    let finish: () => void = () => undefined;
    const fitbit = recordingSource('fitbit', () => new Promise((resolve) => (finish = () => resolve(undefined))));
    const { manager } = setUp({ fitbitSwitchValue: true }, { sources: { fitbit } });
    const first = manager.syncLifelogs();
    await vi.waitFor(() => expect(fitbit.calls).toHaveLength(1));
    // The first download is still pending here, so this await returns only if the second call is
    // turned away. If it were queued behind the first, finish() would not be reached.
    await manager.syncLifelogs({ background: true });
    expect(fitbit.calls).toHaveLength(1);
    finish();
    await first;
    expect(manager.isSyncing).toBe(false);
  });
});

describe('syncLifelogs: the foreground and the background run at once', () => {
  it('two managers on one store, running over the same days at once, upload once', async () => {
    const foreground = setUp({ fitbitSwitchValue: true });
    // The second manager has its own isSyncing flag, so that flag cannot keep the two runs apart;
    // what joins them is the shared preference backend. Both download the same day, one request
    // may go out, and the run that finds the day already sent still reports success.
    const background = createTestManager({ backend: foreground.backend, deps: { sources: () => allSources() } });
    await Promise.all([foreground.manager.syncLifelogs(), background.manager.syncLifelogs({ background: true })]);
    expect(lifelogStandIn.uploadTexts).toHaveLength(1);
    expect(foreground.manager.statusMessage).toBe('Success. 1 records updated.');
    expect(background.manager.statusMessage).toBe('Success. 1 records updated.');
  });
});

describe('syncLifelogs: failures', () => {
  it('shows the failure text without its stack and saves the state', async () => {
    const fitbit = recordingSource('fitbit', () => Promise.reject(new Error('token refresh refused')));
    const { manager, backend } = setUp({ fitbitSwitchValue: true }, { sources: { fitbit } });
    await manager.syncLifelogs();
    // A plain Error is shown with the prefix "Exception: ", while time-outs and failed requests
    // keep their own names, TimeoutError and HttpError.
    expect(manager.statusMessage).toBe('Exception: token refresh refused');
    expect(storedValue(backend, 'lastUpdateMessage')).toBe('Exception: token refresh refused');
    expect(manager.isSyncing).toBe(false);
  });

  it('a refused upload request becomes the status', async () => {
    // A handler added with use() takes precedence over the server's initial ones, and the leading
    // * matches any origin.
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({}, { status: 500 })));
    const { manager } = setUp({ fitbitSwitchValue: true });
    await manager.syncLifelogs();
    expect(manager.statusMessage).toMatch(/^HttpError: HTTP 500 from https:\/\/app\.tovana\.jp\/api\/v1\/lifelogs\/upload$/);
  });

  it.each(['http500', 'garbled'] as const)('the stand-in upload switched to %s: a failure, and the digest is not kept', async (fault) => {
    lifelogStandIn.uploadFault = fault;
    const { manager, backend } = setUp({ fitbitSwitchValue: true });
    await manager.syncLifelogs();
    expect(manager.statusMessage).toMatch(/^HttpError: /);
    // If the digest were stored for an upload that failed, the next run could take the same day as
    // already sent and leave it out.
    expect(storedValue(backend, 'lifelog_hash')).toBeUndefined();
  });

  it('a stalled stand-in upload holds the run until the switch is set back', async () => {
    lifelogStandIn.uploadFault = 'stalled';
    const { manager } = setUp({ fitbitSwitchValue: true });
    const run = manager.syncLifelogs();
    // The request has arrived, so its text is recorded, but the reply is held back. Setting the
    // fault to 'none' below releases that same reply; no second upload is needed for the success
    // status.
    await vi.waitFor(() => expect(lifelogStandIn.uploadTexts).toHaveLength(1));
    expect(manager.isSyncing).toBe(true);
    lifelogStandIn.uploadFault = 'none';
    await run;
    expect(manager.statusMessage).toBe('Success. 1 records updated.');
  });

  it('"ApiException: 8" from Google Fit switches Google Fit off and gives up its permissions', async () => {
    const revoked: string[] = [];
    const googleFit: GoogleFitPermissions = {
      fitHasPermissions: () => Promise.resolve(true),
      fitRevokePermissions: () => Promise.resolve(void revoked.push('revoked')),
      fitRequestPermissions: () => Promise.resolve(true),
    };
    const google_fit = recordingSource('google_fit', () => Promise.reject(new Error('ApiException: 8: sign-in needed')));
    const test = createTestManager({ prefs: { googleSwitchLocalValue: true }, deps: { sources: () => ({ google_fit }), googleFit } });
    await test.manager.syncLifelogs();
    expect(test.manager.googleFitOn).toBe(false);
    // The run has to mark this switch as changed. saveLifelogSyncState takes an unmarked switch as
    // stored, so the old true would otherwise be read back over the manager's false.
    expect(storedValue(test.backend, 'googleSwitchLocalValue')).toBe(false);
    expect(revoked).toEqual(['revoked']);
    expect(test.manager.statusMessage).toBe('Exception: ApiException: 8: sign-in needed');
  });

  it('says so when the switched-on source is missing from this version', async () => {
    // With an empty set the switch is on but has no source to call. The run must turn that into a
    // status instead of rejecting.
    const { manager } = setUp({ garminSwitchValue: true }, { sources: {} });
    await manager.syncLifelogs();
    expect(manager.statusMessage).toBe('Exception: The lifelog source "garmin" is not available in this version of the app.');
  });
});

describe('syncLifelogs: the quiz reminder', () => {
  // Built in local time and read back as hour 19 and minute 30, so the expectation does not depend
  // on the machine's time zone.
  const reminderAt = new Date(2024, 4, 4, 19, 30).getTime();

  it('all off with a reminder time stored: "Cannot update" and still tells the service, scheduling the reminder', async () => {
    const { manager, notifications, backend } = setUp({ [quizKey]: reminderAt, deviceId: 'device-7', lifelogSetupTime: '2024-05-01T09:00:00.000000' });
    await manager.syncLifelogs();
    expect(manager.statusMessage).toBe('Cannot update. Please finish setting.');
    expect(receivedAt(BG_PERIODIC)).toEqual([
      expect.objectContaining({ hiaid: demoMember.hiaid, device_id: 'device-7', lifelog_setup_time: '2024-05-01T09:00:00.000000' }),
    ]);
    // The number comes from the service's count_quiz, not from a tally kept on the device; the
    // replies below without it, or with 0, store 0.
    expect(storedValue(backend, 'countQuiz')).toBe(1);
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)).toMatchObject({ hour: 19, minute: 30, title: 'Tovana Daily Quiz' });
  });

  it('no reminder time stored: the service is not asked', async () => {
    const { manager } = setUp({});
    await manager.syncLifelogs();
    expect(receivedAt(BG_PERIODIC)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "count_quiz"', { status: true }],
    ['with "count_quiz" 0', { status: true, count_quiz: 0 }],
  ])('a reply %s stores 0 and cancels the quiz reminder only', async (_case, reply) => {
    standInServer.use(http.post(`*${BG_PERIODIC}`, () => HttpResponse.json(reply)));
    // Starting from 2 shows that the 0 is really written. With no earlier value, a run that
    // ignored the reply would be harder to tell apart.
    const { manager, notifications, backend } = setUp({ [quizKey]: reminderAt, countQuiz: 2 });
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'quiz', body: '', hour: 8, minute: 0 });
    // The second reminder is there to survive: cancelling must go by the quiz's id, since clearing
    // the pending notifications as a whole would take the quest reminder too.
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quest, title: 'quest', body: '', hour: 9, minute: 0 });
    await manager.syncLifelogs();
    expect(storedValue(backend, 'countQuiz')).toBe(0);
    expect([...notifications.pending.keys()]).toEqual([NOTIFICATION_IDS.quest]);
  });

  it('a failing reminder request is recorded as the status, and the state is saved', async () => {
    // This simulates a network failure without any HTTP status, hence the text "Request to ...
    // failed" where a refused request gives its status code.
    standInServer.use(http.post(`*${BG_PERIODIC}`, () => HttpResponse.error()));
    const { manager, backend } = setUp({ [quizKey]: reminderAt });
    await manager.syncLifelogs();
    expect(manager.statusMessage).toMatch(/^HttpError: Request to .*bg_periodic failed$/);
    expect(storedValue(backend, 'lastUpdateMessage')).toBe(manager.statusMessage);
  });

  it('a reminder request the service never answers ends the run after 30 s with its failure, and the next run goes ahead', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standInServer.use(http.post(`*${BG_PERIODIC}`, () => delay('infinite')));
      const { manager } = setUp({ [quizKey]: reminderAt });
      const run = manager.syncLifelogs();
      await vi.advanceTimersByTimeAsync(30_000);
      await run;
      expect(manager.isSyncing).toBe(false);
      expect(manager.statusMessage).toMatch(/^HttpError: No reply from .*bg_periodic in time$/);

      standInServer.resetHandlers();
      await manager.syncLifelogs();
      // The unanswered request was taken by the overriding handler, so it is not in this record;
      // the one entry belongs to the second run, made after resetHandlers brought the initial
      // handlers back.
      expect(receivedAt(BG_PERIODIC)).toHaveLength(1);
      expect(manager.statusMessage).not.toMatch(/HttpError/);
    } finally {
      // No afterEach restores the timers in this group, so finally does it even when an
      // expectation above fails.
      vi.useRealTimers();
    }
  });
});

describe('syncLifelogs: credential files of an older installation', () => {
  it('moves the Garmin file into the secure store before the download', async () => {
    const files = new Map([['garmin_credentials.json', '{"oauth_token":"t","oauth_token_secret":"s"}']]);
    const secureStore = createMemorySecureStore();
    const garmin = recordingSource('garmin');
    const test = createTestManager({
      prefs: { garminSwitchValue: true },
      deps: {
        sources: () => ({ garmin }),
        secureStore,
        legacyFiles: { read: (name) => Promise.resolve(files.get(name)), delete: (name) => Promise.resolve(void files.delete(name)) },
      },
    });
    await test.manager.syncLifelogs();
    expect(secureStore.data.get('garmin_credentials.json')).toBe('{"oauth_token":"t","oauth_token_secret":"s"}');
    // The move is complete only when the old file is gone as well; a copy left behind would keep
    // the credentials outside the secure store.
    expect(files.size).toBe(0);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });
});

describe('syncLifelogs: a source chosen on the source page while a run goes', () => {
  /** The source page's model over the run's own worker, with Huawei linking at once. */
  function sourcePage(test: ReturnType<typeof createTestManager>, linked: string[]) {
    // The page works on the run's own worker, manager and secure store, so its changes to switches
    // and credentials meet those of the run directly.
    const { worker, manager, secureStore } = test;
    // A snapshot taken when the page is built, with a key that is not stored counting as off. The
    // read is synchronous, so the caller opens the preferences first.
    const switches = Object.fromEntries(SOURCE_SWITCHES.map(([, key]) => [key, worker.prefs.getBool(key) === true])) as Record<SwitchKey, boolean>;
    const huawei: SourceLinking = {
      available: () => true,
      link: () => Promise.resolve(void linked.push('huawei')).then(() => true),
      unlink: () => unlinkHuawei(worker, secureStore),
    };
    return new SourcePageModel(
      {
        worker,
        manager,
        credentials: secureStore,
        googleFit: manager.deps.googleFit,
        sdkLevel: () => Promise.resolve(34),
        deviceId: () => Promise.resolve('device-7'),
        permissions: { request: () => Promise.resolve('granted'), status: () => Promise.resolve('granted'), openAppSettings: () => Promise.resolve() },
        installedApps: { isInstalled: () => Promise.resolve({ value: true }) },
        lifelogChannel: { checkHealthConnectApp: () => Promise.resolve({ value: true }) },
        location: createFixedLocation('denied'),
        linkingOf: (key) => (key === 'huawei' ? huawei : undefined),
        appState: new AppStateController(),
        now: () => new Date(2024, 4, 4, 12, 0, 0),
        // Pauses that the page asks for end at once, so a change takes no real waiting time.
        wait: () => Promise.resolve(),
        view: { isShown: () => true, refresh: () => undefined, close: () => undefined, showErrorSnackBar: () => undefined, showAlert: () => undefined, openStorePage: () => Promise.resolve(), openForResult: () => Promise.resolve(undefined) },
      },
      switches,
      false,
    );
  }

  it('switching Garmin to Huawei during a Garmin run leaves Huawei on and Garmin off after the run', async () => {
    let release: () => void = () => undefined;
    // A gate for the download: the executor runs immediately, so release is already the real
    // resolver when the next statement runs, and the source stays at its await until the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Garmin's own download, once the page has unlinked it: it finds no credentials.
    const garmin = recordingSource('garmin', async (manager) => {
      await held;
      await downloadGarminLifelogs(manager);
      return undefined;
    });
    const test = createTestManager({ prefs: { garminSwitchValue: true }, deps: { sources: () => ({ garmin }) } });
    await test.secureStore.set('garmin_credentials.json', '{"oauth_token":"t","oauth_token_secret":"s"}');
    await test.worker.prefs.open();
    const run = test.manager.syncLifelogs();
    // The page must act while the Garmin download is under way, after the run has read its
    // switches; a change made earlier would simply be read at the start.
    await vi.waitFor(() => expect(garmin.calls).toHaveLength(1));

    const linked: string[] = [];
    await sourcePage(test, linked).change('huawei', true);
    expect(linked).toEqual(['huawei']);
    expect(storedValue(test.backend, 'huaweiSwitchValue')).toBe(true);
    expect(storedValue(test.backend, 'garminSwitchValue')).toBe(false);

    release();
    await run;
    // The run began with Garmin on and Huawei off. Writing those values back at its end would undo
    // the page's choice, so the save may write only switches that the run itself changed.
    expect(storedValue(test.backend, 'huaweiSwitchValue')).toBe(true);
    expect(storedValue(test.backend, 'garminSwitchValue')).toBe(false);
    expect(test.secureStore.data.get('garmin_credentials.json')).toBeUndefined();
    // Saving works in the other direction as well: the manager's field for an unchanged switch is
    // refreshed from the store, so its next reader sees Huawei on.
    expect(test.manager.huaweiOn).toBe(true);
  });

  it('writes back the run\'s own change (Fitbit unlinked for a missing scope) and nothing else it read', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fitbit = recordingSource('fitbit', async (manager) => {
      await held;
      // Going through setSwitch marks the field as changed, which makes the save write false
      // instead of reading the stored true back.
      manager.setSwitch('fitbitOn', false);
      return undefined;
    });
    const { manager, backend } = setUp({ fitbitSwitchValue: true, healthcareSwitchValue: false }, { sources: { fitbit } });
    const run = manager.syncLifelogs();
    await vi.waitFor(() => expect(fitbit.calls).toHaveLength(1));
    // The phone's health store is switched on elsewhere meanwhile.
    backend.data.set('healthcareSwitchValue', 'b:true');
    release();
    await run;
    expect(storedValue(backend, 'fitbitSwitchValue')).toBe(false);
    // The run had read false for this switch. It ends as true because the save reloads the store
    // under the lock and leaves unmarked switches as they are there.
    expect(storedValue(backend, 'healthcareSwitchValue')).toBe(true);
  });
});
