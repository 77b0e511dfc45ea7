import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset } from '../state';
import { faultReply, type StandInFault } from './helpers';

/**
 * The stand-in Fitbit: its token endpoint (authorisation codes checked against their PKCE challenge,
 * single-use refresh tokens that rotate) and its Web API with a month of a member's days. The
 * authorisation page (a page of the app's origin) writes the challenge into the code it hands out,
 * so the token endpoint can check the verifier without sharing state with the page.
 */
export const FITBIT_API = 'https://api.fitbit.com';
export const FITBIT_CLIENT_ID = '7QX9RM';
export const FITBIT_CODE_PREFIX = 'standin-code.';

export interface FitbitStandInState {
  /** The shared fault switch of every Fitbit endpoint. */
  fault: StandInFault;
  /** A refusal of the Web API: an invalid token (401) or a missing scope (403). */
  apiRefusal: 'none' | 'unauthorized' | 'insufficientScope';
  /** The token endpoint refuses refresh tokens as invalid. */
  refuseRefresh: boolean;
  /** "threeDemoDays": the demo member's three fixed days (the sync scenario); "month": a month of days. */
  days: 'month' | 'threeDemoDays';
  /** Access tokens live this long. */
  tokenLifetimeSeconds: number;
  /** Refresh tokens spent or revoked; any other well-formed one is good, so a reloaded page keeps its member linked. */
  usedRefreshTokens: Set<string>;
  usedCodes: Set<string>;
  /** Every Web API request: path and Authorization header. */
  requests: Array<{ path: string; authorization: string | null }>;
  /** Every token request's grant type. */
  tokenGrants: string[];
  issued: number;
}

function initialState(): FitbitStandInState {
  return {
    fault: 'none',
    apiRefusal: 'none',
    refuseRefresh: false,
    days: 'month',
    tokenLifetimeSeconds: 28_800,
    usedRefreshTokens: new Set(),
    usedCodes: new Set(),
    requests: [],
    tokenGrants: [],
    issued: 0,
  };
}

export const fitbitStandIn: FitbitStandInState = initialState();
onStandInReset(() => Object.assign(fitbitStandIn, initialState()));

/** Issues a pair of tokens as the token endpoint would, for a member already linked (demo start, tests). */
export function issueFitbitTokens(): { access_token: string; refresh_token: string; expires_in: number } {
  fitbitStandIn.issued += 1;
  const serial = `${fitbitStandIn.issued}-${Math.random().toString(36).slice(2, 10)}`;
  // An access token carries its expiry, so it is checked without remembering it.
  const access = `fb-access-${serial}-${Date.now() + fitbitStandIn.tokenLifetimeSeconds * 1000}`;
  const refresh = `fb-refresh-${serial}`;
  return { access_token: access, refresh_token: refresh, expires_in: fitbitStandIn.tokenLifetimeSeconds };
}

const base64Url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

async function challengeOf(verifier: string): Promise<string> {
  return base64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}

const tokenError = (status: number, errorType: string, message: string) =>
  HttpResponse.json({ errors: [{ errorType, message }], success: false }, { status });

/** HTTP Basic with the client id and secret, each form-encoded first (RFC 6749, section 2.3.1). */
function clientAuthorised(header: string | null): boolean {
  const secret = import.meta.env.VITE_FITBIT_CLIENT_SECRET ?? '';
  if (secret === '' || !header?.startsWith('Basic ')) return false;
  try {
    const [id, given] = atob(header.slice(6)).split(':').map((part) => decodeURIComponent(part.replaceAll('+', ' ')));
    return id === FITBIT_CLIENT_ID && given === secret;
  } catch {
    return false;
  }
}

function accessTokenValid(token: string): boolean {
  const match = /^fb-access-[\w-]+-(\d+)$/.exec(token);
  return match !== null && Date.now() < Number(match[1]);
}

function tokenReply() {
  return HttpResponse.json({ ...issueFitbitTokens(), token_type: 'Bearer', scope: 'activity sleep weight settings', user_id: 'STANDIN' });
}

