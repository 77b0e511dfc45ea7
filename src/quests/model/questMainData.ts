import { ReplyFieldError } from '../../events/replyFields';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';
import { asMap, at, QuestParseError, readBool, readInt, readList, readReal, readText, required, textOf, type Json } from './readers';

export { QuestParseError } from './readers';

/** One circle of the base quests. */
export interface BaseQuestData {
  /** "steps", "weight", "quiz", "team"; any other name is the meal quest. */
  name: string;
  /** A small HTML fragment shown inside the circle. */
  display: string;
  value: number;
  /** The goal. */
  total_value: number;
  weight_today: number | null;
  /** Null when the reply does not say, which the circles treat apart from false. */
  today_submitted: boolean | null;
}

export interface QuestPoint {
  exp: number | null;
  o_point: number | null;
  o_text: string | null;
  w_point: number | null;
  w_text: string | null;
}

export interface QuestItem {
  id: number | null;
  name: string | null;
  display: string | null;
  point: QuestPoint;
  color: string | null;
  minimum_weekly_frequency: number | null;
  clear_count: number | null;
  scene_group_id: number;
  multiple_select: number | null;
  already_cleared_today: boolean | null;
  quest_selected: boolean | null;
  can_change_quest: boolean | null;
  can_post_quest_message: boolean | null;
  quest_active: boolean | null;
  quest_cleared: boolean | null;
  scenes: ScenePart[];
  position: string | null;
  allow_categories: string[];
  cleared_quest_categories: string[];
  level: number | null;
  time: string | null;
  show_future_quest_popup: boolean | null;
  future_quest_popup: string | null;
}

export interface QuestMission {
  id: number | null;
  mission_name: string | null;
  minimum_weekly_frequency: number | null;
  mission_detail: string | null;
  scenes: ScenePart[];
  scene_group_id: number;
  /** Chosen on the choose-quest page; false as read. */
  isChosen: boolean;
}

export interface QuestSecondaryCategory {
  category_name: string;
  mission_list: QuestMission[];
  /** Flipped by the choose-quest page; true as read. */
  isCollapsed: boolean;
}

export interface QuestPrimaryCategory {
  category_name: string | null;
  sec_categories: QuestSecondaryCategory[];
}

export interface InterviewItem {
  title: string | null;
  interview_key: string | null;
  scene_group_id: number | null;
  icon_list: string[];
  /** Filled by the screens that rate the item. */
  star: number;
  comment: string;
}

export interface CheckupQuestProgram {
  name: string | null;
  program: string | null;
  selected_program_key: string | null;
  icon: string | null;
  scene_group_id: number | null;
}

export interface CheckupQuestData {
  title: string | null;
  /** An SVG picture, shown only through an image element. */
  tutorial_url: string | null;
  tutorial: boolean | null;
  pre_interview: boolean | null;
  interview: boolean | null;
  show_program: boolean | null;
  pre_interview_data: InterviewItem[];
  interview_data: InterviewItem[];
  program_data: CheckupQuestProgram[];
}

/** Everything the quest screen shows for one date. */
export interface QuestMainData {
  background_image_url: string | null;
  workplace_image_url: string | null;
  workquest_name: string | null;
  this_week: string | null;
  health_rank_name: string | null;
  can_choose_category_message: string | null;
  tutorial_video: string | null;
  workplace_level: string;
  point_earning_tab_name: string | null;
  current_date: string | null;
  base_quest_name: string | null;
  /** The date the reply describes; sent back with later requests. */
  date: string | null;
  cannot_select_achieved_category_multiple_select: string | null;
  current_stage_index: number | null;
  quest_active_index: number | null;
  exp: number | null;
  show_reselect_popup: boolean;
  show_previous_background_image: boolean | null;
  should_show_qa_list: boolean | null;
  show_tutorial: boolean | null;
  should_show_gameexp_stage_popup: boolean | null;
  should_show_daily_point: boolean | null;
  workquest_status: boolean | null;
  should_show_previous_day_button: boolean | null;
  should_show_next_day_button: boolean | null;
  allow_to_edit_base_quest: boolean | null;
  should_show_send_quest_message_button: boolean | null;
  show_workplace_chat: boolean | null;
  should_show_select_quest_popup: boolean;
  learning_mode: boolean | null;
  allow_checkup_quests: boolean;
  cleared_popup_data: string[];
  stage_list_images: string[];
  base_quests_data: BaseQuestData[];
  selected_quests: QuestItem[];
  /** A second, separate reading of "selected_quests": the workplace share list thins it out. */
  shareableQuests: QuestItem[];
  /** The quest shown as chosen in the workplace share list; no reply fills it. */
  questChosenToShare: QuestItem | null;
  learning_quests_data: QuestItem[];
  pri_categories: QuestPrimaryCategory[];
  checkup_quests: CheckupQuestData | null;
}

