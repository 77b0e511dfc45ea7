import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { answeringFor, faultReply, isDemoSession, readBody, standInOrigin, type Body, type StandInFault } from './helpers';

type EntryStatus = 'none' | 'waiting' | 'approved';

/** The member's entry, calendar marks and goal as the stand-in keeps them, with its refusal and fault switches. */
export interface EventEntryStandIn {
  /** Per event id: no entry yet (the form shows), waiting for approval, or approved. */
  entries: Record<number, EntryStatus>;
  teams: Record<number, number | null>;
  marks: Record<string, boolean>;
  /** The goal the member set; until one is set, the demo's own goal in the language asked. */
  dailyGoal: string | null;
  /** The next entry, cancel or calendar request is refused with this message. */
  refuseWith: string | null;
  fault: StandInFault;
}

/** A local date some days from today as "yyyy-MM-dd": the demo event runs around today. */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The demo event's periods: entries opened ten days ago, and the event has run for six days, today included. */
export function demoEventPeriod(): { entry_from: string; entry_to: string; holding_from: string; holding_to: string } {
  return { entry_from: dayFromToday(-10), entry_to: dayFromToday(20), holding_from: dayFromToday(-5), holding_to: dayFromToday(25) };
}

/** How many days of her daily goal the member has marked as done. */
export function demoDaysDone(): number {
  return Object.values(eventEntryStandIn.marks).filter((done) => done).length;
}

function startMarks(): Record<string, boolean> {
  return { [dayFromToday(-3)]: true, [dayFromToday(-2)]: false, [dayFromToday(-1)]: true };
}

function fresh(): EventEntryStandIn {
  return { entries: { 7: 'none', 8: 'approved' }, teams: { 7: null, 8: 12 }, marks: startMarks(), dailyGoal: null, refuseWith: null, fault: 'none' };
}

export const eventEntryStandIn: EventEntryStandIn = fresh();
onStandInReset(() => Object.assign(eventEntryStandIn, fresh()));

/** The demo member's daily goal until she sets her own. */
export const DEMO_DAILY_GOAL: Record<DemoLanguage, string> = { en: 'Stretch 15 minutes', ja: 'ストレッチ15分' };

