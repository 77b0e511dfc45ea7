import { describe, expect, it } from 'vitest';
import { parseWorkplaceQuestData } from './workplaceQuest';

describe('parseWorkplaceQuestData', () => {
  it('keeps the thread and the members with an integral id', () => {
    const data = parseWorkplaceQuestData({
      chat_thread_id: 88,
      dept_members: [{ id: 1, nickname: 'Aoi' }, { id: 2 }, { id: '3', nickname: 'Mei' }, { id: 4.5, nickname: 'Sota' }, 'x'],
    });
    expect(data.chat_thread_id).toBe(88);
    expect(data.dept_members).toEqual([
      { id: 1, nickname: 'Aoi' },
      { id: 2, nickname: '' },
    ]);
  });

  it.each([
    ['no members', {}],
    ['members that are not a list', { dept_members: { id: 1 } }],
  ])('reads %s as none', (_name, reply) => {
    expect(parseWorkplaceQuestData(reply).dept_members).toEqual([]);
  });
});
