import { afterEach, describe, expect, it } from 'vitest';
import { appLogger, type LogLevel } from '../platform/logger';
import { demoMyPage } from '../mocks/demo';
import { createMemoryBackend, PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import fullReply from './fixtures/myPageReply.json';
import {
  initMyPageSummaryDefaults,
  parseMyPageSummary,
  parseNumberText,
  saveLifelogSetupTimeServer,
  saveMyPageSummaryPrefs,
  type MyPageSummary,
} from './myPageSummary';

const reply = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({ ...structuredClone(fullReply), ...patch });

function captureLog(): Array<[LogLevel, string]> {
  const lines: Array<[LogLevel, string]> = [];
  appLogger.useSink((level, line) => lines.push([level, line]));
  return lines;
}

afterEach(() => appLogger.useSink(() => undefined));

const fullSummary: MyPageSummary = {
  nickname: 'Ken',
  yourName: 'Ken Tanaka',
  bodyAge: 41.3,
  todaysSteps: 10250,
  pointName: 'pt',
  todaysCalorie: 2140,
  todaysSleepingMins: 390,
  todaysDistance: 7.26,
  myRank: 4,
  points: 3200,
  pointsExpireDate: '2027-03-31',
  pointsExpirePoints: 120,
  iconBox: 'hospital',
  colorIconBox: '#FFFFFF',
  boxColor: '#1565C0',
  lifelogSetupTime: '2026-02-10 08:15:00',
  countQuiz: 2,
  countQuest: 5,
  countNewQuest: 1,
  countWorkplaceQuest: 3,
  unreadTeamChat: 4,
  eventNotifsCount: 6,
  latestVerAndroid: '121',
  installedBuildNumber: undefined,
  notifications: [
    {
      subject: 'New quests this week',
      body: 'Three new quests are waiting for you.',
      highlight: true,
      image: 'https://app.tovana.jp/images/quests.png',
    },
    { subject: 'Checkup reminder', body: 'Book your checkup.', highlight: false, image: undefined },
  ],
  thumbnails: [
    {
      subject: 'Desk stretches',
      body: 'Stretch every hour.',
      image: 'https://app.tovana.jp/images/stretch.png',
      thumbnail: 'https://app.tovana.jp/images/stretch_small.png',
      thumbnailLink: 'https://app.tovana.jp/articles/stretch',
    },
  ],
  goalWeight: 62.5,
  startEndTime: [
    ['2026-03', '09:01', '18:20'],
    ['2026-04', null, '17:45'],
  ],
  overtime: {
    overtime: [
      { label: '2026-03', value: 12.5 },
      { label: '2026-04', value: 20 },
    ],
    guidanceByPhysician: [
      { label: '2026-03', value: undefined },
      { label: '2026-04', value: 1 },
    ],
    presenteeism: [
      { label: '2026-03', value: 7 },
      { label: '2026-04', value: -2 },
    ],
    shouldShowOvertime: false,
  },
  checkupHis: [
    [2024, 70.2, 23.1, 84.5, 128, 82, 140],
    [2025, 69, null, 83, 125, 80, null],
  ],
  expenses: [
    [2024, 52000, 10000, null, 21000],
    [2025, null, 8000, 3000, 15000.5],
  ],
  totalRankColor: '#FF0000',
  totalRankName: 'Rank B',
  healthScoreRate: 0.8567,
  healthPoints: { categories: ['awareness', 'checkup', 'lifelog'], categoryPoints: [80, null, 60] },
  companySetting: { stressCheckFormId: 9, disabledFunctions: ['rewards', 'lifelog_ranking'], goalSteps: 12000 },
  stressCheckAfterQuestions: {
    q1: { title: 'How do you feel?', optionLabels: ['Fine', 'Tired'], required: true },
    q2: { title: 'Any comments?', optionLabels: undefined, required: undefined },
  },
  fatigueCheckPath: '/fatigue_check/show/4',
  fatigueFormId: 4,
  fatigueFormName: 'Fatigue check',
  faqs: { no_email: 'Ask your health office.', health_connect: 'https://app.tovana.jp/faqs/hc' },
  todoList: [
    { text: 'Answer the survey', color: 'warning', buttonLabel: 'Answer', url: '/jsonform/show/15' },
    {
      text: 'Book an interview',
      color: 'danger',
      buttonLabel: 'Book',
      url: '/booking_place/booking',
      bookingGroupId: 5,
      datetime: '2026-05-02 10:00:00',
    },
    { text: 'Interview booked', color: 'success', url: '/booking_place/edit_interview/8', mappingStr: 'ab12', eventId: 3 },
  ],
  countTodoListDanger: 1,
  unreadCount: 7,
  formIds: { presenteeism: 15 },
  appIconNotifsCount: 3,
  quest: true,
  workquest: false,
  event: true,
  eLearning: false,
  shouldShowRadiationExposure: true,
  showWorkplaceNotification: true,
  shouldShowPrivacyPolicy: true,
  mealButton: true,
  showStressCheckAfterQuestions: true,
  showHealthConsultation: true,
  workplaceNotificationTime: '12:30',
  stressCheckMoushideList: [
    {
      date: '2026-05-01',
      url: '/stress_check/moushide/9',
      comment: 'Talk to the company doctor.',
      btnText: 'Request',
      showStressCheckMoushideForm: '1',
      stressCheckOutsidePeriodMessage: 'Outside the request period.',
    },
  ],
  parseFailed: false,
};

/** What an unreadable copy of the full reply still gives. */
const fallbackOfFull = (): MyPageSummary => ({
  ...initMyPageSummaryDefaults(),
  latestVerAndroid: '121',
  notifications: fullSummary.notifications,
  showHealthConsultation: true,
  stressCheckMoushideList: fullSummary.stressCheckMoushideList,
  parseFailed: true,
});

describe('parseMyPageSummary', () => {
  it('reads every field of a full reply', () => {
    const lines = captureLog();
    expect(parseMyPageSummary(reply())).toEqual(fullSummary);
    expect(lines.filter(([level]) => level === 'error')).toEqual([]);
  });

  it('gives an empty reply the reply defaults, not the before-first-reply defaults', () => {
    const parsed = parseMyPageSummary({});
    expect(parsed).toEqual({
      ...initMyPageSummaryDefaults(),
      nickname: '',
      yourName: undefined,
      totalRankName: undefined,
      pointsExpirePoints: 0,
      showWorkplaceNotification: false,
      shouldShowPrivacyPolicy: false,
      mealButton: false,
      showStressCheckAfterQuestions: false,
      showHealthConsultation: false,
      companySetting: undefined,
      parseFailed: false,
    });
  });

  it.each<[string, keyof MyPageSummary, unknown, unknown]>([
    ['nickname', 'nickname', 'あなたの', ''],
    ['your_name', 'yourName', 'あなたの', undefined],
    ['total_rank_name', 'totalRankName', '', undefined],
    ['points_expire_points', 'pointsExpirePoints', undefined, 0],
    ['meal_button', 'mealButton', undefined, false],
    ['show_health_consultation', 'showHealthConsultation', undefined, false],
  ])('"%s" before any reply and after an empty one', (_key, field, before, afterEmpty) => {
    expect(initMyPageSummaryDefaults()[field]).toBe(before);
    expect(parseMyPageSummary({})[field]).toBe(afterEmpty);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an integer sent as a text', { todays_steps: '10250' }],
    ['a real where an integer belongs', { todays_steps: 10250.5 }],
    ['a counter sent as a text', { count_quiz: '2' }],
    ['a flag sent as a text', { quest: 'true' }],
    ['a text sent as a number', { your_name: 7 }],
    ['a real sent as a text', { body_age: '41.3' }],
    ['a checked-and-dropped key of the wrong kind', { todays_sleeping_hours: '6.5' }],
    ['"bad_precision" not a truth value', { bad_precision: 'no' }],
    ['"gamification" not a truth value', { gamification: 1 }],
    ['a list key holding a text', { thumbnails: 'none' }],
    ['a null thumbnail', { thumbnails: [null] }],
    ['a thumbnail whose "highlight" is a text', { thumbnails: [{ subject: 'x', highlight: 'yes' }] }],
    ['a checkup row whose value is a text', { checkup_his: [[2024, '70.2']] }],
    ['a checkup row whose year is a text', { checkup_his: [['2024', 70.2]] }],
    ['an expenses entry that is no list', { expenses: [2024] }],
    ['"health_points" without its categories', { health_points: { category_points: [1] } }],
    ['a category that is a number', { health_points: { categories: [3], category_points: [] } }],
    ['a category point that is a real', { health_points: { categories: ['lifelog'], category_points: [1.5] } }],
    ['a company setting with a text "manual_input_steps"', { company_setting: { manual_input_steps: 'yes' } }],
    ['a disabled function that is no text', { company_setting: { disabled_functions: [1] } }],
    ['a company setting that is a list', { company_setting: [] }],
    ['a stress-check question that is no object', { stress_check_after_questions: { q1: 'How?' } }],
    ['option labels that are not texts', { stress_check_after_questions: { q1: { optionLabels: [1] } } }],
    ['an overtime row that is no list', { overtime: { overtime: ['2026-03'] } }],
    ['a presenteeism value sent as a text', { overtime: { presenteeism: [['2026-03', '7']] } }],
    ['"faqs" as a text', { faqs: 'none' }],
    ['a to-do item with a text "event_id"', { todo_list: [{ text: 'x', event_id: '3' }] }],
    ['a start/end row with a number', { start_end_time: [['2026-03', 901, '18:20']] }],
  ])('%s gives the fallback summary', (_case, patch) => {
    expect(parseMyPageSummary(reply(patch))).toEqual(fallbackOfFull());
  });

  it('logs which key failed, never the value it held', () => {
    const lines = captureLog();
    parseMyPageSummary(reply({ todays_steps: 'hashid2-secret-value' }));
    expect(lines).toHaveLength(1);
    const [level, line] = lines[0] ?? [];
    expect(level).toBe('error');
    expect(line).toContain('"todays_steps"');
    expect(line).not.toContain('hashid2-secret-value');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text body', '<html>Service unavailable</html>'],
    ['a list', [fullReply]],
    ['a number', 200],
  ])('a reply that is %s gives the empty fallback summary', (_case, data) => {
    expect(parseMyPageSummary(data)).toEqual({
      ...initMyPageSummaryDefaults(),
      showHealthConsultation: false,
      parseFailed: true,
    });
  });

  it.each<[string, Record<string, unknown>, (s: MyPageSummary) => unknown, unknown]>([
    ['a whole number where a real belongs', { body_age: 41 }, (s) => s.bodyAge, 41],
    ['a whole distance', { todays_distance: 12 }, (s) => s.todaysDistance, 12],
    ['a whole health score rate', { health_score_rate: 1 }, (s) => s.healthScoreRate, 1],
    ['a checkup row of a year, a real and null', { checkup_his: [[2021, 60.5, null]] }, (s) => s.checkupHis, [[2021, 60.5, null]]],
    ['a checkup row with a whole value', { checkup_his: [[2021, 60]] }, (s) => s.checkupHis, [[2021, 60]]],
    ['a checkup row without a year', { checkup_his: [[null, 60.5]] }, (s) => s.checkupHis, [[null, 60.5]]],
    ['a presenteeism real, cut toward zero', { overtime: { presenteeism: [['2026-03', 7.9]] } }, (s) => s.overtime?.presenteeism, [{ label: '2026-03', value: 7 }]],
    ['an overtime row of one element', { overtime: { overtime: [['2026-03']] } }, (s) => s.overtime?.overtime, [{ label: '2026-03', value: undefined }]],
    ['an overtime block of empty lists', { overtime: {} }, (s) => s.overtime, { overtime: [], guidanceByPhysician: [], presenteeism: [], shouldShowOvertime: undefined }],
    ['"goal_steps" as a text', { company_setting: { goal_steps: '8000' } }, (s) => s.companySetting?.goalSteps, undefined],
    ['"goal_steps" as a real', { company_setting: { goal_steps: 8000.5 } }, (s) => s.companySetting?.goalSteps, undefined],
    ['"goal_steps" 0', { company_setting: { goal_steps: 0 } }, (s) => s.companySetting?.goalSteps, 0],
    ['"stress_check_form_id" as a text', { company_setting: { stress_check_form_id: '9' } }, (s) => s.companySetting?.stressCheckFormId, undefined],
    ['an empty company setting', { company_setting: {} }, (s) => s.companySetting, { stressCheckFormId: undefined, disabledFunctions: [], goalSteps: undefined }],
    ['a null company setting', { company_setting: null }, (s) => s.companySetting, undefined],
    ['"unread_count" as a text', { unread_count: '7' }, (s) => s.unreadCount, 0],
    ['"app_icon_notifs_count" as a real', { app_icon_notifs_count: 2.5 }, (s) => s.appIconNotifsCount, 0],
    ['"count_todo_list_danger" null', { count_todo_list_danger: null }, (s) => s.countTodoListDanger, 0],
    ['a rank colour without "#"', { total_rank_color: 'FF0000' }, (s) => s.totalRankColor, ''],
    ['a rank colour that is a number', { total_rank_color: 255 }, (s) => s.totalRankColor, ''],
    ['no rank colour', { total_rank_color: undefined }, (s) => s.totalRankColor, ''],
    ['a numeric nickname', { nickname: 42 }, (s) => s.nickname, '42'],
    ['a null nickname', { nickname: null }, (s) => s.nickname, ''],
    ['a numeric point name', { point_name: 5 }, (s) => s.pointName, '5'],
    ['no reminder time', { workplace_notification_time: undefined }, (s) => s.workplaceNotificationTime, undefined],
    ['a reminder time as a number', { workplace_notification_time: 1230 }, (s) => s.workplaceNotificationTime, '1230'],
    ['notice ids of any kind that are dropped', { notifications: [{ hiaid: [1], company_code: 3, user_setting_id: {}, subject: 'Hi' }] }, (s) => s.notifications, [{ subject: 'Hi', body: undefined, highlight: false, image: undefined }]],
    ['a to-do item with nulls', { todo_list: [{ text: null, event_id: null, booking_group_id: null }] }, (s) => s.todoList, [{}]],
    ['a stress-check question key "__proto__"', { stress_check_after_questions: JSON.parse('{"__proto__":{"title":"T"}}') as unknown }, (s) => Object.keys(s.stressCheckAfterQuestions ?? {}), ['__proto__']],
  ])('%s is read without failing', (_case, patch, pick, expected) => {
    const parsed = parseMyPageSummary(reply(patch));
    expect(parsed.parseFailed).toBe(false);
    expect(pick(parsed)).toEqual(expected);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a text with blanks around a real', ' 62.5 ', 62.5],
    ['a text holding an integer', '60', 60],
    ['the integer 60', 60, 60],
    ['the real 62.5', 62.5, 62.5],
    ['a text in exponent form', '6.25e1', 62.5],
    ['a text that is no number', 'about sixty', undefined],
    ['an empty text', '', undefined],
    ['a text "Infinity"', 'Infinity', undefined],
    ['a text "NaN"', 'NaN', undefined],
    ['a hexadecimal text', '0x3C', undefined],
    ['a truth value', true, undefined],
    ['null', null, undefined],
  ])('"goal_weight" as %s', (_case, value, expected) => {
    const parsed = parseMyPageSummary(reply({ goal_weight: value }));
    expect(parsed.parseFailed).toBe(false);
    expect(parsed.goalWeight).toBe(expected);
  });

  it.each<[string, number | undefined]>([
    ['-7', -7],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1 000', undefined],
    ['12kg', undefined],
  ])('reads the number text %j as %j', (text, expected) => {
    expect(parseNumberText(text)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a reply that is otherwise sound', {}, false],
    ['an unreadable reply', { todays_steps: 'many' }, true],
  ])('skips null notices of %s', (_case, patch, parseFailed) => {
    const parsed = parseMyPageSummary(reply({ ...patch, notifications: [null, { subject: 'Kept' }, null] }));
    expect(parsed.parseFailed).toBe(parseFailed);
    expect(parsed.notifications).toEqual([{ subject: 'Kept', body: undefined, highlight: false, image: undefined }]);
  });

  it('keeps the sound notices of a reply whose notices are partly ill-typed', () => {
    const parsed = parseMyPageSummary(reply({ notifications: [{ subject: 5 }, { subject: 'Kept', id: 1 }] }));
    expect(parsed.parseFailed).toBe(true);
    expect(parsed.notifications).toEqual([{ subject: 'Kept', body: undefined, highlight: false, image: undefined }]);
  });

  it.each<[string, Record<string, unknown>, Partial<MyPageSummary>]>([
    ['"show_health_consultation" as a text', { show_health_consultation: 'yes' }, { showHealthConsultation: false }],
    ['"stress_check_moushide_list" as a text', { stress_check_moushide_list: 'none' }, { stressCheckMoushideList: [] }],
    [
      'an ill-typed and a null request offer among sound ones',
      { stress_check_moushide_list: [{ btn_text: 3 }, null, { btn_text: 'Request' }] },
      { stressCheckMoushideList: [{ btnText: 'Request' }] },
    ],
    ['a latest version sent as a number in an unreadable reply', { todays_steps: 'x', latest_ver_android: 121 }, { latestVerAndroid: undefined, parseFailed: true }],
    ['notices that are no list in an unreadable reply', { notifications: 'none' }, { notifications: [], parseFailed: true }],
  ])('never throws on %s', (_case, patch, expected) => {
    let parsed: MyPageSummary | undefined;
    expect(() => (parsed = parseMyPageSummary(reply(patch)))).not.toThrow();
    expect(parsed).toMatchObject(expected);
  });

  it('reads every key of the stand-in reply without a failure', () => {
    const lines = captureLog();
    const demo = demoMyPage(new Date(2026, 4, 1, 9, 0));
    const parsed = parseMyPageSummary(demo);
    expect(parsed.parseFailed).toBe(false);
    expect(lines).toEqual([]);
    expect(Object.keys(fullReply).filter((key) => !(key in demo))).toEqual([]);
  });
});

describe('saveMyPageSummaryPrefs', () => {
  const stored = {
    goal_weight: 'd:70',
    meal_button: 'b:false',
    faqs: 's:old help',
  };

  it.each<[string, Partial<MyPageSummary>, Record<string, string | undefined>]>([
    [
      'every value present',
      { goalWeight: 62.5, mealButton: true, faqs: { no_email: 'Ask your health office.' } },
      { goal_weight: 'd:62.5', meal_button: 'b:true', faqs: 's:Ask your health office.' },
    ],
    ['a whole goal weight stored as a real', { goalWeight: 60, mealButton: false, faqs: { no_email: 5 } }, { goal_weight: 'd:60', meal_button: 'b:false', faqs: 's:5' }],
    ['nothing present', {}, { goal_weight: undefined, meal_button: undefined, faqs: undefined }],
    ['an empty faqs map', { goalWeight: 62.5, faqs: {} }, { goal_weight: 'd:62.5', meal_button: undefined, faqs: undefined }],
    ['a null "no_email"', { faqs: { no_email: null, health_connect: 'https://app.tovana.jp/faqs/hc' } }, { faqs: undefined }],
  ])('%s', async (_case, fields, expected) => {
    const backend = createMemoryBackend(stored);
    const prefs = await new PreferenceStore(backend).open();
    await saveMyPageSummaryPrefs({ ...initMyPageSummaryDefaults(), ...fields }, prefs);
    for (const [key, value] of Object.entries(expected)) {
      expect(backend.data.get(key), key).toBe(value);
      expect(prefs.has(key), key).toBe(value !== undefined);
    }
  });

  it('removes "goal_weight" when the reply sends no number', async () => {
    const backend = createMemoryBackend(stored);
    const prefs = await new PreferenceStore(backend).open();
    await saveMyPageSummaryPrefs(parseMyPageSummary(reply({ goal_weight: 'about sixty' })), prefs);
    expect(backend.data.has('goal_weight')).toBe(false);
    expect(prefs.getBool('meal_button')).toBe(true);
  });

  it('does not fail when the platform store fails; each failed write is logged', async () => {
    const lines = captureLog();
    const failing: PreferenceBackend = {
      ...createMemoryBackend(),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
    };
    const prefs = await new PreferenceStore(failing).open();
    await expect(saveMyPageSummaryPrefs(parseMyPageSummary(reply()), prefs)).resolves.toBeUndefined();
    expect(lines.map(([level, line]) => [level, line.match(/"(\w+)"/)?.[1]])).toEqual([
      ['error', 'goal_weight'],
      ['error', 'meal_button'],
      ['error', 'faqs'],
    ]);
  });
});

describe('saveLifelogSetupTimeServer', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a set-up time', '2026-02-10 08:15:00', 's:2026-02-10 08:15:00'],
    ['no set-up time', undefined, undefined],
  ])('%s', async (_case, setupTime, expected) => {
    const backend = createMemoryBackend({ lifelogSetupTimeServer: 's:2025-01-01 00:00:00' });
    const prefs = await new PreferenceStore(backend).open();
    await saveLifelogSetupTimeServer(setupTime, prefs);
    expect(backend.data.get('lifelogSetupTimeServer')).toBe(expected);
    expect(prefs.getString('lifelogSetupTimeServer')).toBe(setupTime);
  });
});
