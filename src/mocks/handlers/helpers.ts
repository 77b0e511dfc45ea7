import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, demoMember, demoMyPage, secondDemoMember } from '../demo';
import { standIn } from '../state';

export type Body = Record<string, unknown>;

/** A request's JSON body as a map; anything else reads as empty. The request stays readable for the next handler. */
export async function readBody(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.clone().json();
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

/** A fault switch of a stand-in endpoint: the service fails with a 500, answers a body no JSON reader takes, or never answers. */
export type StandInFault = 'none' | 'http500' | 'garbled' | 'stalled';

/** What a switched-on fault answers in place of the service, or undefined to answer normally. A stalled stand-in never answers. */
export async function faultReply(fault: StandInFault | undefined): Promise<Response | undefined> {
  if (standIn.stalled || fault === 'stalled') await delay('infinite');
  if (fault === 'http500') return HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 });
  if (fault === 'garbled') return new HttpResponse('<html>Bad gateway', { headers: { 'Content-Type': 'application/json' } });
  return undefined;
}

/** A POST endpoint behind a fault switch; every body is kept. */
export function faultyPost(path: string, fault: () => StandInFault | undefined, reply: (body: Body) => Body | Response): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const failed = await faultReply(fault());
    if (failed) return failed;
    const answer = reply(body);
    return answer instanceof Response ? answer : HttpResponse.json(answer);
  });
}

type MyPageExtension = (page: Body, request: Body) => Body;
const myPageExtensions: MyPageExtension[] = [];

/** A feature's part of the demo my page; each extension gets the page as the ones before it left it. */
export function extendDemoMyPage(extension: MyPageExtension): void {
  myPageExtensions.push(extension);
}

/** The demo member's my page with every feature's part, in the language the request asks for. */
export function demoMyPageReply(request: Body): Body {
  return myPageExtensions.reduce((page, extend) => extend(page, request), demoMyPage(new Date(), demoLanguageOf(request)));
}

/** The request carries the demo member's current, valid session. */
export function isDemoSession(body: Body): boolean {
  if (standIn.deactivated) return false;
  return (body.hiaid === demoMember.hiaid && body.hashid2 === standIn.hashid2) || isSecondMemberSession(body);
}

/** The request carries the second member's session. */
export function isSecondMemberSession(body: Body): boolean {
  return body.hiaid === secondDemoMember.hiaid && body.hashid2 === secondDemoMember.hashid2;
}
