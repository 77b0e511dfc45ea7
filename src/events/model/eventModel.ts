import { appLogger } from '../../platform/logger';
import type { JsonMap } from '../../core/json';
import {
  readEventDailyGoalRankingRow,
  readEventOwnDailyGoalRankingRow,
  readEventStepsRankingRow,
  type EventDailyGoalRankingRow,
  type EventOwnDailyGoalRankingRow,
  type EventStepsRankingRow,
} from './rankingRows';
import {
  bool,
  child,
  exactlyTrue,
  int,
  list,
  mapList,
  real,
  reader,
  text,
  textList,
  textMap,
  valueText,
  EventReplyTypeError,
  type Reader,
} from './reading';

export type { EventDailyGoalRankingRow, EventOwnDailyGoalRankingRow, EventStepsRankingRow } from './rankingRows';

/** The selected event: its periods, switches and presentation. */
export interface EventGroup {
  id?: number;
  description?: string;
  entry_from?: string;
  entry_to?: string;
  holding_from?: string;
  holding_to?: string;
  /** 1: each member enters for themself; any other value: a group enters. */
  entry_unit?: number;
  scene_group_id?: number;
  name_length?: number;
  inside_entry_period?: boolean;
  inside_holding_period?: boolean;
  steps_ranking: boolean;
  steps_ranking_dept: boolean;
  steps_ranking_section: boolean;
  steps_ranking_subsection: boolean;
  distance_ranking: boolean;
  hide_description: boolean;
  show_compliance_popup: boolean;
  show_participants_lifelog_stats: boolean;
  banner?: string;
  event_notification?: boolean;
}

export interface EventChoice {
  id?: number;
  name?: string;
}

export interface EventEntry {
  /** Unset: not sent; 1: waiting for approval; 2: approved. */
  status?: number;
  /** "0" shows the nickname, "1" hides it, "null" none chosen. */
  hide_nickname: string;
  display_name?: string;
  team_id?: number;
}

export interface EventPostReply {
  id?: number;
  parent_id?: number;
  event_id?: number;
  event_entry_id?: number;
  details?: string;
  image?: string;
  image2?: string;
  image3?: string;
  image4?: string;
  updated_at?: string;
  likes: Array<number | null>;
  display_name_type?: number;
  approved: boolean;
  own: boolean;
  liked: boolean;
  event_entry_display_name: string;
  total_image_count?: number;
  /** Starts at the number of likes; moved by one when the member likes or unlikes. */
  likeCount: number;
}

export interface EventPost extends EventPostReply {
  show_top: boolean;
  children: EventPostReply[];
}

export interface EventDistanceRankingRow {
  is_blink: boolean;
  rank?: number;
  nickname: string;
  avg_distance?: number;
  sum_distance?: number;
}

export interface EventDeptRankingRow {
  dept_name: string;
  avg_steps?: number;
  part_rate: string;
  rank?: number;
}

export interface EventSectionRankingRow {
  section_name: string;
  avg_steps?: number;
  part_rate: string;
}

export interface EventSubsectionRankingRow {
  subsection_name: string;
  avg_steps?: number;
  part_rate: string;
}

export interface EventOwnDeptRankingRow {
  rank?: number;
  avg_steps?: number;
  dept_name: string;
  part_rate: string;
}

export interface EventTeamRankingRow {
  team_name: string;
  avg_steps: number;
  part_count: number;
  is_blink: boolean;
}

export interface EventOwnTeamRankingRow {
  rank: number;
  avg_steps: number;
  team_name: string;
  part_count: number;
}

export interface EventCalendarSettings {
  title: string;
  input_name_true: string;
  input_name_false: string;
  icon_true: string;
  font_family_true: string;
  icon_false: string;
  font_family_false: string;
  calendar_description: string;
  show_calendar: boolean;
  show_daily_goal: boolean;
}

export interface EventCalendarDay {
  start: string;
  check_icon?: boolean;
  character?: string;
  clear_count?: string;
  character_color?: string;
}

export interface EventDeptRankingCompany {
  company_name?: string;
  company_code?: number;
}

export interface EventDeptRankingCompanies {
  should_show_company_dropdown?: boolean;
  selected_dept_ranking_company_code?: string;
  dept_ranking_company_list: EventDeptRankingCompany[];
}

