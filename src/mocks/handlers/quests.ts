/*
 * Builds the demo member's quest day and serves it from the main quest endpoint, beside a small
 * endpoint that reports whether joining a workplace quest worked. A main request is recorded and
 * then passes a fixed series of checks: forced fault, one-time deactivation, session, reselection;
 * what is left gets the full day. The day is put together from per-language tables, and the
 * learning switch swaps the base and selected quests for learning quests. The switches are shared
 * mutable state, written from outside and also by the main handler when it deactivates a session.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoFigures, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { answeringFor, faultReply, isDemoSession, post, readBody, standInOrigin, type Body, type StandInFault } from './helpers';
import { withQuestPopups } from './questProgress';
import { demoWorkquestStatus } from './workplace';

/** Switches of the quest stand-in; tests and the demo page set them. */
export interface QuestsStandIn {
  /** The day starts with the tutorial video. */
  tutorial: boolean;
  /** A learning-mode day: learning quests instead of base and optional quests. */
  learning: boolean;
  /** The company has checkup quests, whose tutorial picture shows first. */
  checkup: boolean;
  /**
   * The session in use is deactivated from the next day's request on: as on the service, every
   * request that carries it is told so until the app renews it.
   */
  deactivateNext: boolean;
  /** The session `deactivateNext` deactivated. */
  deactivatedSession: string | null;
  /** How "/api/v1/quests/main" fails: HTTP 500, a body that is not JSON, or never answering. */
  fault: StandInFault;
  /** "/api/v1/quests/set_workplace_quest_id" fails. */
  joinFails: boolean;
}

/**
 * Includes deactivatedSession, so a reset also lets a session that was turned away be used again.
 */
const initial = (): QuestsStandIn => ({ tutorial: false, learning: false, checkup: false, deactivateNext: false, deactivatedSession: null, fault: 'none', joinFails: false });

/**
 * Stays the same object for the life of the module. It is also the default argument of
 * demoQuestDay, so a call without switches sees their current values.
 */
export const questsStandIn: QuestsStandIn = initial();
Object.assign(standIn, { quests: questsStandIn });
// Copies the defaults into the existing object, so standIn.quests and the handlers keep pointing
// at the state that was reset.
onStandInReset(() => Object.assign(questsStandIn, initial()));

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar fields. toISOString would give the UTC day, which in Japan is still
 * yesterday at 08:00. Months count from 0, hence the added 1.
 */
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The day a request asks for: its "date" (today when none), moved by "previous_day" / "next_day". */
export function askedQuestDay(body: Body, today: Date): string {
  // With a time but no zone, the text is read as local midnight; a bare date would be read as UTC
  // and could land on the day before. Missing or differently shaped dates fall back to today,
  // copied so that setDate below does not alter the caller's value.
  const base = typeof body.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.date) ? new Date(`${body.date}T00:00:00`) : new Date(today);
  // setDate rolls over month ends: one day before 2024-03-01 is 2024-02-29.
  if (body.previous_day === true) base.setDate(base.getDate() - 1);
  // Applied after the step back, so a request with both flags ends on its base day.
  if (body.next_day === true) base.setDate(base.getDate() + 1);
  return dayText(base);
}

/**
 * The quests differ in exp alone; the other figures and labels are shared.
 */
const point = (exp: number) => ({ exp, o_point: 5, o_text: 'pt', w_point: 2, w_text: 'WP' });

/** The names and descriptions of the demo member's quests, in both languages. */
export const DEMO_QUEST_TEXTS: Record<number, Record<DemoLanguage, { name: string; display: string; scene?: [string, string] }>> = {
  301: { en: { name: 'Walk up the stairs', display: '<p>Take the stairs once today</p>' }, ja: { name: '階段を上る', display: '<p>今日は一度、階段を使いましょう</p>' } },
  302: { en: { name: 'Vegetables first', display: '<p>Start each meal with vegetables</p>' }, ja: { name: '野菜から食べる', display: '<p>毎食、野菜から食べ始めましょう</p>' } },
  304: { en: { name: 'Drink water', display: '<p>Eight glasses</p>' }, ja: { name: '水を飲む', display: '<p>コップ8杯</p>' } },
  305: {
    en: { name: 'Morning light', display: '<p>Ten minutes outside</p>', scene: ['Why morning light helps', 'Light resets the body clock.'] },
    ja: { name: '朝の光を浴びる', display: '<p>外で10分間</p>', scene: ['朝の光がよい理由', '光は体内時計をリセットします。'] },
  },
  303: { en: { name: 'Stretch before bed', display: '<p>Five minutes of stretching</p>' }, ja: { name: '寝る前のストレッチ', display: '<p>5分間のストレッチ</p>' } },
};

