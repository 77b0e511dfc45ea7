import { describe, expect, it } from 'vitest';
import { fillTeamList, isTeamListFilled, MAX_FILL_PAGES, type PageOutcome } from './teamListFill';
import { parseTeamListData, TeamFormatError } from './teamModels';
import { readTeamListReply } from './teamRequests';

describe('parseTeamListData', () => {
  it('keeps defaults for absent or null keys and takes scalars in their text form', () => {
    const data = parseTeamListData({ team: { id: 3, name: 42, open: null }, card_header: 7, teams: [], members: null });
    expect(data.team).toEqual({ id: 3, name: '42', image: null, description: null, open: null, count_member: null, chat_thread_id: null });
    expect(data.card_header).toBe('7');
    expect(data.members).toEqual([]);
    expect(data.total_teams).toBe(0);
  });

  it.each([
    [{ unread_normal_team: 1 }, 'unread_normal_team'],
    [{ total_teams: '40' }, 'total_teams'],
    [{ teams: [{ id: 1 }, { id: 2.5 }] }, 'teams[1].id'],
    [{ members: [{ team_leader: 'yes' }] }, 'members[0].team_leader'],
    [{ user_setting: { team_pending: 0 } }, 'user_setting.team_pending'],
    [{ team: [] }, 'team'],
  ])('rejects %j at its key path', (reply, path) => {
    expect(() => parseTeamListData(reply)).toThrow(new TeamFormatError(path));
  });

  it('reads a deactivated reply without parsing it, and fails a reply that is no map', () => {
    expect(readTeamListReply({ deactivated: true, teams: 'broken' })).toEqual({ deactivated: true, data: null });
    expect(() => readTeamListReply('<html>')).toThrow(TeamFormatError);
  });
});

describe('isTeamListFilled', () => {
  it.each([
    [5, 40, 800, false],
    [6, 40, 800, true],
    [4, 40, 700, true],
    [3, 40, 700, false],
    [0, 0, 800, true],
    [2, 2, 800, true],
  ])('%i teams of %i on a screen %i high: filled %s', (loaded, total, height, filled) => {
    expect(isTeamListFilled(loaded, total, height)).toBe(filled);
  });
});

describe('fillTeamList', () => {
  /** Runs the fill from `first` teams with pages answering `outcomes` in turn; gives the pages asked. */
  async function fill(first: number, total: number, outcomes: PageOutcome[]) {
    let loaded = first;
    let asked = 0;
    const pages = await fillTeamList(
      () => loaded,
      () => total,
      () => 800,
      () => {
        const outcome = outcomes[Math.min(asked, outcomes.length - 1)]!;
        asked += 1;
        if (typeof outcome === 'object') loaded += outcome.added;
        return Promise.resolve(outcome);
      },
    );
    return { pages, asked, loaded };
  }

  it.each<[string, number, number, PageOutcome[], number]>([
    ['asks pages until two screens are filled', 5, 40, [{ added: 1 }], 1],
    ['asks nothing after an empty first page', 0, 40, [{ added: 10 }], 0],
    ['stops at a page that adds nothing', 2, 40, [{ added: 0 }], 1],
    ['stops at a failed page', 2, 40, [{ added: 1 }, 'failed'], 2],
    ['stops when a page sent nothing', 2, 40, ['notSent'], 1],
    ['stops after the page bound though teams keep trickling in', 1, 10_000, [{ added: 0.01 }], MAX_FILL_PAGES],
  ])('%s', async (_case, first, total, outcomes, asked) => {
    expect((await fill(first, total, outcomes)).asked).toBe(asked);
  });
});
