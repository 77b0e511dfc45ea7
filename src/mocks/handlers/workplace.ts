/*
 * Plays the workplace page's service: the department quest with its rankings, the team chat, its
 * messages, the posts and joining or leaving. Switches and member state live in workplaceStandIn,
 * the chat in a module-level list that posts append to and the messages route returns newest
 * first. Each route is built by workplacePost, which passes on requests that are not its own,
 * records the rest, applies a fault and only then computes the reply. Replies follow the language
 * of the request, and a reset restores both the switches and the chat.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoDayStart, demoLanguageOf, demoMember, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { demoDeptMembers, questHeaderStandIn } from './questHeader';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';

/** Switches of the workplace page's own endpoints. */
export interface WorkplaceStandIn {
  goalDistanceFault: StandInFault;
  /** How the workplace quest, the department's team chat and its messages fail. */
  questFault: StandInFault;
  chatFault: StandInFault;
  messagesFault: StandInFault;
  /** How the posts (goal, distance, sticker, template, typed) fail. */
  postFault: StandInFault;
  /** Congratulation texts sent with the goal distance. */
  popups: string[];
  /** Congratulation texts of a goal or distance post's reply. */
  postPopups: string[];
  /** The member leads the department team. */
  leader: boolean;
  /** "workquest_status" of the quest day; joining and leaving flip it. */
  workquestStatus: boolean | 'absent';
  /** "manual_input" of the workplace quest. */
  manualInput: boolean | 'absent';
  /** The service refuses posts ("status" false with a message). */
  refusePosts: boolean;
  /** The service refuses joining, leaving and the leader change. */
  refuseMembership: boolean;
  /** The welcome pop-up of the first active member. */
  firstActive: boolean;
  /** A goal is set (else "remaining_distance" is absent). */
  goalSet: boolean;
  /**
   * Turns false once the distance is posted; a second post is then refused until a reset.
   */
  notPostedYet: boolean;
  /**
   * In kilometres, and printed as it stands in the chat text and the confirmation question.
   */
  myDistanceToday: number;
}

/**
 * Quest and chat replies hand out this id, and messages/create handles only requests that carry
 * it.
 */
export const DEMO_THREAD_ID = 88;
/**
 * Matched to DEMO_TEMPLATES by position: the first category owns the first list of texts. The
 * Japanese lists follow the same order, so a new category needs an entry in all four.
 */
export const DEMO_TEMPLATE_CATEGORIES = ['Cheering', 'Walking', 'Thanks'];
export const DEMO_TEMPLATES = [
  ['You can do it!', 'Keep going, everyone!'],
  ['Shall we walk at lunch?', 'I took the stairs today.'],
  ['Thank you!', 'Nice work today.'],
];
/**
 * Doubles as the pool of senders for the demo chat, which walks through it in turn.
 */
export const DEMO_MENTIONS = ['Aoi', 'Haruto', 'Mei', 'Sota', 'Yuna', 'Ren', 'Kaito'];
const TEMPLATES_JA = {
  categories: ['応援', 'ウォーキング', 'お礼'],
  templates: [
    ['がんばって!', 'みんな、その調子!'],
    ['お昼に歩きませんか?', '今日は階段を使いました。'],
    ['ありがとう!', '今日もお疲れさまでした。'],
  ],
};

/** The demo's own congratulations on a goal or distance post, in the language asked for. */
const DEMO_POST_POPUPS: Record<DemoLanguage, string[]> = {
  en: ['Congratulations! The department is halfway to its goal!', 'Great walking: 100 pts of experience gained!'],
  ja: ['おめでとうございます!部署が目標の半分に到達しました!', 'ナイスウォーキング:経験値を100pt獲得しました!'],
};

/**
 * postPopups has to be the very array in DEMO_POST_POPUPS, not a copy: goalReply compares by
 * identity to tell whether a test has set its own texts.
 */
