import type { HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';

/** Switches of the quest alarm, the badges and point-earning pages, and the pop-ups of the quest day. */
export interface QuestProgressStandIn {
  /** How "/api/v1/quests/submit_alarm" fails. */
  alarmFault: StandInFault;
  /** How "/api/v1/quests/honor_badge" fails. */
  badgesFault: StandInFault;
  /** How "/api/v1/quests/point_earning" fails. */
  pointsFault: StandInFault;
  /** The badges reply asks for the congratulations pop-up. */
  badgesPopup: boolean;
  /** Pop-ups the quest day switches on. */
  setUpPopup: boolean;
  reselectPopup: boolean;
  /** The day carries three cleared-quest texts. */
  clearedPopup: boolean;
  townGrowingPopup: boolean;
  /** The day carries checkup interview items to rate. */
  interviewPopup: boolean;
}

const initial = (): QuestProgressStandIn => ({
  alarmFault: 'none',
  badgesFault: 'none',
  pointsFault: 'none',
  badgesPopup: true,
  setUpPopup: false,
  reselectPopup: false,
  clearedPopup: false,
  townGrowingPopup: false,
  interviewPopup: false,
});

export const questProgressStandIn: QuestProgressStandIn = initial();
Object.assign(standIn, { questProgress: questProgressStandIn });
onStandInReset(() => Object.assign(questProgressStandIn, initial()));

export const demoClearedTexts = [
  'You cleared "Walk up the stairs" three times this week.',
  'You cleared "Vegetables first" and earned 15 pt.',
  'Your base quests are all done for today.',
];

const FACES = ['sentiment_very_dissatisfied', 'sentiment_dissatisfied', 'sentiment_neutral', 'sentiment_satisfied', 'sentiment_very_satisfied'];

export const demoInterviewItems = [
  { scene_group_id: 41, title: '<p>How was your sleep this week?</p>', interview_key: 'sleep_week', icon_list: FACES },
  { scene_group_id: 42, title: '<p>How often did you skip breakfast?</p>', interview_key: 'breakfast', icon_list: ['star', 'star', 'star', 'favorite'] },
];

/** The day's pop-up parts the switches turn on, over the demo day. */
export function withQuestPopups(day: Body, switches: QuestProgressStandIn = questProgressStandIn): Body {
  const result: Body = {
    ...day,
    should_show_select_quest_popup: switches.setUpPopup,
    show_reselect_popup: switches.reselectPopup,
    should_show_gameexp_stage_popup: switches.townGrowingPopup,
    cleared_popup_data: switches.clearedPopup ? demoClearedTexts : day.cleared_popup_data,
  };
  if (switches.interviewPopup) {
    const checkup = (day.checkup_quests ?? {}) as Body;
    result.allow_checkup_quests = true;
    result.checkup_quests = {
      title: 'Checkup follow-up',
      tutorial: false,
      pre_interview: false,
      show_program: false,
      pre_interview_data: [],
      program_data: [],
      ...checkup,
      interview: true,
      interview_data: demoInterviewItems,
    };
  }
  return result;
}

export function demoHonorBadges(popup: boolean): Body {
  return {
    status: true,
    show_popup: popup,
    display: '<p>You earned the badge <b>7-day walker</b>!</p>',
    honor_badge_data: [
      {
        tab_name: 'Walking',
        total: '3 / 5 badges',
        data: [
          { name: '7-day walker', honor_badge: true },
          { name: '10,000 steps in a day', honor_badge: true },
          { name: 'Stairs instead of the lift', honor_badge: true },
          { name: '30-day walker', honor_badge: false },
          { name: '100 km in a month', honor_badge: false },
        ],
      },
      {
        tab_name: 'Meals',
        total: '1 / 3 badges',
        data: [
          { name: 'Vegetables first for a week', honor_badge: true },
          { name: 'Breakfast every day', honor_badge: false },
          { name: 'Eight glasses of water', honor_badge: false },
        ],
      },
      { tab_name: 'Sleep', data: [] },
    ],
  };
}

export function demoPointEarning(): Body {
  const stage = (stage_id: number, stage_sub_id: number, low_exp: number, mine = false) => ({ stage_id, stage_sub_id, low_exp, my_stage: mine ? 'true' : 'false' });
  return {
    status: true,
    stage_list_images: ['/assets/quest_stage_1.png', '/assets/quest_stage_2.png', '/assets/quest_stage_3.png', ''],
    stage_data: [stage(1, 1, 0), stage(1, 2, 50), stage(1, 3, 100), stage(2, 1, 200, true), stage(2, 2, 300), stage(2, 3, 450), stage(3, 1, 600), stage(3, 2, 800)],
    point: { exp: 240, o_point: 35, o_text: 'pt', w_point: 12, w_text: 'WP' },
  };
}

export const questProgressHandlers: HttpHandler[] = [
  faultyPost('/api/v1/quests/submit_alarm', () => questProgressStandIn.alarmFault, (body) => ({ status: isDemoSession(body) })),
  faultyPost('/api/v1/quests/honor_badge', () => questProgressStandIn.badgesFault, () => demoHonorBadges(questProgressStandIn.badgesPopup)),
  faultyPost('/api/v1/quests/point_earning', () => questProgressStandIn.pointsFault, () => demoPointEarning()),
];
