/*
 * Tests Huawei linking, token refresh, privacy-link confirmation, the day maps and the whole
 * download against mocked HTTP handlers. Linking runs through a scripted screen that feeds page
 * addresses to the registered OAuth handler, while the download tests start from credentials put
 * straight into the secure store. huaweiStandIn records token grants and API requests and can be
 * told to refuse or fail; lifelogStandIn holds what was uploaded. Both are shared between tests,
 * which expect them to start empty and without faults. The clock is injected wherever a result
 * depends on the day.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenArgs } from '../../core/navigation';
import type { ScreenName } from '../../core/screenPaths';
import { huaweiStandIn, HUAWEI_API, issueHuaweiTokens } from '../../mocks/handlers/huawei';
import { lifelogStandIn } from '../../mocks/handlers/lifelog';
import { standIn } from '../../mocks/state';
import { standInServer as server } from '../../mocks/node';
import { CREDENTIAL_KEYS } from '../credentials';
import { createTestManager, storedValue } from '../lifelog.testing';
import { oauthAddressHandler } from '../oauth/oauthPage';
import { huaweiConfig } from '../vendorConfig';
import { buildHuaweiPrivacyLinkUrl, confirmHuaweiPrivacyLink, huaweiCredentialsOf, prepareHuaweiClient, relinkHuawei } from './huaweiClient';
import {
  addBasalCalories,
  downloadHuaweiLifelogs,
  huaweiWindow,
  parseHuaweiBodyTemperature,
  parseHuaweiSecondBodyTemperature,
  parseHuaweiSleepRecords,
  utcOffsetText,
} from './huaweiDownload';

const SECRET = 'standin-huawei-secret-0123456789abcdef0123456789abcdef0123456789';
const ENV = { VITE_HUAWEI_CLIENT_SECRET: SECRET, VITE_HUAWEI_AUTHORIZATION_URL: '/__standin/huawei-authorize.html', VITE_HUAWEI_PRIVACY_LINK_URL: '/__standin/huawei-privacy-link.html' };

// Stubbed before each test, because the client secret and page addresses come from the environment
// and the tests compare against these values.
beforeEach(() => {
  for (const [key, value] of Object.entries(ENV)) vi.stubEnv(key, value);
});

/**
 * A screen whose pages the test plays: `member(url)` gives the addresses each page reports, in turn;
 * a page that loads another goes on with the addresses of the next; none left is the back button.
 */
function scriptedScreen(member: (url: string) => string[]) {
  // opened lists the screens asked for; loaded lists the pages a handler then moved that same
  // screen to.
  const opened: Array<{ name: ScreenName; args: ScreenArgs }> = [];
  const loaded: string[] = [];
  const page = {
    openForResult: async <T,>(name: ScreenName, args: ScreenArgs = {}): Promise<T | undefined> => {
      opened.push({ name, args });
      // The handler is found by the id in the screen's arguments. Without one the loop does not
      // run, and the result is the same as for the back button.
      const handler = oauthAddressHandler(args.handlerId);
      let addresses = member(String(args.url));
      while (handler && addresses.length > 0) {
        const address = addresses.shift()!;
        // Three outcomes: nothing means the address is of no interest and the next one is tried,
        // "load" goes on to another page and drops the addresses left over from the old one, and
        // anything else closes the screen with that result.
        const outcome = await handler(address);
        if (outcome && 'load' in outcome) {
          loaded.push(outcome.load);
          addresses = member(outcome.load);
        } else if (outcome) return outcome as T;
      }
      return undefined;
    },
  };
  return { page, opened, loaded };
}

/** Allow on the authorisation page (a code for its challenge at the redirect), then agree on the privacy page. */
function allowAndAgree(url: string): string[] {
  const query = new URL(url).searchParams;
  // The state must come back unchanged, or the linking is refused, as the "another state" row
  // below shows.
  if (url.includes('huawei-authorize')) return [`http://localhost:8080?code=hw-code.${query.get('code_challenge')}&state=${query.get('state')}`];
  // The page first reports its own address, which carries no open_id and must be passed over; the
  // same address with an open_id then ends the step.
  if (url.includes('huawei-privacy-link')) return [url, `${new URL(url).origin}${new URL(url).pathname}?open_id=open-1`];
  return [];
}