const questTexts = (id: number, language: DemoLanguage) => {
  // The id must have an entry in DEMO_QUEST_TEXTS: the "!" silences the type check, and an unknown
  // id would throw here.
  const texts = DEMO_QUEST_TEXTS[id]![language];
  // Picks two fields instead of spreading the texts, so the "scene" pair of quest 305 does not end
  // up as a key of the quest. That quest turns the pair into its "scenes" itself.
  return { name: texts.name, display: texts.display };
};

/**
 * The list covers different slot states: 301 is at 1 of 3 clears and 302 at 3 of 5, 304 is past
 * its minimum with 3 of 2 and locked for today, 305 brings its scenes along, and 303 comes last as
 * the open slot with one category already cleared. The categories helper is defined further down,
 * which works because this function is called after the module has loaded.
 */
const demoSelectedQuests = (language: DemoLanguage) => [
  { id: 301, ...questTexts(301, language), color: '#4FC3F7', level: 1, minimum_weekly_frequency: 3, clear_count: 1, quest_selected: true, can_change_quest: true, multiple_select: 2, allow_categories: categories(language, 'move', 'eat'), point: point(20) },
  { id: 302, ...questTexts(302, language), color: '#AED581', level: 1, minimum_weekly_frequency: 5, clear_count: 3, quest_selected: true, can_change_quest: true, multiple_select: 2, allow_categories: categories(language, 'eat', 'rest'), point: point(15) },
  { id: 304, ...questTexts(304, language), color: '#4DD0E1', level: 1, minimum_weekly_frequency: 2, clear_count: 3, quest_selected: true, can_change_quest: false, already_cleared_today: true, multiple_select: 1, allow_categories: categories(language, 'eat'), point: point(5) },
  {
    id: 305,
    ...questTexts(305, language),
    color: '#FFD54F',
    level: 1,
    minimum_weekly_frequency: 2,
    clear_count: 3,
    quest_selected: true,
    can_change_quest: true,
    multiple_select: 1,
    scene_group_id: 14,
    scenes: [{ id: 1, type: 'comment', title: DEMO_QUEST_TEXTS[305]![language].scene![0], data: DEMO_QUEST_TEXTS[305]![language].scene![1] }],
    allow_categories: categories(language, 'rest'),
    point: point(10),
  },
  { id: 303, ...questTexts(303, language), color: '#FFB74D', level: 2, minimum_weekly_frequency: 4, clear_count: 0, quest_selected: false, can_change_quest: false, multiple_select: 2, scene_group_id: 12, allow_categories: categories(language, 'move', 'eat'), cleared_quest_categories: categories(language, 'rest'), point: point(10) },
];

/**
 * Read by index, so both lists need as many names as demoLearningQuests makes quests, now six; a
 * shorter list would leave quests without a name.
 */
const LEARNING_NAMES: Record<DemoLanguage, string[]> = {
  en: ['Why sleep matters', 'Balanced plates', 'Walking posture', 'Stress and breath', 'Hydration', 'Eye rest'],
  ja: ['睡眠が大切な理由', 'バランスのよい食事', '歩く姿勢', 'ストレスと呼吸', '水分補給', '目の休息'],
};

/**
 * Indexes 0 and 1 are cleared, 2 is active and centred, and 3 to 5 show the locked popup. The
 * positions run left, right, center, right, left, right. Ids go from 400 to 405, scene groups from
 * 20 to 25 and times from 5 to 10 minutes. If the active index changes, quest_active_index in
 * demoQuestDay has to change with it.
 */
const demoLearningQuests = (language: DemoLanguage) => Array.from({ length: 6 }, (_, index) => ({
  id: 400 + index,
  name: LEARNING_NAMES[language][index],
  display: language === 'ja' ? '<p>見て答えましょう</p>' : '<p>Watch and answer</p>',
  color: '#70C78B',
  scene_group_id: 20 + index,
  quest_cleared: index < 2,
  quest_active: index === 2,
  level: index + 1,
  position: index === 2 ? 'center' : index % 2 === 0 ? 'left' : 'right',
  minimum_weekly_frequency: 1,
  clear_count: index < 2 ? 1 : 0,
  time: language === 'ja' ? `${5 + index}分` : `${5 + index} min`,
  show_future_quest_popup: index > 2,
  future_quest_popup: language === 'ja' ? 'この前のクエストを達成すると解放されます。' : 'Clear the quests before this one to unlock it.',
  point: point(10),
}));

/** The three mission categories by the names a reply gives them; a quest's allowed and cleared categories use the same names. */
const CATEGORY_NAMES: Record<DemoLanguage, { move: string; eat: string; rest: string }> = {
  en: { move: 'Move', eat: 'Eat', rest: 'Rest' },
  ja: { move: '運動', eat: '食生活', rest: '休養' },
};

