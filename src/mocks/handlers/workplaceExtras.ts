import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, readBody, type Body, type StandInFault } from './helpers';
import { demoDeptMembers } from './questHeader';
import { askedQuestDay, DEMO_QUEST_TEXTS, demoQuestDay } from './quests';
import { withQuestPopups } from './questProgress';
import { DEMO_WORKPLACE_EVENT_NAME } from './workplace';

/** Who the member is on the workplace page the extras stand-in draws. */
export type WorkplaceRole = 'leader' | 'leaderWithEvent' | 'member' | 'memberWithEvent';

/** Switches of the workplace extras (`__tovanaStandIn.workplaceExtras` in the browser). */
export interface WorkplaceExtrasStandIn {
  /** The workplace quest as this role sees it; none: the quest header's own reply. */
  role: WorkplaceRole | null;
  /** The workplace quest reports a leader detected on its own (the leader pop-up). */
  leaderPopup: boolean;
  /** The day offers "Quest" in the workplace bar, with quests to share. */
  shareDay: boolean;
  notificationFault: StandInFault;
  shareFault: StandInFault;
  /** The service refuses the share with this message. */
  shareRefusal: string | null;
  eventFault: StandInFault;
  /** The service answers the event read or save with this "message". */
  eventMessage: string | null;
  /** The event as the service keeps it. */
  event: Record<string, string>;
}

const initial = (): WorkplaceExtrasStandIn => ({
  role: null,
  leaderPopup: false,
  shareDay: false,
  notificationFault: 'none',
  shareFault: 'none',
  shareRefusal: null,
  eventFault: 'none',
  eventMessage: null,
  event: { name_en: '', name_ja: '', description: '', holding_from: '', holding_to: '' },
});

export const workplaceExtrasStandIn: WorkplaceExtrasStandIn = initial();
Object.assign(standIn, { workplaceExtras: workplaceExtrasStandIn });
onStandInReset(() => Object.assign(workplaceExtrasStandIn, initial()));

/** The quests a member may share, with the two kinds the drop-down leaves out; the shared two are the member's own quests. */
export const demoShareableQuests = (language: DemoLanguage = 'en') => [
  { name: language === 'ja' ? 'IDのないクエスト' : 'Without an id', display: '', color: '#4FC3F7', level: 1, minimum_weekly_frequency: 1, clear_count: 0, point: { exp: 5, o_point: 1, o_text: 'pt', w_point: 1, w_text: 'WP' } },
  { id: 311, name: language === 'ja' ? '共有できないクエスト' : 'Not for sharing', display: '', color: '#AED581', level: 1, minimum_weekly_frequency: 1, clear_count: 0, can_post_quest_message: false, point: { exp: 5, o_point: 1, o_text: 'pt', w_point: 1, w_text: 'WP' } },
  { id: 312, ...DEMO_QUEST_TEXTS[301]![language], color: '#4DD0E1', level: 1, minimum_weekly_frequency: 3, clear_count: 1, point: { exp: 20, o_point: 5, o_text: 'pt', w_point: 2, w_text: 'WP' } },
  { id: 313, ...DEMO_QUEST_TEXTS[302]![language], color: '#FFD54F', level: 1, minimum_weekly_frequency: 5, clear_count: 3, can_post_quest_message: true, point: { exp: 15, o_point: 5, o_text: 'pt', w_point: 2, w_text: 'WP' } },
];

function workplaceQuestReply(role: WorkplaceRole, language: DemoLanguage): Body {
  const ja = language === 'ja';
  const leader = role === 'leader' || role === 'leaderWithEvent';
  const present = role === 'leaderWithEvent' || role === 'memberWithEvent';
  return {
    status: true,
    chat_thread_id: 88,
    dept_team_leader: leader,
    dept_team_leader_id: leader ? 501 : 502,
    should_show_leader_button: leader,
    workplace_event_present: present,
    workplace_event_name: present ? DEMO_WORKPLACE_EVENT_NAME[language] : ja ? '職場イベント' : 'Workplace Event',
    show_first_active_workplace_quest_popup: false,
    should_show_auto_detect_workplace_leader_popup: workplaceExtrasStandIn.leaderPopup,
    show_manual_select_leader_popup: false,
    leader_popup_data: ja ? 'あなたが職場のリーダーに選ばれました。' : 'You have been chosen as the leader of your workplace.',
    workplace_notif_status: { show_notif_button: true, button_status: true },
    dept_members: demoDeptMembers,
    workplace_users: [],
    dept_ranking_data: [],
    all_companies_ranking_data: [],
  };
}

const EXAMPLES = { name_en_example: 'e.g. Stair Week', name_ja_example: '例：階段週間' };
const DESCRIPTION_EXAMPLE: Record<DemoLanguage, string> = { en: 'e.g. Take the stairs instead of the lift.', ja: '例：エレベーターではなく階段を使いましょう。' };

export const workplaceExtrasHandlers: HttpHandler[] = [
  // Answers for the role when one is switched on; the leader choice and every other case go on to the quest header's.
  http.post('*/api/v1/quests/workplace_quest', async ({ request }) => {
    const role = workplaceExtrasStandIn.role;
    const body = await readBody(request);
    if (role === null || 'new_workplace_team_leader_id' in body) return undefined;
    standIn.received.push({ path: '/api/v1/quests/workplace_quest', body });
    return HttpResponse.json(workplaceQuestReply(role, demoLanguageOf(body)));
  }),
  http.post('*/api/v1/quests/main', async ({ request }) => {
    const body = await readBody(request);
    if (!workplaceExtrasStandIn.shareDay || !isDemoSession(body) || body.reselect_quests === true) return undefined;
    standIn.received.push({ path: '/api/v1/quests/main', body });
    const language = demoLanguageOf(body);
    return HttpResponse.json({
      ...withQuestPopups(demoQuestDay(askedQuestDay(body, new Date()), undefined, language)),
      should_show_send_quest_message_button: true,
      workquest_status: true,
      selected_quests: demoShareableQuests(language),
    });
  }),
  faultyPost('/api/v1/quests/workplace_notification_status', () => workplaceExtrasStandIn.notificationFault, (body) => ({ status: typeof body.status === 'boolean' })),
  faultyPost('/api/v1/quests/send_quest_message', () => workplaceExtrasStandIn.shareFault, (body) => {
    if (workplaceExtrasStandIn.shareRefusal !== null) return { status: false, message: workplaceExtrasStandIn.shareRefusal };
    return { status: typeof body.quest_id === 'number' && body.quest_id > 0 };
  }),
  faultyPost('/api/v1/quests/workplace_event_management', () => workplaceExtrasStandIn.eventFault, (body) => {
    if (workplaceExtrasStandIn.eventMessage !== null) return { status: false, message: workplaceExtrasStandIn.eventMessage };
    const data = body.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const saved = data as Record<string, unknown>;
      workplaceExtrasStandIn.event = Object.fromEntries(Object.keys(workplaceExtrasStandIn.event).map((key) => [key, typeof saved[key] === 'string' ? saved[key] : '']));
    }
    return { status: true, data: { ...workplaceExtrasStandIn.event, ...EXAMPLES, description_example: DESCRIPTION_EXAMPLE[demoLanguageOf(body)] } };
  }),
];
