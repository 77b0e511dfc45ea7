import { format as formatDate } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { isJsonMap, type JsonMap } from '../../core/json';
import { formatDateParts } from '../../core/dateFormats';

/** The chat data of the team chat (and of the department team on the workplace page). */
export interface TeamChatData {
  my_distance_today: number;
  /** None: no goal is set. */
  remaining_distance: number | null;
  goal_distance: number;
  present_distance: number;
  goal_date: string | null;
  already_show_distance_expired_popup: boolean;
  progress_rate: number;
  team_leader: boolean;
  not_posted_yet: boolean;
  my_nickname: string | null;
  my_distance_msg: string | null;
  post_confirmation: string | null;
  /** Oldest first. */
  chat_messages: TeamChatMessage[];
  template_categories: (string | null)[];
  template_messages: ((string | null)[] | null)[];
  nicknames_for_mention: string[];
}

export interface TeamChatMessage {
  id: number | null;
  message_type: number | null;
  sticker_id: number | null;
  message: string | null;
  mention: string | null;
  created_at: string | null;
  user_nickname: string | null;
  user_read_message: string | null;
  is_mine: boolean;
}

/** One page of a message thread or of the workplace messages. */
export interface MessageThreadPage {
  /** Oldest first. */
  chat_messages: ChatMessage[];
  dept_team_leader_name: string | null;
  thread_closed: boolean;
}

export interface ChatMessage {
  message: string | null;
  created_at: string | null;
  user_setting_name: string;
  is_mine: boolean;
  id: number | null;
  sticker_id: number | null;
  user_nickname: string | null;
  message_type: number | null;
  mention: string | null;
  user_read_message: string | null;
  /** Shown while it is being sent; never read from a reply. */
  isPending: boolean;
}

export const emptyTeamChatData = (): TeamChatData => ({
  my_distance_today: 0,
  remaining_distance: null,
  goal_distance: 0,
  present_distance: 0,
  goal_date: null,
  already_show_distance_expired_popup: false,
  progress_rate: 0,
  team_leader: false,
  not_posted_yet: false,
  my_nickname: null,
  my_distance_msg: null,
  post_confirmation: null,
  chat_messages: [],
  template_categories: [],
  template_messages: [],
  nicknames_for_mention: [],
});

export const emptyMessageThreadPage = (): MessageThreadPage => ({ chat_messages: [], dept_team_leader_name: null, thread_closed: false });

/** A reply value of another JSON type than its field takes; `path` names where (never the value). */
export class ChatFormatError extends Error {
  constructor(readonly path: string) {
    super(`Ill-typed chat reply value at ${path}`);
    this.name = 'ChatFormatError';
  }
}

type Reader<T> = (value: unknown, path: string) => T;

// JSON cannot tell 1 from 1.0: "number" and "real" both take any finite number.
const number: Reader<number> = (value, path) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ChatFormatError(path);
};
const integer: Reader<number> = (value, path) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ChatFormatError(path);
};
const bool: Reader<boolean> = (value, path) => {
  if (typeof value === 'boolean') return value;
  throw new ChatFormatError(path);
};
const text: Reader<string> = (value, path) => {
  if (typeof value === 'string') return value;
  throw new ChatFormatError(path);
};
const list: Reader<unknown[]> = (value, path) => {
  if (Array.isArray(value)) return value;
  throw new ChatFormatError(path);
};
const object: Reader<JsonMap> = (value, path) => {
  if (isJsonMap(value)) return value;
  throw new ChatFormatError(path);
};

/** The key's value read by `read`, or `fallback` when it is absent or null. */
function field<T, F>(map: JsonMap, key: string, read: Reader<T>, fallback: F, at: string): T | F {
  const value = map[key];
  return value === undefined || value === null ? fallback : read(value, `${at}.${key}`);
}

const nullable =
  <T>(read: Reader<T>): Reader<T | null> =>
  (value, path) =>
    value === null ? null : read(value, path);

/** A present, non-empty list read item by item. */
function items<T>(map: JsonMap, key: string, read: Reader<T>, at: string, newestFirst = false): T[] {
  const entries = field(map, key, list, [], at);
  const indices = entries.map((_, index) => index);
  if (newestFirst) indices.reverse();
  return indices.map((index) => read(entries[index], `${at}.${key}[${index}]`));
}

export function parseTeamChatMessage(json: unknown, at = '$'): TeamChatMessage {
  const map = object(json, at);
  return {
    id: field(map, 'id', integer, null, at),
    message_type: field(map, 'message_type', integer, null, at),
    sticker_id: field(map, 'sticker_id', integer, null, at),
    message: field(map, 'message', text, null, at),
    mention: field(map, 'mention', text, null, at),
    created_at: field(map, 'created_at', text, null, at),
    user_nickname: field(map, 'user_nickname', text, null, at),
    user_read_message: field(map, 'user_read_message', text, null, at),
    is_mine: field(map, 'is_mine', bool, false, at),
  };
}