/**
 * Keeps the order of the keys: "eat", "rest" in English gives ["Eat", "Rest"]. A misspelt key
 * fails the type check.
 */
const categories = (language: DemoLanguage, ...keys: Array<keyof (typeof CATEGORY_NAMES)['en']>) => keys.map((key) => CATEGORY_NAMES[language][key]);

// The missions a slot is filled from: "Rest" is greyed for the open slot, which has cleared it.
const demoCategories = (language: DemoLanguage) => {
  const names = CATEGORY_NAMES[language];
  const ja = language === 'ja';
  const text = (en: string, jaText: string) => (ja ? jaText : en);
  // Mission ids are unique across the categories but not in order. Missions 1 and 3 have no
  // scene_group_id, the others carry 31 to 34, and "Cycling" has an empty list, so a reader of
  // this data must cope with both gaps. A choice that sends [31] to the scene group endpoint gets
  // scenes 311 to 313 from chosenGroup.
  return [
    {
      category_name: names.move,
      sec_categories: [
        {
          category_name: text('Walking', 'ウォーキング'),
          mission_list: [
            { id: 1, mission_name: text('Walk 8,000 steps', '8,000歩歩く'), minimum_weekly_frequency: 3, mission_detail: text('Any pace counts.', 'ペースは問いません。') },
            { id: 2, mission_name: text('Take the stairs', '階段を使う'), minimum_weekly_frequency: 3, mission_detail: text('At least one floor.', '1階分以上。'), scene_group_id: 31 },
          ],
        },
        {
          category_name: text('Exercise', '体操'),
          mission_list: [{ id: 5, mission_name: text('Radio exercises', 'ラジオ体操'), minimum_weekly_frequency: 2, mission_detail: text('The morning routine, ten minutes.', '朝の10分間の習慣に。'), scene_group_id: 32 }],
        },
        { category_name: text('Cycling', 'サイクリング'), mission_list: [] },
      ],
    },
    {
      category_name: names.eat,
      sec_categories: [
        {
          category_name: text('Meals', '食事'),
          mission_list: [
            { id: 3, mission_name: text('Vegetables first', '野菜から食べる'), minimum_weekly_frequency: 5, mission_detail: text('Before rice or bread.', 'ご飯やパンより先に。') },
            { id: 6, mission_name: text('No snacks after dinner', '夕食後は間食しない'), minimum_weekly_frequency: 4, mission_detail: text('Tea or water instead.', '代わりにお茶か水を。'), scene_group_id: 33 },
          ],
        },
      ],
    },
    {
      category_name: names.rest,
      sec_categories: [
        {
          category_name: text('Sleep', '睡眠'),
          mission_list: [{ id: 4, mission_name: text('In bed by 23:30', '23時30分までに布団に入る'), minimum_weekly_frequency: 4, mission_detail: text('Screens off first.', '先に画面を消しましょう。'), scene_group_id: 34 }],
        },
      ],
    },
  ];
};