const initial = (): WorkplaceStandIn => ({
  goalDistanceFault: 'none',
  questFault: 'none',
  chatFault: 'none',
  messagesFault: 'none',
  postFault: 'none',
  popups: [],
  postPopups: DEMO_POST_POPUPS.en,
  leader: false,
  workquestStatus: false,
  manualInput: true,
  refusePosts: false,
  refuseMembership: false,
  firstActive: false,
  goalSet: true,
  notPostedYet: true,
  myDistanceToday: 3.4,
});
/**
 * One object for the life of the page; a reset copies new values into it, so references held
 * elsewhere stay valid.
 */
export const workplaceStandIn: WorkplaceStandIn = initial();
Object.assign(standIn, { workplace: workplaceStandIn });

interface DemoMessage {
  id: number;
  /**
   * In this list 0 is a typed message, 1 a goal being set, 2 a walked distance and 6 a sticker;
   * the demo chat also contains 3, 5 and 9.
   */
  message_type: number;
  message: string | null;
  sticker_id: number | null;
  /**
   * Mentioned names joined by spaces, such as "Mei Sota", or null when nobody is mentioned.
   */
  mention: string | null;
  created_at: string | null;
  user_nickname: string | null;
  user_read_message: string | null;
  /**
   * Stored with the message, not derived from the nickname, so whoever adds a message must set it
   * to match.
   */
  is_mine: boolean;
  /** The demo's own texts in Japanese; a member's post has none and reads as sent. */
  ja?: { message?: string; user_read_message?: string };
}

/** A message as the service sends it in the language asked for. */
function inLanguageOf({ ja, ...message }: DemoMessage, language: DemoLanguage): Omit<DemoMessage, 'ja'> {
  // The ja field is taken out in either case, so it never reaches a reply. For Japanese its texts
  // override the English ones, and a field it lacks, such as the read mark, keeps the base value.
  return language === 'ja' && ja ? { ...message, ...ja } : message;
}

/**
 * Each entry continues a query that already reads "avatarStyle=", which is why it starts with a
 * bare value and then adds further parameters.
 */
const AVATAR_COLOURS = ['Circle&topType=ShortHairShortFlat&hairColor=Brown', 'Circle&topType=LongHairStraight&hairColor=Black'];

/** The department's event, as the workplace page's event button names it. */
// Season-neutral: the demo runs on any day of the year.
export const DEMO_WORKPLACE_EVENT_NAME: Record<DemoLanguage, string> = { en: 'Department walking event', ja: '部署対抗ウォーキングイベント' };

/**
 * Picked by position modulo 4, so both languages need exactly four names in the same order.
 */
const QUEST_NAMES: Record<DemoLanguage, string[]> = {
  en: ['Walk 8,000 steps', 'Stairs, not lifts', 'Stretch at noon', 'Walk to the station'],
  ja: ['8,000歩歩く', 'エレベーターより階段', 'お昼にストレッチ', '駅まで歩く'],
};

/**
 * Builds eight members whose figures fall with their position. The first has 1800 exp, level 8,
 * 90% and "9,800 steps"; the sixth has 1050 exp, level 3, 40% and an empty step text. The function
 * uses DEMO_LEVEL_OF, declared further down, which works because it runs only when a request comes
 * in, after the module has loaded.
 */
