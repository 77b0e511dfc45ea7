import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';

type EntryStatus = 'none' | 'waiting' | 'approved';

/** The member's entry, calendar marks and goal as the stand-in keeps them, with its refusal and fault switches. */
export interface EventEntryStandIn {
  /** Per event id: no entry yet (the form shows), waiting for approval, or approved. */
  entries: Record<number, EntryStatus>;
  teams: Record<number, number | null>;
  marks: Record<string, boolean>;
  dailyGoal: string;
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

function startMarks(): Record<string, boolean> {
  return { [dayFromToday(-3)]: true, [dayFromToday(-2)]: false, [dayFromToday(-1)]: true };
}

function fresh(): EventEntryStandIn {
  return { entries: { 7: 'none', 8: 'approved' }, teams: { 7: null, 8: 12 }, marks: startMarks(), dailyGoal: 'Stretch 15 minutes', refuseWith: null, fault: 'none' };
}

export const eventEntryStandIn: EventEntryStandIn = fresh();
onStandInReset(() => Object.assign(eventEntryStandIn, fresh()));

/** The demo scene group: every kind of part, a PDF, and the rating last. */
export const DEMO_EVENT_SCENES: Body[] = [
  {
    id: 1,
    type: 'pics_movie',
    title: 'How the event works',
    image: 'https://stand-in.tovana.example/scenes/walk.png',
    part_index: '1',
    should_show_pdf_layout: true,
    pdf: 'https://stand-in.tovana.example/scenes/event-guide.pdf',
    data: {
      sentence: 'Walk every day and record it. Details: https://stand-in.tovana.example/events',
      photo: 'https://stand-in.tovana.example/scenes/walk-photo.png',
      movie: 'https://stand-in.tovana.example/scenes/walk.mp4',
      movie_duration: '01:20',
    },
  },
  { id: 2, type: 'comment', title: 'Tip', part_index: '2', data: 'Stretch for five minutes before you set off.' },
  {
    id: 3,
    type: 'questionnaire',
    title: 'A quick question',
    part_index: '3',
    data: {
      form_id: 31,
      submited: false,
      no_form: false,
      finished: false,
      outside_period: false,
      overview: 'One question before you start.',
      form_name: 'Event start',
      form_schema: { properties: { often: { title: 'How often do you walk?', enum: ['1', '2'] } } },
      form_options: { fields: { often: { type: 'radio', optionLabels: ['Every day', 'Sometimes'] } } },
    },
  },
  { id: 4, type: 'rating', title: 'How useful was this explanation?', part_index: '4', data: { star: 3, comment: null } },
];

function entryFields(eventId: number): Body {
  const status = eventEntryStandIn.entries[eventId] ?? 'none';
  const team = eventEntryStandIn.teams[eventId] ?? null;
  const entry: Body =
    status === 'none' ? { hide_nickname: null, team_id: team } : { status: status === 'waiting' ? 1 : 2, hide_nickname: 1, display_name: 'Hana', team_id: team };
  return {
    event_entry: entry,
    custom_ranking_dates: Object.entries(eventEntryStandIn.marks).map(([start, check]) => ({ start, check_icon: check })),
    daily_goal: eventEntryStandIn.dailyGoal,
  };
}

/** The entry-dependent part of an event reply, laid over the event page's demo reply. */
export function withEventEntry(reply: Body): Body {
  const event = reply.event as Body | undefined;
  const id = typeof event?.id === 'number' ? event.id : 7;
  const period = { entry_from: dayFromToday(-10), entry_to: dayFromToday(20), holding_from: dayFromToday(-5), holding_to: dayFromToday(25) };
  return { ...reply, ...entryFields(id), event: { ...event, ...period, inside_entry_period: true, inside_holding_period: true, scene_group_id: 41 } };
}


function entryPost(path: string, reply: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const failed = await faultReply(eventEntryStandIn.fault);
    if (failed) return failed;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    return HttpResponse.json(reply(body));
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
  entryPost('/api/v1/events/scene_group_detail', () => ({ status: true, scene_list: DEMO_EVENT_SCENES })),
  entryPost('/api/v1/quests/scene_activity_log', () => ({ status: true })),
  entryPost('/api/v1/quests/submit_rating', () => ({ status: true })),
];

// Reachable from a test page as the stand-in's "eventEntry" switches.
Object.assign(standIn, { eventEntry: eventEntryStandIn });
