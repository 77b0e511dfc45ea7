import { isJsonMap, type JsonMap } from '../json';
import { integerAt, integerOrNone, realAt, requiredListAt, requiredObjectAt, requiredTextAt, textAt, type ReplyReader } from './replyReader';

// The parts of the my-page summary. Each parser reads one entry of the reply strictly and throws a
// ReplyShapeError naming the key when the entry has the wrong shape.

/** A notice shown in the "What's new" box of the my page. */
export interface HomeNotice {
  subject?: string;
  body?: string;
  highlight: boolean;
  /** Picture URL. */
  image?: string;
}

export function parseHomeNotice(entry: unknown, path: string): HomeNotice {
  const notice = requiredObjectAt(entry, path);
  notice.check({ id: 'integer', author_type: 'text', is_public: 'truth value', pubdate: 'text' });
  return {
    subject: notice.text('subject'),
    body: notice.text('body'),
    highlight: notice.bool('highlight') ?? false,
    image: notice.text('image'),
  };
}

/** A picture card of the thumbnail strip above the notices. */
export interface HomeThumbnail {
  subject?: string;
  body?: string;
  image?: string;
  thumbnail?: string;
  thumbnailLink?: string;
}

export function parseHomeThumbnail(entry: unknown, path: string): HomeThumbnail {
  const card = requiredObjectAt(entry, path);
  card.check({ id: 'integer', author_type: 'text', is_public: 'truth value', highlight: 'truth value', pubdate: 'text' });
  return {
    subject: card.text('subject'),
    body: card.text('body'),
    image: card.text('image'),
    thumbnail: card.text('thumbnail'),
    thumbnailLink: card.text('thumbnail_link'),
  };
}

/** One open task of the member's to-do list. */
export interface TodoItem {
  text?: string;
  /** The row kind: "success", "warning" or anything else. */
  color?: string;
  buttonLabel?: string;
  url?: string;
  eventId?: number;
  bookingGroupId?: number;
  mappingStr?: string;
  datetime?: string;
}

export function parseTodoItem(entry: unknown, path: string): TodoItem {
  const item = requiredObjectAt(entry, path);
  return {
    text: item.text('text'),
    color: item.text('color'),
    buttonLabel: item.text('button_label'),
    url: item.text('url'),
    eventId: item.integer('event_id'),
    bookingGroupId: item.integer('booking_group_id'),
    mappingStr: item.text('mapping_str'),
    datetime: item.text('datetime'),
  };
}

/** How the member's company has configured the app. */
export interface CompanySetting {
  stressCheckFormId?: number;
  /** Feature keys the company has switched off ("rewards", "lifelog_ranking", "checkup_results", …). */
  disabledFunctions: string[];
  /** Daily step goal; 0 and below mean "use the app's default". */
  goalSteps?: number;
}

export function parseCompanySetting(setting: ReplyReader): CompanySetting {
  setting.check({ manual_input_steps: 'truth value' });
  return {
    stressCheckFormId: integerOrNone(setting.value('stress_check_form_id')),
    disabledFunctions: setting.entries('disabled_functions', requiredTextAt),
    goalSteps: integerOrNone(setting.value('goal_steps')),
  };
}

/** Health points per category, for the total-health-rank chart; the two lists match by position. */
export interface HealthPoints {
  categories: string[];
  categoryPoints: Array<number | null>;
}

export function parseHealthPoints(points: ReplyReader): HealthPoints {
  const categories: string[] = [];
  requiredListAt(points.value('categories'), points.at('categories')).forEach((name, index) => {
    const text = textAt(name, `${points.at('categories')}[${index}]`);
    if (text !== undefined) categories.push(text);
  });
  const categoryPoints = requiredListAt(points.value('category_points'), points.at('category_points')).map(
    (value, index) => integerAt(value, `${points.at('category_points')}[${index}]`) ?? null,
  );
  return { categories, categoryPoints };
}

/** A month of the workload chart: a "yyyy-MM" label and hours, whole or not. */
export interface OvertimeRow {
  label?: string;
  value?: number;
}

/** A month of counts (guidance by a physician, presenteeism): a "yyyy-MM" label and a whole number. */
export interface OvertimeCountRow {
  label?: string;
  value?: number;
}

export interface OvertimeSummary {
  overtime: OvertimeRow[];
  guidanceByPhysician: OvertimeCountRow[];
  presenteeism: OvertimeCountRow[];
  shouldShowOvertime?: boolean;
}

function parseOvertimeRow(entry: unknown, path: string): OvertimeRow {
  const row = requiredListAt(entry, path);
  return { label: textAt(row[0], `${path}[0]`), value: realAt(row[1], `${path}[1]`) };
}

function parseOvertimeCountRow(entry: unknown, path: string): OvertimeCountRow {
  const row = requiredListAt(entry, path);
  const value = realAt(row[1], `${path}[1]`);
  return { label: textAt(row[0], `${path}[0]`), value: value === undefined ? undefined : Math.trunc(value) };
}

export function parseOvertimeSummary(overtime: ReplyReader): OvertimeSummary {
  return {
    overtime: overtime.entries('overtime', parseOvertimeRow),
    guidanceByPhysician: overtime.entries('guidance_by_physician', parseOvertimeCountRow),
    presenteeism: overtime.entries('presenteeism', parseOvertimeCountRow),
    shouldShowOvertime: overtime.bool('should_show_overtime'),
  };
}

/**
 * A row of "checkup_his" or "expenses": the year first (a whole number is fine), then values or
 * null. The charts give the columns their meaning.
 */
export function parseYearRow(entry: unknown, path: string): Array<number | null> {
  return requiredListAt(entry, path).map((value, index) => realAt(value, `${path}[${index}]`) ?? null);
}