const demoUsers = (language: DemoLanguage) =>
  ['Hana', 'Aoi', 'Haruto', 'Mei', 'Sota', 'Yuna', 'Ren', 'Kaito'].map((nick, at) => ({
    exp: 1800 - at * 150,
    health_score: 'B',
    workplace_level: DEMO_LEVEL_OF(8 - at)[language],
    quest_name: QUEST_NAMES[language][at % 4],
    nick_name: nick,
    // The seventh member has no picture: the placeholder shows.
    ...(at === 6 ? {} : { avatar: `/avatar/?avatarStyle=${AVATAR_COLOURS[at % 2]}&n=${at}` }),
    display: `${90 - at * 10}%`,
    workplace_quest: 3,
    percent: 90 - at * 10,
    avg_steps: at === 5 ? '' : `${(9800 - at * 700).toLocaleString('en-US')}${language === 'ja' ? '歩' : ' steps'}`,
    total_clear_times: language === 'ja' ? `${12 - at}回達成` : `Cleared ${12 - at} times`,
    ...(at % 3 === 0 ? { user_workplace_event: DEMO_WORKPLACE_EVENT_NAME[language] } : {}),
    is_current_user: nick === demoMember.nickname,
    is_leader: at === 1,
  }));

/** A department's or a member's level as the service words it in each language. */
const DEMO_LEVEL_OF = (level: number) => ({ en: `Lv ${level}`, ja: `レベル${level}` });
/**
 * The department's own level, shared by the quest and goal distance replies so that they agree.
 */
const DEMO_LEVEL = DEMO_LEVEL_OF(4);

/**
 * Position matters: the quest reply marks the fourth department and the third company as the
 * member's own, so ownDepartment must repeat the fourth department's name.
 */
const RANKING_NAMES = {
  en: {
    departments: ['Planning', 'Engineering', 'Support', 'Sales', 'General affairs', 'Legal'],
    companies: ['Kita Foods', 'Minato Logistics', 'Tovana Inc.', 'Sakura Systems', 'Aozora Bank'],
    ownDepartment: 'Sales',
  },
  ja: {
    departments: ['企画部', '技術部', 'サポート部', '営業部', '総務部', '法務部'],
    companies: ['キタフーズ', 'みなと物流', 'トバーナ株式会社', 'さくらシステムズ', 'あおぞら銀行'],
    ownDepartment: '営業部',
  },
} satisfies Record<DemoLanguage, { departments: string[]; companies: string[]; ownDepartment: string }>;

/**
 * Places are given by the caller, which allows ties such as 1, 1, 3, while level and exp fall with
 * the row. The argument "mine" is a row index, not a place: index 3 marks the fourth row, with
 * level 6 and 6600 exp.
 */
const ranking = (entries: [number, (string | number)[]][], mine: number, language: DemoLanguage) =>
  entries.map(([place, name], at) => ({ ranking: place, level: DEMO_LEVEL_OF(9 - at)[language], exp: 9000 - at * 800, my_ranking: at === mine, ranking_name: name }));

/**
 * Shared by the demo chat and the member's posts, so ids stay unique and grow with each message.
 */
let nextId = 7000;
/**
 * Kept oldest first, with new posts pushed at the end; the messages route reverses a copy for its
 * reply.
 */
let messages: DemoMessage[] = [];
// Counted back from the start of today: two loads of a day show the same times.
const iso = (minutesAgo: number) => new Date(demoDayStart(new Date()).getTime() - minutesAgo * 60_000).toISOString();

/**
 * Builds 30 messages in time order: one goal, 26 generated and three closing ones, from 3000 down
 * to 100 minutes before the day's start. With nextId at 7000 they get ids 7000 to 7029.
 */