/**
 * A manager as it stands after a linking, without playing the pages: switch on, freshly issued
 * tokens in the secure store and the account fields set directly. expiration is null, as after a
 * reply that names no lifetime.
 */
function linkedManager(now: Date, locale = 'en') {
  const test = createTestManager({ prefs: { huaweiSwitchValue: true }, deps: { now: () => now } });
  const tokens = issueHuaweiTokens();
  const config = huaweiConfig();
  test.secureStore.data.set(
    CREDENTIAL_KEYS.huawei,
    JSON.stringify({ accessToken: tokens.access_token, refreshToken: tokens.refresh_token, idToken: null, tokenEndpoint: config.tokenEndpoint, scopes: config.scopes, expiration: null }),
  );
  Object.assign(test.manager, { hiaid: 1001, hashid2: standIn.hashid2, huaweiOn: true, locale });
  return test;
}

describe('Huawei linking', () => {
  it('a code at the redirect: one token request with the code in the form and as bearer, then the privacy page; its open_id links', async () => {
    const NOW = new Date(2024, 4, 10, 9, 0, 0);
    const { manager, secureStore, backend } = createTestManager({ deps: { now: () => NOW } });
    const { page, opened, loaded } = scriptedScreen(allowAndAgree);
    expect(await relinkHuawei(manager, page)).toBe(true);

    const url = String(opened[0]?.args.url);
    // Checked on the raw text, because these two parameters have to come last and in this order,
    // which reading them through searchParams would not show.
    expect(url.endsWith('&access_type=offline&display=touch')).toBe(true);
    expect(new URL(url).searchParams.get('scope')?.split(' ')).toEqual([
      'openid',
      ...['bodyfat', 'heightweight', 'step', 'distance', 'calories', 'sleep', 'bloodpressure', 'bodytemperature', 'activityrecord'].map(
        (scope) => `https://www.huawei.com/healthkit/${scope}.read`,
      ),
    ]);
    expect(huaweiStandIn.tokenGrants).toHaveLength(1);
    const [grant] = huaweiStandIn.tokenGrants;
    expect(grant?.form).toMatchObject({ grant_type: 'authorization_code', client_id: '580264913', client_secret: SECRET, redirect_uri: 'http://localhost:8080' });
    // No access token exists yet, so the authorisation code itself serves as the bearer value.
    expect(grant?.authorization).toBe(`Bearer ${grant?.form.code}`);
    const stored = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.huawei) ?? '{}') as Record<string, unknown>;
    // The privacy page is loaded into the screen already open, not opened as a second one, and its
    // address carries the access token that was just stored.
    expect(loaded).toEqual([buildHuaweiPrivacyLinkUrl(String(stored.accessToken), 'en')]);
    // The reply's 3600 s, less 10 s, from the time the reply came.
    expect(stored).toMatchObject({ idToken: null, expiration: NOW.getTime() + 3_590_000, refreshToken: expect.stringMatching(/^hw-refresh-/) as unknown });
    expect(storedValue(backend, 'huaweiSwitchValue')).toBe(true);
  });

  // The first two rows change one part of an otherwise good redirect, the state or the port. The
  // third passes the authorisation and fails only on the privacy page, when a token has already
  // been granted.
  it.each([
    ['another state', (url: string) => (url.includes('authorize') ? [allowAndAgree(url)[0]!.replace(/state=[^&]+/, 'state=forged')] : [])],
    ['a code on another port', (url: string) => (url.includes('authorize') ? [allowAndAgree(url)[0]!.replace('localhost:8080', 'localhost:8081')] : [])],
    ['an open_id from another host', (url: string) => (url.includes('authorize') ? allowAndAgree(url) : ['https://evil.example/x?open_id=1'])],
    ['"error" at the redirect', () => ['http://localhost:8080?error=access_denied']],
    ['the back button', () => []],
  ])('%s links nothing and leaves Huawei unlinked', async (_, member) => {
    const { manager, secureStore, backend } = createTestManager();
    // Gives the failed linking an older entry to remove; with an empty store the check on the key
    // below would prove nothing.
    secureStore.data.set(CREDENTIAL_KEYS.huawei, '{"accessToken":"old"}');
    const { page } = scriptedScreen(member);
    expect(await relinkHuawei(manager, page)).toBe(false);
    expect(secureStore.data.has(CREDENTIAL_KEYS.huawei)).toBe(false);
    expect(storedValue(backend, 'huaweiSwitchValue')).toBe(false);
  });

  it('a refused token request ends the linking with none', async () => {
    huaweiStandIn.refuseTokens = true;
    const { manager } = createTestManager();
    const { page, loaded } = scriptedScreen(allowAndAgree);
    expect(await relinkHuawei(manager, page)).toBe(false);
    // The privacy page needs an access token for its address, so without a token reply it is never
    // reached.
    expect(loaded).toEqual([]);
  });

  it('a reply without "expires_in" keeps no expiration', () => {
    expect(huaweiCredentialsOf(huaweiConfig(), { access_token: 'a', token_type: 'bearer' }, 1000).expiration).toBeNull();
  });

  // "+", "/" and "=" in a token must be percent-encoded, as a bare "+" in a query is commonly read
  // as a space. English adds no "lang", Japanese adds ja-jp.
  it.each([
    ['en', 'https://x/p?access_token=a%2Bb%2F%3D'],
    ['ja', 'https://x/p?access_token=a%2Bb%2F%3D&lang=ja-jp'],
  ])('the privacy link in %s', (language, expected) => {
    expect(buildHuaweiPrivacyLinkUrl('a+b/=', language, { ...huaweiConfig(), privacyLinkUrl: 'https://x/p' })).toBe(expected);
  });
});

