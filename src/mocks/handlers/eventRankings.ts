import { demoMember, type DemoLanguage } from '../demo';
import { demoDaysDone, demoEventPeriod } from './eventEntry';
import type { Body } from './helpers';
import { demoLifelogDay } from './records';

/** Everyone else in the demo event's person rankings; the demo member makes it 230. */
const OTHER_PERSONS = 229;

const GIVEN_NAMES = {
  en: [
    'Taro', 'Yui', 'Ren', 'Aoi', 'Sota', 'Mio', 'Haruto', 'Rin', 'Kaito', 'Yuna', 'Riku', 'Sakura', 'Daiki', 'Mei', 'Kenta', 'Emi',
    'Shota', 'Nana', 'Yuto', 'Saki', 'Takumi', 'Miku', 'Kazu', 'Ayaka', 'Hiro', 'Kana', 'Ryo', 'Mai', 'Sho', 'Nao', 'Kei', 'Yuki',
    'Tomo', 'Asuka', 'Jun', 'Chika', 'Masa', 'Rina', 'Koji', 'Erika', 'Tatsu', 'Hina', 'Naoki', 'Risa', 'Gen', 'Momo',
  ],
  ja: [
    'たろう', 'ゆい', 'れん', 'あおい', 'そうた', 'みお', 'はると', 'りん', 'かいと', 'ゆな', 'りく', 'さくら', 'だいき', 'めい', 'けんた', 'えみ',
    'しょうた', 'なな', 'ゆうと', 'さき', 'たくみ', 'みく', 'かず', 'あやか', 'ひろ', 'かな', 'りょう', 'まい', 'しょう', 'なお', 'けい', 'ゆき',
    'とも', 'あすか', 'じゅん', 'ちか', 'まさ', 'りな', 'こうじ', 'えりか', 'たつ', 'ひな', 'なおき', 'りさ', 'げん', 'もも',
  ],
} satisfies Record<DemoLanguage, string[]>;

/** How members dress up a given name as a nickname; the plain name comes first. */
const NICKNAME_STYLES: Record<DemoLanguage, Array<(name: string) => string>> = {
  en: [(n) => n, (n) => `${n}_walks`, (n) => `${n}.K`, (n) => `${n}run`, (n) => `Walking${n}`],
  ja: [(n) => n, (n) => `${n}さん`, (n) => `${n}ちゃん`, (n) => `歩く${n}`, (n) => `${n}先輩`],
};