/** One event as the service describes it; a new reply replaces the whole model. */
export interface EventModel {
  event_name: string;
  calendar_description: string;
  no_events?: boolean;
  dept_list: string[];
  event_entry_id?: number;
  /** Whether the reply carried an "event" object at all. */
  hasEvent: boolean;
  event: EventGroup;
  events: EventChoice[];
  parent_posts: EventPost[];
  progress_period: boolean;
  event_entry?: EventEntry;
  lifelog_stats_of_steps: EventStepsRankingRow[];
  own_distance?: EventDistanceRankingRow;
  lifelog_stats_of_distance: EventDistanceRankingRow[];
  lifelog_stats_of_steps_dept: EventDeptRankingRow[];
  own_steps?: EventStepsRankingRow;
  lifelog_stats_of_steps_section: EventSectionRankingRow[];
  lifelog_stats_of_steps_subsection: EventSubsectionRankingRow[];
  avg_participating_depts?: number;
  custom_ranking_dates: EventCalendarDay[];
  general_ranking_settings?: EventCalendarSettings;
  custom_ranking: EventDailyGoalRankingRow[];
  your_custom_ranking?: EventOwnDailyGoalRankingRow;
  daily_goal: string;
  postable: boolean;
  check_entry: boolean;
  event_office: boolean;
  medical_staff: boolean;
  deptname_and_nickname: boolean;
  your_dept_steps?: EventOwnDeptRankingRow;
  dept_ranking_company?: EventDeptRankingCompanies;
  goal_steps: string;
  total_steps: string;
  goal_distance: string;
  total_distance: string;
  steps_progress_rate: number;
  distance_progress_rate: number;
  steps_progress_rate_decimal: number;
  distance_progress_rate_decimal: number;
  team_event: boolean;
  manual_input?: boolean;
  team_names: Record<string, string>;
  team_descriptions: Record<string, string>;
  lifelog_stats_of_steps_team: EventTeamRankingRow[];
  your_team_steps?: EventOwnTeamRankingRow;
}

function initialEventGroup(): EventGroup {
  return {
    steps_ranking: true,
    steps_ranking_dept: true,
    steps_ranking_section: true,
    steps_ranking_subsection: true,
    distance_ranking: true,
    hide_description: true,
    show_compliance_popup: false,
    show_participants_lifelog_stats: false,
  };
}

/** A new model as the page holds it before its first reply. */
export function initEventModelDefaults(): EventModel {
  return {
    event_name: '',
    calendar_description: '',
    dept_list: [],
    hasEvent: false,
    event: initialEventGroup(),
    events: [],
    parent_posts: [],
    progress_period: false,
    lifelog_stats_of_steps: [],
    lifelog_stats_of_distance: [],
    lifelog_stats_of_steps_dept: [],
    lifelog_stats_of_steps_section: [],
    lifelog_stats_of_steps_subsection: [],
    custom_ranking_dates: [],
    custom_ranking: [],
    daily_goal: '',
    postable: false,
    check_entry: false,
    event_office: false,
    medical_staff: false,
    deptname_and_nickname: false,
    goal_steps: '',
    total_steps: '',
    goal_distance: '',
    total_distance: '',
    steps_progress_rate: 0,
    distance_progress_rate: 0,
    steps_progress_rate_decimal: 0,
    distance_progress_rate_decimal: 0,
    team_event: false,
    team_names: {},
    team_descriptions: {},
    lifelog_stats_of_steps_team: [],
  };
}

function readEventGroup(r: Reader): EventGroup {
  return {
    id: int(r, 'id'),
    description: text(r, 'description'),
    entry_from: text(r, 'entry_from'),
    entry_to: text(r, 'entry_to'),
    holding_from: text(r, 'holding_from'),
    holding_to: text(r, 'holding_to'),
    entry_unit: int(r, 'entry_unit'),
    scene_group_id: int(r, 'scene_group_id'),
    name_length: int(r, 'name_length'),
    inside_entry_period: bool(r, 'inside_entry_period') ?? false,
    inside_holding_period: bool(r, 'inside_holding_period') ?? false,
    steps_ranking: bool(r, 'steps_ranking') ?? false,
    steps_ranking_dept: bool(r, 'steps_ranking_dept') ?? false,
    steps_ranking_section: bool(r, 'steps_ranking_section') ?? false,
    steps_ranking_subsection: bool(r, 'steps_ranking_subsection') ?? false,
    distance_ranking: bool(r, 'distance_ranking') ?? false,
    hide_description: bool(r, 'hide_description') ?? false,
    show_compliance_popup: exactlyTrue(r, 'show_compliance_popup'),
    show_participants_lifelog_stats: exactlyTrue(r, 'show_participants_lifelog_stats'),
    banner: text(r, 'banner'),
    event_notification: bool(r, 'event_notification'),
  };
}

