import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { eventPostsPage } from './eventPosts';
import { DEMO_DAILY_GOAL, demoEventPeriod, eventEntryStandIn, withEventEntry } from './eventEntry';
import { demoDailyGoalRanking, demoPersonRankings } from './eventRankings';
import { withEventListSizes, type EventListSizes } from './eventSizes';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';
import { demoLanguageOf, demoMember, type DemoLanguage } from '../demo';

/** Fault switches of the event endpoints; tests and the demo page set them. */
export interface EventsStandIn {
  noEvents: boolean;
  /** The next reply flags the session as deactivated (once). */
  deactivatedOnce: boolean;
  /** The requests fail as if the network were gone. */
  offline: boolean;
  fault: StandInFault;
  /** Longer lists for the benchmarks; none by default. */
  sizes?: EventListSizes;
}

export const eventsStandIn: EventsStandIn = { noEvents: false, deactivatedOnce: false, offline: false, fault: 'none' };
onStandInReset(() => Object.assign(eventsStandIn, { noEvents: false, deactivatedOnce: false, offline: false, fault: 'none', sizes: undefined }));

interface DemoEvent {
  id: number;
  name: string;
  team: boolean;
}

/** The demo events' names in both languages. */
export const DEMO_EVENT_NAMES: Record<DemoLanguage, { walking: string; relay: string }> = {
  en: { walking: 'Walking Challenge', relay: 'Team Relay: Walk Across Japan Together' },
  ja: { walking: 'ウォーキングチャレンジ', relay: 'チームリレー：みんなで日本縦断ウォーク' },
};

const eventsIn = (language: DemoLanguage): DemoEvent[] => [
  { id: 7, name: DEMO_EVENT_NAMES[language].walking, team: false },
  { id: 8, name: DEMO_EVENT_NAMES[language].relay, team: true },
];

/** The group's companies in both languages. */
export const DEMO_EVENT_COMPANIES: Record<DemoLanguage, Array<{ company_name: string; company_code: number }>> = {
  en: [
    { company_name: 'Tovana Health Co.', company_code: 101 },
    { company_name: 'Tovana Logistics', company_code: 102 },
    { company_name: 'Tovana Foods', company_code: 103 },
  ],
  ja: [
    { company_name: 'トヴァナヘルス株式会社', company_code: 101 },
    { company_name: 'トヴァナ物流株式会社', company_code: 102 },
    { company_name: 'トヴァナフーズ株式会社', company_code: 103 },
  ],
};

