import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, demoMember } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';

/**
 * Drives the whole reply of teams/list: which flags are set, whether members are sent and whether
 * pending requests are visible.
 */
export type TeamRole = 'leader' | 'member' | 'pending' | 'noTeam' | 'noNickname';
/**
 * One form part as it arrived: text keeps its value, while a file keeps only its name and type,
 * not its content.
 */
export type ReceivedPart = { key: string; value: string } | { key: string; fileName: string; type: string };

/** Switches and what the team endpoints received; tests and the demo page read and set them. */
export interface TeamsStandIn {
  fault: StandInFault;
  role: TeamRole;
  /** Membership requests answer "status" false with a message. */
  refuse: boolean;
  /** teams/list flags the session as deactivated. */
  deactivated: boolean;
  /** teams/update answers 200 with "status" false. */
  refuseUpdate: boolean;
  /**
   * One entry for each teams/update request, holding its parts in the order sent.
   */
  updates: ReceivedPart[][];
  ownName: string;
  ownDescription: string;
  /**
   * Stays within 0 to 3 when set through teams/update.
   */
  ownOpen: number;
  pending: { id: number; nickname: string }[];
  members: { id: number; nickname: string; team_leader: boolean }[];
}

/** The demo team's own name and description until the member edits them, in both languages. */
export const DEMO_OWN_TEAM = {
  en: { name: 'Morning Walkers', description: 'We walk before work, rain or shine.' },
  ja: { name: '朝歩きの会', description: '雨の日も晴れの日も、始業前に歩いています。' },
} as const;

/**
 * Builds new arrays and entries on each call. A shared constant would not do, because approving
 * pushes into members and each update pushes into updates, so those changes would survive a reset.
 */
const fresh = (): TeamsStandIn => ({
  fault: 'none',
  role: 'leader',
  refuse: false,
  deactivated: false,
  refuseUpdate: false,
  updates: [],
  ownName: DEMO_OWN_TEAM.en.name,
  ownDescription: DEMO_OWN_TEAM.en.description,
  ownOpen: 2,
  pending: [
    { id: 301, nickname: 'Ren' },
    { id: 302, nickname: 'Aoi' },
  ],
  members: [
    { id: 201, nickname: demoMember.nickname, team_leader: true },
    { id: 202, nickname: 'Taro', team_leader: false },
    { id: 203, nickname: 'Yui', team_leader: false },
    { id: 204, nickname: 'Sota', team_leader: false },
    { id: 205, nickname: 'Mio', team_leader: false },
  ],
});
export const teamsStandIn: TeamsStandIn = fresh();
// Copies into the existing object instead of replacing it, since the handlers and importers hold a
// reference to that one object.
onStandInReset(() => Object.assign(teamsStandIn, fresh()));

const PAGE_SIZE = 10;
/**
 * Must stay in step with NAMES: the index sets a team's id, emblem and counts, so the same
 * position is the same team in both languages.
 */
const JA_NAMES = [
  'ランチウォーク部', '階段のぼり隊', '川沿いランナーズ', '歩数マスター', '夜のウォーク部', '朝のストレッチ部', '自転車通勤の会', '公園一周クラブ',
  'デスク離れ隊', '坂道ウォーク部', '週末ハイキング部', 'オフィス散歩の会', 'みどりの一歩', 'まち歩きトレッカーズ', 'ヨガ仲間', '湾岸ウォーカーズ',
  'お茶の時間に歩こう', 'トレイル開拓団', '早起きの会', 'のんびりペース', '駅まで歩こう', '庭園の小道', '橋わたりの会',
];
const NAMES = ['Lunch Striders', 'Stair Climbers', 'Riverside Runners', 'Step Masters', 'Night Owls Walk', 'Sunrise Stretch', 'Cycle Commuters', 'Park Loopers', 'Desk Breakers', 'Hill Seekers', 'Weekend Hikers', 'Office Ramblers', 'Green Steps', 'City Trekkers', 'Yoga Friends', 'Bay Walkers', 'Tea Time Movers', 'Trail Blazers', 'Early Birds', 'Calm Pacers', 'Station Walkers', 'Garden Path', 'Bridge Crossers'];
const EMBLEMS = ['walk', 'park', 'lunch', 'team'];

/**
 * Every fifth team has no emblem (index 4, 9, 14 and so on); the rest cycle through the four
 * pictures, so index 5 gets "park".
 */