function readPostReply(r: Reader): EventPostReply {
  const likes = list(r, 'likes').map((like, index) => {
    if (like === null || (typeof like === 'number' && Number.isSafeInteger(like))) return like;
    throw new EventReplyTypeError(`${r.path}.likes[${index}]`, 'an integer');
  });
  return {
    id: int(r, 'id'),
    parent_id: int(r, 'parent_id'),
    event_id: int(r, 'event_id'),
    event_entry_id: int(r, 'event_entry_id'),
    details: text(r, 'details'),
    image: text(r, 'image'),
    image2: text(r, 'image2'),
    image3: text(r, 'image3'),
    image4: text(r, 'image4'),
    updated_at: text(r, 'updated_at'),
    likes,
    display_name_type: int(r, 'display_name_type'),
    approved: bool(r, 'approved') ?? false,
    own: bool(r, 'own') ?? false,
    liked: bool(r, 'liked') ?? false,
    event_entry_display_name: text(r, 'event_entry_display_name') ?? '',
    total_image_count: int(r, 'total_image_count'),
    likeCount: likes.length,
  };
}

function readPost(r: Reader): EventPost {
  return { ...readPostReply(r), show_top: exactlyTrue(r, 'show_top'), children: mapList(r, 'children', readPostReply) };
}

function readEntry(r: Reader): EventEntry {
  return {
    status: int(r, 'status'),
    hide_nickname: valueText(r, 'hide_nickname'),
    display_name: text(r, 'display_name'),
    team_id: int(r, 'team_id'),
  };
}

function readDistanceRow(r: Reader): EventDistanceRankingRow {
  return {
    is_blink: bool(r, 'is_blink') ?? false,
    rank: int(r, 'rank'),
    nickname: valueText(r, 'nickname'),
    avg_distance: real(r, 'avg_distance'),
    sum_distance: real(r, 'sum_distance'),
  };
}

const partRate = (r: Reader) => (r.map.part_rate == null ? '' : valueText(r, 'part_rate'));

function readDeptRow(r: Reader): EventDeptRankingRow {
  return { dept_name: valueText(r, 'dept_name'), avg_steps: int(r, 'avg_steps'), part_rate: partRate(r), rank: int(r, 'rank') };
}

function readSectionRow(r: Reader): EventSectionRankingRow {
  return { section_name: valueText(r, 'section_name'), avg_steps: int(r, 'avg_steps'), part_rate: partRate(r) };
}

function readSubsectionRow(r: Reader): EventSubsectionRankingRow {
  return { subsection_name: valueText(r, 'subsection_name'), avg_steps: int(r, 'avg_steps'), part_rate: partRate(r) };
}

function readOwnDeptRow(r: Reader): EventOwnDeptRankingRow {
  return { rank: int(r, 'rank'), avg_steps: int(r, 'avg_steps'), dept_name: valueText(r, 'dept_name'), part_rate: partRate(r) };
}

function readTeamRow(r: Reader): EventTeamRankingRow {
  return {
    team_name: text(r, 'team_name') ?? '',
    avg_steps: int(r, 'avg_steps') ?? 0,
    part_count: int(r, 'part_count') ?? 0,
    is_blink: bool(r, 'is_blink') ?? false,
  };
}

function readOwnTeamRow(r: Reader): EventOwnTeamRankingRow {
  return {
    rank: int(r, 'rank') ?? 0,
    avg_steps: int(r, 'avg_steps') ?? 0,
    team_name: text(r, 'team_name') ?? '',
    part_count: int(r, 'part_count') ?? 0,
  };
}

function readCalendarSettings(r: Reader): EventCalendarSettings {
  return {
    title: text(r, 'title') ?? '',
    input_name_true: text(r, 'input_name_true') ?? '',
    input_name_false: text(r, 'input_name_false') ?? '',
    icon_true: text(r, 'icon_true') ?? '',
    font_family_true: text(r, 'font_family_true') ?? '',
    icon_false: text(r, 'icon_false') ?? '',
    font_family_false: text(r, 'font_family_false') ?? '',
    calendar_description: text(r, 'calendar_description') ?? '',
    show_calendar: exactlyTrue(r, 'show_calendar'),
    show_daily_goal: exactlyTrue(r, 'show_daily_goal'),
  };
}

function readCalendarDay(r: Reader): EventCalendarDay {
  return {
    start: valueText(r, 'start'),
    check_icon: bool(r, 'check_icon'),
    character: text(r, 'character'),
    clear_count: text(r, 'clear_count'),
    character_color: text(r, 'character_color'),
  };
}

function readCompanies(r: Reader): EventDeptRankingCompanies {
  return {
    should_show_company_dropdown: bool(r, 'should_show_company_dropdown'),
    selected_dept_ranking_company_code: text(r, 'selected_dept_ranking_company_code'),
    dept_ranking_company_list: mapList(r, 'dept_ranking_company_list', (c) => ({
      company_name: text(c, 'company_name'),
      company_code: int(c, 'company_code'),
    })),
  };
}

/** The rows of a list whose rows are read under their own guard. */
function guardedList<T>(r: Reader, key: string, read: (element: unknown, path: string) => T): T[] {
  return list(r, key).map((element, index) => read(element, `${key}[${index}]`));
}

