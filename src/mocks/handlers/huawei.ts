import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset } from '../state';
import { faultReply, type StandInFault } from './helpers';

/**
 * The stand-in Huawei: its token endpoint (codes checked against their PKCE challenge and sent back
 * as the bearer value, refresh tokens that stay good) and the HealthKit REST API with a month of a
 * member's days. The authorisation page writes the challenge into the code it hands out.
 */
export const HUAWEI_OAUTH = 'https://oauth-login.cloud.huawei.com';
export const HUAWEI_API = 'https://health-api.cloud.huawei.com';
export const HUAWEI_CLIENT_ID = '580264913';
export const HUAWEI_CODE_PREFIX = 'hw-code.';

export interface HuaweiStandInState {
  /** The shared fault switch of every Huawei endpoint. */
  fault: StandInFault;
  /** The API refuses the token (401) or the data types the member did not allow (403). */
  apiRefusal: 'none' | 'unauthorized' | 'forbidden';
  refuseTokens: boolean;
  tokenLifetimeSeconds: number;
  /** Every API request: method, path, headers asked for, and the JSON body or the query. */
  requests: Array<{ method: string; path: string; authorization: string | null; clientId: string | null; body: unknown }>;
  tokenGrants: Array<{ grant: string; authorization: string | null; form: Record<string, string> }>;
  issued: number;
}

function initialState(): HuaweiStandInState {
  return { fault: 'none', apiRefusal: 'none', refuseTokens: false, tokenLifetimeSeconds: 3600, requests: [], tokenGrants: [], issued: 0 };
}

export const huaweiStandIn: HuaweiStandInState = initialState();
onStandInReset(() => Object.assign(huaweiStandIn, initialState()));

export function issueHuaweiTokens(): { access_token: string; refresh_token: string; expires_in: number } {
  huaweiStandIn.issued += 1;
  const serial = `${huaweiStandIn.issued}-${Math.random().toString(36).slice(2, 10)}`;
  return {
    access_token: `hw-access-${serial}-${Date.now() + huaweiStandIn.tokenLifetimeSeconds * 1000}`,
    refresh_token: `hw-refresh-${serial}`,
    expires_in: huaweiStandIn.tokenLifetimeSeconds,
  };
}

const base64Url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
const challengeOf = async (verifier: string) => base64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
const tokenError = (status: number, error: string, description: string) => HttpResponse.json({ error, error_description: description }, { status });