describe('the token refresh', () => {
  it('sends the refresh token in the form and as bearer, and keeps it when the reply brings none', async () => {
    const { manager, secureStore } = linkedManager(new Date(2024, 4, 10, 9));
    const before = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.huawei)!) as { accessToken: string; refreshToken: string };
    const client = await prepareHuaweiClient(manager);
    // The stored expiration is null, and the token is refreshed all the same. The bearer value is
    // the refresh token here, where the linking sends the code.
    expect(huaweiStandIn.tokenGrants[0]).toMatchObject({
      grant: 'refresh_token',
      authorization: `Bearer ${before.refreshToken}`,
      form: { refresh_token: before.refreshToken, client_id: '580264913', client_secret: SECRET, access_type: 'offline' },
    });
    const after = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.huawei)!) as { accessToken: string; refreshToken: string };
    expect(after.accessToken).not.toBe(before.accessToken);
    // The new entry replaces the old one as a whole, so a refresh token missing from the reply has
    // to be carried over, or the next refresh would have nothing to send.
    expect(after.refreshToken).toBe(before.refreshToken);
    expect(client?.accessToken).toBe(after.accessToken);
  });

  it('a refused refresh leaves the stored credentials in use', async () => {
    huaweiStandIn.refuseTokens = true;
    const { manager, secureStore } = linkedManager(new Date(2024, 4, 10, 9));
    const before = secureStore.data.get(CREDENTIAL_KEYS.huawei);
    const client = await prepareHuaweiClient(manager);
    expect(client?.accessToken).toBe((JSON.parse(before!) as { accessToken: string }).accessToken);
    // Compared as text: a refused refresh must not rewrite the entry at all.
    expect(secureStore.data.get(CREDENTIAL_KEYS.huawei)).toBe(before);
  });

  it('nothing stored and no screen: none at once, nothing asked', async () => {
    const { manager } = createTestManager();
    // No screen is passed, so there is nowhere to start a linking and the call ends with
    // undefined.
    expect(await prepareHuaweiClient(manager)).toBeUndefined();
    expect(huaweiStandIn.tokenGrants).toEqual([]);
  });
});

