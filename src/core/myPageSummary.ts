/*
 * Turns the reply behind the my-page screen into a MyPageSummary, and stores a few of its values
 * as preferences. parseMyPageSummary first tries a strict reading in which one ill-shaped value
 * spoils the whole. If that throws, the half-filled summary is dropped and a new one is built from
 * defaults, the version and the notices that parse. Two more keys are then read leniently onto
 * whichever summary came out. The save functions are separate steps for the caller: they take
 * values already parsed, and no parser here calls them.
 */
import { isJsonMap, textForm, type JsonMap } from './json';
import { appLogger } from '../platform/logger';
import type { PreferenceStore } from '../platform/preferences';
import {
  parseCompanySetting,
  parseHealthPoints,
  parseHomeNotice,
  parseHomeThumbnail,
  parseOvertimeSummary,
  parseStressCheckAfterQuestions,
  parseStressCheckRequestItem,
  parseTextRow,
  parseTodoItem,
  parseYearRow,
  type HomeNotice,
  type MyPageSummary,
} from './summary/models';
import { initMyPageSummaryDefaults } from './summary/defaults';
import { integerOrNone, parseNumberText, ReplyReader, ReplyShapeError } from './summary/replyReader';

export type {
  CompanySetting,
  HealthPoints,
  HomeNotice,
  HomeThumbnail,
  MyPageSummary,
  NewsItem,
  OvertimeCountRow,
  OvertimeRow,
  OvertimeSummary,
  StressCheckAfterQuestion,
  StressCheckRequestItem,
  TodoItem,
} from './summary/models';
export { parseNewsItem } from './summary/models';
/**
 * Imported above and exported here in two steps because this module calls it too; an "export from"
 * alone would give no local name.
 */
export { initMyPageSummaryDefaults };
export { isNumberText, parseNumberText } from './summary/replyReader';

/** Notices in order; a null entry is no notice at all and is passed over. */
function readNotices(reply: ReplyReader): HomeNotice[] {
  const notices: HomeNotice[] = [];
  reply.list('notifications').forEach((entry, index) => {
    // The index is the entry's place in the reply, nulls included: with [null, bad] the failure
    // names entry 1, although no notice was kept before it.
    if (entry != null) notices.push(parseHomeNotice(entry, `${reply.at('notifications')}[${index}]`));
  });
  return notices;
}

