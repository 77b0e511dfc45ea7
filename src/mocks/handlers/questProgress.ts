import type { HttpHandler } from 'msw';
import { demoFigures, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';
import { demoLifelogDays } from './records';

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

interface DemoBadge {
  /** The badge's name is its rule. */
  name: Record<DemoLanguage, string>;
  /** Whether the days of the badge window meet the rule. */
  earned: (days: Body[]) => boolean;
}

const goal = demoFigures.goalSteps;
const stepsOf = (day: Body) => (typeof day.steps === 'number' ? day.steps : 0);
const sleepOf = (day: Body) => ['sleep_light', 'sleep_deep', 'sleep_rem'].reduce((sum, key) => sum + (typeof day[key] === 'number' ? day[key] : 0), 0);
const SLEEP_MINUTES = 7 * 60;

/** The longest run of days in a row that meet a test. */
export function longestRun<Day>(days: readonly Day[], meets: (day: Day) => boolean): number {
  let best = 0;
  let run = 0;
  for (const day of days) {
    run = meets(day) ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

/** The most kilometres walked in one calendar month of the window. */
function bestMonthKm(days: Body[]): number {
  const months = new Map<string, number>();
  for (const day of days) {
    const month = String(day.date).slice(0, 7);
    months.set(month, (months.get(month) ?? 0) + (typeof day.distance === 'number' ? day.distance : 0));
  }
  return Math.max(0, ...months.values());
}

const goalText = goal.toLocaleString('en-US');

/** The demo's badges by tab, each earned by its rule on the member's lifelog history. */
const DEMO_BADGE_TABS: Array<{ tab: Record<DemoLanguage, string>; badges: DemoBadge[] }> = [
  {
    tab: { en: 'Walking', ja: 'ウォーキング' },
    badges: [
      { name: { en: '10,000 steps in one day', ja: '1日で10,000歩' }, earned: (days) => days.some((day) => stepsOf(day) >= 10_000) },
      { name: { en: `${goalText} steps 3 days in a row`, ja: `3日連続で${goalText}歩` }, earned: (days) => longestRun(days, (day) => stepsOf(day) >= goal) >= 3 },
      { name: { en: `${goalText} steps 7 days in a row`, ja: `7日連続で${goalText}歩` }, earned: (days) => longestRun(days, (day) => stepsOf(day) >= goal) >= 7 },
      { name: { en: '100 km in one calendar month', ja: '1か月(暦月)で100km' }, earned: (days) => bestMonthKm(days) >= 100 },
      { name: { en: '300 km in one calendar month', ja: '1か月(暦月)で300km' }, earned: (days) => bestMonthKm(days) >= 300 },
    ],
  },
  // The meal badges count meal records, which the demo keeps none of.
  {
    tab: { en: 'Meals', ja: '食事' },
    badges: [
      { name: { en: 'Meals recorded 7 days in a row', ja: '7日連続で食事を記録' }, earned: () => false },
      { name: { en: 'Breakfast recorded 30 days', ja: '朝食を30日記録' }, earned: () => false },
    ],
  },
  {
    tab: { en: 'Sleep', ja: '睡眠' },
    badges: [
      { name: { en: '7 hours of sleep in one night', ja: '1晩で7時間の睡眠' }, earned: (days) => days.some((day) => sleepOf(day) >= SLEEP_MINUTES) },
      { name: { en: '7 hours of sleep 3 nights in a row', ja: '3晩連続で7時間の睡眠' }, earned: (days) => longestRun(days, (day) => sleepOf(day) >= SLEEP_MINUTES) >= 3 },
      { name: { en: '7 hours of sleep 7 nights in a row', ja: '7晩連続で7時間の睡眠' }, earned: (days) => longestRun(days, (day) => sleepOf(day) >= SLEEP_MINUTES) >= 7 },
    ],
  },
];

/** The badge window: this month and the two before, as the steps history pages through them. */
export function demoBadgeWindow(today = new Date()): Body[] {
  return demoLifelogDays(new Date(today.getFullYear(), today.getMonth() - 2, 1), today, today);
}

const ANNOUNCED_KEY = 'tovanaStandIn.announcedBadges';
let announcedHere: Set<string> | null = null;

/**
 * The badges the service has already congratulated her on, kept over a reload of the page as the
 * service would; none kept yet means every badge but the newest earned was announced before.
 */
function announced(): Set<string> | null {
  try {
    const kept = globalThis.localStorage?.getItem(ANNOUNCED_KEY);
    if (kept) return new Set(JSON.parse(kept) as string[]);
  } catch (error) {
    console.warn('The stand-in could not read the announced badges', error);
  }
  return announcedHere;
}

function keepAnnounced(names: Set<string>): void {
  announcedHere = names;
  try {
    globalThis.localStorage?.setItem(ANNOUNCED_KEY, JSON.stringify([...names]));
  } catch (error) {
    console.warn('The stand-in could not keep the announced badges', error);
  }
}

onStandInReset(() => {
  announcedHere = null;
  try {
    globalThis.localStorage?.removeItem(ANNOUNCED_KEY);
  } catch (error) {
    console.warn('The stand-in could not forget the announced badges', error);
  }
});

/** The day of the window a badge was earned on: the first day by which its rule was met. */
function earnedOn(badge: DemoBadge, days: Body[]): number {
  for (let last = 0; last < days.length; last++) if (badge.earned(days.slice(0, last + 1))) return last;
  return -1;
}

function congratulations(names: string[], language: DemoLanguage): string {
  if (language === 'ja') return `<p>${names.map((name) => `<b>「${name}」</b>`).join('')}のバッジを獲得しました!</p>`;
  const list = names.length === 1 ? `<b>${names[0]}</b>` : `${names.slice(0, -1).map((name) => `<b>${name}</b>`).join(', ')} and <b>${names.at(-1)}</b>`;
  return `<p>You earned the ${names.length === 1 ? 'badge' : 'badges'} ${list}!</p>`;
}

/**
 * The badges reply: each badge earned by its rule on the history; the pop-up congratulates her on
 * the badges earned since the last one (once per badge) when `popup` allows it, and only then
 * counts them as announced.
 */
export function demoHonorBadges(popup: boolean, language: DemoLanguage = 'en', today = new Date()): Body {
  const days = demoBadgeWindow(today);
  const tabs = DEMO_BADGE_TABS.map(({ tab, badges }) => ({ tab, badges: badges.map((badge) => ({ badge, earned: badge.earned(days) })) }));
  const earned = tabs.flatMap(({ badges }) => badges.filter((entry) => entry.earned).map(({ badge }) => badge));
  const newest = Math.max(-1, ...earned.map((badge) => earnedOn(badge, days)));
  const seen = announced() ?? new Set(earned.filter((badge) => earnedOn(badge, days) < newest).map((badge) => badge.name.en));
  const fresh = earned.filter((badge) => !seen.has(badge.name.en)).map((badge) => badge.name);
  const show = popup && fresh.length > 0;
  if (show) keepAnnounced(new Set([...seen, ...fresh.map((name) => name.en)]));
  return {
    status: true,
    show_popup: show,
    display: show ? congratulations(fresh.map((name) => name[language]), language) : '',
    honor_badge_data: tabs.map(({ tab, badges }) => {
      const count = badges.filter(({ earned }) => earned).length;
      return {
        tab_name: tab[language],
        total: language === 'ja' ? `${badges.length}個中${count}個を獲得(今月と前の2か月)` : `${count} / ${badges.length} badges (this month and the two before)`,
        data: badges.map(({ badge, earned }) => ({ name: badge.name[language], honor_badge: earned })),
      };
    }),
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
  faultyPost('/api/v1/quests/honor_badge', () => questProgressStandIn.badgesFault, (body) => demoHonorBadges(questProgressStandIn.badgesPopup, demoLanguageOf(body))),
  faultyPost('/api/v1/quests/point_earning', () => questProgressStandIn.pointsFault, () => demoPointEarning()),
];