function emblem(index: number): string | null {
  if (index % 5 === 4) return null;
  // Outside a browser there may be no location, and new URL needs an absolute base.
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return new URL(`${import.meta.env.BASE_URL ?? '/'}demo-posts/${EMBLEMS[index % EMBLEMS.length]}.svg`, origin).href;
}

/**
 * Ids run from 11 upward, leaving 10 for the member's own team. Index 5, for example, gives id 16,
 * open 1 and 7 members.
 */
const allTeams = (ja: boolean) =>
  (ja ? JA_NAMES : NAMES).map((name, index) => ({
    id: 11 + index,
    name,
    description: ja ? `${name}：毎週いっしょに歩いています。` : `${name}: walking together every week.`,
    open: index % 4, count_member: 2 + (index % 7),
    image: emblem(index),
    chat_thread_id: 900 + index,
  }));

/** The member's team; a name or description she has not edited is answered in the asked language. */
function ownTeam(ja: boolean) {
  // Both fields must still hold the English defaults. Editing just one makes the pair count as
  // edited, and both are then answered as stored in either language.
  const unedited = teamsStandIn.ownName === DEMO_OWN_TEAM.en.name && teamsStandIn.ownDescription === DEMO_OWN_TEAM.en.description;
  const name = ja && unedited ? DEMO_OWN_TEAM.ja.name : teamsStandIn.ownName;
  const description = ja && unedited ? DEMO_OWN_TEAM.ja.description : teamsStandIn.ownDescription;
  // The member count comes from the live list, so approving or removing someone changes it: 5 at
  // the start, 6 after one approval.
  return { id: 10, name, description, open: teamsStandIn.ownOpen, count_member: teamsStandIn.members.length, image: emblem(1), chat_thread_id: 900 };
}

function teamList(body: Body): Body {
  if (teamsStandIn.deactivated || !isDemoSession(body)) return { status: false, deactivated: true };
  const ja = demoLanguageOf(body) === 'ja';
  // An absent or blank search becomes an empty string, which every name includes, so all teams are
  // found.
  const search = typeof body.search_name === 'string' ? body.search_name.trim().toLowerCase() : '';
  const found = allTeams(ja).filter((team) => team.name.toLowerCase().includes(search));
  // Pages count from 1, and anything that is not a number of at least 1 falls back to the first.
  // With 23 teams, page 3 takes slice(20, 30) and returns the last 3; later pages are empty while
  // total_teams stays 23.
  const page = typeof body.page === 'number' && body.page >= 1 ? body.page : 1;
  const role = teamsStandIn.role;
  const member = role === 'leader' || role === 'member';
  const reply: Body = {
    status: true,
    total_teams: found.length,
    teams: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    card_header: ja ? 'マイチーム' : 'My team',
    unread_normal_team: member,
    user_setting: {
      nickname: role === 'noNickname' ? null : demoMember.nickname,
      team_id: role === 'noTeam' ? null : 10,
      team_leader: role === 'leader',
      team_pending: role === 'pending',
    },
  };
  if (role !== 'noTeam') {
    reply.team = ownTeam(ja);
    // Stored leader flags are used only when the member leads. In any other role entry 202 is
    // presented as the leader, whatever its stored flag says.
    reply.members = teamsStandIn.members.map((entry) => ({ ...entry, team_leader: role === 'leader' ? entry.team_leader : entry.id === 202, image_json: null }));
    // Only a leader sees who is waiting; other roles get an empty list.
    reply.pending_members = role === 'leader' ? teamsStandIn.pending.map((entry) => ({ ...entry, image_json: null, team_leader: false })) : [];
  } else reply.team = ownTeam(ja);
  return reply;
}

/**
 * Wraps a state change into a reply function. A refusal returns before the change runs, so state
 * stays as it was. The change's return value is ignored, which lets the routes pass bare
 * assignments.
 */
function membership(change: (body: Body) => void) {
  return (body: Body): Body => {
    if (teamsStandIn.refuse) return { status: false, message: 'This request cannot be accepted now.' };
    change(body);
    return { status: true };
  };
}

const dropPending = (body: Body) => {
  // Compares strictly with numeric ids, so user_setting_id must be a number; an id that matches
  // nothing leaves the list as it is.
  teamsStandIn.pending = teamsStandIn.pending.filter((entry) => entry.id !== body.user_setting_id);
};