describe('the privacy-link confirmation', () => {
  // The last two columns are the result and the number of screens opened. With no readable
  // credentials there is nothing to confirm, which counts as true without a page; once credentials
  // are there, only an open_id gives true.
  it.each([
    ['nothing stored', undefined, () => [], true, 0],
    ['a stored text that is not JSON', 'not json', () => [], true, 0],
    ['the open_id', '{"accessToken":"t"}', (url: string) => [url, `${new URL(url).origin}${new URL(url).pathname}?open_id=o`], true, 1],
    ['"error"', '{"accessToken":"t"}', () => ['http://localhost:8080?error=access_denied'], false, 1],
    ['a refused code', '{"accessToken":"t"}', () => ['http://localhost:8080?code=bad'], false, 1],
    ['the back button', '{"accessToken":"t"}', () => [], false, 1],
  ] as const)('%s', async (_, stored, member, expected, pages) => {
    const { manager, secureStore } = createTestManager();
    if (stored !== undefined) secureStore.data.set(CREDENTIAL_KEYS.huawei, stored);
    const { page, opened } = scriptedScreen(member);
    expect(await confirmHuaweiPrivacyLink(manager, page)).toBe(expected);
    expect(opened).toHaveLength(pages);
  });
});

describe('the Huawei day maps', () => {
  const group = (startTime: number, sets: unknown[]) => ({ startTime, sampleSet: sets });
  // One set holds all readings of a day, each as its own sample point, in the order given.
  const temperatureSet = (...values: number[]) => ({
    dataCollectorId: 'derived:com.huawei.instantaneous.body.temperature:x',
    samplePoints: values.map((floatValue) => ({ value: [{ fieldName: 'max', floatValue }] })),
  });
  // Local midnights, matching the local dates the maps use as keys.
  const may1 = new Date(2024, 4, 1).getTime();
  const may2 = new Date(2024, 4, 2).getTime();

  // On 1 May the readings are 36.2 and 36.6, and both maps give 36.6. On 2 May the single 36.4
  // appears in the first map, and the second has no entry for that day.
  it('two temperatures a day: the last for both; one reading: the first only', () => {
    const reply = { group: [group(may1, [temperatureSet(36.2, 36.6)]), group(may2, [temperatureSet(36.4)])] };
    expect(Object.fromEntries(parseHuaweiBodyTemperature(reply))).toEqual({ '2024-05-01': 36.6, '2024-05-02': 36.4 });
    expect(Object.fromEntries(parseHuaweiSecondBodyTemperature(reply))).toEqual({ '2024-05-01': 36.6 });
  });

  it('a sleep fragment ending at 21:30 counts for the next day, one ending at 19:30 for its own', () => {
    // Times are nanoseconds written as text: the milliseconds followed by six zeros. As numbers
    // they would be too large for a double to hold exactly.
    const fragment = (start: Date, end: Date, state: number) => ({
      startTime: `${start.getTime()}000000`,
      endTime: `${end.getTime()}000000`,
      value: [{ fieldName: 'sleep_state', integerValue: state }],
    });
    const records = parseHuaweiSleepRecords({
      healthRecords: [
        {
          dataTypeName: 'com.huawei.health.record.sleep',
          subData: {
            'com.huawei.continuous.sleep.fragment': {
              samplePoints: [
                fragment(new Date(2024, 4, 1, 21, 0), new Date(2024, 4, 1, 21, 30), 3),
                fragment(new Date(2024, 4, 1, 19, 0), new Date(2024, 4, 1, 19, 30), 1),
              ],
            },
          },
        },
      ],
    });
    // Both fragments begin on 1 May, so it is the end that picks the day. State 3 goes to deep and
    // state 1 to light, and a fragment of 30 minutes gives 1 here, not 30.
    expect(records.get('2024-05-02')).toMatchObject({ deep: 1, start: '2024-05-01T21:00:00.000', end: '2024-05-01T21:30:00.000' });
    expect(records.get('2024-05-01')).toMatchObject({ light: 1, deep: undefined });
  });

  // Lean mass is 60 kg less 25 %, so 45 kg; 370 + 21.6 × 45 = 1342 basal, plus the 300 burnt makes
  // 1642. For today only the whole hours gone by count: at 12:30 that is 12 of 24, so 671 + 300 =
  // 971. Weight and fat date from 1 May and are carried forward to 2 May.
  it.each([
    ['a past day', new Date(2024, 4, 3, 12, 30), 1642],
    ['today at 12:30', new Date(2024, 4, 2, 12, 30), 971],
  ])('weight 60, fat 25, calories 300 on %s: %s', (_, now, expected) => {
    const result = addBasalCalories(new Map([['2024-05-01', 60]]), new Map([['2024-05-01', 25]]), new Map([['2024-05-02', 300]]), now);
    expect(result.get('2024-05-02')).toBeCloseTo(expected, 6);
  });

  it('no weight in the window: no calories', () => {
    // Without a weight the basal part cannot be worked out, and the day is left out rather than
    // shown with its 300 alone.
    expect(addBasalCalories(new Map(), new Map([['2024-05-01', 25]]), new Map([['2024-05-02', 300]]), new Date()).size).toBe(0);
  });

  // The window covers 29 days, today included, and runs to the end of today although it is only
  // 15:00. Sleep starts four hours earlier, because sleep late in the evening belongs to the next
  // day.
  it('29 May without dates: 1 May 00:00 to 29 May 23:59:59, sleep from 30 April 20:00', () => {
    const window = huaweiWindow(new Date(2024, 4, 29, 15, 0));
    expect(window.start).toEqual(new Date(2024, 4, 1));
    expect(window.end).toEqual(new Date(2024, 4, 29, 23, 59, 59));
    expect(window.sleepStart).toEqual(new Date(2024, 3, 30, 20, 0));
  });

  // getTimezoneOffset is negative east of UTC, so the sign turns round: -540 becomes +0900, and
  // -330, five and a half hours, becomes +0530. A bare object with that one method keeps the
  // machine's own zone out of it.
  it.each([
    ['Tokyo', -540, '+0900'],
    ['UTC', 0, '+0000'],
    ['New York', 240, '-0400'],
    ['Kolkata', -330, '+0530'],
  ])('"timeZone" in %s', (_, offset, expected) => {
    expect(utcOffsetText({ getTimezoneOffset: () => offset } as Date)).toBe(expected);
  });
});