function readScenes(json: Json, path: string): ScenePart[] {
  return readList(json, 'scenes', path, (value, itemPath) => {
    try {
      return parseScenePart(value);
    } catch (error) {
      // A scene that is not an object names itself "scene"; a bad field names the field.
      if (error instanceof ReplyFieldError) throw new QuestParseError(error.key === 'scene' ? itemPath : at(itemPath, error.key));
      throw error;
    }
  });
}

const textItem = (value: unknown) => textOf(value);

/** Texts of a list that the reply may leave out; the items must be texts. */
function readTextList(json: Json, key: string, path: string): string[] {
  return readList(json, key, path, (value, itemPath) => {
    if (typeof value !== 'string') throw new QuestParseError(itemPath);
    return value;
  });
}

export function parseBaseQuestData(value: unknown, path = 'base_quests_data'): BaseQuestData {
  const json = asMap(value, path);
  return {
    name: required(readText(json, 'name', path), 'name', path),
    display: required(readText(json, 'display', path), 'display', path),
    value: required(readInt(json, 'value', path), 'value', path),
    total_value: required(readInt(json, 'total_value', path), 'total_value', path),
    weight_today: readReal(json, 'weight_today', path),
    today_submitted: readBool(json, 'today_submitted', path),
  };
}

export function parseQuestItem(value: unknown, path = 'quest'): QuestItem {
  const json = asMap(value, path);
  const pointPath = at(path, 'point');
  const point = asMap(json.point, pointPath);
  readText(json, 'exp_message', path);
  readText(json, 'quest_position', path);
  readText(json, 'goal_comments', path);
  return {
    id: readInt(json, 'id', path),
    name: readText(json, 'name', path),
    display: readText(json, 'display', path),
    point: {
      exp: readInt(point, 'exp', pointPath),
      o_point: readInt(point, 'o_point', pointPath),
      o_text: readText(point, 'o_text', pointPath),
      w_point: readInt(point, 'w_point', pointPath),
      w_text: readText(point, 'w_text', pointPath),
    },
    color: readText(json, 'color', path),
    minimum_weekly_frequency: readInt(json, 'minimum_weekly_frequency', path),
    clear_count: readInt(json, 'clear_count', path),
    scene_group_id: readInt(json, 'scene_group_id', path) ?? 0,
    multiple_select: readInt(json, 'multiple_select', path),
    already_cleared_today: readBool(json, 'already_cleared_today', path),
    quest_selected: readBool(json, 'quest_selected', path),
    can_change_quest: readBool(json, 'can_change_quest', path),
    can_post_quest_message: readBool(json, 'can_post_quest_message', path),
    quest_active: readBool(json, 'quest_active', path),
    quest_cleared: readBool(json, 'quest_cleared', path),
    scenes: readScenes(json, path),
    position: readText(json, 'position', path),
    allow_categories: readTextList(json, 'allow_categories', path),
    cleared_quest_categories: readTextList(json, 'cleared_quest_categories', path),
    level: readInt(json, 'level', path),
    time: readText(json, 'time', path),
    show_future_quest_popup: readBool(json, 'show_future_quest_popup', path),
    future_quest_popup: readText(json, 'future_quest_popup', path),
  };
}

export function parseQuestMission(value: unknown, path = 'mission'): QuestMission {
  const json = asMap(value, path);
  for (const key of ['mission_clear_points', 'mission_clear_userpoints', 'mission_clear_exp', 'weekly_frequency']) readInt(json, key, path);
  readText(json, 'goal_comments', path);
  return {
    id: readInt(json, 'id', path),
    mission_name: readText(json, 'mission_name', path),
    minimum_weekly_frequency: readInt(json, 'minimum_weekly_frequency', path),
    mission_detail: readText(json, 'mission_detail', path),
    scenes: readScenes(json, path),
    scene_group_id: readInt(json, 'scene_group_id', path) ?? 0,
    isChosen: false,
  };
}

export function parseQuestSecondaryCategory(value: unknown, path = 'sec_category'): QuestSecondaryCategory {
  const json = asMap(value, path);
  return {
    category_name: required(readText(json, 'category_name', path), 'category_name', path),
    mission_list: readList(json, 'mission_list', path, parseQuestMission),
    isCollapsed: true,
  };
}

/** One "pri_categories" entry; the choose-quest page reads its own reply's entries with it too. */
export function parseQuestPrimaryCategory(value: unknown, path = 'pri_category'): QuestPrimaryCategory {
  const json = asMap(value, path);
  return {
    category_name: readText(json, 'category_name', path),
    sec_categories: readList(json, 'sec_categories', path, parseQuestSecondaryCategory),
  };
}

export function parseInterviewItem(value: unknown, path = 'interview'): InterviewItem {
  const json = asMap(value, path);
  return {
    title: readText(json, 'title', path),
    interview_key: readText(json, 'interview_key', path),
    scene_group_id: readInt(json, 'scene_group_id', path),
    icon_list: readList(json, 'icon_list', path, textItem),
    star: 0,
    comment: '',
  };
}

