/*
 * Turns decoded workplace quest JSON into typed records, and those records into the text and fill
 * of the progress bars. Small readers each test one value and throw ChatFormatError with its path;
 * on top of them, one helper supplies fallbacks for absent keys and another runs a parser over a
 * list. The parsers pass the path down as they descend, so a bad value deep in a reply is reported
 * by its place and rejects the whole reply. Some keys are read only for this type check and their
 * values are dropped.
 */
import { isJsonMap, type JsonMap } from '../../core/json';
import { formatReal } from '../../core/realText';
import { t } from '../../texts';
import { ChatFormatError } from '../chat/chatModels';

/** One member of the department, as the leader choice lists them. */
export interface DeptMember {
  /**
   * Null when the reply leaves it out, so a listed member does not necessarily have an id to
   * choose by.
   */
  id: number | null;
  nickname: string | null;
}

export interface WorkplaceLevel {
  title: string | null;
  display: string | null;
  /**
   * Whole number out of 100, unlike the percent of WorkplaceDistance; experienceBar divides it.
   */
  percent: number | null;
  value: number | null;
}

/** A member taking part, as the members tab shows them. */
export interface WorkplaceMember {
  exp: number | null;
  workplace_level: string | null;
  quest_name: string | null;
  nick_name: string | null;
  avatar: string | null;
  display: string | null;
  percent: number | null;
  /**
   * Kept as text and never null: an absent value becomes an empty text.
   */
  avg_steps: string;
  total_clear_times: string | null;
  user_workplace_event: string | null;
  is_current_user: boolean | null;
  is_leader: boolean | null;
}

export interface WorkplaceRankingEntry {
  ranking: number | null;
  level: string | null;
  exp: number | null;
  /**
   * The one field of an entry that must be present, so it has no null form.
   */
  my_ranking: boolean;
  ranking_name: string[];
}

/**
 * All three numbers are required; a distance that is not known is passed around as a null record,
 * not as one with gaps.
 */
export interface WorkplaceDistance {
  distance: number;
  goal: number;
  /**
   * Already a fraction, so 0.6 fills the bar to 60 percent.
   */
  percent: number;
}

/** The department's workplace quest; absent flags stay none. */
export interface WorkplaceQuestData {
  circles_data: WorkplaceLevel[];
  dept_members: DeptMember[];
  workplace_users: WorkplaceMember[];
  dept_ranking_data: WorkplaceRankingEntry[];
  all_companies_ranking_data: WorkplaceRankingEntry[];
  background_image_url: string;
  workplace_event_name: string;
  leader_popup_data: string;
  /**
   * The parser gives 0, not null, when the key is absent or null.
   */
  dept_team_leader_id: number | null;
  chat_thread_id: number | null;
  manual_input: boolean | null;
  show_first_active_workplace_quest_popup: boolean | null;
  should_show_leader_button: boolean | null;
  dept_team_leader: boolean | null;
  workplace_event_present: boolean | null;
  should_show_auto_detect_workplace_leader_popup: boolean | null;
  show_manual_select_leader_popup: boolean | null;
  /**
   * This flag and the next come from the nested workplace_notif_status map, not from the top level
   * of the reply.
   */
  show_notif_button: boolean;
  button_status: boolean;
}

/**
 * The path serves only the error; it has no influence on how the value is read.
 */
type Reader<T> = (value: unknown, path: string) => T;
/**
 * Builds a reader from a test. The value is returned as it is, without conversion, so the type is
 * only as true as the test given with it.
 */
const check =
  <T>(test: (value: unknown) => boolean): Reader<T> =>
  (value, path) => {
    if (test(value)) return value as T;
    throw new ChatFormatError(path);
  };
// JSON cannot tell 1 from 1.0: a real takes any finite number.
const real = check<number>((value) => typeof value === 'number' && Number.isFinite(value));
/**
 * 1.0 passes, being the same number as 1, while 1.5 is refused.
 */
const integer = check<number>((value) => typeof value === 'number' && Number.isInteger(value));
const bool = check<boolean>((value) => typeof value === 'boolean');
const text = check<string>((value) => typeof value === 'string');
/**
 * Tells only that the value is an array; its entries remain unknown and must be checked by whoever
 * reads them.
 */
const list = check<unknown[]>(Array.isArray);
const object = check<JsonMap>(isJsonMap);