// A member's day, always the same for the same date.
function seeded(date: string, salt: number): number {
  let hash = salt;
  for (const char of date) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  return hash / 1_000_003;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

function daysBetween(from: string, to: string): string[] {
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = to.split('-').map(Number) as [number, number, number];
  const days: string[] = [];
  for (let day = new Date(fy, fm - 1, fd); day <= new Date(ty, tm - 1, td) && days.length < 1100; day.setDate(day.getDate() + 1)) days.push(dayText(day));
  return days;
}

function demoDayBack(back: number): string {
  const day = new Date();
  day.setDate(day.getDate() - back);
  return dayText(day);
}

/** The demo member's three fixed days, as the sync scenario expects them. */
function threeDemoDays() {
  const [twoDaysAgo, yesterday, today] = [demoDayBack(2), demoDayBack(1), demoDayBack(0)];
  return {
    steps: { [twoDaysAgo]: '9120', [yesterday]: '7480', [today]: '8342' } as Record<string, string>,
    distance: { [twoDaysAgo]: '6.4', [yesterday]: '5.2', [today]: '5.9' } as Record<string, string>,
    calories: { [twoDaysAgo]: '1912', [yesterday]: '1788', [today]: '1865' } as Record<string, string>,
    sleep: [
      {
        dateOfSleep: today,
        startTime: `${yesterday}T23:35:00.000`,
        endTime: `${today}T06:47:00.000`,
        levels: { summary: { deep: { minutes: 88 }, light: { minutes: 246 }, rem: { minutes: 64 }, wake: { minutes: 14 } } },
      },
    ],
    weight: [{ date: twoDaysAgo, weight: 52.4 }],
    fat: [{ date: twoDaysAgo, fat: 24.1 }],
    devices: [] as unknown[],
  };
}

function monthSteps(day: string) {
  return Math.round(4200 + seeded(day, 7) * 7800);
}

function series(kind: 'steps' | 'distance' | 'calories', from: string, to: string) {
  const demo = fitbitStandIn.days === 'threeDemoDays' ? threeDemoDays()[kind] : undefined;
  return daysBetween(from, to).flatMap((day) => {
    if (demo) return demo[day] !== undefined ? [{ dateTime: day, value: demo[day] }] : [];
    const steps = monthSteps(day);
    const value = kind === 'steps' ? String(steps) : kind === 'distance' ? (steps * 0.00071).toFixed(2) : String(Math.round(1650 + steps * 0.045));
    return [{ dateTime: day, value }];
  });
}

function sleepLogs(from: string, to: string) {
  if (fitbitStandIn.days === 'threeDemoDays') return threeDemoDays().sleep.filter((log) => from <= log.dateOfSleep && log.dateOfSleep <= to);
  const days = daysBetween(from, to);
  return days.slice(1).map((day, index) => {
    const before = days[index] ?? day;
    const bedMinute = Math.round(seeded(day, 3) * 70);
    const deep = Math.round(55 + seeded(day, 11) * 45);
    const light = Math.round(200 + seeded(day, 13) * 80);
    const rem = Math.round(60 + seeded(day, 17) * 40);
    const wake = Math.round(12 + seeded(day, 19) * 30);
    const asleep = deep + light + rem + wake;
    const start = new Date(`${before}T23:00:00`);
    start.setMinutes(start.getMinutes() + bedMinute);
    const end = new Date(start.getTime() + asleep * 60_000);
    const local = (time: Date) => `${dayText(time)}T${pad(time.getHours())}:${pad(time.getMinutes())}:00.000`;
    return {
      dateOfSleep: day,
      startTime: local(start),
      endTime: local(end),
      duration: asleep * 60_000,
      isMainSleep: true,
      levels: { summary: { deep: { minutes: deep }, light: { minutes: light }, rem: { minutes: rem }, wake: { minutes: wake } } },
    };
  });
}

function bodyLogs(kind: 'weight' | 'fat', from: string, to: string) {
  if (fitbitStandIn.days === 'threeDemoDays') return threeDemoDays()[kind].filter((log) => from <= log.date && log.date <= to);
  // The member weighs in every third day.
  return daysBetween(from, to)
    .filter((day) => Number(day.slice(8)) % 3 === 0)
    .map((day) =>
      kind === 'weight'
        ? { date: day, weight: Number((58.2 + seeded(day, 23) * 1.6).toFixed(1)), logId: Number(day.replaceAll('-', '')) }
        : { date: day, fat: Number((22.4 + seeded(day, 29) * 1.2).toFixed(1)), logId: Number(day.replaceAll('-', '')) },
    );
}

const RANGE = /^\/(1|1\.2)\/user\/-\/(activities\/tracker\/(steps|distance|calories)|sleep|body\/log\/(weight|fat))\/date\/(\d{4}-\d{2}-\d{2})\/(\d{4}-\d{2}-\d{2})\.json$/;

function apiReply(path: string): Response {
  if (path === '/1/user/-/devices.json') {
    if (fitbitStandIn.days === 'threeDemoDays') return HttpResponse.json([]);
    return HttpResponse.json([{ deviceVersion: 'Charge 6', type: 'TRACKER', battery: 'High', lastSyncTime: `${dayText(new Date())}T07:12:00.000` }]);
  }
  const match = RANGE.exec(path);
  if (!match) return HttpResponse.json({ errors: [{ errorType: 'not_found', message: 'The resource was not found' }] }, { status: 404 });
  const [, , what, tracker, body, from, to] = match as unknown as [string, string, string, string | undefined, string | undefined, string, string];
  if (tracker) return HttpResponse.json({ [`activities-tracker-${tracker}`]: series(tracker as 'steps' | 'distance' | 'calories', from, to) });
  if (what === 'sleep') return HttpResponse.json({ sleep: sleepLogs(from, to) });
  const kind = body as 'weight' | 'fat';
  return HttpResponse.json({ [kind]: bodyLogs(kind, from, to) });
}

export const fitbitHandlers: HttpHandler[] = [
  http.post(`${FITBIT_API}/oauth2/token`, async ({ request }) => {
    const failed = await faultReply(fitbitStandIn.fault);
    if (failed) return failed;
    if (!clientAuthorised(request.headers.get('Authorization'))) return tokenError(401, 'invalid_client', 'Invalid authorization header format.');
    const form = new URLSearchParams(await request.text());
    const grant = form.get('grant_type') ?? '';
    fitbitStandIn.tokenGrants.push(grant);
    if (grant === 'authorization_code') {
      const code = form.get('code') ?? '';
      const verifier = form.get('code_verifier') ?? '';
      if (!code.startsWith(FITBIT_CODE_PREFIX) || fitbitStandIn.usedCodes.has(code)) return tokenError(400, 'invalid_grant', 'Authorization code invalid: ' + code.slice(0, 6));
      if (form.get('redirect_uri') !== 'http://localhost:8080/') return tokenError(400, 'invalid_grant', 'Redirect URI mismatch');
      if ((await challengeOf(verifier)) !== code.slice(FITBIT_CODE_PREFIX.length)) return tokenError(400, 'invalid_grant', 'Code verifier invalid');
      fitbitStandIn.usedCodes.add(code);
      return tokenReply();
    }
    if (grant === 'refresh_token') {
      const refresh = form.get('refresh_token') ?? '';
      if (fitbitStandIn.refuseRefresh || !refresh.startsWith('fb-refresh-') || fitbitStandIn.usedRefreshTokens.has(refresh)) {
        return tokenError(400, 'invalid_grant', 'Refresh token invalid: the token was used or revoked');
      }
      // Single use: the old refresh token goes with this answer.
      fitbitStandIn.usedRefreshTokens.add(refresh);
      return tokenReply();
    }
    return tokenError(400, 'unsupported_grant_type', `Grant type ${grant} is not supported`);
  }),
  http.get(`${FITBIT_API}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const authorization = request.headers.get('Authorization');
    fitbitStandIn.requests.push({ path, authorization });
    const failed = await faultReply(fitbitStandIn.fault);
    if (failed) return failed;
    await delay(30);
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
    if (fitbitStandIn.apiRefusal === 'unauthorized' || !accessTokenValid(token)) {
      return HttpResponse.json({ errors: [{ errorType: 'invalid_token', message: 'Access token invalid' }], success: false }, { status: 401 });
    }
    if (fitbitStandIn.apiRefusal === 'insufficientScope') {
      return HttpResponse.json(
        { errors: [{ errorType: 'insufficient_scope', message: 'This application does not have permission to access sleep data' }], success: false },
        { status: 403 },
      );
    }
    return apiReply(path);
  }),
];