function eventReply(body: Body): Body {
  const language = demoLanguageOf(body);
  const ja = language === 'ja';
  const events = eventsIn(language);
  const companies = DEMO_EVENT_COMPANIES[language];
  const asked = body.event_id;
  const wanted = typeof asked === 'number' ? asked : typeof asked === 'string' ? Number(asked) : NaN;
  const event = events.find((e) => e.id === wanted) ?? events[0]!;
  const page = typeof body.page === 'number' ? body.page : 1;
  const stepsPage = typeof body.page_steps === 'number' ? body.page_steps : 1;
  const distancePage = typeof body.page_distance === 'number' ? body.page_distance : 1;
  const code = typeof body.dept_ranking_company_code === 'string' ? Number(body.dept_ranking_company_code) : companies[0]!.company_code;
  const company = companies.find((c) => c.company_code === code) ?? companies[0]!;
  const teams = ja ? ['朝歩きの会', '階段のぼり隊', 'ランチ散歩部'] : ['Morning Walkers', 'Stair Climbers', 'Lunch Loopers'];
  const depts = (ja ? ['営業部', '技術部', 'サポート部', '経理部', '企画部'] : ['Sales', 'Engineering', 'Support', 'Finance', 'Planning']).map((name, i) => ({
    dept_name: `${company.company_name} ${name}`,
    avg_steps: 9800 - i * 450 + event.id,
    part_rate: `${90 - i * 7}%`,
    rank: i + 1,
    is_blink: i === 0,
  }));
  const dailyGoal = eventEntryStandIn.dailyGoal ?? DEMO_DAILY_GOAL[language];
  return {
    status: true,
    deactivated: false,
    no_events: false,
    event_name: event.name,
    dept_list: depts.map((d) => d.dept_name),
    event_entry_id: 501,
    event: {
      id: event.id,
      description: ja ? `${event.name}：毎日歩いて、同僚と進み具合を分かち合いましょう。` : `${event.name}: walk every day and share your progress with your colleagues.`,
      // Open for entries and running.
      ...demoEventPeriod(),
      entry_unit: 1,
      name_length: event.name.length,
      inside_entry_period: true,
      inside_holding_period: true,
      steps_ranking: true,
      steps_ranking_dept: true,
      steps_ranking_section: true,
      steps_ranking_subsection: true,
      distance_ranking: true,
      hide_description: false,
      show_compliance_popup: false,
      event_notification: true,
    },
    events: events.map((e) => ({ id: e.id, name: e.name })),
    parent_posts: eventPostsPage(event.id, page, language),
    progress_period: true,
    postable: true,
    event_entry: { status: 2, hide_nickname: 0, display_name: demoMember.nickname, team_id: event.team ? 12 : null },
    ...demoPersonRankings(event.id, stepsPage, distancePage, language),
    lifelog_stats_of_steps_dept: depts,
    your_dept_steps: { ...depts[0], sum_steps: 1234567 },
    dept_ranking_company: {
      should_show_company_dropdown: true,
      selected_dept_ranking_company_code: company.company_name,
      dept_ranking_company_list: companies,
    },
    lifelog_stats_of_steps_section: (ja ? ['第一課', '第二課', '第三課'] : ['First Section', 'Second Section', 'Third Section']).map((section_name, i) => ({
      section_name,
      avg_steps: 9100 - i * 300,
      part_rate: `${80 - i * 5}%`,
      rank: i + 1,
    })),
    lifelog_stats_of_steps_subsection: (ja ? ['北チーム', '南チーム'] : ['North Team', 'South Team']).map((subsection_name, i) => ({
      subsection_name,
      avg_steps: 8700 - i * 250,
      part_rate: `${75 - i * 5}%`,
    })),
    avg_participating_depts: 8420,
    team_event: event.team,
    team_names: event.team ? { '12': teams[0], '13': teams[1] } : {},
    team_descriptions: event.team ? (ja ? { '12': '始業前に歩いています。', '13': 'エレベーターより階段。' } : { '12': 'We walk before work.', '13': 'Stairs, never lifts.' }) : {},
    lifelog_stats_of_steps_team: event.team
      ? [
          { team_name: teams[0], avg_steps: 12000, part_count: 6, is_blink: true, rank: 1 },
          { team_name: teams[1], avg_steps: 11400, part_count: 5, rank: 2 },
          { team_name: teams[2], avg_steps: 9000, part_count: 8, rank: 3 },
        ]
      : [],
    your_team_steps: event.team ? { rank: 1, team_name: teams[0], avg_steps: 12000, part_count: 6 } : null,
    general_ranking_settings: {
      title: ja ? 'ストレッチ ' : 'Stretching ',
      input_name_true: ja ? 'できた' : 'Done',
      input_name_false: ja ? 'まだ' : 'Not yet',
      icon_true: '61452',
      font_family_true: 'solid',
      icon_false: '61453',
      font_family_false: 'solid',
      calendar_description: ja ? '日付をタップして、ストレッチしたかどうかを記録します。' : 'Tap a day to record whether you stretched.',
      show_calendar: true,
      show_daily_goal: true,
    },
    ...demoDailyGoalRanking(language, dailyGoal),
    // The calendar's days and the member's goal come with her entry.
    daily_goal: dailyGoal,
  };
}

/** An event endpoint with the feature's fault switches in front of its reply. */
function eventPost(path: string, reply: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    if (eventsStandIn.offline) return HttpResponse.error();
    const failed = await faultReply(eventsStandIn.fault);
    if (failed) return failed;
    if (!isDemoSession(body) || eventsStandIn.deactivatedOnce) {
      eventsStandIn.deactivatedOnce = false;
      return HttpResponse.json({ status: false, deactivated: true });
    }
    return HttpResponse.json(reply(body));
  });
}

export const eventsHandlers: HttpHandler[] = [
  eventPost('/api/v1/events/entry_list', (body) => {
    if (eventsStandIn.noEvents) return { status: true, deactivated: false };
    const reply = withEventEntry(eventReply(body), demoLanguageOf(body));
    return eventsStandIn.sizes ? withEventListSizes(reply, body, eventsStandIn.sizes) : reply;
  }),
  eventPost('/api/v1/events/bg_event_notification', () => ({ status: true, app_icon_notifs_count: 3 })),
];

// Reachable from a test page as the stand-in's "events" switches.
Object.assign(standIn, { events: eventsStandIn });
