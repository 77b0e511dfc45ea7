import { http, HttpResponse, type HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import { DEMO_NEWS_TOPICS, demoDay, demoLanguageOf, demoWalkingEventNotice, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultReply, faultyPost, isDemoSession, readBody, standInOrigin, type StandInFault } from './helpers';

/** What the my page's stand-in remembers; tests and the end-to-end scenarios steer it. */
export interface HomeStandInState {
  /** "/api/v1/mypage" fails this way until cleared. */
  myPageFault: StandInFault;
  /** "/api/v1/mypage/news" fails this way until cleared. */
  newsFault: StandInFault;
  /** The company switches off the lifelog ranking, the checkup results and the rewards. */
  featuresDisabled: boolean;
}

function initialState(): HomeStandInState {
  return { myPageFault: 'none', newsFault: 'none', featuresDisabled: false };
}

export const homeStandIn: HomeStandInState = initialState();
onStandInReset(() => Object.assign(homeStandIn, initialState()));
Object.assign(standIn, { home: homeStandIn });

/** The small PDF a demo notice links to. */
export const DEMO_NOTICE_PDF = `${defaultServiceBase}/files/notices/walking_event_rules.pdf`;
const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';

/** Pages 2 and 3 of the news hold three entries each, a day older each; later pages are empty. */
export function demoNewsPage(page: number, language: DemoLanguage = 'en', today = new Date()): Array<Record<string, string>> {
  if (page < 2 || page > 3) return [];
  return DEMO_NEWS_TOPICS[language].slice((page - 2) * 3, (page - 1) * 3).map(([keyword, title], index) => ({
    keyword,
    title,
    url: `${standInOrigin()}/news/${1198 - (page - 2) * 3 - index}`,
    pubdate: `${demoDay(today, -(1 + (page - 2) * 3 + index))} 06:00:00`,
  }));
}

// The first notice links to the event's rules as a PDF and to its entry page.
extendDemoMyPage((page, request) => {
  const ja = demoLanguageOf(request) === 'ja';
  const site = standInOrigin();
  const walking = demoWalkingEventNotice(new Date(), ja ? 'ja' : 'en');
  const rules = `${site}${new URL(DEMO_NOTICE_PDF).pathname}`;
  const notifications = Array.isArray(page.notifications) ? (page.notifications as Array<Record<string, unknown>>) : [];
  return {
    ...page,
    notifications: notifications.map((notice, index) =>
      index === 0
        ? {
            ...notice,
            body: ja
              ? `<p>${walking.body}</p><p><a href="${rules}">イベントのルール (PDF)</a> · <a href="${site}/events/entry_list/3">参加する</a></p>`
              : `<p>${walking.body}</p><p><a href="${rules}">Event rules (PDF)</a> · <a href="${site}/events/entry_list/3">Sign up</a></p>`,
          }
        : notice,
    ),
  };
});

/** The three features a company may switch off, as the service lists them. */
export const DEMO_DISABLED_FUNCTIONS = ['lifelog_ranking', 'checkup_results', 'rewards'];

extendDemoMyPage((page) => {
  if (!homeStandIn.featuresDisabled) return page;
  const setting = (page.company_setting ?? {}) as Record<string, unknown>;
  return { ...page, company_setting: { ...setting, disabled_functions: DEMO_DISABLED_FUNCTIONS } };
});

// A picture, not a caption: the card prints the notice's own subject beside it.
const picture = (name: string) => {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="360" viewBox="0 0 320 360"><rect width="320" height="360" fill="hsl(${hue}, 45%, 92%)"/><circle cx="160" cy="150" r="80" fill="hsl(${hue}, 45%, 62%)"/><rect x="80" y="270" width="160" height="16" rx="8" fill="hsl(${hue}, 45%, 75%)"/></svg>`;
};

export const homeHandlers: HttpHandler[] = [
  // Before the core's answer: while the switch is on, the demo member's my page fails.
  http.post('*/api/v1/mypage', async ({ request }) => {
    if (homeStandIn.myPageFault === 'none') return undefined;
    const body = await readBody(request);
    if (!isDemoSession(body) || body.submit_privacy_policy === true) return undefined;
    standIn.received.push({ path: '/api/v1/mypage', body });
    return faultReply(homeStandIn.myPageFault);
  }),
  faultyPost('/api/v1/mypage/news', () => homeStandIn.newsFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    return { status: true, news: demoNewsPage(typeof body.page === 'number' ? body.page : 1, demoLanguageOf(body)) };
  }),
  http.get('*/files/notices/:name', () => new HttpResponse(new TextEncoder().encode(SAMPLE_PDF), { headers: { 'Content-Type': 'application/pdf' } })),
  http.get('*/images/notices/:name', ({ params }) => new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } })),
  http.get('*/images/thumbnails/:name', ({ params }) => new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } })),
];
