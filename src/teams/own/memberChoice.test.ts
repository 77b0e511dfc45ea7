import { describe, expect, it } from 'vitest';
import type { TeamMember } from '../list/teamModels';
import { preselectMemberChoice } from './memberChoice';

const m = (id: number, team_leader: boolean | null): TeamMember => ({ id, team_leader, nickname: `n${id}`, image_json: null });

describe('preselectMemberChoice', () => {
  it.each<[string, TeamMember[], string | null, string | null]>([
    ['[leader, A, B] picks A', [m(1, true), m(2, false), m(3, false)], null, '2'],
    ['[A, leader] picks A', [m(2, false), m(1, true)], null, '2'],
    ['[leader] picks none, dropping an earlier choice', [m(1, true)], '9', null],
    ['no members keeps the earlier choice', [], '9', '9'],
    ['a first member of unknown role counts as the leader', [m(1, null), m(4, false)], null, '4'],
  ])('%s', (_case, members, current, expected) => {
    expect(preselectMemberChoice(members, current)).toBe(expected);
  });
});
