import { isJsonMap, type JsonMap } from '../../core/json';

/** One team of the service. */
export interface Team {
  image: string | null;
  name: string | null;
  description: string | null;
  /** 0 private, 1 department, 2 company, 3 all companies. */
  open: number | null;
  count_member: number | null;
  id: number;
  /** The team has a chat only when this is set. */
  chat_thread_id: number | null;
}

export interface TeamMember {
  id: number | null;
  nickname: string | null;
  image_json: string | null;
  team_leader: boolean | null;
}

export interface TeamUserSetting {
  /** None: the member has not registered a nickname yet. */
  nickname: string | null;
  team_id: number | null;
  team_leader: boolean | null;
  team_pending: boolean | null;
}

export interface TeamListData {
  team: Team | null;
  unread_normal_team: boolean;
  card_header: string | null;
  total_teams: number;
  teams: Team[];
  members: TeamMember[];
  pending_members: TeamMember[];
  user_setting: TeamUserSetting | null;
}

export const emptyTeamListData = (): TeamListData => ({
  team: null,
  unread_normal_team: false,
  card_header: null,
  total_teams: 0,
  teams: [],
  members: [],
  pending_members: [],
  user_setting: null,
});

/** A reply value of another JSON type than the field takes; `path` names where (never the value). */
export class TeamFormatError extends Error {
  constructor(readonly path: string) {
    super(`Ill-typed team reply value at ${path}`);
    this.name = 'TeamFormatError';
  }
}

type Reader<T> = (value: unknown, path: string) => T;

const int: Reader<number> = (value, path) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TeamFormatError(path);
};
const bool: Reader<boolean> = (value, path) => {
  if (typeof value === 'boolean') return value;
  throw new TeamFormatError(path);
};
// Texts take any scalar in its text form; a list or a map is no text.
const text: Reader<string> = (value, path) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TeamFormatError(path);
};
// The panel title takes any JSON value in its text form.
const anyText: Reader<string> = (value) => (typeof value === 'string' ? value : JSON.stringify(value));
const map: Reader<JsonMap> = (value, path) => {
  if (isJsonMap(value)) return value;
  throw new TeamFormatError(path);
};
const list =
  <T,>(item: Reader<T>): Reader<T[]> =>
  (value, path) => {
    if (!Array.isArray(value)) throw new TeamFormatError(path);
    return value.map((entry, index) => item(entry, `${path}[${index}]`));
  };

/** The field at `key`, or `fallback` when it is absent or null. */
function field<T, F>(json: JsonMap, key: string, read: Reader<T>, fallback: F, path: string): T | F {
  const value = json[key];
  return value === undefined || value === null ? fallback : read(value, path ? `${path}.${key}` : key);
}

const parseTeamAt: Reader<Team> = (value, path) => {
  const json = map(value, path);
  return {
    image: field(json, 'image', text, null, path),
    name: field(json, 'name', text, null, path),
    description: field(json, 'description', text, null, path),
    open: field(json, 'open', int, null, path),
    count_member: field(json, 'count_member', int, null, path),
    id: field(json, 'id', int, 0, path),
    chat_thread_id: field(json, 'chat_thread_id', int, null, path),
  };
};

const parseMemberAt: Reader<TeamMember> = (value, path) => {
  const json = map(value, path);
  return {
    id: field(json, 'id', int, null, path),
    nickname: field(json, 'nickname', text, null, path),
    image_json: field(json, 'image_json', text, null, path),
    team_leader: field(json, 'team_leader', bool, null, path),
  };
};

const parseUserSettingAt: Reader<TeamUserSetting> = (value, path) => {
  const json = map(value, path);
  return {
    nickname: field(json, 'nickname', text, null, path),
    team_id: field(json, 'team_id', int, null, path),
    team_leader: field(json, 'team_leader', bool, null, path),
    team_pending: field(json, 'team_pending', bool, null, path),
  };
};

/** One team; throws `TeamFormatError` on a value of another type. */
export function parseTeam(value: unknown, path = 'team'): Team {
  return parseTeamAt(value, path);
}

/** The teams/list reply; throws `TeamFormatError` on a value of another type. */
export function parseTeamListData(reply: unknown): TeamListData {
  const json = map(reply, '$');
  const data = emptyTeamListData();
  return {
    team: field(json, 'team', parseTeamAt, data.team, ''),
    unread_normal_team: field(json, 'unread_normal_team', bool, data.unread_normal_team, ''),
    card_header: field(json, 'card_header', anyText, data.card_header, ''),
    total_teams: field(json, 'total_teams', int, data.total_teams, ''),
    teams: field(json, 'teams', list(parseTeamAt), data.teams, ''),
    members: field(json, 'members', list(parseMemberAt), data.members, ''),
    pending_members: field(json, 'pending_members', list(parseMemberAt), data.pending_members, ''),
    user_setting: field(json, 'user_setting', parseUserSettingAt, data.user_setting, ''),
  };
}
