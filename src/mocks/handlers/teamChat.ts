import type { HttpHandler } from 'msw';
import { demoMember } from '../demo';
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
const MATES = ['Taro', 'Yui', 'Sota', 'Mio'];

const pad = (value: number) => String(value).padStart(2, '0');
const utc = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00Z`;
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Forty posts of every kind, oldest first, three hours apart. */
export function demoTeamPosts(now = new Date()): DemoTeamPost[] {
  return Array.from({ length: 40 }, (_, index) => {
    const kind = [0, 0, 2, 6, 0, 9, 1, 0][index % 8] ?? 0;
    const mine = kind === 1 ? false : index % 4 === 1;
    const stickers = [0, 51, 52];
    const template = TEMPLATE_MESSAGES[index % 3]?.[index % 2] ?? 'Good work today!';
    return {
      id: 700 + index,
      message_type: kind,
      sticker_id: kind === 6 ? (stickers[index % 3] ?? 0) : null,
      message: kind === 6 ? null : kind === 1 ? 'The goal of 300km has been set.' : kind === 2 ? 'Walked 5.2 km today!' : kind === 9 ? 'Team milestone: 200 km reached!' : template,
      mention: kind === 0 && index % 5 === 0 ? 'Yui Sota' : null,
      created_at: utc(new Date(now.getTime() - (40 - index) * 3 * 3_600_000)),
      user_nickname: mine ? demoMember.nickname : (MATES[index % MATES.length] ?? 'Taro'),
      user_read_message: mine ? `Read ${1 + (index % 3)}` : null,
      is_mine: mine,
    };
  });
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
    goalDistance: 300,
    goalDate: day(deadline),
    presentDistance: 182.5,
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
function add(post: Omit<DemoTeamPost, 'id' | 'created_at' | 'user_read_message'>): void {
  teamChatStandIn.posts.push({ ...post, id: nextId(), created_at: utc(new Date()), user_read_message: null });
}

export const teamChatHandlers: HttpHandler[] = [
  faultyPost('/api/v1/teams/chat', () => teamChatStandIn.chatFault, (body) => {
    const s = teamChatStandIn;
    const page = typeof body.page === 'number' ? body.page : 1;
    const newestFirst = [...s.posts].reverse().slice((page - 1) * TEAM_CHAT_PAGE_SIZE, page * TEAM_CHAT_PAGE_SIZE);
    const hasGoal = s.goalDistance > 0;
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
      my_distance_msg: 'Walked 5.2 km today!',
      post_confirmation: 'Post today\'s distance of 5.2 km?',
      chat_messages: newestFirst,
      template_categories: TEMPLATE_CATEGORIES,
      template_messages: TEMPLATE_MESSAGES,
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
      add({ message_type: 2, sticker_id: null, message: 'Walked 5.2 km today!', mention: null, user_nickname: demoMember.nickname, is_mine: true });
    } else if (typeof body.goal_distance === 'string') {
      s.goalDistance = Number(body.goal_distance);
      s.goalDate = typeof body.goal_date === 'string' ? body.goal_date : null;
      s.expiredGoal = false;
      add({ message_type: 1, sticker_id: null, message: `The goal of ${body.goal_distance}km has been set.`, mention: null, user_nickname: demoMember.nickname, is_mine: true });
    }
    return { status: true, popup_data: [] };
  }),
];
