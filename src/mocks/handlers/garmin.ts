import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { createOAuth1Signer, type OAuth1Token } from '../../lifelog/garmin/oauth1';
import { onStandInReset } from '../state';
import { faultReply, type StandInFault } from './helpers';

/**
 * The stand-in Garmin: OAuth 1.0a temporary and token credentials (every signature checked), a
 * confirmation page under the app's origin, and the Health API's wellness summaries. Each linking
 * makes the next of two demo members, with days of their own.
 */
export const GARMIN_CONNECT_API = 'https://connectapi.garmin.com';
export const GARMIN_HEALTH_API = 'https://apis.garmin.com';

/** The verifier the stand-in's confirmation page hands out for a temporary token. */
export function standInGarminVerifier(temporaryToken: string): string {
  return `verified-${temporaryToken.split('').reverse().join('')}`;
}

/** Token credentials of a demo member as a linking would leave them. */
export function standInGarminCredentials(member: 1 | 2): { oauth_token: string; oauth_token_secret: string } {
  const token = `gm-${member}-demo${member}`;
  return { oauth_token: token, oauth_token_secret: tokenSecretOf(token) };
}

export interface GarminStandInState {
  fault: StandInFault;
  /** The request-token reply does not confirm the callback. */
  unconfirmedCallback: boolean;
  /** The Health API refuses every request (the member revoked the access at Garmin). */
  revoked: boolean;
  /** Temporary token → its secret. */
  temporary: Map<string, string>;
  /** Every Health API request: path, window start and the token it was signed with. */
  requests: Array<{ path: string; uploadStartTimeInSeconds: number; oauthToken: string }>;
  linkings: number;
}

function initialState(): GarminStandInState {
  return { fault: 'none', unconfirmedCallback: false, revoked: false, temporary: new Map(), requests: [], linkings: 0 };
}

export const garminStandIn: GarminStandInState = initialState();
onStandInReset(() => Object.assign(garminStandIn, initialState()));

const consumer = (): OAuth1Token => ({ key: import.meta.env.VITE_GARMIN_CONSUMER_KEY ?? '', secret: import.meta.env.VITE_GARMIN_CONSUMER_SECRET ?? '' });

function headerParams(header: string | null): Record<string, string> {
  const params: Record<string, string> = {};
  if (!header?.startsWith('OAuth ')) return params;
  for (const [, key, value] of header.matchAll(/([a-z_]+)="([^"]*)"/g)) if (key && value !== undefined) params[key] = decodeURIComponent(value);
  return params;
}

/** Whether the request carries a valid HMAC-SHA1 signature of the consumer and, when given, the token. */
function signedBy(request: Request, params: Record<string, string>, token?: OAuth1Token): boolean {
  const { key, secret } = consumer();
  if (key === '' || params.oauth_consumer_key !== key || params.oauth_signature_method !== 'HMAC-SHA1') return false;
  if (token && params.oauth_token !== token.key) return false;
  const extra: Record<string, string> = {};
  if (params.oauth_callback !== undefined) extra.oauth_callback = params.oauth_callback;
  if (params.oauth_verifier !== undefined) extra.oauth_verifier = params.oauth_verifier;
  const expected = createOAuth1Signer({ key, secret }, { nonce: () => params.oauth_nonce ?? '', timestamp: () => Number(params.oauth_timestamp) }).authorization(
    { method: request.method as 'GET' | 'POST', url: request.url, data: extra },
    token,
  );
  return headerParams(expected).oauth_signature === params.oauth_signature;
}

const form = (values: Record<string, string>) =>
  new HttpResponse(new URLSearchParams(values).toString(), { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });

/** A token's secret follows from the token, so a reloaded page still checks the signatures of a linked member. */
export const tokenSecretOf = (token: string) => `secret-${token.split('').reverse().join('')}`;

const random = () => Math.random().toString(36).slice(2, 12);

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

function seeded(text: string, salt: number): number {
  let hash = salt;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  return hash / 1_000_003;
}

