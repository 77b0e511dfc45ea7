import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoDay, demoLanguageOf, inLanguage, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';

/** Switches of the daily points, workplace quest and leader stand-in. */
export interface QuestHeaderStandIn {
  /** How the daily points, workplace quest and department messages requests fail. */
  fault: StandInFault;
  /** The daily points reply carries a text where a number belongs. */
  illTypedPoints: boolean;
  /** The daily points reply names no PDF, so the built-in rules PDF opens. */
  noPdfUrl: boolean;
}

const initial = (): QuestHeaderStandIn => ({ fault: 'none', illTypedPoints: false, noPdfUrl: true });

export const questHeaderStandIn: QuestHeaderStandIn = initial();
Object.assign(standIn, { questHeader: questHeaderStandIn });
onStandInReset(() => Object.assign(questHeaderStandIn, initial()));


/** A quest week, Monday to Sunday, `weeksAgo` before the current one, as "MM/DD - MM/DD". */
export function demoQuestWeek(today: Date, weeksAgo: number): string {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) - weeksAgo * 7);
  const monthDay = (offset: number) => demoDay(monday, offset).slice(5).replace('-', '/');
  return `${monthDay(0)} - ${monthDay(6)}`;
}

export const demoDailyPoints = (language: DemoLanguage = 'en'): Body => ({
  ...(questHeaderStandIn.noPdfUrl ? {} : { daily_point_pdf_url: `${typeof location === 'undefined' ? 'https://app.tovana.jp' : location.origin}/pdf/daily_point_rules.pdf` }),
  weight_points: questHeaderStandIn.illTypedPoints ? '3' : 12,
  food_points: 8,
  quiz_points: 5,
  kenpo_quiz_point: 2,
  // The last four quest weeks, the current one last.
  quest_step_points: [30, 25, 40, 15].map((points, index) => ({
    week: demoQuestWeek(new Date(), 3 - index),
    quest_points: points,
    stepscount: [14, 10, 21, 6][index],
    status: index === 3 ? inLanguage(language, { en: 'In progress', ja: '進行中' }) : inLanguage(language, { en: 'Done', ja: '完了' }),
  })),
});

export const demoDeptMembers = [
  { id: 501, nickname: 'Aoi' },
  { id: 502, nickname: 'Haruto' },
  { id: 503, nickname: 'Mei' },
  { id: 504, nickname: 'Sota' },
];

let leaderId = 502;
onStandInReset(() => (leaderId = 502));

// A one-page PDF: enough for the viewer to open it.
const RULES_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

function recorded(path: string, reply: (body: Body) => Body) {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const fault = await faultReply(questHeaderStandIn.fault);
    if (fault) return fault;
    return HttpResponse.json(reply(body));
  });
}

export const questHeaderHandlers: HttpHandler[] = [
  recorded('/api/v1/quests/daily_points', (body) => (isDemoSession(body) ? demoDailyPoints(demoLanguageOf(body)) : { status: false })),
  recorded('/api/v1/quests/workplace_quest', (body) => {
    if (typeof body.new_workplace_team_leader_id === 'number') {
      const known = demoDeptMembers.some((member) => member.id === body.new_workplace_team_leader_id);
      if (known && isDemoSession(body)) leaderId = body.new_workplace_team_leader_id;
      return known && isDemoSession(body) ? { status: true } : { status: false, message: 'This member cannot become the leader.' };
    }
    return {
      status: true,
      chat_thread_id: 88,
      workquest_status: true,
      dept_team_leader: leaderId === 501,
      should_show_leader_button: true,
      workplace_event_present: false,
      button_status: true,
      dept_members: demoDeptMembers,
    };
  }),
  recorded('/api/v1/quests/workplace_dept_messages', (body) => ({
    status: true,
    chat_thread_id: body.chat_thread_id ?? null,
    messages: [
      { id: 9001, nickname: demoDeptMembers.find((member) => member.id === leaderId)?.nickname ?? '', message: 'Shall we walk at lunch today?' },
      { id: 9002, nickname: 'Aoi', message: 'Count me in!' },
    ],
  })),
  http.get('*/pdf/daily_point_rules.pdf', () => {
    standIn.received.push({ path: '/pdf/daily_point_rules.pdf', body: {} });
    return new HttpResponse(RULES_PDF, { headers: { 'content-type': 'application/pdf' } });
  }),
];