/** A row of "start_end_time": month, average start time, average end time, as texts. */
export function parseTextRow(entry: unknown, path: string): Array<string | null> {
  return requiredListAt(entry, path).map((value, index) => textAt(value, `${path}[${index}]`) ?? null);
}

/** An offer to request a follow-up after the stress check. */
export interface StressCheckRequestItem {
  date?: string;
  url?: string;
  comment?: string;
  btnText?: string;
  /** A text, not a truth value, as the service sends it. */
  showStressCheckMoushideForm?: string;
  stressCheckOutsidePeriodMessage?: string;
}

export function parseStressCheckRequestItem(entry: unknown, path: string): StressCheckRequestItem {
  const item = requiredObjectAt(entry, path);
  return {
    date: item.text('date'),
    url: item.text('url'),
    comment: item.text('comment'),
    btnText: item.text('btn_text'),
    showStressCheckMoushideForm: item.text('show_stress_check_moushide_form'),
    stressCheckOutsidePeriodMessage: item.text('stress_check_outside_period_message'),
  };
}

/** A question asked after the stress check. */
export interface StressCheckAfterQuestion {
  title?: string;
  optionLabels?: string[];
  required?: boolean;
}

function parseStressCheckAfterQuestion(entry: unknown, path: string): StressCheckAfterQuestion {
  const question = requiredObjectAt(entry, path);
  const labels = question.value('optionLabels');
  return {
    title: question.text('title'),
    optionLabels: labels == null ? undefined : question.entries('optionLabels', requiredTextAt),
    required: question.bool('required'),
  };
}

/** The questions by their key, in the reply's order. */
export function parseStressCheckAfterQuestions(questions: ReplyReader): Record<string, StressCheckAfterQuestion> {
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    Object.entries(questions.fields).map(([key, entry]) => [key, parseStressCheckAfterQuestion(entry, questions.at(key))]),
  );
}

/** One health-news entry of the my page's news list. */
export interface NewsItem {
  keyword?: string;
  title?: string;
  url?: string;
  pubdate?: string;
}

/**
 * A news entry from the my-page reply or a further news page. News is not part of the summary's
 * all-or-nothing read, so an odd field is left out rather than failing the list.
 */
export function parseNewsItem(entry: unknown): NewsItem | undefined {
  if (!isJsonMap(entry)) return undefined;
  const text = (key: string) => (typeof entry[key] === 'string' ? entry[key] : undefined);
  return { keyword: text('keyword'), title: text('title'), url: text('url'), pubdate: text('pubdate') };
}

/**
 * The member's home state as "/api/v1/mypage" returns it, shared by the home, account and records
 * screens. Fields are named after the reply's keys; `installedBuildNumber` and `parseFailed` are the
 * app's own.
 */
export interface MyPageSummary {
  nickname: string;
  yourName?: string;
  bodyAge?: number;
  todaysSteps?: number;
  pointName: string;
  todaysCalorie?: number;
  /** Minutes of last night's sleep. */
  todaysSleepingMins?: number;
  /** Kilometres. */
  todaysDistance?: number;
  myRank?: number;
  points?: number;
  pointsExpireDate?: string;
  pointsExpirePoints?: number;
  iconBox?: string;
  colorIconBox?: string;
  boxColor?: string;
  /** When the service recorded the set-up of lifelog collection. */
  lifelogSetupTime?: string;
  countQuiz: number;
  countQuest: number;
  countNewQuest: number;
  countWorkplaceQuest: number;
  unreadTeamChat: number;
  eventNotifsCount: number;
  /** The newest Android build number, as decimal text. */
  latestVerAndroid?: string;
  /** The installed app's build number; set by the home controller, never read from the reply. */
  installedBuildNumber?: string;
  notifications: HomeNotice[];
  thumbnails: HomeThumbnail[];
  goalWeight?: number;
  /** Month, average start time, average end time. */
  startEndTime: Array<Array<string | null>>;
  overtime?: OvertimeSummary;
  /** Year, weight, BMI, waist, systolic and diastolic pressure, neutral fat. */
  checkupHis: Array<Array<number | null>>;
  /** Year, then the insurer's, public, high-cost and the member's own share. */
  expenses: Array<Array<number | null>>;
  /** "#RRGGBB", or empty when the reply had no colour starting with "#". */
  totalRankColor: string;
  totalRankName?: string;
  healthScoreRate?: number;
  healthPoints?: HealthPoints;
  companySetting?: CompanySetting;
  stressCheckAfterQuestions?: Record<string, StressCheckAfterQuestion>;
  fatigueCheckPath?: string;
  fatigueFormId?: number;
  fatigueFormName?: string;
  /** FAQ addresses by lifelog source name, and the "no_email" help text. */
  faqs?: JsonMap;
  todoList: TodoItem[];
  countTodoListDanger: number;
  unreadCount: number;
  formIds?: JsonMap;
  /** The launcher-icon badge count. */
  appIconNotifsCount: number;
  quest: boolean;
  workquest: boolean;
  event: boolean;
  eLearning: boolean;
  shouldShowRadiationExposure: boolean;
  showWorkplaceNotification?: boolean;
  shouldShowPrivacyPolicy?: boolean;
  mealButton?: boolean;
  showStressCheckAfterQuestions?: boolean;
  showHealthConsultation?: boolean;
  /** Hours and minutes of the daily workplace-quest reminder. */
  workplaceNotificationTime?: string;
  stressCheckMoushideList: StressCheckRequestItem[];
  /** The reply could not be read; only the version and the notices were kept. */
  parseFailed: boolean;
}