/** The key's value read by `read`; `fallback` when absent or null. */
function field<T, F>(map: JsonMap, key: string, read: Reader<T>, fallback: F, at: string): T | F {
  // Null counts as absent and takes the fallback before the reader runs, whereas 0, false and an
  // empty text are real values and are still checked.
  const value = map[key];
  return value === undefined || value === null ? fallback : read(value, `${at}.${key}`);
}
/**
 * An absent list reads as an empty one. Entries are not filtered, so positions match the reply and
 * a null entry still goes to the parser.
 */
function items<T>(map: JsonMap, key: string, read: (value: unknown, path: string) => T, at: string): T[] {
  // The index goes into the path: a bad second member is reported under $.dept_members[1].
  return field(map, key, list, [] as unknown[], at).map((entry, index) => read(entry, `${at}.${key}[${index}]`));
}

export function parseWorkplaceLevel(json: unknown, at = '$'): WorkplaceLevel {
  // A missing level is accepted as an empty map, giving a record of nulls; the quest parser relies
  // on this when workplace_level is absent.
  const map = json === undefined || json === null ? {} : object(json, at);
  const level = {
    title: field(map, 'title', text, null, at),
    display: field(map, 'display', text, null, at),
    percent: field(map, 'percent', integer, null, at),
    value: field(map, 'value', integer, null, at),
  };
  // Checked and then dropped: a text here still rejects the reply, although no record carries the
  // value.
  field(map, 'high_exp', integer, null, at);
  field(map, 'total', integer, null, at);
  return level;
}

export function parseWorkplaceMember(json: unknown, at = '$'): WorkplaceMember {
  const map = object(json, at);
  // Only exp is read while the record is built; the other fields start at their fallbacks and are
  // filled below. The order of the reads decides which key is named when several are wrong.
  const member: WorkplaceMember = {
    exp: field(map, 'exp', integer, null, at),
    workplace_level: null,
    quest_name: null,
    nick_name: null,
    avatar: null,
    display: null,
    percent: null,
    avg_steps: '',
    total_clear_times: null,
    user_workplace_event: null,
    is_current_user: null,
    is_leader: null,
  };
  field(map, 'health_score', text, null, at);
  member.workplace_level = field(map, 'workplace_level', text, null, at);
  member.quest_name = field(map, 'quest_name', text, null, at);
  member.nick_name = field(map, 'nick_name', text, null, at);
  member.avatar = field(map, 'avatar', text, null, at);
  member.display = field(map, 'display', text, null, at);
  // Not part of the record, but a value that is not an integer fails the member all the same.
  field(map, 'workplace_quest', integer, null, at);
  member.percent = field(map, 'percent', integer, null, at);
  member.avg_steps = field(map, 'avg_steps', text, '', at);
  member.total_clear_times = field(map, 'total_clear_times', text, null, at);
  member.user_workplace_event = field(map, 'user_workplace_event', text, null, at);
  member.is_current_user = field(map, 'is_current_user', bool, null, at);
  member.is_leader = field(map, 'is_leader', bool, null, at);
  return member;
}

export function parseWorkplaceRankingEntry(json: unknown, at = '$'): WorkplaceRankingEntry {
  const map = object(json, at);
  const ranking = field(map, 'ranking', integer, null, at);
  const level = field(map, 'level', text, null, at);
  const exp = field(map, 'exp', integer, null, at);
  // The entry must say whether it is the member's own unit.
  const mine = map.my_ranking;
  // Tested directly, because field would let an absent or null value through with a fallback.
  if (typeof mine !== 'boolean') throw new ChatFormatError(`${at}.my_ranking`);
  // Names that are not text are converted instead of refused: 12 becomes "12" and null becomes
  // "null", so the list keeps its length and order.
  const names = field(map, 'ranking_name', list, [] as unknown[], at).map((name) => (typeof name === 'string' ? name : JSON.stringify(name)));
  return { ranking, level, exp, my_ranking: mine, ranking_name: names };
}

export function parseWorkplaceDistance(json: unknown, at = '$'): WorkplaceDistance {
  const map = object(json, at);
  // Read without field, so a missing key reaches the reader as undefined and throws. Whole numbers
  // such as 20 are accepted.
  return { distance: real(map.distance, `${at}.distance`), goal: real(map.goal, `${at}.goal`), percent: real(map.percent, `${at}.percent`) };
}

function parseDeptMember(json: unknown, at: string): DeptMember {
  const map = object(json, at);
  return { id: field(map, 'id', integer, null, at), nickname: field(map, 'nickname', text, null, at) };
}

