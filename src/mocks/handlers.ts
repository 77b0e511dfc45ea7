import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoMember, demoMyPage, demoUserSettings } from './demo';
import { standIn } from './state';

type Body = Record<string, unknown>;

async function readBody(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** A POST endpoint of the service under any base, so a QR-scanned host is served too. */
function post(path: string, reply: (body: Body) => Body | Promise<Body>): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    return HttpResponse.json(await reply(body));
  });
}

function isDemoSession(body: Body): boolean {
  return body.hiaid === demoMember.hiaid && body.hashid2 === standIn.hashid2 && !standIn.deactivated;
}

export const handlers: HttpHandler[] = [
  post('/api/v1/users/info', (body) => ({
    status: true,
    registration_required: false,
    email_confirmation_required: false,
    otp_required_for_smartphone: false,
    deactivated: !isDemoSession(body),
  })),
  post('/api/v1/users/hashid2_new', (body) => {
    if (!standIn.renewalAllowed || body.hashid2_old !== standIn.hashid2) return { status: false, hashid2_new: null };
    standIn.hashid2 = `demo-${Math.random().toString(16).slice(2, 18)}`;
    standIn.deactivated = false;
    return { status: true, hashid2_new: standIn.hashid2 };
  }),
  post('/api/v1/mypage', (body) => (isDemoSession(body) ? demoMyPage(new Date()) : { status: false, deactivated: true })),
  post('/api/v1/mypage/bg_periodic', () => ({ status: true, count_quiz: 1 })),
  post('/api/v1/user_settings/download', (body) =>
    isDemoSession(body) ? demoUserSettings() : { status: false, deactivated: true },
  ),
  post('/api/v1/lifelogs/upload', (body) => {
    standIn.uploads.push(body);
    if (typeof body.lifelog_hash === 'string') standIn.lifelogHash = body.lifelog_hash;
    return { result: 'OK', deactivated: false, lifelogSetupTimeServer: '2026-04-01 09:00:00' };
  }),
];
