/** The demo member the stand-in service knows, and the member-facing data it answers with. */
export const demoMember = {
  hiaid: 1001,
  hashid2: 'demo-3f9a1c7e52b84d06',
  nickname: 'Hana',
  email: 'hana@example.com',
};

/**
 * A second member of the service, for a phone that changes hands: she signs in by her QR code and
 * is answered as the demo member is, but under her own identity, nickname and name.
 */
export const secondDemoMember = {
  hiaid: 1002,
  hashid2: 'demo-8b5e2c7d19f04a63',
  nickname: 'Ken',
  yourName: 'Ken Ito',
};

/**
 * The demo member's lifelog device: the browser the demo starts in, set up as her lifelog device at
 * the time her my page reports, so the first synchronisation runs there.
 */
export const demoLifelogDevice = {
  deviceId: 'stand-in-browser',
  /** As the device stored it ("lifelogSetupTime"). */
  setupTime: '2026-04-01T09:00:00.000000',
  /** The same moment as the service reports it ("lifelog_setup_time"). */
  reportedSetupTime: '2026-04-01 09:00:00',
};

/** The demo member's web-account password and the one-time password the stand-in accepts for her. */
export const demoPassword = 'Tovana2026!';
export const demoOneTimePassword = '246810';

/** What the demo member gives to register by employee number ("/api/v1/hashid"): female, born in June 1991. */
export const demoEmployeeRegistration = {
  company_symbol: 'TVN',
  employee_number: 'E10023',
  sex: 2,
  birthday: '1991-06-01',
};

/** What the demo member gives to register by her health-insurance card: the insured person herself. */
export const demoInsuranceRegistration = {
  symbol: '1234',
  number: '56',
  insurer_number: '06139999',
  relationship: 0,
  sex: 2,
  birthday: '1991-06-01',
};

/** An address another account already uses, which the stand-in refuses as the new e-mail address. */
export const demoTakenEmail = 'taken@example.com';

/** The language the app asks the service to answer in ("locale"): Japanese for "ja", English otherwise. */
export type DemoLanguage = 'en' | 'ja';

export function demoLanguageOf(body: Record<string, unknown>): DemoLanguage {
  return body.locale === 'ja' ? 'ja' : 'en';
}

/** One demo text in both languages, picked as the service would by the request's "locale". */
export function inLanguage<T>(language: DemoLanguage, texts: { en: T; ja: T }): T {
  return texts[language];
}

/**
 * The demo member's figures that several screens show: the my page, the steps ring, the month
 * history, the lifelog ranking (today, steps, everyone), the quest panel and the rewards all read
 * them from here, so one screen never contradicts another.
 */