/** The summaries a window of upload time returns: those of the calendar day the window starts, for that member. */
function summariesOf(kind: string, windowStart: number, member: number): unknown[] {
  const day = new Date(windowStart * 1000);
  const date = dayText(day);
  const key = `${member}:${date}`;
  if (kind === 'dailies') {
    const steps = Math.round((member === 1 ? 5200 : 8600) + seeded(key, 5) * 5000);
    return [
      {
        summaryId: `d-${key}`,
        calendarDate: date,
        steps,
        distanceInMeters: Math.round(steps * 0.74),
        activeKilocalories: Math.round(steps * 0.04),
        bmrKilocalories: member === 1 ? 1380 : 1520,
      },
    ];
  }
  if (kind === 'sleeps') {
    const start = windowStart - 3600 + Math.round(seeded(key, 7) * 3600);
    const deep = 3600 + Math.round(seeded(key, 11) * 2400);
    const light = 12_000 + Math.round(seeded(key, 13) * 4000);
    const rem = 4800 + Math.round(seeded(key, 17) * 1800);
    const awake = 600 + Math.round(seeded(key, 19) * 900);
    return [
      {
        summaryId: `s-${key}`,
        calendarDate: date,
        deepSleepDurationInSeconds: deep,
        lightSleepDurationInSeconds: light,
        remSleepInSeconds: rem,
        awakeDurationInSeconds: awake,
        sleepLevelsMap: {
          deep: [{ startTimeInSeconds: start, endTimeInSeconds: start + deep }],
          light: [{ startTimeInSeconds: start + deep, endTimeInSeconds: start + deep + light }],
          rem: [{ startTimeInSeconds: start + deep + light, endTimeInSeconds: start + deep + light + rem }],
          awake: [{ startTimeInSeconds: start + deep + light + rem, endTimeInSeconds: start + deep + light + rem + awake }],
        },
      },
    ];
  }
  // A weigh-in every other morning.
  if (day.getDate() % 2 === 1) return [];
  return [
    {
      summaryId: `b-${key}`,
      measurementTimeInSeconds: windowStart + 7 * 3600,
      weightInGrams: Math.round((member === 1 ? 61_400 : 72_800) + seeded(key, 23) * 900),
      bodyFatInPercent: Number(((member === 1 ? 24.6 : 18.2) + seeded(key, 29)).toFixed(1)),
    },
  ];
}

export const garminHandlers: HttpHandler[] = [
  http.post(`${GARMIN_CONNECT_API}/oauth-service/oauth/request_token`, async ({ request }) => {
    const failed = await faultReply(garminStandIn.fault);
    if (failed) return failed;
    const params = headerParams(request.headers.get('Authorization'));
    if (!signedBy(request, params) || params.oauth_callback !== 'oob') return new HttpResponse('Invalid signature', { status: 401 });
    // Real temporary tokens carry "/" and "=": the confirmation address must encode them.
    const token = `tmp/${random()}=`;
    const secret = random();
    garminStandIn.temporary.set(token, secret);
    return form({ oauth_token: token, oauth_token_secret: secret, oauth_callback_confirmed: garminStandIn.unconfirmedCallback ? 'false' : 'true' });
  }),
  http.post(`${GARMIN_CONNECT_API}/oauth-service/oauth/access_token`, async ({ request }) => {
    const failed = await faultReply(garminStandIn.fault);
    if (failed) return failed;
    const params = headerParams(request.headers.get('Authorization'));
    const temporaryToken = params.oauth_token ?? '';
    const secret = garminStandIn.temporary.get(temporaryToken);
    if (secret === undefined || !signedBy(request, params, { key: temporaryToken, secret })) return new HttpResponse('Invalid signature', { status: 401 });
    if (params.oauth_verifier !== standInGarminVerifier(temporaryToken)) return new HttpResponse('Invalid verifier', { status: 401 });
    garminStandIn.temporary.delete(temporaryToken);
    garminStandIn.linkings += 1;
    const token = `gm-${((garminStandIn.linkings - 1) % 2) + 1}-${random()}`;
    return form({ oauth_token: token, oauth_token_secret: tokenSecretOf(token) });
  }),
  http.get(`${GARMIN_HEALTH_API}/wellness-api/rest/:kind`, async ({ request, params: route }) => {
    const url = new URL(request.url);
    const params = headerParams(request.headers.get('Authorization'));
    const start = Number(url.searchParams.get('uploadStartTimeInSeconds'));
    garminStandIn.requests.push({ path: url.pathname, uploadStartTimeInSeconds: start, oauthToken: params.oauth_token ?? '' });
    const failed = await faultReply(garminStandIn.fault);
    if (failed) return failed;
    await delay(10);
    const token = params.oauth_token ?? '';
    const member = /^gm-([12])-/.exec(token)?.[1];
    if (garminStandIn.revoked || !member || !signedBy(request, params, { key: token, secret: tokenSecretOf(token) })) {
      return HttpResponse.json({ errorMessage: 'Unable to validate the access token' }, { status: 401 });
    }
    return HttpResponse.json(summariesOf(String(route.kind), start, Number(member)));
  }),
];
