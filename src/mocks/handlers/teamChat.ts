import type { HttpHandler } from 'msw';
import { demoLanguageOf, demoMember, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, type Body, type StandInFault } from './helpers';

export interface DemoTeamPost {
  id: number;
  message_type: number;
  sticker_id: number | null;
  message: string | null;
  mention: string | null;
  created_at: string;
  user_nickname: string;
  user_read_message: string | null;
  is_mine: boolean;
}

/** Switches and kept writes of the team chat endpoints; tests and the demo page read and set them. */
export interface TeamChatStandIn {
  chatFault: StandInFault;
  postFault: StandInFault;
  /** The posting endpoints answer 200 with "status" false. */
  refuse: boolean;
  leader: boolean;
  /** The goal's deadline lies yesterday and the leader has not been told yet. */
  expiredGoal: boolean;
  goalDistance: number;
  goalDate: string | null;
  presentDistance: number;
  notPostedYet: boolean;
  expiredPopupShown: boolean;
  posts: DemoTeamPost[];
}

export const TEAM_CHAT_PAGE_SIZE = 20;
export const TEMPLATE_CATEGORIES = ['Greetings', 'Cheering', 'Thanks'];
export const TEMPLATE_MESSAGES = [
  ['Good morning, everyone!', 'Good work today!'],
  ['You can do it!', 'Nice pace this week!', 'Almost at the goal!'],
  ['Thank you for walking with me.', 'Thanks for the tip!'],
];
/** The same templates as the service words them in Japanese. */
const TEMPLATES_JA = {
  categories: ['あいさつ', '応援', 'お礼'],
  messages: [
    ['みなさん、おはようございます!', '今日もお疲れさまでした!'],
    ['がんばりましょう!', '今週はいいペースです!', 'ゴールまであと少し!'],
    ['一緒に歩いてくれてありがとう。', '教えてくれてありがとう!'],
  ],
};
const MATES = ['Taro', 'Yui', 'Sota', 'Mio'];

/** The team's distance so far, and its goal. */
const DEMO_PRESENT_KM = 182.5;
const DEMO_GOAL_KM = 300;
const MILESTONE_KM = 50;

