import { bench, describe } from 'vitest';
import { parseTeamListData, type Team } from '../src/teams/list/teamModels';
import { readTeamListReply } from '../src/teams/list/teamRequests';

const team = (id: number) => ({
  id,
  name: `Team ${id}`,
  description: 'We walk before work, rain or shine. '.repeat(3),
  open: id % 4,
  count_member: 2 + (id % 7),
  image: `https://app.tovana.jp/emblems/${id}.png`,
  chat_thread_id: 900 + id,
});
const member = (id: number) => ({ id, nickname: `Member ${id}`, image_json: null, team_leader: id === 1 });
const page = (number: number, size: number) => ({
  status: true,
  total_teams: 1000,
  teams: Array.from({ length: size }, (_, at) => team((number - 1) * size + at + 1)),
  team: team(0),
  members: Array.from({ length: 30 }, (_, at) => member(at + 1)),
  pending_members: Array.from({ length: 10 }, (_, at) => member(100 + at)),
  user_setting: { nickname: 'Hana', team_id: 0, team_leader: true, team_pending: false },
});

const pages = Array.from({ length: 100 }, (_, at) => page(at + 1, 10));
const bigPage = page(1, 500);

describe('team list', () => {
  bench('a first page of 500 teams read and checked', () => {
    readTeamListReply(bigPage);
  });

  // A member who scrolls to the end a hundred times: every page parsed and appended to the list.
  bench('100 pages of 10 teams appended one after the other', () => {
    let teams: Team[] = [];
    for (const reply of pages) teams = [...teams, ...parseTeamListData(reply).teams];
    if (teams.length !== 1000) throw new Error('pages lost');
  });
});
