import { describe, expect, it } from 'vitest';
import { ChatFormatError, parseMessageThreadPage, parseTeamChatData, pendingCreatedAt, parseChatTime, chatTimeText, teamChatMenuFor, isStickerId } from './chatModels';
import { bubbleDate, cutText, membersLine, threadListDate } from '../messages/threadModels';

describe('chat models', () => {
  it('keeps the messages the service lists newest first from the oldest to the newest', () => {
    const posts = ['A', 'B', 'C'].map((message) => ({ message }));
    expect(parseTeamChatData({ chat_messages: posts }).chat_messages.map((post) => post.message)).toEqual(['C', 'B', 'A']);
    expect(parseMessageThreadPage({ chat_messages: posts }).chat_messages.map((post) => post.message)).toEqual(['C', 'B', 'A']);
    expect(parseTeamChatData({ chat_messages: null }).chat_messages).toEqual([]);
  });

  it('gives no goal and zero distances when the reply has none, and takes any finite number', () => {
    const data = parseTeamChatData({ already_show_distance_expired_popup: null });
    expect(data).toMatchObject({ remaining_distance: null, goal_distance: 0, present_distance: 0, my_distance_today: 0, progress_rate: 0, already_show_distance_expired_popup: false });
    expect(parseTeamChatData({ progress_rate: 0, goal_distance: 12.5 })).toMatchObject({ progress_rate: 0, goal_distance: 12.5 });
    expect(parseMessageThreadPage({ chat_messages: [{}] }).chat_messages[0]).toMatchObject({ user_setting_name: '', is_mine: false, isPending: false });
  });

  it.each<[string, unknown, string]>([
    ['a leader flag as text', { team_leader: 'true' }, '$.team_leader'],
    ['a rate as text', { progress_rate: '0.5' }, '$.progress_rate'],
    ['a post id with a fraction', { chat_messages: [{ id: 1 }, { id: 2.5 }] }, '$.chat_messages[1].id'],
    ['a template that is a number', { template_messages: [['a', 3]] }, '$.template_messages[0][1]'],
  ])('rejects the whole reply for %s, naming where', (_, reply, path) => {
    expect(() => parseTeamChatData(reply)).toThrow(new ChatFormatError(path));
  });

  it('pairs each category with its template list in reply order', () => {
    const data = parseTeamChatData({ template_categories: ['X', 'Y'], template_messages: [['a', 'b'], ['c']] });
    expect(data.template_messages[data.template_categories.indexOf('Y')]).toEqual(['c']);
  });

  it.each<[number, boolean, { copy: boolean; remove: boolean } | null]>([
    [1, true, null],
    [2, true, { copy: true, remove: false }],
    [6, true, { copy: false, remove: true }],
    [9, true, { copy: true, remove: true }],
    [0, false, null],
  ])('offers the menu of an own type %i post (mine %s)', (message_type, is_mine, menu) => {
    expect(teamChatMenuFor({ message_type, is_mine })).toEqual(menu);
  });

  it('has sticker pictures for 0 to 51 only', () => {
    expect([0, 51, 52, -1, null].map(isStickerId)).toEqual([true, true, false, false, false]);
  });

  it('reads times with a blank for the "T", converts a zone to local time, and reads pending times back as local', () => {
    expect(parseChatTime('2024-03-05 06:07:00Z')?.getHours()).toBe(15);
    const now = new Date(2024, 2, 5, 15, 7, 9, 120);
    expect(pendingCreatedAt(now)).toBe('2024-03-05 15:07:09.120');
    expect(parseChatTime(pendingCreatedAt(now))?.getTime()).toBe(now.getTime());
    expect(chatTimeText(now, 'ja_JP')).toBe('15:07');
  });
});

describe('thread rows', () => {
  const thread = (names: (string | null)[]) => ({ id: 1, last_message: null, last_message_at: null, unread: false, members: names.map((user_setting_name) => ({ user_setting_name })) });

  it('cuts long texts and joins the named members', () => {
    expect(cutText('x'.repeat(41), 40)).toBe(`${'x'.repeat(40)}...`);
    expect(cutText('x'.repeat(40), 40)).toBe('x'.repeat(40));
    expect(cutText('abcdefghijklmnop', 15)).toBe('abcdefghijklmno...');
    expect(membersLine(thread(['A', null, 'B']))).toBe('A, B');
    expect(membersLine(thread([null]))).toBe('');
  });

  it('pads the list date and not the bubble date', () => {
    expect(threadListDate('2024-03-05T06:07:00Z', 'en_US')).toBe('2024/03/05 3:07 PM');
    expect(bubbleDate('2024-03-05T06:07:00Z', 'en_US')).toBe('2024/3/5 3:07 PM');
  });
});
