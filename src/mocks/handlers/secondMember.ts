import { http, HttpResponse, type HttpHandler } from 'msw';
import { secondDemoMember } from '../demo';
import { standIn } from '../state';
import { extendDemoMyPage, isSecondMemberSession, readBody } from './helpers';

// Her my page is the demo member's, under her own names.
extendDemoMyPage((page, request) => (isSecondMemberSession(request) ? { ...page, nickname: secondDemoMember.nickname, your_name: secondDemoMember.yourName } : page));

/** The second member's own answers; every other request of hers goes on to the demo member's handlers. */
export const secondMemberHandlers: HttpHandler[] = [
  http.post('*/api/v1/user_settings/download', async ({ request }) => {
    const body = await readBody(request);
    if (!isSecondMemberSession(body)) return undefined;
    standIn.received.push({ path: '/api/v1/user_settings/download', body });
    return HttpResponse.json({ status: true, nickname: secondDemoMember.nickname, show_avatar: false, no_lifelog_ranking: false });
  }),
];
