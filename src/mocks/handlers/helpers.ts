import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { demoMember } from '../demo';
import { standIn } from '../state';

export type Body = Record<string, unknown>;

/** A request's JSON body as a map; anything else reads as empty. */
export async function readBody(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** A POST endpoint of the service under any base (a QR-scanned host is served too); every body is kept. */
export function post(path: string, reply: (body: Body) => Body | Promise<Body>): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    if (standIn.stalled) await delay('infinite');
    return HttpResponse.json(await reply(body));
  });
}

/** The request carries the demo member's current, valid session. */
export function isDemoSession(body: Body): boolean {
  return body.hiaid === demoMember.hiaid && body.hashid2 === standIn.hashid2 && !standIn.deactivated;
}
