import type { HttpHandler } from 'msw';
import { demoDayStart, demoLanguageOf, demoMember, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, type Body, type StandInFault } from './helpers';

export interface DemoThreadMessage {
  id: number;
  message: string;
  created_at: string;
  user_setting_name: string;
  is_mine: boolean;
  user_read_message: string | null;
}

interface DemoThread {
  id: number;
  members: (string | null)[];
  unread: boolean;
  closed: boolean;
  messages: DemoThreadMessage[];
}

/** Switches and kept writes of the message endpoints; tests and the demo page read and set them. */
export interface MessagesStandIn {
  listFault: StandInFault;
  showFault: StandInFault;
  postFault: StandInFault;
  /** messages/create answers 200 with "status" false. */
  refuseCreate: boolean;
  /** messages/update and messages/remove answer 200 with "status" false. */
  refuseChange: boolean;
  threads: DemoThread[];
}

export const MESSAGE_PAGE_SIZE = 20;
/** The thread of a thousand messages. */
export const LONG_THREAD_ID = 501;

const pad = (value: number) => String(value).padStart(2, '0');
// Service times are UTC with a zone; the app shows them in local time.
const utc = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00.000Z`;

const LINES = [
  'Good morning! Shall we walk together at lunch?',
  'I walked 8,000 steps yesterday.',
  'Call me at 0312345678 if you get lost.',
  'My mobile is +81-90-1234-5678.',
  'Send the route to walk@tovana.example.jp please.',
  'The map is at https://www.openstreetmap.org/#map=15/35.68/139.76',
  'Photos here: www.tovana.example.jp.',
  'Room 12345 on floor 012, see you there.',
  'Thanks, see you at the station!',
  'It is raining, shall we use the stairs today?',
];

/** The same lines as the service words them in Japanese: numbers and addresses as they stand. */
const LINES_JA = [
  'おはようございます!お昼に一緒に歩きませんか?',
  '昨日は8,000歩歩きました。',
  '迷ったら0312345678に電話してください。',
  '携帯は+81-90-1234-5678です。',
  'ルートをwalk@tovana.example.jpに送ってください。',
  '地図はこちら https://www.openstreetmap.org/#map=15/35.68/139.76',
  '写真はこちら: www.tovana.example.jp.',
  '012階の12345号室で会いましょう。',
  'ありがとう、駅で会いましょう!',
  '雨なので、今日は階段にしませんか?',
];

/** A demo line in the language asked; a text the member wrote stands as written. */
function lineIn(text: string, language: DemoLanguage): string {
  if (language !== 'ja') return text;
  const at = LINES.findIndex((line) => text.startsWith(line));
  return at < 0 ? text : `${LINES_JA[at]!}${text.slice(LINES[at]!.length)}`;
}

const readIn = (mark: string | null, language: DemoLanguage) => (mark !== null && language === 'ja' ? mark.replace(/^Read (\d+)$/, '既読 $1') : mark);

/** A thread's messages, oldest first, one every 37 minutes up to a few minutes before `now`. */
export function demoThreadMessages(count: number, others: string[], now = new Date()): DemoThreadMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const mine = index % 3 === 2;
    const at = new Date(now.getTime() - (count - index) * 37 * 60_000);
    return {
      id: 10_000 + index + 1,
      message: `${LINES[index % LINES.length]}${index % LINES.length === 0 ? ` (#${index + 1})` : ''}`,
      created_at: utc(at),
      user_setting_name: mine ? demoMember.nickname : (others[index % others.length] ?? ''),
      is_mine: mine,
      user_read_message: mine && index > count - 4 ? 'Read 2' : null,
    };
  });
}

const OTHERS = [['Taro', 'Yui'], ['Sota'], ['Mio', 'Ren', 'Aoi'], ['Kenta'], ['Yuki'], ['Daichi', 'Sakura'], ['Haruto'], ['Rin'], ['Kaito', 'Mei'], ['Riku'], ['Nana'], ['Sho']];

function fresh(): MessagesStandIn {
  let nextId = 20_000;
  return {
    listFault: 'none',
    showFault: 'none',
    postFault: 'none',
    refuseCreate: false,
    refuseChange: false,
    threads: OTHERS.map((others, index) => {
      const id = LONG_THREAD_ID + index;
      // Counted back from the start of today: two loads of a day show the same times.
      const today = demoDayStart(new Date());
      const messages = id === LONG_THREAD_ID ? demoThreadMessages(1000, others, today) : demoThreadMessages(3 + index, others, new Date(today.getTime() - index * 86_400_000));
      if (id !== LONG_THREAD_ID) messages.forEach((message) => (message.id = ++nextId));
      return { id, members: index === 2 ? [...others.slice(0, 1), null, ...others.slice(1)] : others, unread: index < 2, closed: index === 3, messages };
    }),
  };
}

export const messagesStandIn: MessagesStandIn = fresh();
onStandInReset(() => Object.assign(messagesStandIn, fresh()));
// The end-to-end scenarios reach the switches through the page.
Object.assign(standIn, { messages: messagesStandIn });

const threadOf = (body: Body) => messagesStandIn.threads.find((thread) => thread.id === body.chat_thread_id);
const status = (accepted: boolean, refusal: string): Body => (accepted ? { status: true } : { status: false, message: refusal });

export const messagesHandlers: HttpHandler[] = [
  faultyPost('/api/v1/messages/list', () => messagesStandIn.listFault, (body) => {
    const page = typeof body.page === 'number' ? body.page : 1;
    const language = demoLanguageOf(body);
    const threads = page === 1 ? messagesStandIn.threads : [];
    return {
      status: true,
      chat_threads: threads.map((thread) => {
        const last = thread.messages.at(-1);
        return {
          id: thread.id,
          last_message: last ? lineIn(last.message, language) : null,
          last_message_at: last?.created_at ?? null,
          unread: thread.unread,
          members: thread.members.map((name, index) => ({ user_setting_id: thread.id * 10 + index, user_setting_name: name })),
        };
      }),
    };
  }),
  faultyPost('/api/v1/messages/show', () => messagesStandIn.showFault, (body) => {
    const thread = threadOf(body);
    if (!thread) return { status: false, message: 'Thread not found.', chat_messages: [] };
    thread.unread = false;
    const page = typeof body.page === 'number' ? body.page : 1;
    const newestFirst = [...thread.messages].reverse().slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE);
    return {
      status: true,
      thread_closed: thread.closed,
      chat_messages: newestFirst.map((message) => ({
        user_setting_id: message.is_mine ? 1 : 2,
        message_type: 0,
        sticker_id: null,
        mention: null,
        user_nickname: null,
        ...message,
        message: lineIn(message.message, demoLanguageOf(body)),
        user_read_message: readIn(message.user_read_message, demoLanguageOf(body)),
      })),
    };
  }),
  faultyPost('/api/v1/messages/create', () => messagesStandIn.postFault, (body) => {
    const thread = threadOf(body);
    if (messagesStandIn.refuseCreate || !thread || thread.closed) return status(false, 'This message could not be sent.');
    const id = Math.max(0, ...messagesStandIn.threads.flatMap((entry) => entry.messages.map((message) => message.id))) + 1;
    thread.messages.push({ id, message: typeof body.chat_message === 'string' ? body.chat_message : '', created_at: utc(new Date()), user_setting_name: demoMember.nickname, is_mine: true, user_read_message: null });
    return status(true, '');
  }),
  faultyPost('/api/v1/messages/update', () => messagesStandIn.postFault, (body) => {
    const message = messagesStandIn.threads.flatMap((thread) => thread.messages).find((entry) => String(entry.id) === body.id);
    if (messagesStandIn.refuseChange || !message) return status(false, 'This message can no longer be edited.');
    message.message = typeof body.chat_message === 'string' ? body.chat_message : '';
    return status(true, '');
  }),
  faultyPost('/api/v1/messages/remove', () => messagesStandIn.postFault, (body) => {
    const thread = messagesStandIn.threads.find((entry) => entry.messages.some((message) => String(message.id) === body.id));
    if (messagesStandIn.refuseChange || !thread) return status(false, 'This message can no longer be removed.');
    thread.messages = thread.messages.filter((message) => String(message.id) !== body.id);
    return status(true, '');
  }),
];