function accessTokenValid(header: string | null): boolean {
  const match = /^Bearer hw-access-[\w-]+-(\d+)$/.exec(header ?? '');
  return match !== null && Date.now() < Number(match[1]);
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

function seeded(date: string, salt: number): number {
  let hash = salt;
  for (const char of date) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  return hash / 1_000_003;
}

/** Local midnights from `start` to `end`, at most 400. */
function days(start: number, end: number): Date[] {
  const list: Date[] = [];
  const first = new Date(start);
  for (let day = new Date(first.getFullYear(), first.getMonth(), first.getDate()); day.getTime() <= end && list.length < 400; day.setDate(day.getDate() + 1)) {
    list.push(new Date(day));
  }
  return list;
}

const ns = (ms: number) => `${ms}000000`;

function dailyGroups(start: number, end: number) {
  return days(start, end).map((day) => {
    const text = dayText(day);
    const steps = Math.round(4800 + seeded(text, 5) * 6200);
    const from = day.getTime();
    const to = from + 86_399_999;
    const point = (fieldName: string, value: Record<string, number>) => ({ startTime: ns(from), endTime: ns(to), value: [{ fieldName, ...value }] });
    const sets: Array<{ dataCollectorId: string; samplePoints: unknown[] }> = [
      { dataCollectorId: 'derived:com.huawei.continuous.steps.delta:com.huawei.hwid:merged', samplePoints: [point('steps', { integerValue: steps })] },
      { dataCollectorId: 'derived:com.huawei.continuous.distance.delta:com.huawei.hwid:merged', samplePoints: [point('distance', { floatValue: Math.round(steps * 0.72) })] },
      {
        dataCollectorId: 'derived:com.huawei.continuous.calories.burnt:com.huawei.hwid:merged',
        samplePoints: [point('calories_total', { floatValue: Math.round(180 + steps * 0.04) })],
      },
    ];
    if (Number(text.slice(8)) % 2 === 0) {
      sets.push({
        dataCollectorId: 'derived:com.huawei.instantaneous.body.temperature:com.huawei.hwid:merged',
        samplePoints: [point('max', { floatValue: Number((36.2 + seeded(text, 9) * 0.6).toFixed(1)) })],
      });
      sets.push({
        dataCollectorId: 'derived:com.huawei.instantaneous.blood_pressure:com.huawei.hwid:merged',
        samplePoints: [
          {
            startTime: ns(from),
            endTime: ns(to),
            value: [
              { fieldName: 'systolic_pressure_max', floatValue: Math.round(112 + seeded(text, 13) * 14) },
              { fieldName: 'diastolic_pressure_max', floatValue: Math.round(70 + seeded(text, 17) * 10) },
            ],
          },
        ],
      });
    }
    return { startTime: from, endTime: to, sampleSet: sets };
  });
}

function weightPoints(start: number, end: number) {
  const points = days(start, end)
    .filter((day) => day.getDate() % 3 === 0)
    .map((day) => {
      const text = dayText(day);
      const at = day.getTime() + 7 * 3_600_000;
      return {
        startTime: ns(at),
        endTime: ns(at),
        value: [
          { fieldName: 'body_weight', floatValue: Number((61.4 + seeded(text, 23) * 1.2).toFixed(1)) },
          { fieldName: 'body_fat_rate', floatValue: Number((21.5 + seeded(text, 29) * 1.5).toFixed(1)) },
        ],
      };
    });
  return { group: [{ startTime: start, endTime: end, sampleSet: [{ dataCollectorId: 'raw:com.huawei.instantaneous.body_weight:scale', samplePoints: points }] }] };
}

function sleepRecords(startNs: number, endNs: number) {
  const nights = days(startNs / 1e6, endNs / 1e6).slice(1);
  return {
    healthRecords: nights.map((day) => {
      const text = dayText(day);
      const bed = new Date(day.getTime() - 3_600_000 + Math.round(seeded(text, 3) * 50) * 60_000);
      const states = [1, 1, 3, 1, 2, 1, 3, 4, 1, 2, 1, 1];
      const samplePoints = states.map((state, index) => {
        const from = bed.getTime() + index * 35 * 60_000;
        return { startTime: ns(from), endTime: ns(from + 35 * 60_000), value: [{ fieldName: 'sleep_state', integerValue: state }] };
      });
      return {
        dataTypeName: 'com.huawei.health.record.sleep',
        startTime: samplePoints[0]?.startTime,
        endTime: samplePoints.at(-1)?.endTime,
        subData: { 'com.huawei.continuous.sleep.fragment': { samplePoints } },
      };
    }),
  };
}

function refusal(): Response | undefined {
  if (huaweiStandIn.apiRefusal === 'unauthorized') return HttpResponse.json({ error: { code: 401, message: 'token expired' } }, { status: 401 });
  if (huaweiStandIn.apiRefusal === 'forbidden') return HttpResponse.json({ error: { code: 403, message: 'Insufficient scope' } }, { status: 403 });
  return undefined;
}

/**
 * What every HealthKit API request meets first: it is recorded, then the fault switch, the
 * latency, the token check and the refusal switch; a reply here turns the request away.
 */
async function apiGate(request: Request, method: 'GET' | 'POST', path: string, body: unknown): Promise<Response | undefined> {
  const authorization = request.headers.get('authorization');
  huaweiStandIn.requests.push({ method, path, authorization, clientId: request.headers.get('x-client-id'), body });
  const failed = await faultReply(huaweiStandIn.fault);
  if (failed) return failed;
  await delay(20);
  if (!accessTokenValid(authorization)) return HttpResponse.json({ error: { code: 401, message: 'invalid token' } }, { status: 401 });
  return refusal();
}

export const huaweiHandlers: HttpHandler[] = [
  http.post(`${HUAWEI_OAUTH}/oauth2/v3/token`, async ({ request }) => {
    const failed = await faultReply(huaweiStandIn.fault);
    if (failed) return failed;
    const form = Object.fromEntries(new URLSearchParams(await request.text()));
    const authorization = request.headers.get('Authorization');
    const grant = form.grant_type ?? '';
    huaweiStandIn.tokenGrants.push({ grant, authorization, form });
    const secret = import.meta.env.VITE_HUAWEI_CLIENT_SECRET ?? '';
    if (form.client_id !== HUAWEI_CLIENT_ID || secret === '' || form.client_secret !== secret) return tokenError(401, 'invalid_client', 'client authentication failed');
    if (huaweiStandIn.refuseTokens) return tokenError(400, 'invalid_grant', 'the grant was revoked');
    if (grant === 'authorization_code') {
      const code = form.code ?? '';
      if (!code.startsWith(HUAWEI_CODE_PREFIX) || authorization !== `Bearer ${code}`) return tokenError(400, 'invalid_grant', 'invalid code');
      if (form.redirect_uri !== 'http://localhost:8080') return tokenError(400, 'invalid_request', 'redirect_uri mismatch');
      if ((await challengeOf(form.code_verifier ?? '')) !== code.slice(HUAWEI_CODE_PREFIX.length)) return tokenError(400, 'invalid_grant', 'code_verifier mismatch');
      return HttpResponse.json({ ...issueHuaweiTokens(), token_type: 'Bearer', scope: 'openid', id_token: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJzdGFuZGluIn0.' });
    }
    if (grant === 'refresh_token') {
      const refresh = form.refresh_token ?? '';
      if (!refresh.startsWith('hw-refresh-') || authorization !== `Bearer ${refresh}`) return tokenError(400, 'invalid_grant', 'invalid refresh token');
      const { access_token, expires_in } = issueHuaweiTokens();
      // Huawei keeps the refresh token: none comes with a refresh.
      return HttpResponse.json({ access_token, expires_in, token_type: 'Bearer', scope: 'openid' });
    }
    return tokenError(400, 'unsupported_grant_type', grant);
  }),
  http.post(`${HUAWEI_API}/healthkit/v1/sampleSet:polymerize`, async ({ request }) => {
    const body: unknown = await request.json().catch(() => undefined);
    const turnedAway = await apiGate(request, 'POST', '/healthkit/v1/sampleSet:polymerize', body);
    if (turnedAway) return turnedAway;
    const map = (body ?? {}) as { startTime?: number; endTime?: number; polymerizeWith?: Array<{ dataTypeName?: string }> };
    const start = Number(map.startTime);
    const end = Number(map.endTime);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return HttpResponse.json({ error: { code: 400, message: 'bad time range' } }, { status: 400 });
    const weighing = map.polymerizeWith?.some((type) => type.dataTypeName === 'com.huawei.instantaneous.body_weight') === true;
    return HttpResponse.json(weighing ? weightPoints(start, end) : { group: dailyGroups(start, end) });
  }),
  http.get(`${HUAWEI_API}/healthkit/v1/healthRecords`, async ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    const turnedAway = await apiGate(request, 'GET', '/healthkit/v1/healthRecords', query);
    if (turnedAway) return turnedAway;
    return HttpResponse.json(sleepRecords(Number(query.startTime), Number(query.endTime)));
  }),
];
