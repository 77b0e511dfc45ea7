import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset } from '../state';
import { faultReply, type StandInFault } from './helpers';

/**
 * The stand-in partner lifelog service: one demo account ("demo@y4-lifelog.jp" or "tovana-demo",
 * password "walk1234"), tokens issued at sign-in and checked on every read, and a month of days.
 */
export const PARTNER_API = 'https://api.y4-lifelog.jp';
export const PARTNER_DEMO = { email: 'demo@y4-lifelog.jp', username: 'tovana-demo', password: 'walk1234', id: 7301 };

export interface PartnerStandInState {
  fault: StandInFault;
  /** Every read's token is refused (403). */
  refuseReads: boolean;
  tokens: Set<string>;
  /** Every request: method, path, its query, the form of a sign-in, the token header. */
  requests: Array<{ method: string; path: string; query: Record<string, string>; form: Record<string, string>; token: string | null }>;
}

function initialState(): PartnerStandInState {
  return { fault: 'none', refuseReads: false, tokens: new Set(), requests: [] };
}

export const partnerStandIn: PartnerStandInState = initialState();
onStandInReset(() => Object.assign(partnerStandIn, initialState()));

const pad = (value: number) => String(value).padStart(2, '0');
/** A UTC time as the service writes it. */
const utcText = (time: Date) =>
  `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;

function seeded(text: string, salt: number): number {
  let hash = salt;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  return hash / 1_000_003;
}

/** Local noons of the days between the two times (seconds), at most 400. */
function noons(from: number, to: number): Date[] {
  const list: Date[] = [];
  const first = new Date(from * 1000);
  for (let day = new Date(first.getFullYear(), first.getMonth(), first.getDate(), 12); day.getTime() - 12 * 3_600_000 <= to * 1000 && list.length < 400; day.setDate(day.getDate() + 1)) {
    list.push(new Date(day));
  }
  return list;
}

function series(path: string, from: number, to: number): unknown[] {
  const now = Date.now();
  return noons(from, to)
    .filter((day) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() <= now)
    // Today's readings so far are from a minute ago at the latest.
    .map((day) => new Date(Math.min(day.getTime(), now - 60_000)))
    .flatMap((day): unknown[] => {
      const key = day.toDateString();
      const steps = Math.round(5200 + seeded(key, 3) * 5600);
      if (path === '/api/v1/getstep') {
        // Today is not in the day series yet: the recent data fill it.
        if (day.toDateString() === new Date(now).toDateString()) return [];
        return [
          { date: utcText(day), step: Math.round(steps * 0.6) },
          { date: utcText(new Date(day.getTime() + 3_600_000)), step: steps - Math.round(steps * 0.6) },
        ];
      }
      if (path === '/api/v1/getnutri') return [{ date: utcText(day), energy_out: String(Math.round(1700 + steps * 0.04)) }];
      if (path === '/api/v1/getsleep') return [{ date: utcText(day), sleep_time: Math.round(340 + seeded(key, 7) * 90) }];
      return [{ date: utcText(day), steps, energy_out: String(Math.round(1700 + steps * 0.04)) }];
    });
}

const form = async (request: Request) => Object.fromEntries(new URLSearchParams(await request.text()));

export const partnerHandlers: HttpHandler[] = [
  http.post(`${PARTNER_API}/api/v1/login`, async ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    const body = await form(request);
    partnerStandIn.requests.push({ method: 'POST', path: '/api/v1/login', query, form: body, token: null });
    const failed = await faultReply(partnerStandIn.fault);
    if (failed) return failed;
    await delay(30);
    const who = body.email === PARTNER_DEMO.email || body.username === PARTNER_DEMO.username;
    if (!who || body.password !== PARTNER_DEMO.password || body.type !== '1') {
      return HttpResponse.json({ response_code: 401, body: null, message: 'Invalid account or password' });
    }
    const token = `y4-token-${Math.random().toString(36).slice(2, 12)}`;
    partnerStandIn.tokens.add(token);
    return HttpResponse.json({ response_code: 200, body: { id: PARTNER_DEMO.id, token, name: 'Tovana Demo' } });
  }),
  ...['/api/v1/getstep', '/api/v1/getnutri', '/api/v1/gethealthdata', '/api/v1/getsleep'].map((path) =>
    http.get(`${PARTNER_API}${path}`, async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      const token = request.headers.get('token');
      partnerStandIn.requests.push({ method: 'GET', path, query, form: {}, token });
      const failed = await faultReply(partnerStandIn.fault);
      if (failed) return failed;
      await delay(20);
      if (partnerStandIn.refuseReads || token === null || !partnerStandIn.tokens.has(token) || query.userid !== String(PARTNER_DEMO.id)) {
        return HttpResponse.json({ response_code: 403, body: null, message: 'Invalid token' });
      }
      const from = Number(query.date_from);
      const to = Number(query.date_end);
      if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to)) return HttpResponse.json({ response_code: 400, body: null, message: 'Bad dates' });
      return HttpResponse.json({ response_code: 200, body: series(path, from, to) });
    }),
  ),
];
