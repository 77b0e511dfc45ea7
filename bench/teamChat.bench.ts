import { createElement, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { ChatList } from '../src/teams/chat/ChatList';
import { parseMessageThreadPage, type ChatMessage } from '../src/teams/chat/chatModels';
import { MessageBubbleForBench } from '../src/teams/messages/MessageThreadScreen';

// A thread reply of a thousand messages, newest first, as the service sends it.
const reply = {
  status: true,
  thread_closed: false,
  chat_messages: Array.from({ length: 1000 }, (_, at) => ({
    user_setting_id: at % 3,
    id: 5000 - at,
    message: at % 4 === 0 ? `Call 0312345678 or mail walk${at}@tovana.example.jp` : `Walked ${at} steps along the river today, see https://x.jp/${at}`,
    created_at: '2024-03-05 06:07:00Z',
    user_setting_name: `Member ${at % 7}`,
    is_mine: at % 3 === 0,
    sticker_id: null,
    user_nickname: null,
    message_type: 0,
    mention: null,
    user_read_message: at % 5 === 0 ? 'Read 2' : null,
  })),
};
const thread = parseMessageThreadPage(reply).chat_messages;
const olderPage = parseMessageThreadPage({ chat_messages: reply.chat_messages.slice(0, 20).map((message, at) => ({ ...message, id: 9000 + at })) }).chat_messages;

const control = { prepend: () => undefined as void };
const onOwnPressed = () => undefined;
function Thread() {
  const [messages, setMessages] = useState<ChatMessage[]>(thread);
  useEffect(() => {
    control.prepend = () => setMessages((shown) => [...olderPage.map((message) => ({ ...message, id: (message.id ?? 0) + shown.length * 100 })), ...shown]);
  }, []);
  return createElement(ChatList<ChatMessage>, {
    items: messages,
    itemKey: (message) => message.id ?? 0,
    renderItem: (message) => createElement(MessageBubbleForBench, { message, onOwnPressed }),
    label: 'thread',
    testId: 'thread',
  });
}

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
flushSync(() => root.render(createElement(Thread)));
const drawn = host.querySelectorAll('[data-testid="threadBubble"]').length;
if (drawn === 0 || drawn >= 40) throw new Error(`the thread drew ${drawn} bubble rows; fewer than 40 expected`);
console.log(`a thread of 1,000 messages draws ${drawn} bubble rows`);

describe('message thread', () => {
  bench('a 1,000-message reply parsed (goal: under 2 ms, median)', () => {
    parseMessageThreadPage(reply);
  });

  bench('an older page of 20 put above 1,000 messages (goal: under 16 ms, jsdom)', () => {
    flushSync(() => control.prepend());
  });
});