/**
 * Faults are passed as functions so that a switch set after this table is built still takes
 * effect.
 */
export const teamsHandlers: HttpHandler[] = [
  faultyPost('/api/v1/teams/list', () => teamsStandIn.fault, teamList),
  faultyPost('/api/v1/teams/join', () => teamsStandIn.fault, membership(() => (teamsStandIn.role = 'pending'))),
  faultyPost('/api/v1/teams/cancel_join', () => teamsStandIn.fault, membership(() => (teamsStandIn.role = 'noTeam'))),
  faultyPost(
    '/api/v1/teams/approve',
    () => teamsStandIn.fault,
    membership((body) => {
      // Looked up before dropPending removes it; in the other order there would be nothing left to
      // add to the members.
      const approved = teamsStandIn.pending.find((entry) => entry.id === body.user_setting_id);
      dropPending(body);
      // An id that is not pending adds nobody, yet the reply still says "status" true.
      if (approved) teamsStandIn.members.push({ ...approved, team_leader: false });
    }),
  ),
  faultyPost('/api/v1/teams/decline', () => teamsStandIn.fault, membership(dropPending)),
  faultyPost(
    '/api/v1/teams/remove_member',
    () => teamsStandIn.fault,
    membership((body) => (teamsStandIn.members = teamsStandIn.members.filter((entry) => String(entry.id) !== body.remove_member_id))),
  ),
  faultyPost(
    '/api/v1/teams/change_leader',
    () => teamsStandIn.fault,
    membership((body) => {
      // Here ids are compared as text, unlike the numeric user_setting_id: next_leader_id must be
      // "202", not 202. Rebuilding every entry clears the old leader's flag in the same pass.
      teamsStandIn.members = teamsStandIn.members.map((entry) => ({ ...entry, team_leader: String(entry.id) === body.next_leader_id }));
      // The member has handed over the lead, so later lists no longer show her the pending
      // requests.
      teamsStandIn.role = 'member';
    }),
  ),
  faultyPost('/api/v1/teams/remove', () => teamsStandIn.fault, membership(() => (teamsStandIn.role = 'noTeam'))),
  faultyPost('/api/v1/teams/leave', () => teamsStandIn.fault, membership(() => (teamsStandIn.role = 'noTeam'))),
  http.post('*/api/v1/teams/update', async ({ request }) => {
    const form = await request.formData();
    const parts: ReceivedPart[] = [];
    // Keyed by name, so a repeated key keeps its last value here, while parts keeps every
    // occurrence.
    const values: Record<string, unknown> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value });
        values[key] = value;
      } else {
        parts.push({ key, fileName: value.name, type: value.type });
        values[key] = { fileName: value.name, type: value.type };
      }
    }
    values.partOrder = parts.map((part) => part.key);
    teamsStandIn.updates.push(parts);
    // Recorded before the fault, session and refusal checks, so failed requests can be inspected
    // too.
    standIn.received.push({ path: '/api/v1/teams/update', body: values });
    const fault = await faultReply(teamsStandIn.fault);
    if (fault) return fault;
    // Gives undefined for a missing field and also for a file sent under that key.
    const text = (key: string) => (typeof values[key] === 'string' ? values[key] : undefined);
    // Form values arrive as text, hence the String() around the member's id.
    if (text('hiaid') !== String(demoMember.hiaid) || text('hashid2') !== standIn.hashid2) return HttpResponse.json({ status: false, message: 'Please sign in again.' }, { status: 401 });
    // A name of only spaces counts as empty. This refusal keeps HTTP status 200, unlike the 401
    // for a wrong session.
    if (teamsStandIn.refuseUpdate || (text('name') ?? '').trim() === '') return HttpResponse.json({ status: false, message: 'Please enter a team name.' });
    teamsStandIn.ownName = text('name') ?? teamsStandIn.ownName;
    // A missing description clears the stored one, whereas a missing or out-of-range "open" leaves
    // the old value in place.
    teamsStandIn.ownDescription = text('description') ?? '';
    if (/^[0-3]$/.test(text('open') ?? '')) teamsStandIn.ownOpen = Number(text('open'));
    // Saving while in no team amounts to founding one, so the member becomes its leader.
    if (teamsStandIn.role === 'noTeam') teamsStandIn.role = 'leader';
    return HttpResponse.json({ status: true });
  }),
];