const pad = (value: number) => String(value).padStart(2, '0');
const utc = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00Z`;
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Japanese texts of the demo's own posts, by post id; the member's posts stand as she sent them. */
const japaneseTexts = new Map<number, string>();

const kmText = (km: number) => String(Math.round(km * 10) / 10);
const distanceText = (km: number) => ({ en: `Walked ${kmText(km)} km today!`, ja: `今日は${kmText(km)}km歩きました!` });

/**
 * A week of the team's chat, oldest first: the goal set on its first morning, each member's daily
 * distance (adding up to the distance the goal bar shows), a milestone each time the team passes
 * another 50 km, and greetings, cheers and stickers between. Every post has its text or sticker.
 */
export function demoTeamPosts(now = new Date()): DemoTeamPost[] {
  japaneseTexts.clear();
  const posts: DemoTeamPost[] = [];
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const at = (dayIndex: number, minutes: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + dayIndex, 0, minutes);
  const push = (post: Omit<DemoTeamPost, 'id' | 'user_read_message'>, ja: string | null, read: number | null = null) => {
    const id = 700 + posts.length;
    posts.push({ ...post, id, user_read_message: read === null ? null : `Read ${read}` });
    if (ja !== null) japaneseTexts.set(id, ja);
  };
  const members = [demoMember.nickname, ...MATES];
  // Each member's distance of each day, in tenths of a kilometre, the last one making up the team's total.
  const daily: number[] = [];
  for (let dayIndex = 0; dayIndex < 7; dayIndex++) for (let member = 0; member < members.length; member++) daily.push(38 + ((dayIndex * 7 + member * 11) % 25));
  daily[daily.length - 1]! += Math.round(DEMO_PRESENT_KM * 10) - daily.reduce((sum, tenths) => sum + tenths, 0);
  let walked = 0;
  for (let dayIndex = 0; dayIndex < 7; dayIndex++) {
    const mate = MATES[dayIndex % MATES.length]!;
    const other = MATES[(dayIndex + 1) % MATES.length]!;
    if (dayIndex === 0) {
      push({ message_type: 1, sticker_id: null, message: `The goal of ${DEMO_GOAL_KM}km has been set.`, mention: null, created_at: utc(at(0, 7 * 60)), user_nickname: demoMember.nickname, is_mine: true }, `${DEMO_GOAL_KM}kmの目標が設定されました。`);
    }
    const greeting = dayIndex % 2 === 0 ? [0, 0] : [1, 0];
    push(
      { message_type: 0, sticker_id: null, message: TEMPLATE_MESSAGES[greeting[0]!]![greeting[1]!]!, mention: null, created_at: utc(at(dayIndex, 7 * 60 + 20)), user_nickname: mate, is_mine: false },
      TEMPLATES_JA.messages[greeting[0]!]![greeting[1]!]!,
    );
    if (dayIndex % 3 === 1) push({ message_type: 6, sticker_id: 3 + dayIndex * 5, message: null, mention: null, created_at: utc(at(dayIndex, 12 * 60 + 5)), user_nickname: other, is_mine: false }, null);
    members.forEach((member, index) => {
      const tenths = daily[dayIndex * members.length + index]!;
      const before = walked;
      walked += tenths / 10;
      const mine = member === demoMember.nickname;
      const text = distanceText(tenths / 10);
      push({ message_type: 2, sticker_id: null, message: text.en, mention: null, created_at: utc(at(dayIndex, 18 * 60 + index * 23)), user_nickname: member, is_mine: mine }, text.ja, mine ? 4 : null);
      const milestone = Math.floor(walked / MILESTONE_KM) * MILESTONE_KM;
      if (Math.floor(before / MILESTONE_KM) * MILESTONE_KM < milestone) {
        push({ message_type: 9, sticker_id: null, message: `Team milestone: ${milestone} km reached!`, mention: null, created_at: utc(at(dayIndex, 18 * 60 + index * 23 + 1)), user_nickname: member, is_mine: mine }, `チームで${milestone}kmを達成しました!`);
      }
    });
    const cheer = TEMPLATE_MESSAGES[1]![dayIndex % 3]!;
    push({ message_type: 0, sticker_id: null, message: cheer, mention: other, created_at: utc(at(dayIndex, 21 * 60 + 10)), user_nickname: mate, is_mine: false }, TEMPLATES_JA.messages[1]![dayIndex % 3]!);
    if (dayIndex % 2 === 1) {
      push({ message_type: 0, sticker_id: null, message: TEMPLATE_MESSAGES[2]![0]!, mention: mate, created_at: utc(at(dayIndex, 21 * 60 + 40)), user_nickname: demoMember.nickname, is_mine: true }, TEMPLATES_JA.messages[2]![0]!, 3);
    } else {
      push({ message_type: 6, sticker_id: 12 + dayIndex, message: null, mention: null, created_at: utc(at(dayIndex, 21 * 60 + 40)), user_nickname: demoMember.nickname, is_mine: true }, null, 2);
    }
  }
  return posts;
}

/** A post as answered in the asked language: the demo's own texts and the read marks in Japanese. */
function postIn(post: DemoTeamPost, language: DemoLanguage): DemoTeamPost {
  if (language !== 'ja') return post;
  const read = post.user_read_message === null ? null : post.user_read_message.replace(/^Read (\d+)$/, '既読 $1');
  return { ...post, message: japaneseTexts.get(post.id) ?? post.message, user_read_message: read };
}

function fresh(): TeamChatStandIn {
  const deadline = new Date();
  deadline.setDate(deadline.getDate() + 20);
  return {
    chatFault: 'none',
    postFault: 'none',
    refuse: false,
    leader: true,
    expiredGoal: false,
    goalDistance: DEMO_GOAL_KM,
    goalDate: day(deadline),
    presentDistance: DEMO_PRESENT_KM,
    notPostedYet: true,
    expiredPopupShown: false,
    posts: demoTeamPosts(),
  };
}

export const teamChatStandIn: TeamChatStandIn = fresh();
onStandInReset(() => Object.assign(teamChatStandIn, fresh()));
// The end-to-end scenarios reach the switches through the page.
Object.assign(standIn, { teamChat: teamChatStandIn });

function goalDate(): string | null {
  if (!teamChatStandIn.expiredGoal) return teamChatStandIn.goalDate;
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  return day(yesterday);
}

const nextId = () => Math.max(699, ...teamChatStandIn.posts.map((post) => post.id)) + 1;
const refused = (): Body | null => (teamChatStandIn.refuse ? { status: false, message: 'The team chat is closed for maintenance.' } : null);
function add(post: Omit<DemoTeamPost, 'id' | 'created_at' | 'user_read_message'>, ja: string | null = null): void {
  const id = nextId();
  teamChatStandIn.posts.push({ ...post, id, created_at: utc(new Date()), user_read_message: null });
  if (ja !== null) japaneseTexts.set(id, ja);
}

export const teamChatHandlers: HttpHandler[] = [
  faultyPost('/api/v1/teams/chat', () => teamChatStandIn.chatFault, (body) => {
    const s = teamChatStandIn;
    const page = typeof body.page === 'number' ? body.page : 1;
    const newestFirst = [...s.posts].reverse().slice((page - 1) * TEAM_CHAT_PAGE_SIZE, page * TEAM_CHAT_PAGE_SIZE);
    const hasGoal = s.goalDistance > 0;
    const language = demoLanguageOf(body);
    const ja = language === 'ja';
    return {
      status: true,
      team_id: 10,
      chat_thread_id: 900,
      achievement_rate: hasGoal ? Math.round((s.presentDistance / s.goalDistance) * 100) : null,
      my_distance_today: 5.2,
      ...(hasGoal ? { remaining_distance: Math.max(0, s.goalDistance - s.presentDistance) } : {}),
      goal_distance: s.goalDistance,
      present_distance: s.presentDistance,
      goal_date: hasGoal ? goalDate() : null,
      already_show_distance_expired_popup: s.expiredPopupShown,
      progress_rate: hasGoal ? Math.min(1, s.presentDistance / s.goalDistance) : 0,
      team_leader: s.leader,
      not_posted_yet: s.notPostedYet,
      my_nickname: demoMember.nickname,
      my_distance_msg: distanceText(5.2)[language],
      post_confirmation: ja ? '今日の距離5.2kmを投稿しますか?' : 'Post today\'s distance of 5.2 km?',
      chat_messages: newestFirst.map((post) => postIn(post, language)),
      template_categories: ja ? TEMPLATES_JA.categories : TEMPLATE_CATEGORIES,
      template_messages: ja ? TEMPLATES_JA.messages : TEMPLATE_MESSAGES,
      nicknames_for_mention: MATES,
    };
  }),
  faultyPost('/api/v1/teams/update_chat', () => teamChatStandIn.postFault, (body) => {
    const refusal = refused();
    if (refusal) return refusal;
    if (body.delete_message_id !== undefined) {
      teamChatStandIn.posts = teamChatStandIn.posts.filter((post) => !(post.id === body.delete_message_id && post.is_mine));
    } else if (typeof body.sticker_id === 'number') {
      add({ message_type: 6, sticker_id: body.sticker_id, message: null, mention: null, user_nickname: demoMember.nickname, is_mine: true });
    } else {
      const mention = Array.isArray(body.mention) && body.mention.length > 0 ? body.mention.join(' ') : null;
      add({ message_type: 0, sticker_id: null, message: typeof body.chat_message === 'string' ? body.chat_message : '', mention, user_nickname: demoMember.nickname, is_mine: true });
    }
    return { status: true };
  }),
  faultyPost('/api/v1/teams/update_goals', () => teamChatStandIn.postFault, (body) => {
    const refusal = refused();
    const s = teamChatStandIn;
    if (refusal) return refusal;
    if (body.already_show_distance_expired_popup === true) s.expiredPopupShown = true;
    else if (body.send_my_distance === true) {
      if (!s.notPostedYet) return { status: false, message: "Today's distance has already been posted." };
      s.notPostedYet = false;
      s.presentDistance += 5.2;
      add({ message_type: 2, sticker_id: null, message: distanceText(5.2).en, mention: null, user_nickname: demoMember.nickname, is_mine: true }, distanceText(5.2).ja);
    } else if (typeof body.goal_distance === 'string') {
      s.goalDistance = Number(body.goal_distance);
      s.goalDate = typeof body.goal_date === 'string' ? body.goal_date : null;
      s.expiredGoal = false;
      add({ message_type: 1, sticker_id: null, message: `The goal of ${body.goal_distance}km has been set.`, mention: null, user_nickname: demoMember.nickname, is_mine: true }, `${body.goal_distance}kmの目標が設定されました。`);
    }
    return { status: true, popup_data: [] };
  }),
];