describe('the Huawei download', () => {
  const NOW = new Date(2024, 4, 29, 15, 0);

  it('asks the three requests with their headers and bodies, and uploads "huawei" days', async () => {
    const { manager } = linkedManager(NOW);
    // An empty string means there is no message for the member.
    expect(await downloadHuaweiLifelogs(manager)).toBe('');
    const [daily, sleep, body] = huaweiStandIn.requests;
    expect(huaweiStandIn.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /healthkit/v1/sampleSet:polymerize',
      'GET /healthkit/v1/healthRecords',
      'POST /healthkit/v1/sampleSet:polymerize',
    ]);
    expect(new Set(huaweiStandIn.requests.map((request) => request.clientId))).toEqual(new Set(['580264913']));
    const start = new Date(2024, 4, 1).getTime();
    const end = new Date(2024, 4, 29, 23, 59, 59).getTime();
    // Object.keys gives the order of the properties as well, so this fixes the order in which the
    // body is written.
    expect(Object.keys(daily?.body as object)).toEqual(['polymerizeWith', 'endTime', 'startTime', 'groupByTime']);
    // start and end are plain millisecond numbers here. "+0900" is the offset of the zone the
    // tests run in, so this check needs a zone nine hours ahead of UTC.
    expect(daily?.body).toMatchObject({ endTime: end, startTime: start, groupByTime: { groupPeriod: { unit: 'day', value: 1, timeZone: '+0900' } } });
    // The sleep request differs from the other two: its times are nanosecond text, and it begins
    // at 20:00 on the evening before the window.
    expect(sleep?.body).toEqual({
      startTime: `${new Date(2024, 3, 30, 20).getTime()}000000`,
      endTime: `${end}000000`,
      dataType: 'com.huawei.health.record.sleep',
      subDataType: 'com.huawei.continuous.sleep.fragment',
    });
    // toEqual also rules out a groupByTime: weight is asked for without grouping by day.
    expect(body?.body).toEqual({ polymerizeWith: [{ dataTypeName: 'com.huawei.instantaneous.body_weight' }], endTime: end, startTime: start });
    const upload = JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}') as { lifelogs: Array<Record<string, unknown>> };
    // 1 to 29 May is 29 days, and each has to bring at least one record.
    expect(upload.lifelogs.length).toBeGreaterThanOrEqual(29);
    expect(new Set(upload.lifelogs.map((record) => record.device_sid))).toEqual(new Set(['huawei']));
  });

  // Requests 1 and 3 share this path, so one handler refuses both. The first accounts for the five
  // names from step to blood pressure, the third for weight; sleep was answered and is not listed.
  it.each([
    ['en', 'Your account does not have permissions below, please try to login again:\nStep, Distance, Calories, Body Temperature, Blood Pressure, Weight'],
    ['ja', ' 以下の権限がありません。ライフログ取得先の設定をやり直してください。\n歩数, 距離, カロリー, 体温, 血圧, 体重'],
  ])('403 on requests 1 and 3 in %s: the permission message', async (locale, expected) => {
    server.use(http.post(`${HUAWEI_API}/healthkit/v1/sampleSet:polymerize`, () => HttpResponse.json({}, { status: 403 })));
    const { manager } = linkedManager(NOW, locale);
    expect(await downloadHuaweiLifelogs(manager)).toBe(expected);
  });

  // In the second row only the sleep request fails, and still nothing is uploaded, so a partial
  // result is never sent. The failure goes to statusMessage, while the returned message stays
  // empty.
  it.each([
    ['answers 500 to everything', () => void (huaweiStandIn.fault = 'http500')],
    ['answers 502 to the sleep records', () => server.use(http.get(`${HUAWEI_API}/healthkit/v1/healthRecords`, () => HttpResponse.json({}, { status: 502 })))],
  ])('HealthKit that %s: a failure that says Huawei could not be reached, and no upload', async (_, outage) => {
    const { manager } = linkedManager(NOW);
    outage();
    expect(await downloadHuaweiLifelogs(manager)).toBe('');
    expect(manager.statusMessage).toMatch(/^Exception: Huawei HealthKit could not be reached \(HTTP 50[02]\)$/);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });

  it('401 with a screen starts a new linking without waiting for it', async () => {
    huaweiStandIn.apiRefusal = 'unauthorized';
    const { manager } = linkedManager(NOW);
    let release: (() => void) | undefined;
    // The screen stays open until release is called. If the download waited for the new linking,
    // the await below would never end.
    const page = { openForResult: vi.fn(() => new Promise<undefined>((resolve) => (release = () => resolve(undefined)))) };
    const message = await downloadHuaweiLifelogs(manager, { context: page });
    expect(page.openForResult).toHaveBeenCalledWith('OAuthWebViewPage', expect.objectContaining({ title: 'huawei' }));
    // Sleep and weight were refused as well; the daily data went to the new linking instead.
    expect(message).toBe('Your account does not have permissions below, please try to login again:\nSleep, Weight');
    // Closes the screen as the back button would, so the linking left running can come to its end.
    release?.();
  });

  it('without credentials the status says so and nothing is asked', async () => {
    const { manager } = createTestManager({ deps: { now: () => NOW } });
    expect(await downloadHuaweiLifelogs(manager)).toBe('');
    // Missing credentials are reported through the status; the returned message is kept for
    // refused permissions.
    expect(manager.statusMessage).toBe('Exception: Huawei HealthKit is not linked.');
    expect(huaweiStandIn.requests).toEqual([]);
  });
});