/** The nickname of the index-th other challenger: every given name once, then each again in another style. */
export function demoNickname(index: number, language: DemoLanguage): string {
  const names = GIVEN_NAMES[language];
  const style = NICKNAME_STYLES[language][Math.floor(index / names.length) % NICKNAME_STYLES[language].length]!;
  return style(names[index % names.length]!);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function localDay(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The event's days so far, from its first day to today, as "yyyy-MM-dd". */
export function demoEventDaysSoFar(today = new Date()): string[] {
  const [y, m, d] = demoEventPeriod().holding_from.split('-').map(Number) as [number, number, number];
  const days: string[] = [];
  for (let day = new Date(y, m - 1, d); localDay(day) <= localDay(today); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) days.push(localDay(day));
  return days;
}

/** The demo member's figures in the event: what her steps history counts over the event's days so far. */
export function demoOwnEventFigures(today = new Date()): { days: number; sumSteps: number; avgSteps: number; sumDistance: number; avgDistance: number } {
  const days = demoEventDaysSoFar(today);
  let sumSteps = 0;
  let sumDistance = 0;
  for (const date of days) {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const lifelog = demoLifelogDay(new Date(y, m - 1, d), today);
    sumSteps += typeof lifelog.steps === 'number' ? lifelog.steps : 0;
    sumDistance += typeof lifelog.distance === 'number' ? lifelog.distance : 0;
  }
  const count = Math.max(days.length, 1);
  return { days: days.length, sumSteps, avgSteps: Math.round(sumSteps / count), sumDistance: round2(sumDistance), avgDistance: round2(sumDistance / count) };
}

interface Ranked<T> {
  row: T;
  rank: number;
}

/**
 * Rows in ranking order, each ranked one below the rows with better figures: rows share a rank only
 * when every figure is the same.
 */
function rankBy<T>(rows: T[], figures: (row: T) => [number, number]): Array<Ranked<T>> {
  const better = (a: T, b: T) => {
    const [a1, a2] = figures(a);
    const [b1, b2] = figures(b);
    return a1 !== b1 ? a1 > b1 : a2 > b2;
  };
  const sorted = [...rows].sort((a, b) => (better(a, b) ? -1 : better(b, a) ? 1 : 0));
  return sorted.map((row) => ({ row, rank: 1 + sorted.filter((other) => better(other, row)).length }));
}

interface Person {
  own: boolean;
  nickname: string;
  avgSteps: number;
  sumSteps: number;
  avgDistance: number;
  sumDistance: number;
}

function persons(eventId: number, language: DemoLanguage): Person[] {
  const own = demoOwnEventFigures();
  const days = Math.max(own.days, 1);
  const others = Array.from({ length: OTHER_PERSONS }, (_unused, index): Person => {
    // Few walk a lot, many a little; each place down the list a few steps a day fewer.
    const x = 1 - index / (OTHER_PERSONS - 1);
    const avgSteps = Math.round(1800 + 800 * x + 12000 * x ** 4) + (eventId % 5);
    const avgDistance = round2(avgSteps * 0.0007);
    return { own: false, nickname: demoNickname(index, language), avgSteps, sumSteps: avgSteps * days, avgDistance, sumDistance: round2(avgDistance * days) };
  });
  return [...others, { own: true, nickname: demoMember.nickname, avgSteps: own.avgSteps, sumSteps: own.sumSteps, avgDistance: own.avgDistance, sumDistance: own.sumDistance }];
}

const PAGE_ROWS = 100;

/** One page of a person ranking and the member's own row in it. */
function personRanking(eventId: number, page: number, language: DemoLanguage, kind: 'steps' | 'distance'): { rows: Body[]; own: Body; all: Body[] } {
  const ranked =
    kind === 'steps'
      ? rankBy(persons(eventId, language), (p) => [p.avgSteps, p.sumSteps])
      : rankBy(persons(eventId, language), (p) => [p.avgDistance, p.sumDistance]);
  const all = ranked.map(({ row, rank }) =>
    kind === 'steps'
      ? { is_blink: row.own, nickname: row.nickname, rank, avg_steps: row.avgSteps, sum_steps: row.sumSteps }
      : { is_blink: row.own, nickname: row.nickname, rank, avg_distance: row.avgDistance, sum_distance: row.sumDistance },
  );
  const { is_blink: _mark, ...own } = all.find((row) => row.is_blink)!;
  return { rows: all.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS), own, all };
}

/** The event's person rankings and totals, every figure from the same challengers. */
export function demoPersonRankings(eventId: number, stepsPage: number, distancePage: number, language: DemoLanguage): Body {
  const steps = personRanking(eventId, stepsPage, language, 'steps');
  const distance = personRanking(eventId, distancePage, language, 'distance');
  const totalSteps = steps.all.reduce((sum, row) => sum + (row.sum_steps as number), 0);
  const totalDistance = distance.all.reduce((sum, row) => sum + (row.sum_distance as number), 0);
  const goalSteps = 50_000_000;
  const goalDistance = 35_000;
  // Progress as a fraction that always has a decimal part, as the service sends it.
  const fraction = (total: number, goal: number) => Math.max(0.0001, Math.min(0.9999, Math.round((total / goal) * 10000) / 10000));
  return {
    lifelog_stats_of_steps: steps.rows,
    own_steps: steps.own,
    lifelog_stats_of_distance: distance.rows,
    own_distance: distance.own,
    goal_steps: String(goalSteps),
    total_steps: String(totalSteps),
    goal_distance: goalDistance.toFixed(1),
    total_distance: totalDistance.toFixed(1),
    steps_progress_rate: Math.floor((totalSteps / goalSteps) * 100),
    distance_progress_rate: Math.floor((totalDistance / goalDistance) * 100),
    steps_progress_rate_decimal: fraction(totalSteps, goalSteps),
    distance_progress_rate_decimal: fraction(totalDistance, goalDistance),
  };
}

/** The daily-goal ranking: days done, then posts; the member's row is the one her calendar marks make. */
export function demoDailyGoalRanking(language: DemoLanguage, dailyGoal: string): { custom_ranking: Body[]; your_custom_ranking: Body } {
  const ja = language === 'ja';
  const others = [
    { days: 6, posts: 8, minutes: 10 },
    { days: 5, posts: 6, minutes: 20 },
    { days: 5, posts: 6, minutes: 5 },
    { days: 3, posts: 4, minutes: 15 },
    { days: 1, posts: 1, minutes: 10 },
  ].map((row, index) => ({ own: false, nickname: demoNickname(index, language), daily_goal: ja ? `ストレッチ${row.minutes}分` : `Stretch ${row.minutes} minutes`, days: row.days, posts: row.posts }));
  const rows = [...others, { own: true, nickname: demoMember.nickname, daily_goal: dailyGoal, days: demoDaysDone(), posts: 3 }];
  const ranked = rankBy(rows, (row) => [row.days, row.posts]).map(({ row: { own, ...row }, rank }) => ({ is_blink: own, rank, ...row }));
  const { is_blink: _mark, ...yours } = ranked.find((row) => row.is_blink)!;
  return { custom_ranking: ranked, your_custom_ranking: yours };
}