function demoMessages(): DemoMessage[] {
  const walked = (who: string, km: string) => ({ message: `${who} walked ${km} km today!`, ja: { message: `${who}さんが今日${km}km歩きました!` } });
  const list: DemoMessage[] = [];
  // Fills in a null read mark unless the message brings its own, and assigns the next id.
  const push = (message: Omit<DemoMessage, 'id' | 'user_read_message'> & { user_read_message?: string | null }) =>
    list.push({ user_read_message: null, ...message, id: nextId++ });
  const nick = (at: number) => DEMO_MENTIONS[at % DEMO_MENTIONS.length] ?? 'Aoi';
  push({ message_type: 1, message: 'The goal of 20km has been set.', ja: { message: '目標20kmが設定されました。' }, sticker_id: null, mention: null, created_at: iso(3000), user_nickname: 'Aoi', is_mine: false });
  for (let at = 0; at < 26; at += 1) {
    // Every fourth message, from index 3 on, is the member's own.
    const mine = at % 4 === 3;
    const who = mine ? demoMember.nickname : nick(at);
    // Steps of 100 minutes: index 0 lies 2900 minutes back and index 25 lies 400, so the closing
    // messages at 250, 200 and 100 still come later.
    const when = iso(2900 - at * 100);
    // Cycles through seven kinds of message. Kind 1 at index 15, for example, is a distance post
    // of 3.5 km; kind 5 has its timestamp rewritten without "T" and "Z", so the chat holds two
    // date formats.
    const kind = at % 7;
    if (kind === 0) {
      // Within this kind only index 7 is also the member's own, so a single message gets the read
      // mark, and the same one carries the mention.
      const read = mine ? { user_read_message: 'Read 3' } : {};
      const readJa = mine ? { user_read_message: '既読 3' } : {};
      push({ message_type: 0, message: 'Shall we walk at lunch today?', ja: { message: '今日のお昼、一緒に歩きませんか?', ...readJa }, sticker_id: null, mention: at === 7 ? 'Mei Sota' : null, created_at: when, user_nickname: who, is_mine: mine, ...read });
    } else if (kind === 1) push({ message_type: 2, ...walked(who, (2 + at / 10).toFixed(1)), sticker_id: null, mention: null, created_at: when, user_nickname: who, is_mine: mine });
    else if (kind === 2) push({ message_type: 6, message: null, sticker_id: at % 52, mention: null, created_at: when, user_nickname: who, is_mine: mine });
    else if (kind === 3) push({ message_type: 3, message: 'Reminder: entries for the department walking event are open.', ja: { message: 'お知らせ:部署対抗ウォーキングイベントの参加受付中です。' }, sticker_id: null, mention: null, created_at: when, user_nickname: who, is_mine: mine });
    else if (kind === 4) push({ message_type: 9, message: 'The department reached 50% of its goal!', ja: { message: '部署が目標の50%に到達しました!' }, sticker_id: null, mention: null, created_at: when, user_nickname: who, is_mine: mine });
    else if (kind === 5) push({ message_type: 0, message: 'Nice work today.', ja: { message: '今日もお疲れさまでした。' }, sticker_id: null, mention: null, created_at: when.replace('Z', '').replace('T', ' '), user_nickname: who, is_mine: mine });
    else push({ message_type: 6, message: 'A sticker the app does not know', ja: { message: 'アプリにないスタンプ' }, sticker_id: 52, mention: null, created_at: when, user_nickname: who, is_mine: mine });
  }
  // Sticker 51 is one below 52, the id that the loop pairs with a text saying the app does not
  // know it.
  push({ message_type: 6, message: null, sticker_id: 51, mention: null, created_at: iso(250), user_nickname: 'Ren', is_mine: false });
  // A shared quest carries no text: only its sender column shows.
  push({ message_type: 5, message: null, sticker_id: null, mention: null, created_at: iso(200), user_nickname: 'Yuna', is_mine: false });
  push({ message_type: 0, message: 'You can do it!', ja: { message: 'がんばって!' }, sticker_id: null, mention: 'Hana', created_at: iso(100), user_nickname: 'Kaito', is_mine: false });
  return list;
}

const initialMessages = () => {
  // Rewound first, so a reset gives the demo messages the same ids as the first load.
  nextId = 7000;
  messages = demoMessages();
};
// Fills the chat at load, since the reset callback below runs only on a reset. It has to stay
// below the constants and helpers that demoMessages reads.
initialMessages();
onStandInReset(() => {
  Object.assign(workplaceStandIn, initial());
  initialMessages();
});

/**
 * Appends a post made by the member during the session. It has no Japanese variant, so it reads
 * the same whatever language is asked for later.
 */
