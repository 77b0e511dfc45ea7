import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import { demoLanguageOf, demoMember, demoMyPage, secondDemoMember } from '../demo';
import { standIn } from '../state';

let answeringOrigin: string | null = null;

/**
 * The origin of the service the request being answered was sent to (a QR-scanned host too): the
 * stand-in names its own pictures and videos there. The built-in host outside a request.
 */
export function standInOrigin(): string {
  return answeringOrigin ?? new URL(defaultServiceBase).origin;
}

/** Runs a reply with the request's origin as the stand-in's own; replies are read synchronously. */
export function answeringFor<T>(request: Request, reply: () => T): T {
  answeringOrigin = new URL(request.url).origin;
  try {
    return reply();
  } finally {
    answeringOrigin = null;
  }
}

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
    return HttpResponse.json(await answeringFor(request, () => reply(body)));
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
    const answer = answeringFor(request, () => reply(body));
    return answer instanceof Response ? answer : HttpResponse.json(answer);
  });
}

type MyPageExtension = (page: Body, request: Body) => Body;
const myPageExtensions: MyPageExtension[] = [];

/** A feature's part of the demo my page; each extension gets the page as the ones before it left it. */
export function extendDemoMyPage(extension: MyPageExtension): void {
  myPageExtensions.push(extension);
}

/** To-do items with an action: the ones still open. */
export function openTodoItems(page: Body): Body[] {
  const items = Array.isArray(page.todo_list) ? (page.todo_list as Body[]) : [];
  return items.filter((item) => typeof item.button_label === 'string' && item.button_label !== '');
}

/** The demo member's my page with every feature's part, in the language the request asks for; the to-do count is the list's. */
export function demoMyPageReply(request: Body): Body {
  const page = myPageExtensions.reduce((page, extend) => extend(page, request), demoMyPage(new Date(), demoLanguageOf(request), standInOrigin()));
  return { ...page, count_todo_list_danger: openTodoItems(page).length };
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
