/** The demo member the stand-in service knows, and the member-facing data it answers with. */
export const demoMember = {
  hiaid: 1001,
  hashid2: 'demo-3f9a1c7e52b84d06',
  nickname: 'Hana',
  email: 'hana@example.com',
};

export function demoMyPage(today: Date): Record<string, unknown> {
  const date = today.toISOString().slice(0, 10);
  return {
    status: true,
    nickname: demoMember.nickname,
    your_name: 'Hana Sato',
    body_age: 34.5,
    todays_steps: 8342,
    todays_calorie: 1865,
    todays_sleeping_hours: 7,
    todays_sleeping_mins: 12,
    todays_distance: 5.9,
    point_name: 'pt',
    my_rank: 12,
    points: 1250,
    points_expire_date: '2027-03-31',
    points_expire_points: 200,
    lifelog_setup_time: '2026-04-01 09:00:00',
    count_quiz: 1,
    count_quest: 2,
    count_new_quest: 1,
    count_workplace_quest: 0,
    unread_team_chat: 3,
    event_notifs_count: 1,
    latest_ver_android: '1',
    notifications: [{ title: 'Spring walking event', url: 'https://app.tovana.jp/events/entry_list/3', created_at: `${date} 08:00` }],
    company_setting: { stress_check_form_id: 7, disabled_functions: [], goal_steps: 8000 },
    todo_list: [
      { text: 'Answer the stress check', color: '#E57373', button_label: 'Answer', url: '/stress_check', event_id: null },
      { text: 'Join the walking event', color: '#70C78B', button_label: 'Join', url: '/events/entry_list/', event_id: 3 },
    ],
    faqs: { no_email: 'If no e-mail arrives, check your spam folder or ask your health-promotion office.' },
    quest: true,
    workquest: true,
    event: true,
    e_learning: true,
    should_show_radiation_exposure: false,
    should_show_privacy_policy: false,
    app_icon_notifs_count: 2,
  };
}

export function demoUserSettings(): Record<string, unknown> {
  return {
    status: true,
    nickname: demoMember.nickname,
    no_lifelog_ranking: false,
    share_lifelogs_medical_staff: false,
    use_share_lifelogs_medical_staff: true,
    distanceChangeValidator: false,
  };
}