export function parseWorkplaceQuestData(json: unknown, at = '$'): WorkplaceQuestData {
  const map = object(json, at);
  // Keeps null apart from false, so code that needs a definite yes has to compare with true.
  const flag = (key: string) => field(map, key, bool, null, at);
  // The lists are parsed while this record is built, so their errors come before those of the
  // single fields. The plain values are starting points that the reads below replace.
  const data: WorkplaceQuestData = {
    circles_data: items(map, 'circles_data', parseWorkplaceLevel, at),
    dept_members: items(map, 'dept_members', parseDeptMember, at),
    workplace_users: items(map, 'workplace_users', parseWorkplaceMember, at),
    dept_ranking_data: items(map, 'dept_ranking_data', parseWorkplaceRankingEntry, at),
    all_companies_ranking_data: items(map, 'all_companies_ranking_data', parseWorkplaceRankingEntry, at),
    background_image_url: '',
    workplace_event_name: '',
    leader_popup_data: '',
    dept_team_leader_id: 0,
    chat_thread_id: null,
    manual_input: null,
    show_first_active_workplace_quest_popup: null,
    should_show_leader_button: null,
    dept_team_leader: null,
    workplace_event_present: null,
    should_show_auto_detect_workplace_leader_popup: null,
    show_manual_select_leader_popup: null,
    show_notif_button: false,
    button_status: false,
  };
  // The level is checked but not kept. It may be absent, yet a malformed one makes the whole quest
  // unreadable.
  parseWorkplaceLevel(map.workplace_level, `${at}.workplace_level`);
  data.background_image_url = field(map, 'background_image_url', text, '', at);
  field(map, 'workplace_unit', text, '', at);
  data.workplace_event_name = field(map, 'workplace_event_name', text, '', at);
  data.leader_popup_data = field(map, 'leader_popup_data', text, '', at);
  field(map, 'avg_users_exp', integer, 0, at);
  data.dept_team_leader_id = field(map, 'dept_team_leader_id', integer, 0, at);
  data.chat_thread_id = field(map, 'chat_thread_id', integer, null, at);
  data.manual_input = flag('manual_input');
  // Another key read for its type alone; its value does not reach the result.
  flag('already_send_quest_today');
  data.show_first_active_workplace_quest_popup = flag('show_first_active_workplace_quest_popup');
  data.should_show_leader_button = flag('should_show_leader_button');
  data.dept_team_leader = flag('dept_team_leader');
  data.workplace_event_present = flag('workplace_event_present');
  data.should_show_auto_detect_workplace_leader_popup = flag('should_show_auto_detect_workplace_leader_popup');
  data.show_manual_select_leader_popup = flag('show_manual_select_leader_popup');
  // An absent map becomes an empty one, which turns both flags false without a separate branch.
  // The longer path makes an error name the nested key.
  const notif = field(map, 'workplace_notif_status', object, {}, at);
  data.show_notif_button = field(notif, 'show_notif_button', bool, false, `${at}.workplace_notif_status`);
  data.button_status = field(notif, 'button_status', bool, false, `${at}.workplace_notif_status`);
  return data;
}

/** The experience bar: its text and its fraction, kept within 0..1. */
export function experienceBar(level: WorkplaceLevel | null): { text: string; fraction: number } {
  // Display "Lv 3", value 40 and percent 10 give "Lv 3 / 40 exp" in English and a fraction of 0.1.
  // Missing parts are replaced one by one, so a level without a value still shows 0.
  return { text: `${level?.display ?? ''} / ${level?.value ?? 0} ${t('workplaceExpUnit', 'exp')}`, fraction: clampFraction((level?.percent ?? 0) / 100) };
}

/** The distance bar: its text and its fraction, kept within 0..1. */
export function distanceBar(distance: WorkplaceDistance | null): { text: string; fraction: number } {
  const shown = distance ?? { distance: 0, goal: 0, percent: 0 };
  // The fill comes from percent and is not worked out from the two distances: 12 of 20 with
  // percent 1.4 shows "12.0 / 20.0 km" and a full bar.
  return { text: `${formatReal(shown.distance)} / ${formatReal(shown.goal)} km`, fraction: clampFraction(shown.percent) };
}

/** A member's or a department's experience points with their unit: "1240 Exp". */
export const expPointsText = (exp: number | string | null | undefined): string => `${exp ?? ''} ${t('workplaceExpPoints', 'Exp')}`;

export function clampFraction(value: number): number {
  // The finite test has to come first, because NaN would pass through min and max unchanged. It
  // also means that Infinity gives an empty bar, not a full one.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