/** The teams/chat reply; the service lists posts newest first, kept oldest first. Throws `ChatFormatError`. */
export function parseTeamChatData(json: unknown, at = '$'): TeamChatData {
  const map = object(json, at);
  field(map, 'team_id', integer, null, at);
  field(map, 'chat_thread_id', integer, null, at);
  field(map, 'achievement_rate', integer, null, at);
  return {
    my_distance_today: field(map, 'my_distance_today', number, 0, at),
    remaining_distance: field(map, 'remaining_distance', number, null, at),
    goal_distance: field(map, 'goal_distance', number, 0, at),
    present_distance: field(map, 'present_distance', number, 0, at),
    goal_date: field(map, 'goal_date', text, null, at),
    already_show_distance_expired_popup: field(map, 'already_show_distance_expired_popup', bool, false, at),
    progress_rate: field(map, 'progress_rate', number, 0, at),
    team_leader: field(map, 'team_leader', bool, false, at),
    not_posted_yet: field(map, 'not_posted_yet', bool, false, at),
    my_nickname: field(map, 'my_nickname', text, null, at),
    my_distance_msg: field(map, 'my_distance_msg', text, null, at),
    post_confirmation: field(map, 'post_confirmation', text, null, at),
    chat_messages: items(map, 'chat_messages', parseTeamChatMessage, at, true),
    template_categories: items(map, 'template_categories', nullable(text), at),
    template_messages: items(map, 'template_messages', nullable((value, path) => list(value, path).map((entry, index) => nullable(text)(entry, `${path}[${index}]`))), at),
    nicknames_for_mention: items(map, 'nicknames_for_mention', text, at),
  };
}

export function parseChatMessage(json: unknown, at = '$'): ChatMessage {
  const map = object(json, at);
  field(map, 'user_setting_id', integer, null, at);
  return {
    message: field(map, 'message', text, null, at),
    created_at: field(map, 'created_at', text, null, at),
    user_setting_name: field(map, 'user_setting_name', text, '', at),
    is_mine: field(map, 'is_mine', bool, false, at),
    id: field(map, 'id', integer, null, at),
    sticker_id: field(map, 'sticker_id', integer, null, at),
    user_nickname: field(map, 'user_nickname', text, null, at),
    message_type: field(map, 'message_type', integer, null, at),
    mention: field(map, 'mention', text, null, at),
    user_read_message: field(map, 'user_read_message', text, null, at),
    isPending: false,
  };
}

/** A messages/show (or workplace messages) reply, oldest first. Throws `ChatFormatError`. */
export function parseMessageThreadPage(json: unknown, at = '$'): MessageThreadPage {
  const map = object(json, at);
  const chat_messages = items(map, 'chat_messages', parseChatMessage, at, true);
  const dept_team_leader_name = field(map, 'dept_team_leader_name', text, null, at);
  field(map, 'dept_team_leader', bool, null, at);
  return { chat_messages, dept_team_leader_name, thread_closed: field(map, 'thread_closed', bool, false, at) };
}

export const STICKER_COUNT = 52;

/** A sticker number that has a picture: 0 to 51. */
export function isStickerId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < STICKER_COUNT;
}

/** The picture of sticker `id`, as the service names it. */
export function stickerAssetName(id: number): string {
  return `assets/team_chat_sticker_${id}.svg`;
}

/** The address the app serves a sticker picture from. */
export function stickerUrl(id: number): string {
  return `${import.meta.env.BASE_URL ?? '/'}${stickerAssetName(id)}`;
}

/** What the long-press menu of a team chat post offers; none for another's post or a goal post. */
export function teamChatMenuFor(post: Pick<TeamChatMessage, 'is_mine' | 'message_type'>): { copy: boolean; remove: boolean } | null {
  if (!post.is_mine || post.message_type === 1) return null;
  return { copy: post.message_type !== 6, remove: post.message_type !== 2 };
}

/** A post's date-time in local time: a blank may stand for the "T"; a zone given is converted. None when unreadable. */
export function parseChatTime(createdAt: string | null | undefined): Date | null {
  if (!createdAt) return null;
  const date = parseISO(createdAt.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 2024/5/7: the day label of the team chat and the date of a thread bubble. */
export function chatDayLabel(date: Date): string {
  return formatDate(date, 'y/M/d');
}

/** The time of day in the locale's hour-and-minute form ("3:07 PM", "15:07"). */
export function chatTimeText(date: Date, locale: string): string {
  const form = formatDateParts(date, locale.replace('_', '-'), { hour: 'numeric', minute: '2-digit' });
  // Newer locale data puts a narrow no-break space before "PM".
  return form.replace(/[\u202F\u00A0]/g, ' ');
}

/** The created_at of a post made on the device: local time, read back as local time. */
export function pendingCreatedAt(now: Date): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}