/** Every key of a sound reply, all or nothing: the first ill-shaped value throws. */
function readWholeReply(reply: ReplyReader): MyPageSummary {
  const s = initMyPageSummaryDefaults();
  // These two fill in false and 0 where the reader yields no value. Fields read straight from the
  // reader, such as todaysSteps, can stay without one, so "not told" and zero remain apart there.
  const bool = (key: string) => reply.bool(key) ?? false;
  const count = (key: string) => reply.integer(key) ?? 0;

  s.nickname = reply.holds('nickname') ? textForm(reply.value('nickname')) : '';
  s.yourName = reply.text('your_name');
  s.bodyAge = reply.real('body_age');
  s.todaysSteps = reply.integer('todays_steps');
  s.pointName = reply.holds('point_name') ? textForm(reply.value('point_name')) : '';
  s.todaysCalorie = reply.integer('todays_calorie');
  // Checked for shape only, as no field takes its value. Without the line, a reply with an
  // ill-shaped value here would still count as read whole.
  reply.check({ todays_sleeping_hours: 'real' });
  s.todaysSleepingMins = reply.integer('todays_sleeping_mins');
  s.todaysDistance = reply.real('todays_distance');
  s.myRank = reply.integer('my_rank');
  s.points = reply.integer('points');
  s.pointsExpireDate = reply.text('points_expire_date');
  s.pointsExpirePoints = count('points_expire_points');
  s.iconBox = reply.text('icon_box');
  s.colorIconBox = reply.text('color_icon_box');
  s.boxColor = reply.text('box_color');
  s.lifelogSetupTime = reply.text('lifelog_setup_time');
  s.countQuiz = count('count_quiz');
  s.countQuest = count('count_quest');
  s.countNewQuest = count('count_new_quest');
  s.countWorkplaceQuest = count('count_workplace_quest');
  s.unreadTeamChat = count('unread_team_chat');
  s.eventNotifsCount = count('event_notifs_count');
  s.latestVerAndroid = reply.text('latest_ver_android');
  s.notifications = readNotices(reply);
  s.thumbnails = reply.entries('thumbnails', parseHomeThumbnail);
  // Stays undefined when the reply holds no goal weight, and saveMyPageSummaryPrefs relies on that
  // to remove the stored weight.
  s.goalWeight = reply.holds('goal_weight') ? parseNumberText(textForm(reply.value('goal_weight'))) : undefined;
  s.startEndTime = reply.entries('start_end_time', parseTextRow);
  const overtime = reply.object('overtime');
  // The parser runs only when there is an object to read; otherwise the field takes the reader's
  // empty result. The other nested objects below follow the same pattern.
  s.overtime = overtime && parseOvertimeSummary(overtime);
  s.checkupHis = reply.entries('checkup_his', parseYearRow);
  s.expenses = reply.entries('expenses', parseYearRow);
  reply.check({ bad_precision: 'truth value' });
  const rankColor = reply.holds('total_rank_color') ? textForm(reply.value('total_rank_color')) : '';
  // Only text that begins with "#" is kept as a colour: "#FFD54F" stays, while "red" becomes "".
  // The rest of the text is not examined.
  s.totalRankColor = rankColor.startsWith('#') ? rankColor : '';
  s.totalRankName = reply.text('total_rank_name');
  s.healthScoreRate = reply.real('health_score_rate');
  const healthPoints = reply.object('health_points');
  s.healthPoints = healthPoints && parseHealthPoints(healthPoints);
  const companySetting = reply.object('company_setting');
  s.companySetting = companySetting && parseCompanySetting(companySetting);
  const afterQuestions = reply.object('stress_check_after_questions');
  s.stressCheckAfterQuestions = afterQuestions && parseStressCheckAfterQuestions(afterQuestions);
  s.fatigueCheckPath = reply.text('fatigue_check_path');
  s.fatigueFormId = reply.integer('fatigue_form_id');
  s.fatigueFormName = reply.text('fatigue_form_name');
  // Kept as plain fields with no parser run over them, so whoever reads an entry must check it.
  // saveMyPageSummaryPrefs takes "no_email" from here.
  s.faqs = reply.object('faqs')?.fields;
  s.todoList = reply.entries('todo_list', parseTodoItem);
  // This count and the two like it below go through integerOrNone instead of the count helper;
  // whatever it finds no integer in becomes 0.
  s.countTodoListDanger = integerOrNone(reply.value('count_todo_list_danger')) ?? 0;
  s.unreadCount = integerOrNone(reply.value('unread_count')) ?? 0;
  s.formIds = reply.object('form_ids')?.fields;
  s.appIconNotifsCount = integerOrNone(reply.value('app_icon_notifs_count')) ?? 0;
  reply.check({ gamification: 'truth value' });
  s.quest = bool('quest');
  s.workquest = bool('workquest');
  s.showWorkplaceNotification = bool('show_workplace_notification');
  reply.check({ show_workplace_event_notification: 'truth value' });
  s.shouldShowPrivacyPolicy = bool('should_show_privacy_policy');
  s.event = bool('event');
  s.eLearning = bool('e_learning');
  // A boolean after every whole reading, since a missing key gives false. Saving such a summary
  // therefore writes the preference and does not remove it.
  s.mealButton = bool('meal_button');
  s.workplaceNotificationTime = reply.holds('workplace_notification_time')
    ? textForm(reply.value('workplace_notification_time'))
    : undefined;
  s.showStressCheckAfterQuestions = bool('show_stress_check_after_questions');
  s.shouldShowRadiationExposure = bool('should_show_radiation_exposure');
  return s;
}

function describeFailure(error: unknown): string {
  // JavaScript lets any value be thrown, so one that is not an Error is turned into text instead
  // of being asked for a message.
  return error instanceof Error ? error.message : String(error);
}

/** The entries of a list key that parse; the others are logged and passed over. */
function readSoundEntries<T>(reply: JsonMap, key: string, parse: (entry: unknown, path: string) => T): T[] {
  const value = reply[key];
  // A missing or null list is ordinary and gives an empty one without a log line; a value of
  // another kind is logged below.
  if (value == null) return [];
  if (!Array.isArray(value)) {
    appLogger.error(`my page summary: "${key}" is not a list; left empty`);
    return [];
  }
  const items: T[] = [];
  value.forEach((entry, index) => {
    if (entry == null) return;
    // The try stands inside the loop so that a bad entry costs only itself: [good, bad, good]
    // yields two items and one log line, which names index 1.
    try {
      items.push(parse(entry, `"${key}"[${index}]`));
    } catch (error) {
      appLogger.error(`my page summary: ${describeFailure(error)}; entry left out`);
    }
  });
  return items;
}

