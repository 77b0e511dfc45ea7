/** The demo member the stand-in service knows, and the member-facing data it answers with. */
export const demoMember = {
  hiaid: 1001,
  hashid2: 'demo-3f9a1c7e52b84d06',
  nickname: 'Hana',
  email: 'hana@example.com',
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

export function demoMyPage(today: Date): Record<string, unknown> {
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const year = today.getFullYear();
  const monthsAgo = (count: number) => {
    const month = new Date(year, today.getMonth() - count, 1);
    return `${month.getFullYear()}-${pad(month.getMonth() + 1)}`;
  };
  const site = 'https://app.tovana.jp';
  return {
    status: true,
    deactivated: false,
    nickname: demoMember.nickname,
    your_name: 'Hana Sato',
    body_age: 34.5,
    todays_steps: 8342,
    point_name: 'pt',
    todays_calorie: 1865,
    todays_sleeping_hours: 7.2,
    todays_sleeping_mins: 432,
    todays_distance: 5.9,
    my_rank: 12,
    points: 1250,
    points_expire_date: `${year + 1}-03-31`,
    points_expire_points: 200,
    icon_box: 'dumbbell',
    color_icon_box: '#FFFFFF',
    box_color: '#2E7D32',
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
        pubdate: `${day} 08:00:00`,
        subject: 'Spring walking event starts today',
        body: 'Walk 8,000 steps a day for four weeks with your team. Sign up at https://app.tovana.jp/events/entry_list/3',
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
        pubdate: `${day} 07:30:00`,
        subject: 'Health checkup booking is open',
        body: 'Book your annual health checkup before the end of next month.',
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
        pubdate: `${day} 08:00:00`,
        subject: 'Stretching at your desk',
        body: 'Five minutes of stretching between meetings.',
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
        pubdate: `${day} 08:00:00`,
        subject: 'Eating well in winter',
        body: 'Warm, balanced meals for cold days.',
        image: `${site}/images/thumbnails/winter_meals.png`,
        thumbnail: `${site}/images/thumbnails/winter_meals_small.png`,
        thumbnail_link: `${site}/articles/winter_meals.pdf`,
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
    total_rank_color: '#4CAF50',
    total_rank_name: 'Rank A',
    health_score_rate: 0.856,
    health_points: {
      categories: ['awareness', 'knowledge', 'attendance', 'checkup', 'interview', 'expenses', 'lifelog'],
      category_points: [8, 6, 9, 7, 5, null, 10],
    },
    company_setting: {
      stress_check_form_id: 7,
      disabled_functions: [],
      goal_steps: 8000,
      manual_input_steps: false,
    },
    stress_check_after_questions: {
      q1: { title: 'How do you feel after answering the stress check?', optionLabels: ['Fine', 'A little tired', 'Very tired'], required: true },
      q2: { title: 'Would you like to talk to an occupational nurse?', optionLabels: ['Yes', 'No'], required: false },
    },
    fatigue_check_path: 'jsonform',
    fatigue_form_id: 12,
    fatigue_form_name: 'Fatigue check',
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
      { text: 'Answer the stress check', color: 'warning', button_label: 'Answer', url: '/stress_check/privacy_policy' },
      { text: 'Report your secondary checkup results', color: 'danger', button_label: 'Report', url: '/checkup_aftercares/report_intro/123' },
      { text: 'Join the spring walking event', color: 'warning', button_label: 'Join', url: '/events/entry_list/3', event_id: 3 },
      {
        text: 'Book your health guidance interview',
        color: 'danger',
        button_label: 'Book',
        url: '/booking_place/booking',
        booking_group_id: 5,
        datetime: `${day} 10:00:00`,
      },
      {
        text: 'Interview booked',
        color: 'success',
        button_label: null,
        url: '/booking_place/edit_interview/21',
        mapping_str: 'c4d1e8a2',
        datetime: `${day} 15:30:00`,
      },
    ],
    count_todo_list_danger: 1,
    unread_count: 2,
    form_ids: { 'Lifestyle survey': 21, 'Workplace survey': 22, 'Annual health survey': 23 },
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
        comment: '<p>Your stress level is high. You can ask for an interview with the company doctor.</p>',
        btn_text: 'Request an interview',
        show_stress_check_moushide_form: 'true',
        stress_check_outside_period_message: 'Requests are accepted until the end of this month.',
      },
      {
        date: `${year - 1}-10-15`,
        url: `${site}/stress_check/guide/6`,
        comment: '<p>Last year\'s result. Read how to look after yourself.</p>',
        btn_text: 'Read the self-care guide',
        show_stress_check_moushide_form: 'false',
        stress_check_outside_period_message: '',
      },
    ],
    news: [
      { keyword: 'Sleep', title: 'Seven habits for a better night', url: `${site}/news/1201`, pubdate: `${day} 06:00:00` },
      { keyword: 'Exercise', title: 'Walking after meals lowers blood sugar', url: `${site}/news/1200`, pubdate: `${day} 06:00:00` },
      { keyword: 'Diet', title: 'How much salt is too much?', url: `${site}/news/1199`, pubdate: `${day} 06:00:00` },
    ],
  };
}