function optional<T>(r: Reader, key: string, read: (child: Reader) => T): T | undefined {
  const found = child(r, key);
  return found === undefined ? undefined : read(found);
}

function readModel(body: JsonMap): EventModel {
  const r = reader(body);
  const model = initEventModelDefaults();
  model.event_name = text(r, 'event_name') ?? '';
  model.calendar_description = text(r, 'calendar_description') ?? '';
  model.no_events = bool(r, 'no_events');
  model.dept_list = textList(r, 'dept_list');
  model.event_entry_id = int(r, 'event_entry_id');
  const event = child(r, 'event');
  if (event !== undefined) {
    model.hasEvent = true;
    model.event = readEventGroup(event);
  }
  model.events = mapList(r, 'events', (e) => ({ id: int(e, 'id'), name: text(e, 'name') }));
  model.parent_posts = mapList(r, 'parent_posts', readPost);
  model.progress_period = bool(r, 'progress_period') ?? false;
  model.event_entry = optional(r, 'event_entry', readEntry);
  model.lifelog_stats_of_steps = guardedList(r, 'lifelog_stats_of_steps', readEventStepsRankingRow);
  model.own_distance = optional(r, 'own_distance', readDistanceRow);
  model.lifelog_stats_of_distance = mapList(r, 'lifelog_stats_of_distance', readDistanceRow);
  model.lifelog_stats_of_steps_dept = mapList(r, 'lifelog_stats_of_steps_dept', readDeptRow);
  model.own_steps = body.own_steps == null ? undefined : readEventStepsRankingRow(body.own_steps, 'own_steps');
  model.lifelog_stats_of_steps_section = mapList(r, 'lifelog_stats_of_steps_section', readSectionRow);
  model.lifelog_stats_of_steps_subsection = mapList(r, 'lifelog_stats_of_steps_subsection', readSubsectionRow);
  model.avg_participating_depts = int(r, 'avg_participating_depts');
  model.custom_ranking_dates = mapList(r, 'custom_ranking_dates', readCalendarDay);
  const settings = child(r, 'general_ranking_settings');
  // An empty map means the event has no calendar.
  if (settings !== undefined && Object.keys(settings.map).length > 0) model.general_ranking_settings = readCalendarSettings(settings);
  model.custom_ranking = guardedList(r, 'custom_ranking', readEventDailyGoalRankingRow);
  model.your_custom_ranking =
    body.your_custom_ranking == null ? undefined : readEventOwnDailyGoalRankingRow(body.your_custom_ranking, 'your_custom_ranking');
  model.daily_goal = text(r, 'daily_goal') ?? '';
  model.postable = bool(r, 'postable') ?? false;
  model.check_entry = bool(r, 'check_entry') ?? false;
  model.event_office = bool(r, 'event_office') ?? false;
  model.medical_staff = bool(r, 'medical_staff') ?? false;
  model.deptname_and_nickname = bool(r, 'deptname_and_nickname') ?? false;
  model.your_dept_steps = optional(r, 'your_dept_steps', readOwnDeptRow);
  model.dept_ranking_company = optional(r, 'dept_ranking_company', readCompanies);
  model.goal_steps = text(r, 'goal_steps') ?? '';
  model.total_steps = text(r, 'total_steps') ?? '';
  model.goal_distance = text(r, 'goal_distance') ?? '';
  model.total_distance = text(r, 'total_distance') ?? '';
  model.steps_progress_rate = int(r, 'steps_progress_rate') ?? 0;
  model.distance_progress_rate = int(r, 'distance_progress_rate') ?? 0;
  model.steps_progress_rate_decimal = real(r, 'steps_progress_rate_decimal') ?? 0;
  model.distance_progress_rate_decimal = real(r, 'distance_progress_rate_decimal') ?? 0;
  model.team_event = bool(r, 'team_event') ?? false;
  model.manual_input = bool(r, 'manual_input');
  model.team_names = textMap(r, 'team_names');
  model.team_descriptions = textMap(r, 'team_descriptions');
  model.lifelog_stats_of_steps_team = mapList(r, 'lifelog_stats_of_steps_team', readTeamRow);
  model.your_team_steps = optional(r, 'your_team_steps', readOwnTeamRow);
  return model;
}

/**
 * The model of an "entry_list" (or workplace event) reply body, always a new one. A key holding
 * another type than expected fails the whole reply: the failing key path is logged and nothing is
 * returned, so the caller keeps the model it had.
 */
export function parseEventModel(body: JsonMap): EventModel | undefined {
  try {
    return readModel(body);
  } catch (error) {
    if (!(error instanceof EventReplyTypeError)) throw error;
    appLogger.error(error.message);
    return undefined;
  }
}