/** The demo member's quest day, in the language the app asks for. */
export function demoQuestDay(date: string, switches: QuestsStandIn = questsStandIn, language: DemoLanguage = 'en'): Body {
  const ja = language === 'ja';
  // The date goes in unchecked, as the shown and the current day alike, so callers pass it already
  // formatted. In learning mode base_quests_data and selected_quests are empty lists and
  // learning_quests_data is filled; otherwise it is the other way round, and the keys stay present
  // in both modes. The "checkup_quests" key, in contrast, is missing while its switch is off. Its
  // picture address tests for location first, since reading location.origin would throw where that
  // global does not exist. Some base quests cover the edges: "team" has 4 of 3 and "sleep" has 0
  // of 0.
  return {
    status: true,
    deactivated: false,
    date,
    current_date: date,
    this_week: ja ? '第3週' : 'Week 3',
    // The my page's total health rank.
    health_rank_name: demoFigures.totalRankName[language],
    base_quest_name: ja ? 'ベースクエスト' : 'Base Quests',
    can_choose_category_message: ja ? '選べるのは2つのカテゴリーまでです。' : 'You can choose up to two categories.',
    choose_quest_message: ja ? '<p>緑のタブからミッションを2つまで選んで、</p><div>「次へ」をタップしましょう。</div>' : '<p>Pick up to two missions</p><div>from the green tabs, then tap Next.</div>',
    cannot_select_achieved_category_multiple_select: ja ? 'このカテゴリーはすでに達成しています。' : 'You have already achieved this category.',
    background_image_url: '/assets/quest_stage_2.png',
    workplace_image_url: '/assets/quest_stage_3.png',
    workplace_level: null,
    point_earning_tab_name: ja ? 'ポイント' : 'Points',
    tutorial_video: `${standInOrigin()}/videos/quests/tutorial.webm`,
    show_tutorial: switches.tutorial,
    current_stage_index: 1,
    quest_active_index: 2,
    exp: 240,
    stage_list_images: ['/assets/quest_stage_1.png', '/assets/quest_stage_2.png', '/assets/quest_stage_3.png'],
    show_reselect_popup: false,
    should_show_select_quest_popup: false,
    should_show_gameexp_stage_popup: false,
    should_show_daily_point: true,
    should_show_qa_list: true,
    should_show_previous_day_button: true,
    should_show_next_day_button: true,
    allow_to_edit_base_quest: true,
    should_show_send_quest_message_button: false,
    show_workplace_chat: true,
    workquest_status: demoWorkquestStatus(),
    learning_mode: switches.learning,
    cleared_popup_data: [],
    base_quests_data: switches.learning
      ? []
      : [
          // Today's steps against the company's goal, as the my page's ring shows them.
          {
            name: 'steps',
            display: `<b>${demoFigures.todaysSteps.toLocaleString('en-US')}</b><div>${ja ? '歩' : 'steps'}</div>`,
            value: demoFigures.todaysSteps,
            total_value: demoFigures.goalSteps,
          },
          { name: 'weight', display: '<b>58.4</b><div>kg</div>', value: 0, total_value: 1, weight_today: 58.4, today_submitted: false },
          { name: 'quiz', display: ja ? '<div>今日のクイズ</div>' : '<div>Daily quiz</div>', value: 1, total_value: 1, today_submitted: true },
          { name: 'team', display: `<div>${ja ? 'チーム' : 'Team'}</div><b>4 / 3</b>`, value: 4, total_value: 3 },
          { name: 'meal', display: `<div>${ja ? '食事' : 'Meals'}</div><b>4 / 3</b>`, value: 4, total_value: 3, today_submitted: false },
          { name: 'sleep', display: `<div>${ja ? '睡眠' : 'Sleep'}</div>`, value: 0, total_value: 0 },
        ],
    selected_quests: switches.learning ? [] : demoSelectedQuests(language),
    learning_quests_data: switches.learning ? demoLearningQuests(language) : [],
    pri_categories: demoCategories(language),
    allow_checkup_quests: switches.checkup,
    ...(switches.checkup
      ? {
          checkup_quests: {
            title: ja ? '健診フォローアップ' : 'Checkup follow-up',
            tutorial_url: `${typeof location === 'undefined' ? 'https://app.tovana.jp' : location.origin}/logo.svg`,
            tutorial: true,
            pre_interview: false,
            interview: false,
            show_program: false,
            pre_interview_data: [],
            interview_data: [],
            program_data: [],
          },
        }
      : {}),
  };
}

/**
 * Joining a workplace quest succeeds for a demo session unless joinFails is set, and the reply is
 * a bare status. Nothing is remembered here, so the quest day looks the same afterwards.
 */
export const questsHandlers: HttpHandler[] = [
  http.post('*/api/v1/quests/main', async ({ request }) => {
    const body = await readBody(request);
    // Comes before the checks, so failed and refused requests are listed too.
    standIn.received.push({ path: '/api/v1/quests/main', body });
    // Runs ahead of the deactivation, so a request that fails here does not use up deactivateNext.
    const failed = await faultReply(questsStandIn.fault);
    if (failed) return failed;
    if (questsStandIn.deactivateNext) {
      // Cleared at once so that it strikes a single time. The request goes on to the comparison
      // below and is itself the first to be turned away.
      questsStandIn.deactivateNext = false;
      // Stored as text because the comparison is strict and the field holds a string or null.
      questsStandIn.deactivatedSession = String(body.hashid2);
    }
    // Holds for later requests with the same hashid2 as well; one with a different value gets past
    // this line and is judged by isDemoSession.
    if (body.hashid2 === questsStandIn.deactivatedSession) return HttpResponse.json({ status: false, deactivated: true });
    // The reply is the same as for a deactivated session, so the app cannot tell the two cases
    // apart.
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    // Placed after the session checks, so a reselection with a refused session is turned away. It
    // gets a bare status without the day's data.
    if (body.reselect_quests === true) return HttpResponse.json({ status: true });
    // Works from the inside out: the asked day is resolved against the clock at request time, the
    // day is built for it from the live switches, and withQuestPopups gets the result last.
    return HttpResponse.json(answeringFor(request, () => withQuestPopups(demoQuestDay(askedQuestDay(body, new Date()), questsStandIn, demoLanguageOf(body)))));
  }),
  post('/api/v1/quests/set_workplace_quest_id', (body) => ({ status: isDemoSession(body) && !questsStandIn.joinFails })),
];