export function parseCheckupQuestProgram(value: unknown, path = 'program'): CheckupQuestProgram {
  const json = asMap(value, path);
  return {
    name: readText(json, 'name', path),
    program: readText(json, 'program', path),
    selected_program_key: readText(json, 'selected_program_key', path),
    icon: readText(json, 'icon', path),
    scene_group_id: readInt(json, 'scene_group_id', path),
  };
}

export function parseCheckupQuestData(value: unknown, path = 'checkup_quests'): CheckupQuestData {
  const json = asMap(value, path);
  readText(json, 'pre_interview_key', path);
  readText(json, 'interview_key', path);
  readBool(json, 'show_quests', path);
  return {
    title: readText(json, 'title', path),
    tutorial_url: readText(json, 'tutorial_url', path),
    tutorial: readBool(json, 'tutorial', path),
    pre_interview: readBool(json, 'pre_interview', path),
    interview: readBool(json, 'interview', path),
    show_program: readBool(json, 'show_program', path),
    pre_interview_data: readList(json, 'pre_interview_data', path, parseInterviewItem),
    interview_data: readList(json, 'interview_data', path, parseInterviewItem),
    program_data: readList(json, 'program_data', path, parseCheckupQuestProgram),
  };
}

/** The quest data of one date from the decoded "/api/v1/quests/main" reply; throws on a malformed one. */
export function parseQuestMainData(reply: unknown): QuestMainData {
  const json = asMap(reply, '');
  const p = '';
  readInt(json, 'notification_new_quest', p);
  readText(json, 'previous_background_image_url', p);
  readBool(json, 'show_open_workplace_quest', p);
  readBool(json, 'show_open_workplace_quest_popup', p);
  const checkup = json.checkup_quests;
  return {
    background_image_url: readText(json, 'background_image_url', p),
    workplace_image_url: readText(json, 'workplace_image_url', p),
    workquest_name: readText(json, 'workquest_name', p),
    this_week: readText(json, 'this_week', p),
    health_rank_name: readText(json, 'health_rank_name', p),
    can_choose_category_message: readText(json, 'can_choose_category_message', p),
    tutorial_video: readText(json, 'tutorial_video', p),
    workplace_level: readText(json, 'workplace_level', p) ?? '',
    point_earning_tab_name: readText(json, 'point_earning_tab_name', p),
    current_date: readText(json, 'current_date', p),
    base_quest_name: readText(json, 'base_quest_name', p),
    date: readText(json, 'date', p),
    cannot_select_achieved_category_multiple_select: readText(json, 'cannot_select_achieved_category_multiple_select', p),
    current_stage_index: readInt(json, 'current_stage_index', p),
    quest_active_index: readInt(json, 'quest_active_index', p),
    exp: readInt(json, 'exp', p),
    show_reselect_popup: readBool(json, 'show_reselect_popup', p) ?? false,
    show_previous_background_image: readBool(json, 'show_previous_background_image', p),
    should_show_qa_list: readBool(json, 'should_show_qa_list', p),
    show_tutorial: readBool(json, 'show_tutorial', p),
    should_show_gameexp_stage_popup: readBool(json, 'should_show_gameexp_stage_popup', p),
    should_show_daily_point: readBool(json, 'should_show_daily_point', p),
    workquest_status: readBool(json, 'workquest_status', p),
    should_show_previous_day_button: readBool(json, 'should_show_previous_day_button', p),
    should_show_next_day_button: readBool(json, 'should_show_next_day_button', p),
    allow_to_edit_base_quest: readBool(json, 'allow_to_edit_base_quest', p),
    should_show_send_quest_message_button: readBool(json, 'should_show_send_quest_message_button', p),
    show_workplace_chat: readBool(json, 'show_workplace_chat', p),
    should_show_select_quest_popup: readBool(json, 'should_show_select_quest_popup', p) ?? false,
    learning_mode: readBool(json, 'learning_mode', p),
    cleared_popup_data: readList(json, 'cleared_popup_data', p, textItem),
    stage_list_images: readList(json, 'stage_list_images', p, textItem),
    base_quests_data: readList(json, 'base_quests_data', p, parseBaseQuestData),
    selected_quests: readList(json, 'selected_quests', p, parseQuestItem),
    shareableQuests: readList(json, 'selected_quests', p, parseQuestItem),
    questChosenToShare: null,
    learning_quests_data: readList(json, 'learning_quests_data', p, parseQuestItem),
    pri_categories: readList(json, 'pri_categories', p, parseQuestPrimaryCategory),
    allow_checkup_quests: readBool(json, 'allow_checkup_quests', p) ?? false,
    checkup_quests: checkup === undefined || checkup === null ? null : parseCheckupQuestData(checkup),
  };
}