export const demoFigures = {
  todaysSteps: 8342,
  /** Kilometres: the steps at 0.7 m a step, to the one decimal the screens show. */
  todaysDistance: 5.8,
  todaysCalorie: 1865,
  /** Minutes asleep last night: light, deep and REM together. */
  todaysSleepMins: 432,
  goalSteps: 8000,
  /** Place in today's steps ranking of every member, and how many are ranked. */
  rankingPosition: 53,
  rankingMembers: 1200,
  /** The total health rank, third of the company's five levels (60 % and more). */
  totalRankName: { en: 'Silver', ja: 'シルバー' },
  healthScoreRate: 0.686,
  /** Reward points, the ones the reward shop takes. */
  rewardPoints: 1250,
} as const;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A day counted from today as the service writes it, "YYYY-MM-DD". */
export function demoDay(today: Date, days: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** A month counted from this month, "YYYY-MM". */
export function demoMonth(today: Date, months: number): string {
  const month = new Date(today.getFullYear(), today.getMonth() + months, 1);
  return `${month.getFullYear()}-${pad2(month.getMonth() + 1)}`;
}

/** A moment some minutes before the given one as the service writes it, "YYYY-MM-DD HH:mm:ss". */
export function demoMoment(now: Date, minutesBefore: number): string {
  const at = new Date(now.getTime() - minutesBefore * 60_000);
  return `${demoDay(at, 0)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:00`;
}

/**
 * The start of today: the demo's stamped moments (news, messages, posts) count back from it, so two
 * loads of one day show the same times and none lies ahead of now.
 */
export function demoDayStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** The demo walking event, in days from today: entries opened ten days ago, the event has run for six days, today included. */
export const DEMO_WALKING_EVENT = { entryFrom: -10, entryTo: 20, holdingFrom: -5, holdingTo: 25 } as const;

/** The my page's notice of the walking event: it says "starts today" on the event's first day only. */
export function demoWalkingEventNotice(today: Date, language: DemoLanguage): { subject: string; body: string } {
  const day = 1 - DEMO_WALKING_EVENT.holdingFrom;
  const days = DEMO_WALKING_EVENT.holdingTo - DEMO_WALKING_EVENT.holdingFrom + 1;
  const until = demoDay(today, DEMO_WALKING_EVENT.holdingTo);
  if (language === 'ja') {
    return {
      subject: day === 1 ? 'ウォーキングイベントが今日から始まります' : `ウォーキングイベント開催中(${day}日目/全${days}日)`,
      body: `${until}まで、チームで1日8,000歩を歩きましょう。`,
    };
  }
  return {
    subject: day === 1 ? 'Walking event starts today' : `Walking event: day ${day} of ${days}`,
    body: `Walk 8,000 steps a day with your team until ${until}.`,
  };
}

export function demoMyPage(today: Date, language: DemoLanguage = 'en', site = 'https://app.tovana.jp'): Record<string, unknown> {
  const day = demoDay(today, 0);
  const year = today.getFullYear();
  const monthsAgo = (count: number) => demoMonth(today, -count);
  const ja = language === 'ja';
  const text = (en: string, jaText: string) => (ja ? jaText : en);
  const notice = demoWalkingEventNotice(today, language);
  const since = demoDayStart(today);
  return {
    status: true,
    deactivated: false,
    nickname: demoMember.nickname,
    your_name: text('Hana Sato', '佐藤 花'),
    body_age: 34.5,
    todays_steps: demoFigures.todaysSteps,
    point_name: 'pt',
    todays_calorie: demoFigures.todaysCalorie,
    todays_sleeping_hours: Math.round((demoFigures.todaysSleepMins / 60) * 10) / 10,
    todays_sleeping_mins: demoFigures.todaysSleepMins,
    todays_distance: demoFigures.todaysDistance,
    my_rank: demoFigures.rankingPosition,
    points: demoFigures.rewardPoints,
    points_expire_date: `${year + 1}-03-31`,
    points_expire_points: 200,
    icon_box: 'grin',
    color_icon_box: '#FFFFFF',
    box_color: '#1565C0',
    lifelog_setup_time: demoLifelogDevice.reportedSetupTime,
    count_quiz: 1,
    count_quest: 2,
    count_new_quest: 1,
    count_workplace_quest: 1,
    unread_team_chat: 3,
    event_notifs_count: 1,
    latest_ver_android: '1',
    notifications: [
      {
        id: 31,
        hiaid: demoMember.hiaid,
        company_code: 'TVN001',
        user_setting_id: 88,
        author_type: 'company',
        is_public: true,
        pubdate: demoMoment(since, 0),
        subject: notice.subject,
        body: `${notice.body} ${text('Sign up at', '参加はこちら:')} ${site}/events/entry_list/3`,
        highlight: true,
        image: `${site}/images/notices/walking_event.png`,
      },
      {
        id: 30,
        hiaid: demoMember.hiaid,
        company_code: 'TVN001',
        user_setting_id: 88,
        author_type: 'insurer',
        is_public: true,
        pubdate: demoMoment(since, 30),
        subject: text('Health checkup booking is open', '健康診断の予約受付が始まりました'),
        body: text('Book your annual health checkup before the end of next month.', '来月末までに年に一度の健康診断を予約してください。'),
        highlight: false,
        image: null,
      },
    ],
    thumbnails: [
      {
        id: 7,
        hiaid: demoMember.hiaid,
        company_code: 'TVN001',
        user_setting_id: 88,
        author_type: 'company',
        is_public: true,
        highlight: false,
        pubdate: demoMoment(since, 0),
        subject: text('Stretching at your desk', 'デスクでできるストレッチ'),
        body: text('Five minutes of stretching between meetings.', '会議の合間に5分間のストレッチを。'),
        image: `${site}/images/thumbnails/stretching.png`,
        thumbnail: `${site}/images/thumbnails/stretching_small.png`,
        thumbnail_link: `${site}/articles/stretching`,
      },
      {
        id: 8,
        hiaid: demoMember.hiaid,
        company_code: 'TVN001',
        user_setting_id: 88,
        author_type: 'insurer',
        is_public: true,
        highlight: true,
        pubdate: demoMoment(since, 0),
        // Season-neutral: the demo runs on any day of the year.
        subject: text('Eating well every season', '季節の食事のポイント'),
        body: text('Warm, balanced meals whatever the weather.', 'どんな季節も、温かくバランスのよい食事を。'),
        image: `${site}/images/thumbnails/seasonal_meals.png`,
        thumbnail: `${site}/images/thumbnails/seasonal_meals_small.png`,
        thumbnail_link: `${site}/articles/seasonal_meals.pdf`,
      },
    ],
    goal_weight: '58.5',
    start_end_time: [
      [monthsAgo(3), '09:02', '18:10'],
      [monthsAgo(2), '08:55', '18:32'],
      [monthsAgo(1), '09:05', '17:58'],
    ],
    overtime: {
      overtime: [
        [monthsAgo(3), 12.5],
        [monthsAgo(2), 18],
        [monthsAgo(1), 9.75],
      ],
      guidance_by_physician: [
        [monthsAgo(3), 0],
        [monthsAgo(2), 1],
        [monthsAgo(1), null],
      ],
      presenteeism: [
        [monthsAgo(3), 2],
        [monthsAgo(2), 3],
        [monthsAgo(1), 1],
      ],
      should_show_overtime: true,
    },
    checkup_his: [
      [year - 3, 57.4, 21.8, 74.5, 122, 78, 96],
      [year - 2, 56.2, 21.3, 73.0, 118, 75, 88],
      [year - 1, 55.1, 20.9, null, 115, 72, 80],
    ],
    expenses: [
      [year - 3, 42000, 12000, null, 18000],
      [year - 2, 35500, 9800, 4500, 15200],
      [year - 1, 28000, null, null, 12000],
    ],
    bad_precision: false,
    total_rank_color: '#1565C0',
    total_rank_name: demoFigures.totalRankName[language],
    health_score_rate: demoFigures.healthScoreRate,
    health_points: {
      categories: ['awareness', 'knowledge', 'attendance', 'checkup', 'interview', 'expenses', 'lifelog'],
      category_points: [8, 6, 9, 7, 5, null, 10],
    },
    company_setting: {
      stress_check_form_id: 7,
      disabled_functions: [],
      goal_steps: demoFigures.goalSteps,
      manual_input_steps: false,
    },
    stress_check_after_questions: {
      q1: {
        title: text('How do you feel after answering the stress check?', 'ストレスチェックに答えてみて、いまの気分はいかがですか?'),
        optionLabels: ja ? ['問題ない', '少し疲れた', 'とても疲れた'] : ['Fine', 'A little tired', 'Very tired'],
        required: true,
      },
      q2: { title: text('Would you like to talk to an occupational nurse?', '産業保健師に相談しますか?'), optionLabels: ja ? ['はい', 'いいえ'] : ['Yes', 'No'], required: false },
    },
    fatigue_check_path: 'jsonform',
    fatigue_form_id: 12,
    fatigue_form_name: text('Fatigue check', '疲労度チェック'),
    faqs: {
      no_email: `${site}/faqs/no_email`,
      health_connect: `${site}/faqs/health_connect`,
      google_fit: `${site}/faqs/google_fit`,
      apple_healthcare: `${site}/faqs/apple_healthcare`,
      fitbit: `${site}/faqs/fitbit`,
      garmin: `${site}/faqs/garmin`,
      huawei: `${site}/faqs/huawei`,
      y4: `${site}/faqs/y4`,
    },
    todo_list: [
      { text: text('Answer the stress check', 'ストレスチェックに回答する'), color: 'warning', button_label: text('Answer', '回答'), url: '/stress_check/privacy_policy' },
      {
        text: text('Report your secondary checkup results', '二次健診の結果を報告する'),
        color: 'danger',
        button_label: text('Report', '報告'),
        url: '/checkup_aftercares/report_intro/123',
      },
      { text: text('Join the walking event', 'ウォーキングイベントに参加する'), color: 'warning', button_label: text('Join', '参加'), url: '/events/entry_list/3', event_id: 3 },
      {
        // The booking is open until a week from today.
        text: text('Book your health guidance interview', '保健指導の面談を予約する'),
        color: 'danger',
        button_label: text('Book', '予約'),
        url: '/booking_place/booking',
        booking_group_id: 5,
        datetime: `${demoDay(today, 7)} 10:00:00`,
      },
      {
        text: text('Interview booked', '面談の予約済み'),
        color: 'success',
        button_label: null,
        url: '/booking_place/edit_interview/21',
        mapping_str: 'c4d1e8a2',
        datetime: `${demoInterviewDay(today)} 15:30:00`,
      },
    ],
    // The count the to-do icon shows is the list's open items (see demoMyPageReply).
    count_todo_list_danger: 0,
    unread_count: 2,
    form_ids: ja ? { 生活習慣アンケート: 21, 職場アンケート: 22, 年次健康アンケート: 23 } : { 'Lifestyle survey': 21, 'Workplace survey': 22, 'Annual health survey': 23 },
    app_icon_notifs_count: 2,
    gamification: true,
    quest: true,
    workquest: true,
    show_workplace_notification: true,
    show_workplace_event_notification: false,
    should_show_privacy_policy: false,
    event: true,
    e_learning: true,
    meal_button: true,
    workplace_notification_time: '12:30',
    show_stress_check_after_questions: true,
    should_show_radiation_exposure: true,
    show_health_consultation: true,
    stress_check_moushide_list: [
      {
        date: day,
        url: `${site}/stress_check/moushide/7`,
        comment: text('<p>Your stress level is high. You can ask for an interview with the company doctor.</p>', '<p>ストレスが高い状態です。産業医との面接を申し出ることができます。</p>'),
        btn_text: text('Request an interview', '面接を申し出る'),
        show_stress_check_moushide_form: 'true',
        stress_check_outside_period_message: text('Requests are accepted until the end of this month.', '申し出は今月末まで受け付けています。'),
      },
      {
        date: `${year - 1}-10-15`,
        url: `${site}/stress_check/guide/6`,
        comment: text('<p>Last year\'s result. Read how to look after yourself.</p>', '<p>昨年の結果です。セルフケアの方法をお読みください。</p>'),
        btn_text: text('Read the self-care guide', 'セルフケアガイドを読む'),
        show_stress_check_moushide_form: 'false',
        stress_check_outside_period_message: '',
      },
    ],
    news: [
      { keyword: text('Sleep', '睡眠'), title: text('Seven habits for a better night', 'よく眠るための7つの習慣'), url: `${site}/news/1201`, pubdate: demoMoment(since, 95) },
      { keyword: text('Exercise', '運動'), title: text('Walking after meals lowers blood sugar', '食後のウォーキングで血糖値を下げる'), url: `${site}/news/1200`, pubdate: demoMoment(since, 7 * 60 + 20) },
      { keyword: text('Diet', '食事'), title: text('How much salt is too much?', '塩分はどれくらいまで?'), url: `${site}/news/1199`, pubdate: demoMoment(since, 26 * 60 + 45) },
    ],
  };
}

/** The older news, for the news list's further pages: keyword and title. */
export const DEMO_NEWS_TOPICS: Record<DemoLanguage, Array<[string, string]>> = {
  en: [
    ['Sleep', 'A regular bedtime helps more than a long lie-in'],
    ['Exercise', 'Ten minutes of stairs a day for your heart'],
    ['Diet', 'Why breakfast protein keeps you full'],
    ['Stress', 'Short breaks that lower stress at work'],
    ['Checkup', 'What your HbA1c value tells you'],
    ['Exercise', 'Stretching before or after a walk?'],
  ],
  ja: [
    ['睡眠', '寝だめより決まった就寝時刻を'],
    ['運動', '1日10分の階段で心臓を元気に'],
    ['食事', '朝のたんぱく質で腹持ちがよくなる理由'],
    ['ストレス', '仕事中のストレスを下げる短い休憩'],
    ['健診', 'HbA1cの値からわかること'],
    ['運動', 'ストレッチは歩く前?歩いた後?'],
  ],
};

/** The day of the demo member's booked interview: three days from today, when the preview and the to-do list say it is. */
export function demoInterviewDay(today: Date): string {
  return demoDay(today, 3);
}