/** The event guide: a one-page PDF. */
const EVENT_GUIDE_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] >> endobj
trailer << /Root 1 0 R >>
%%EOF`;

/** The demo scene group: every kind of part, a PDF, and the rating last. */
export const demoEventScenes = (language: DemoLanguage): Body[] => {
  const text = (en: string, ja: string) => (language === 'ja' ? ja : en);
  // The stand-in's own pictures, video and PDF, on the host it answers for.
  const site = standInOrigin();
  return [
    {
      id: 1,
      type: 'pics_movie',
      title: text('How the event works', 'イベントの進め方'),
      image: `${site}/images/learning/event_walk.png`,
      part_index: '1',
      should_show_pdf_layout: true,
      pdf: `${site}/pdf/event_guide.pdf`,
      data: {
        sentence: text(`Walk every day and record it. Details: ${site}/events`, `毎日歩いて記録しましょう。詳しくは ${site}/events`),
        photo: `${site}/images/learning/event_walk_photo.png`,
        movie: `${site}/videos/events/walk.webm`,
        movie_duration: '01:20',
      },
    },
    { id: 2, type: 'comment', title: text('Tip', 'ひとこと'), part_index: '2', data: text('Stretch for five minutes before you set off.', '歩き始める前に5分間ストレッチしましょう。') },
    {
      id: 3,
      type: 'questionnaire',
      title: text('A quick question', 'かんたんな質問'),
      part_index: '3',
      data: {
        form_id: 31,
        submited: false,
        no_form: false,
        finished: false,
        outside_period: false,
        overview: text('One question before you start.', '始める前に1つだけ質問です。'),
        form_name: text('Event start', 'イベント開始'),
        form_schema: { properties: { often: { title: text('How often do you walk?', 'どのくらいの頻度で歩いていますか?'), enum: ['1', '2'] } } },
        form_options: { fields: { often: { type: 'radio', optionLabels: [text('Every day', '毎日'), text('Sometimes', '時々')] } } },
      },
    },
    { id: 4, type: 'rating', title: text('How useful was this explanation?', 'この説明は役に立ちましたか?'), part_index: '4', data: { star: 3, comment: null } },
  ];
};

function entryFields(eventId: number, language: DemoLanguage): Body {
  const status = eventEntryStandIn.entries[eventId] ?? 'none';
  const team = eventEntryStandIn.teams[eventId] ?? null;
  const entry: Body =
    status === 'none' ? { hide_nickname: null, team_id: team } : { status: status === 'waiting' ? 1 : 2, hide_nickname: 1, display_name: 'Hana', team_id: team };
  return {
    event_entry: entry,
    custom_ranking_dates: Object.entries(eventEntryStandIn.marks).map(([start, check]) => ({ start, check_icon: check })),
    daily_goal: eventEntryStandIn.dailyGoal ?? DEMO_DAILY_GOAL[language],
  };
}

/** The entry-dependent part of an event reply, laid over the event page's demo reply, in the reply's language. */
export function withEventEntry(reply: Body, language: DemoLanguage = 'en'): Body {
  const event = reply.event as Body | undefined;
  const id = typeof event?.id === 'number' ? event.id : 7;
  return { ...reply, ...entryFields(id, language), event: { ...event, ...demoEventPeriod(), inside_entry_period: true, inside_holding_period: true, scene_group_id: 41 } };
}


function entryPost(path: string, reply: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const failed = await faultReply(eventEntryStandIn.fault);
    if (failed) return failed;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    return HttpResponse.json(answeringFor(request, () => reply(body)));
  });
}

/** A refusal switch that answers the next request only. */
function refusal(): Body | null {
  const message = eventEntryStandIn.refuseWith;
  if (message === null) return null;
  eventEntryStandIn.refuseWith = null;
  return { status: false, message };
}

const idOf = (body: Body) => Number(body.event_id);

export const eventEntryHandlers: HttpHandler[] = [
  entryPost('/api/v1/events/entry_update', (body) => {
    const refused = refusal();
    if (refused) return refused;
    const id = idOf(body);
    if (eventEntryStandIn.entries[id] === 'none' || eventEntryStandIn.entries[id] === undefined) eventEntryStandIn.entries[id] = 'waiting';
    const team = typeof body.team_id === 'string' && /^\d+$/.test(body.team_id) ? Number(body.team_id) : null;
    if (team !== null) eventEntryStandIn.teams[id] = team;
    return { status: true };
  }),
  entryPost('/api/v1/events/entry_cancel', (body) => {
    const refused = refusal();
    if (refused) return refused;
    eventEntryStandIn.entries[idOf(body)] = 'none';
    return { status: true };
  }),
  entryPost('/api/v1/events/custom_ranking_calendar', (body) => {
    const refused = refusal();
    if (refused) return refused;
    if (typeof body.daily_goal === 'string') eventEntryStandIn.dailyGoal = body.daily_goal;
    else if (typeof body.custom_ranking_date === 'string' && typeof body.custom_ranking_input === 'boolean') {
      eventEntryStandIn.marks[body.custom_ranking_date] = body.custom_ranking_input;
    }
    return { status: true };
  }),
  entryPost('/api/v1/events/scene_group_detail', (body) => ({ status: true, scene_list: demoEventScenes(demoLanguageOf(body)) })),
  entryPost('/api/v1/quests/scene_activity_log', () => ({ status: true })),
  entryPost('/api/v1/quests/submit_rating', () => ({ status: true })),
  http.get('*/pdf/event_guide.pdf', () => new HttpResponse(EVENT_GUIDE_PDF, { headers: { 'Content-Type': 'application/pdf' } })),
];

// Reachable from a test page as the stand-in's "eventEntry" switches.
Object.assign(standIn, { eventEntry: eventEntryStandIn });
