import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { GARMIN_HEALTH_API, garminStandIn, standInGarminCredentials, standInGarminVerifier } from '../../mocks/handlers/garmin';
import { lifelogStandIn } from '../../mocks/handlers/lifelog';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import { CREDENTIAL_KEYS } from '../credentials';
import { scriptedPage, stubVendorSettings } from '../fitbit/fitbit.testing';
import { createTestManager } from '../lifelog.testing';
import { downloadGarminLifelogs, parseGarminBodyComps, parseGarminSleeps } from './garminDownload';
import { GarminSource, linkGarminFromPage, startGarminAuthorization } from './garminLinking';

beforeEach(() => stubVendorSettings());

/**
 * Nine in the morning, not midnight, so the window tests also show that the time of day is cut
 * off.
 */
const NOW = new Date(2024, 4, 10, 9, 0, 0);

function linkedManager() {
  const test = createTestManager({ prefs: { garminSwitchValue: true }, deps: { now: () => NOW } });
  test.secureStore.data.set(CREDENTIAL_KEYS.garmin, JSON.stringify(standInGarminCredentials(1)));
  test.manager.hiaid = 1001;
  test.manager.hashid2 = standIn.hashid2;
  test.manager.garminOn = true;
  return test;
}

/**
 * `getTime` gives milliseconds, while the Garmin parameters and measurement times count seconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

describe('the Garmin download windows', () => {
  // There is one more window than days back, since the last day is included: 3 back gives 4, 7
  // back gives 8. From 1 to 3 May the difference is 2 days, giving 3 windows, and a single day
  // gives 1.
  it.each([
    ['no Wi-Fi', false, undefined, 4],
    ['Wi-Fi', true, undefined, 8],
    ['1 May to 3 May', false, [new Date(2024, 4, 1), new Date(2024, 4, 3)] as const, 3],
    ['one day', false, [new Date(2024, 4, 3), new Date(2024, 4, 3)] as const, 1],
  ])('%s: %s windows of three signed requests', async (_, wifi, dates, windows) => {
    const { manager } = linkedManager();
    await downloadGarminLifelogs(manager, dates ? { startDate: dates[0], endDate: dates[1] } : {}, { isOnWifi: () => Promise.resolve(wifi) });
    expect(garminStandIn.requests).toHaveLength(windows * 3);
    // The three requests of a window share a start time, so the distinct start times count the
    // windows.
    const starts = [...new Set(garminStandIn.requests.map((request) => request.uploadStartTimeInSeconds))];
    expect(starts).toHaveLength(windows);
    const lastDay = dates ? dates[1] : new Date(2024, 4, 10);
    // The newest window comes last and starts at that day's local midnight.
    expect(starts.at(-1)).toBe(seconds(lastDay));
    expect(garminStandIn.requests.slice(0, 3).map((request) => request.path)).toEqual([
      '/wellness-api/rest/dailies',
      '/wellness-api/rest/sleeps',
      '/wellness-api/rest/bodyComps',
    ]);
    // Every request was signed with the member's token: the stand-in checked each signature.
    expect(lifelogStandIn.uploadTexts).toHaveLength(1);
    expect(JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}')).toMatchObject({ lifelogs: expect.arrayContaining([expect.objectContaining({ device_sid: 'garmin' })]) as unknown });
  });

  it('a dailies 401 is passed over: sleeps and body compositions are still asked and uploaded', async () => {
    standInServer.use(http.get(`${GARMIN_HEALTH_API}/wellness-api/rest/dailies`, () => HttpResponse.json({}, { status: 401 })));
    const { manager } = linkedManager();
    await downloadGarminLifelogs(manager, {}, { isOnWifi: () => Promise.resolve(false) });
    expect(garminStandIn.requests.map((request) => request.path)).not.toContain('/wellness-api/rest/dailies');
    expect(garminStandIn.requests).toHaveLength(8);
    const records = (JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}') as { lifelogs: Array<Record<string, unknown>> }).lifelogs;
    // Steps come from the dailies and are null throughout, while sleep values are still there.
    // With a third of the requests refused, the download counts as successful.
    expect(records.every((record) => record.steps === null)).toBe(true);
    expect(records.some((record) => record.sleep_deep !== null)).toBe(true);
  });

  it('every request refused (the member revoked access): "Exception: " with the refusal and no upload', async () => {
    garminStandIn.revoked = true;
    const { manager, secureStore } = linkedManager();
    await downloadGarminLifelogs(manager, {}, { isOnWifi: () => Promise.resolve(false) });
    expect(manager.statusMessage).toMatch(/^Exception: Garmin refused access \(HTTP 401\)/);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
    // Unlike a missing Fitbit scope, a full refusal by Garmin leaves the stored credentials in
    // place.
    expect(secureStore.data.has(CREDENTIAL_KEYS.garmin)).toBe(true);
  });
});

describe('a Garmin outage', () => {
  // A 503 stops the download at the first sleeps request, whereas a 401 on one path is passed
  // over.
  it('a sleeps request answered 503: a failure that says Garmin could not be reached, and no upload', async () => {
    standInServer.use(http.get(`${GARMIN_HEALTH_API}/wellness-api/rest/sleeps`, () => HttpResponse.json({}, { status: 503 })));
    const { manager } = linkedManager();
    await downloadGarminLifelogs(manager, {}, { isOnWifi: () => Promise.resolve(false) });
    expect(manager.statusMessage).toBe('Exception: Garmin could not be reached (HTTP 503)');
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });
});

describe('the Garmin summaries', () => {
  // 90 s is 1.5 minutes and rounds to 2, 150 s is 2.5 and rounds to 3, and 29 s is just under half
  // a minute and gives 0.
  it.each([
    [90, 2],
    [29, 0],
    [150, 3],
  ])('a light sleep of %s s is %s minutes; absent stages stay empty', (light, minutes) => {
    const record = parseGarminSleeps([{ calendarDate: '2024-05-02', lightSleepDurationInSeconds: light }]).get('2024-05-02');
    // Without a `sleepLevelsMap` there is no start time either, yet the record itself exists.
    expect([record?.light, record?.deep, record?.start]).toEqual([minutes, undefined, undefined]);
  });

  it('of two body compositions in a day the later one counts, whatever the reply order', () => {
    // The later measurement stands first in the list, so it wins only if the parser sorts by time.
    // Its time and weight are texts, which must be read like numbers: "61900" grams become 61.9.
    const morning = seconds(new Date(2024, 4, 2, 7));
    const list = [
      { measurementTimeInSeconds: String(morning + 3600), weightInGrams: '61900', bodyFatInPercent: 24.9 },
      { measurementTimeInSeconds: morning, weightInGrams: 61200, bodyFatInPercent: 24.1 },
    ];
    expect(parseGarminBodyComps(list, 'weight').get('2024-05-02')).toBe(61.9);
    expect(parseGarminBodyComps(list, 'bodyFat').get('2024-05-02')).toBe(24.9);
  });
});

describe('Garmin linking', () => {
  // Plays a member who presses Allow: the authorisation page is visited first, then the loop-back
  // address with the same token and its verifier.
  const allow = (url: string) => {
    const token = new URL(url).searchParams.get('oauth_token') ?? '';
    return [url, `http://localhost:8080/?oauth_token=${encodeURIComponent(token)}&oauth_verifier=${encodeURIComponent(standInGarminVerifier(token))}`];
  };

  it('the temporary token goes encoded after "?oauth_token="; Allow stores exactly the two token members', async () => {
    const { manager, secureStore } = createTestManager();
    const { page, opened } = scriptedPage(manager, allow);
    expect(await linkGarminFromPage(page, new GarminSource(manager.garmin, secureStore))).toBe(true);
    const url = String(opened[0]?.args.url);
    // The temporary token contains a slash and an equals sign, which have to appear as %2F and %3D
    // in the query.
    expect(url).toMatch(/\?oauth_token=tmp%2F\w+%3D$/);
    expect(Object.keys(JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.garmin) ?? '{}') as object).sort()).toEqual(['oauth_token', 'oauth_token_secret']);
  });

  // Deny returns no verifier and "back" returns no address at all. The other two rows have a
  // verifier, but it must not count, because the token differs from the requested one or the host
  // is not the loop-back host.
  it.each([
    ['Deny', (url: string) => [url, `http://localhost:8080/?error=access_denied&oauth_token=${new URL(url).searchParams.get('oauth_token') ?? ''}`]],
    ['back', () => undefined],
    ['a verifier for another token', (url: string) => [allow(url)[1]!.replace('oauth_token=tmp', 'oauth_token=other')]],
    ['a verifier at another host', (url: string) => [allow(url)[1]!.replace('localhost', 'evil.example')]],
  ])('%s: not linked, "Failed to login."', async (_, member) => {
    const { manager, secureStore } = createTestManager();
    const { page, snackBars } = scriptedPage(manager, member);
    expect(await linkGarminFromPage(page, new GarminSource(manager.garmin, secureStore))).toBe(false);
    expect(snackBars).toEqual(['Failed to login.']);
    expect(secureStore.data.has(CREDENTIAL_KEYS.garmin)).toBe(false);
  });

  // The confirmation need not be the word "true": "1" is accepted as well, while "false" stops the
  // authorisation with an error.
  it.each([
    ['false', false],
    ['1', true],
  ])('"oauth_callback_confirmed" %s', async (confirmed, accepted) => {
    // Only the confirmation varies in this reply, so the two rows differ in nothing else.
    standInServer.use(
      http.post('https://connectapi.garmin.com/oauth-service/oauth/request_token', () =>
        new HttpResponse(`oauth_token=t1&oauth_token_secret=s1&oauth_callback_confirmed=${confirmed}`),
      ),
    );
    const { manager } = createTestManager();
    const start = startGarminAuthorization(new GarminSource(manager.garmin));
    if (accepted) expect(await start).toMatch(/\?oauth_token=t1$/);
    else await expect(start).rejects.toThrow('oauth_callback_confirmed must be true');
  });
});