/** What an unreadable reply still tells: the newest version and the notices. */
function readFallback(reply: JsonMap): MyPageSummary {
  // Starts from new defaults, so nothing the strict reading had set before it threw can slip in.
  const summary = initMyPageSummaryDefaults();
  const latest = reply.latest_ver_android;
  // Tested by hand because this path must not throw: a version sent as a number gives undefined.
  summary.latestVerAndroid = typeof latest === 'string' ? latest : undefined;
  summary.notifications = readSoundEntries(reply, 'notifications', parseHomeNotice);
  summary.parseFailed = true;
  return summary;
}

/**
 * The summary of a my-page reply. A reply that cannot be read whole gives the fallback summary
 * (`parseFailed` true) with only the version and the notices; nothing here throws.
 */
export function parseMyPageSummary(data: unknown): MyPageSummary {
  // The empty object lets the fallback and the reads after the try work on any input, be it null,
  // a text or a list.
  const reply = isJsonMap(data) ? data : {};
  let summary: MyPageSummary;
  try {
    // Thrown inside the try so that it takes the same way out as an ill-shaped value. Without it,
    // the empty object above would be read in place of the reply, and the failure would not be
    // reported.
    if (!isJsonMap(data)) throw new ReplyShapeError('the reply is not an object');
    summary = readWholeReply(new ReplyReader(reply, ''));
  } catch (error) {
    appLogger.error(`my page summary: ${describeFailure(error)}; only the notices and the version are kept`);
    summary = readFallback(reply);
  }

  // Read for the normal and the fallback summary alike.
  const consultation = reply.show_health_consultation;
  if (consultation != null && typeof consultation !== 'boolean') {
    appLogger.error('my page summary: "show_health_consultation" is not a truth value; taken as false');
  }
  // Only a real true counts: 1 or "true" is logged above and gives false, and null gives false
  // silently. None of these sets parseFailed.
  summary.showHealthConsultation = consultation === true;
  summary.stressCheckMoushideList = readSoundEntries(reply, 'stress_check_moushide_list', parseStressCheckRequestItem);
  return summary;
}

/**
 * Stores "goal_weight", "meal_button" and the FAQ "no_email" text under "faqs"; a value the summary
 * does not have removes its preference. Never fails: a failed write is logged.
 */
export async function saveMyPageSummaryPrefs(summary: MyPageSummary, prefs: PreferenceStore): Promise<void> {
  // Catches what is thrown while the writes are being started; writes that reject later are
  // handled through their settled results.
  try {
    const noEmail = summary.faqs?.no_email;
    // Each write starts as its row is built, so the three run side by side. A goal weight of 0 or
    // a meal button of false is stored, because only undefined removes.
    const writes: Array<[string, Promise<void>]> = [
      ['goal_weight', summary.goalWeight === undefined ? prefs.remove('goal_weight') : prefs.setDouble('goal_weight', summary.goalWeight)],
      ['meal_button', summary.mealButton === undefined ? prefs.remove('meal_button') : prefs.setBool('meal_button', summary.mealButton)],
      ['faqs', noEmail == null ? prefs.remove('faqs') : prefs.setString('faqs', textForm(noEmail))],
    ];
    // Waited for so that a reload of the store right after cannot miss them.
    const results = await Promise.allSettled(writes.map(([, write]) => write));
    // allSettled keeps the order of its input, so the index leads back to the key of the write
    // that failed.
    results.forEach((result, index) => {
      if (result.status === 'rejected') appLogger.error(`could not store "${writes[index]?.[0]}": ${describeFailure(result.reason)}`);
    });
  } catch (error) {
    appLogger.error(`could not store the my-page preferences: ${describeFailure(error)}`);
  }
}

/** Keeps the service's lifelog set-up time under "lifelogSetupTimeServer", or removes it when there is none. */
export async function saveLifelogSetupTimeServer(setupTime: string | undefined, prefs: PreferenceStore): Promise<void> {
  // Only undefined removes; an empty text would be stored. Unlike the function above, a failed
  // write here reaches the caller.
  if (setupTime === undefined) await prefs.remove('lifelogSetupTimeServer');
  else await prefs.setString('lifelogSetupTimeServer', setupTime);
}
