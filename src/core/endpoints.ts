import { defaultServiceBase } from './config';

/** Every REST path of the service the app calls, by family. */
export const API_PATHS = [
  // my page
  '/api/v1/mypage',
  '/api/v1/mypage/rank_details',
  '/api/v1/mypage/bg_periodic',
  '/api/v1/mypage/checkup_results',
  '/api/v1/mypage/radiation_exposure',
  // lifelogs
  '/api/v1/lifelogs/upload',
  '/api/v1/lifelogs/meal',
  '/api/v1/lifelogs/download',
  '/api/v1/lifelog_ranking',
  '/api/v1/lifelog_evidences/update',
  // registration id
  '/api/v1/hashid',
  // rewards
  '/api/v1/reward_item_notice',
  '/api/v1/rewards',
  '/api/v1/rewards/item_list',
  '/api/v1/rewards/redeem',
  '/api/v1/rewards/point_statement',
  '/api/v1/rewards/switch_status',
  // quiz
  '/api/v1/quiz_answers/quiz_today',
  '/api/v1/quiz_answers/quiz_answer',
  // user settings
  '/api/v1/user_settings/download',
  '/api/v1/user_settings/upload',
  // presenteeism
  '/api/v1/presenteeism/update',
  '/api/v1/presenteeism/new',
  // events
  '/api/v1/events/entry_list',
  '/api/v1/events/entry_update',
  '/api/v1/events/entry_cancel',
  '/api/v1/events/progress_update',
  '/api/v1/events/progress_destroy',
  '/api/v1/events/press_like',
  '/api/v1/events/scene_group_detail',
  '/api/v1/events/bg_event_notification',
  // users
  '/api/v1/users/register',
  '/api/v1/users/edit',
  '/api/v1/users/info',
  '/api/v1/users/login',
  '/api/v1/users/confirmation',
  '/api/v1/users/validate_otp',
  '/api/v1/users/hashid2_new',
  // teams
  '/api/v1/teams/list',
  '/api/v1/teams/update',
  '/api/v1/teams/leave',
  '/api/v1/teams/change_leader',
  '/api/v1/teams/remove_member',
  '/api/v1/teams/remove',
  '/api/v1/teams/join',
  '/api/v1/teams/cancel_join',
  '/api/v1/teams/approve',
  '/api/v1/teams/decline',
  // messages
  '/api/v1/messages/list',
  '/api/v1/messages/show',
  '/api/v1/messages/create',
  '/api/v1/messages/remove',
  '/api/v1/messages/update',
  // forms
  '/api/v1/jsonforms/form',
  '/api/v1/jsonforms/submit',
  '/api/v1/jsonforms/submit_draft',
  '/api/v1/stress_check_pdf/personal_download',
  // checkup aftercare
  '/api/v1/checkup_aftercares/report_intro',
  '/api/v1/checkup_aftercares/report_show',
  '/api/v1/checkup_aftercares/report_submit',
  '/api/v1/checkup_aftercares/report_download',
  // learning
  '/api/v1/learning/learning',
  '/api/v1/learning/scene_group_log',
  '/api/v1/learning/submit_rating',
  '/api/v1/learning/preview_header',
  // health guidance and exams
  '/api/v1/specific_health_guidances/show',
  '/api/v1/specific_health_guidances/update',
  '/api/v1/followup_detailed_exams/show',
  '/api/v1/followup_detailed_exams/submit',
  '/api/v1/igan_exams/show',
  '/api/v1/igan_exams/submit',
  // quests
  '/api/v1/quests/main',
  '/api/v1/quests/select_quest',
  '/api/v1/quests/select_checkup_quest',
  '/api/v1/quests/submit_rating',
  '/api/v1/quests/honor_badge',
  '/api/v1/quests/point_earning',
  '/api/v1/quests/quest_qa_list',
  '/api/v1/quests/submit_alarm',
  '/api/v1/quests/workplace_quest',
  '/api/v1/quests/workplace_dept_messages',
  '/api/v1/quests/daily_points',
  '/api/v1/quests/workplace_goal_distance',
  '/api/v1/quests/send_sticker_message',
  '/api/v1/quests/send_quest_message',
  '/api/v1/quests/set_workplace_quest_id',
  '/api/v1/quests/remove_workplace_quest',
  '/api/v1/quests/clear_learning_quest',
  '/api/v1/quests/workplace_event_management',
  '/api/v1/quests/workplace_event',
  '/api/v1/quests/submit_workplace_calendar',
  '/api/v1/quests/scene_activity_log',
  '/api/v1/quests/submit_checkup_quest',
  '/api/v1/quests/workplace_notification_status',
  // consultations
  '/api/v1/consultation_requests/show',
  '/api/v1/consultation_requests/submit',
  // bookings
  '/api/v1/bookings/show',
  '/api/v1/bookings/remove_booking',
  '/api/v1/bookings/submit_booking',
  // texts
  '/api/v1/custom_descriptions/show',
  // Built like the rest, so that a new base (a QR sign-in with another host) moves these too.
  '/api/v1/saml/sso',
  '/api/v1/saml/search_hashid',
  '/api/v1/mypage/news',
  '/api/v1/events/custom_ranking_calendar',
  '/api/v1/teams/chat',
  '/api/v1/teams/update_goals',
  '/api/v1/teams/update_chat',
  '/api/v1/quests/scene_group_detail',
  '/api/v1/consultation_requests/health_consultation_list',
  '/api/v1/consultation_requests/health_consultation_remove',
  '/api/v1/consultation_requests/health_consultation_submit',
  '/api/v1/bookings/preview_booking_interview',
  '/api/v1/overtime/fatigue_check_result',
  '/api/v1/reception_barcode/reception_barcode',
] as const;

export type ApiPath = (typeof API_PATHS)[number];

/**
 * The endpoint table of one worker: every address is the current API base followed by its path,
 * computed when it is asked for, so a new base moves every endpoint at once.
 */
export class ApiEndpoints {
  private apiBase = defaultServiceBase;

  /** Sets the base to `host` when it is a non-empty text, else to the built-in service base. */
  buildEndpointTable(host: string | null | undefined): void {
    this.apiBase = host ? host : defaultServiceBase;
  }

  get base(): string {
    return this.apiBase;
  }

  url(path: ApiPath): string {
    return this.apiBase + path;
  }

  /** Addresses outside the REST paths (avatar pictures, web pages) under the same base. */
  siteUrl(pathAndQuery: string): string {
    return this.apiBase + pathAndQuery;
  }
}