function add(message: Omit<DemoMessage, 'id' | 'created_at' | 'user_read_message' | 'ja'>) {
  // Uses the actual time, while the demo messages count back from the start of the day, so a new
  // post comes after them.
  messages.push({ ...message, id: nextId++, created_at: new Date().toISOString(), user_read_message: null });
}

/** A handler for the workplace's own requests; others (`ours` false) go on to the next handler. */
function workplacePost(path: string, ours: (body: Body) => boolean, fault: () => StandInFault, reply: (body: Body) => Body) {
  // The leading * lets the path match on whatever host the app calls.
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    // Returning undefined makes MSW try the next matching handler. It happens before recording, so
    // a request belonging elsewhere is not logged here.
    if (!ours(body)) return undefined;
    // Logged ahead of the fault, so requests that fail are in the list as well.
    standIn.received.push({ path, body });
    const failed = await faultReply(fault());
    if (failed) return failed;
    // The reply function runs only when no fault applies, so a failed post neither changes a
    // switch nor adds a message.
    return HttpResponse.json(reply(body));
  });
}

/**
 * A refusal is an ordinary successful HTTP reply whose body has "status" false, unlike a fault,
 * which replaces the reply.
 */
const refusal = (body: Body) => ({
  status: false,
  message: demoLanguageOf(body) === 'ja' ? '投稿を受け付けられませんでした。もう一度お試しください。' : 'The service could not take this post. Please try again.',
});
const walkedToday = (km: number, language: DemoLanguage) =>
  language === 'ja' ? `${demoMember.nickname}さんが今日${km}km歩きました!` : `${demoMember.nickname} walked ${km} km today!`;
/**
 * Strict comparison: the id must arrive as the number 88, not as text.
 */
const isWorkplaceThread = (body: Body) => body.chat_thread_id === DEMO_THREAD_ID;
/**
 * Presence of the key decides, even with a null value. Such requests share the workplace_quest
 * path but are left to the next handler.
 */
const leaderChange = (body: Body) => 'new_workplace_team_leader_id' in body;
/**
 * A fault set for the quest header takes priority; the workplace switch counts only when that one
 * is "none".
 */
const questFault = () => (questHeaderStandIn.fault !== 'none' ? questHeaderStandIn.fault : workplaceStandIn.questFault);

/** "workquest_status" of the quest day as the switch has it; none when absent. */
export function demoWorkquestStatus(): boolean | undefined {
  return workplaceStandIn.workquestStatus === 'absent' ? undefined : workplaceStandIn.workquestStatus;
}

/**
 * Handles two kinds of post on one route: the member's distance for today, or a new goal. Each
 * check returns before anything is written, so a refusal leaves both switches and chat untouched.
 * A body with neither still succeeds and brings the congratulations.
 */
function goalReply(body: Body): Body {
  const s = workplaceStandIn;
  const language = demoLanguageOf(body);
  const ja = language === 'ja';
  if (s.refusePosts) return refusal(body);
  // Tested first, so a request carrying both is treated as a distance post and its goal is
  // ignored.
  if (body.send_my_distance === true) {
    if (!s.notPostedYet) return { status: false, message: ja ? '今日の距離はすでに投稿されています。' : "Today's distance has already been posted." };
    // From here on a second distance post is refused, and the chat reply reports not_posted_yet as
    // false.
    s.notPostedYet = false;
    add({ message_type: 2, message: walkedToday(s.myDistanceToday, language), sticker_id: null, mention: null, user_nickname: demoMember.nickname, is_mine: true });
  } else if (typeof body.goal_distance === 'string') {
    // Only the leader switch counts here, not who the member list shows as leader.
    if (!s.leader) return { status: false, message: ja ? '目標を設定できるのはリーダーだけです。' : 'Only the leader can set a goal.' };
    // Makes teams/chat include remaining_distance again if it had been switched off.
    s.goalSet = true;
    // The text is written once, in the language of this request, and is not translated for later
    // readers.
    add({ message_type: 1, message: ja ? `目標${body.goal_distance}kmが設定されました。` : `The goal of ${body.goal_distance}km has been set.`, sticker_id: null, mention: null, user_nickname: demoMember.nickname, is_mine: true });
  }
  // A test's own congratulations are sent as set; the demo's come in the language asked for.
  return { status: true, popup_data: s.postPopups === DEMO_POST_POPUPS.en ? DEMO_POST_POPUPS[language] : s.postPopups };
}

