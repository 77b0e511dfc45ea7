import { format as formatDate } from 'date-fns/format';
import { isJsonMap, type JsonMap } from '../../core/json';
import { ChatFormatError, chatDayLabel, chatTimeText, parseChatTime } from '../chat/chatModels';

export interface MessageThreadMember {
  user_setting_name: string | null;
}

export interface MessageThreadSummary {
  id: number | null;
  last_message: string | null;
  last_message_at: string | null;
  unread: boolean;
  members: MessageThreadMember[];
}

function typed<T>(value: unknown, path: string, test: (value: unknown) => value is T): T | null {
  if (value === undefined || value === null) return null;
  if (test(value)) return value;
  throw new ChatFormatError(path);
}
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isMap = (value: unknown): value is JsonMap => isJsonMap(value);

export function parseMessageThreadSummary(json: unknown, at = '$'): MessageThreadSummary {
  const map = typed(json, at, isMap);
  if (!map) throw new ChatFormatError(at);
  const members = (typed(map.members, `${at}.members`, isList) ?? []).map((entry, index) => {
    const member = typed(entry, `${at}.members[${index}]`, isMap) ?? {};
    typed(member.user_setting_id, `${at}.members[${index}].user_setting_id`, isInt);
    return { user_setting_name: typed(member.user_setting_name, `${at}.members[${index}].user_setting_name`, isText) };
  });
  return {
    id: typed(map.id, `${at}.id`, isInt),
    last_message: typed(map.last_message, `${at}.last_message`, isText),
    last_message_at: typed(map.last_message_at, `${at}.last_message_at`, isText),
    unread: typed(map.unread, `${at}.unread`, isBool) ?? false,
    members,
  };
}

/** The threads of a messages/list reply, in reply order. Throws `ChatFormatError`. */
export function parseMessageThreadList(json: unknown, at = '$'): MessageThreadSummary[] {
  const map = typed(json, at, isMap);
  if (!map) throw new ChatFormatError(at);
  const threads = (typed(map.chat_threads, `${at}.chat_threads`, isList) ?? []).map((entry, index) => parseMessageThreadSummary(entry, `${at}.chat_threads[${index}]`));
  typed(map.status, `${at}.status`, isBool);
  return threads;
}

/** The named members, joined by ", ": the row's first line and the thread's title. */
export function membersLine(thread: MessageThreadSummary): string {
  return thread.members.flatMap((member) => (member.user_setting_name === null ? [] : [member.user_setting_name])).join(', ');
}

/** A text cut after `length` characters, "..." put after it. */
export function cutText(text: string, length: number): string {
  const characters = [...text];
  return characters.length > length ? `${characters.slice(0, length).join('')}...` : text;
}

/** The list's date line: "2024/03/05 3:07 PM". */
export function threadListDate(lastMessageAt: string | null, locale: string): string {
  const date = parseChatTime(lastMessageAt);
  return date ? `${formatDate(date, 'yyyy/MM/dd')} ${chatTimeText(date, locale)}` : '';
}

/** A bubble's date line: "2024/3/5 3:07 PM". */
export function bubbleDate(createdAt: string | null, locale: string): string {
  const date = parseChatTime(createdAt);
  return date ? `${chatDayLabel(date)} ${chatTimeText(date, locale)}` : '';
}