/**
 * Routes with an always-true test take every request on their path, while the others let foreign
 * ones fall through. Faults are given as functions so that the switch is read at request time.
 */
export const workplaceHandlers: HttpHandler[] = [
  workplacePost('/api/v1/quests/workplace_quest', (body) => !leaderChange(body), questFault, (body) => {
    const s = workplaceStandIn;
    const language = demoLanguageOf(body);
    const names = RANKING_NAMES[language];
    // The ranking below takes exactly these six departments and five companies by position, so a
    // name added to the lists would not appear and a removed one would leave a gap.
    const [d0, d1, d2, d3, d4, d5] = names.departments;
    const [c0, c1, c2, c3, c4] = names.companies;
    return {
      status: true,
      chat_thread_id: DEMO_THREAD_ID,
      circles_data: [{ title: names.ownDepartment, display: DEMO_LEVEL[language], percent: 62, value: 1240 }],
      dept_members: demoDeptMembers,
      workplace_users: demoUsers(language),
      dept_ranking_data: ranking([[1, [d0!]], [1, [d1!]], [3, [d2!]], [4, [12, d3!]], [5, [d4!]], [6, [d5!]]], 3, language),
      all_companies_ranking_data: ranking([[1, [c0!]], [2, [c1!]], [3, [c2!]], [4, [c3!]], [5, [c4!]]], 2, language),
      workplace_level: { title: names.ownDepartment, display: DEMO_LEVEL[language], percent: 62, value: 1240 },
      background_image_url: '/assets/quest_stage_3.png',
      workplace_unit: 'km',
      workplace_event_name: DEMO_WORKPLACE_EVENT_NAME[language],
      leader_popup_data: '',
      avg_users_exp: 1240,
      dept_team_leader_id: s.leader ? 501 : 502,
      ...(s.manualInput === 'absent' ? {} : { manual_input: s.manualInput }),
      already_send_quest_today: false,
      show_first_active_workplace_quest_popup: s.firstActive,
      should_show_leader_button: true,
      dept_team_leader: s.leader,
      // The department runs an event: the member's event button opens its board.
      workplace_event_present: true,
      should_show_auto_detect_workplace_leader_popup: false,
      show_manual_select_leader_popup: false,
      workplace_notif_status: { show_notif_button: true, button_status: true },
    };
  }),
  workplacePost('/api/v1/quests/workplace_dept_messages', () => true, () => (questHeaderStandIn.fault !== 'none' ? questHeaderStandIn.fault : workplaceStandIn.messagesFault), (body) => ({
    status: true,
    dept_team_leader_name: 'Aoi',
    dept_team_leader: workplaceStandIn.leader,
    thread_closed: false,
    // The service lists the newest first.
    chat_messages: [...messages].reverse().map((message) => inLanguageOf(message, demoLanguageOf(body))),
  })),
  workplacePost('/api/v1/teams/chat', (body) => body.dept_team === true, () => workplaceStandIn.chatFault, (body) => {
    const s = workplaceStandIn;
    const language = demoLanguageOf(body);
    const ja = language === 'ja';
    // The distances belong together and must be changed together: 12 of 20 km leaves 8 and gives a
    // rate of 0.6, or 60 percent.
    return {
      status: true,
      team_id: 20,
      chat_thread_id: DEMO_THREAD_ID,
      achievement_rate: 60,
      my_distance_today: s.myDistanceToday,
      ...(s.goalSet ? { remaining_distance: 8 } : {}),
      goal_distance: 20,
      present_distance: 12,
      progress_rate: 0.6,
      team_leader: s.leader,
      not_posted_yet: s.notPostedYet,
      my_nickname: demoMember.nickname,
      my_distance_msg: walkedToday(s.myDistanceToday, language),
      post_confirmation: ja ? `今日の距離${s.myDistanceToday}kmを投稿しますか?` : `Post today's distance of ${s.myDistanceToday} km?`,
      chat_messages: [],
      template_categories: ja ? TEMPLATES_JA.categories : DEMO_TEMPLATE_CATEGORIES,
      template_messages: ja ? TEMPLATES_JA.templates : DEMO_TEMPLATES,
      nicknames_for_mention: DEMO_MENTIONS,
    };
  }),
  workplacePost('/api/v1/teams/update_goals', (body) => body.dept_team === true, () => workplaceStandIn.postFault, goalReply),
  workplacePost('/api/v1/quests/send_sticker_message', () => true, () => workplaceStandIn.postFault, (body) => {
    if (workplaceStandIn.refusePosts) return refusal(body);
    // A sticker id that is not a number is stored as null and the post still succeeds.
    add({ message_type: 6, message: null, sticker_id: typeof body.sticker_id === 'number' ? body.sticker_id : null, mention: null, user_nickname: demoMember.nickname, is_mine: true });
    return { status: true, popup_data: ['A sticker never brings a pop-up'] };
  }),
  workplacePost('/api/v1/messages/create', isWorkplaceThread, () => workplaceStandIn.postFault, (body) => {
    if (workplaceStandIn.refusePosts) return refusal(body);
    // Names arrive as a list and are stored as one string: ["Mei", "Sota"] becomes "Mei Sota". An
    // empty list or any other type gives null.
    const mention = Array.isArray(body.mention) && body.mention.length > 0 ? body.mention.join(' ') : null;
    add({ message_type: 0, message: typeof body.chat_message === 'string' ? body.chat_message : '', sticker_id: null, mention, user_nickname: demoMember.nickname, is_mine: true });
    return { status: true };
  }),
  workplacePost('/api/v1/quests/set_workplace_quest_id', () => true, () => 'none', (body) => {
    // Reads a switch that another module may have placed on standIn; if it is not there, joining
    // is not blocked.
    const joinFails = (standIn as { quests?: { joinFails?: boolean } }).quests?.joinFails === true;
    // All three conditions must hold. The outcome is both the reply's status and the reason for
    // updating the switch, so the two cannot disagree.
    const joined = isDemoSession(body) && !joinFails && !workplaceStandIn.refuseMembership;
    // Also replaces "absent", so after a successful join demoWorkquestStatus returns true.
    if (joined) workplaceStandIn.workquestStatus = true;
    return { status: joined };
  }),
  workplacePost('/api/v1/quests/remove_workplace_quest', () => true, () => 'none', (body) => {
    // The joinFails switch plays no part here: a member can leave even while joining is set to
    // fail.
    const left = isDemoSession(body) && !workplaceStandIn.refuseMembership;
    if (left) workplaceStandIn.workquestStatus = false;
    return { status: left };
  }),
  workplacePost('/api/v1/quests/workplace_goal_distance', () => true, () => workplaceStandIn.goalDistanceFault, (body) => ({
    status: true,
    workplace_distances: { distance: 12, goal: 20, percent: 0.6 },
    workplace_level: { title: RANKING_NAMES[demoLanguageOf(body)].ownDepartment, display: DEMO_LEVEL[demoLanguageOf(body)], value: 1240, percent: 62, high_exp: 2000, total: 1240 },
    workplace_popup: workplaceStandIn.popups,
    show_workplace_event_notification: false,
  })),
];
