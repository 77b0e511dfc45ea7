import type { BaseQuestData, QuestItem } from '../model/questMainData';
import * as palette from '../../core/palette';

// The workplace event board colours its calendar marks the same way.
export { colorFromHex, cssColor } from '../../core/ui/colours';

export const RED_200 = palette.paleRed;
export const BLUE_200 = palette.paleBlue;
export const BLUE_400 = palette.noticeBlue;
export const GREEN_200 = palette.paleGreen;
export const EMPTY_BAR = palette.emptyBarGrey;
export const PURPLE = palette.ringPurple;

/**
 * Percent of a goal reached. The non-raw form is the part above the goal, for the second bar of a
 * ring: 150 % gives 50, and from twice the goal on the bar is full (100).
 */
export function progressPercent(value: number | null, raw: boolean, goal: number): number {
  const p = value === null ? 0 : (value * 100) / goal;
  if (raw) return p;
  if (p > 100 && p < 200) return p - 100;
  if (p >= 200) return 100;
  return p;
}

export function progressColor(percent: number, { overflow = false }: { overflow?: boolean } = {}): string {
  if (overflow && percent > 100) return BLUE_200;
  if (percent < 50) return RED_200;
  if (percent < 100) return BLUE_200;
  return GREEN_200;
}

/** One bar of a ring: its place from the outside in, its value on the ring's scale, its colour. */
export interface RingBar {
  index: 0 | 1;
  value: number;
  color: string;
}

/** The steps ring above the goal, on a scale of 0 to 100. */
export function stepsRingBars(value: number, goal: number): [RingBar, RingBar] {
  const p = (value * 100) / goal;
  return [
    { index: 0, value: p, color: progressColor(p, { overflow: true }) },
    p > 100 ? { index: 1, value: progressPercent(value, false, goal), color: GREEN_200 } : { index: 1, value: 0, color: EMPTY_BAR },
  ];
}

/** A ring on a scale of 0 to 1: the ratio, and what lies above 1 in the second bar. */
export function ratioRingBars(value: number, goal: number): [RingBar, RingBar] {
  const r = value / goal;
  return [{ index: 0, value: r, color: BLUE_200 }, r > 1 ? { index: 1, value: r - 1, color: GREEN_200 } : { index: 1, value: 0, color: EMPTY_BAR }];
}

/** A fraction a ring can draw: never below 0, above 1, or not a number. */
export const ringFraction = (fraction: number) => (Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction)));

export type BaseCircleLook = 'progress' | 'noGoal' | 'done' | 'exceeded' | 'exceededDone' | 'stepsExceeded';

export type BaseCircleAction = 'stepsHistory' | 'weight' | 'quiz' | 'team' | 'meal' | null;

export interface BaseCircle {
  look: BaseCircleLook;
  /** The element key of the circle; only open circles carry one. */
  key: string | null;
  /** The key of the ring inside, where it has its own. */
  ringKey?: string;
  /** What a tap opens (when editing is allowed); null: the circle ignores taps. */
  action: BaseCircleAction;
  /** Fraction of the progress ring, 0 to 1. */
  fraction: number;
}

const CIRCLE_KEYS: Record<string, string> = { weight: 'weightCircle', quiz: 'quizCircle', team: 'teamCircle' };
const RING_ACTIONS: Record<string, BaseCircleAction> = { weight: 'weight', quiz: 'quiz', team: 'team' };

/** Which circle a base quest gets and what a tap on it opens. */
export function baseQuestCircle(quest: Pick<BaseQuestData, 'name' | 'value' | 'total_value' | 'today_submitted'>): BaseCircle {
  const { name, value: v, total_value: t, today_submitted: s } = quest;
  // A goal of 0 (or below) is met by any value; the ring is full rather than a division by zero.
  const fraction = v < t && t > 0 ? v / t : 1;
  if (name === 'steps') {
    // A goal of 0 has no percentage to split; the full ring says the day's steps count.
    if (t < v && t > 0) return { look: 'stepsExceeded', key: 'stepCircle', ringKey: 'stepsAvg', action: 'stepsHistory', fraction: 1 };
    return { look: 'progress', key: 'stepCircle', action: 'stepsHistory', fraction };
  }
  const key = CIRCLE_KEYS[name] ?? 'mealCircle';
  const ringAction = RING_ACTIONS[name] ?? 'meal';
  if (t <= 0) return { look: 'noGoal', key: null, action: null, fraction: 1 };
  if (name === 'team') {
    if (s === false && t < v) return { look: 'exceeded', key, action: 'meal', fraction: 1 };
    if (s === true && t < v) return { look: 'exceededDone', key: null, action: null, fraction: 1 };
    if (s === true) return { look: 'done', key: null, action: null, fraction };
    return { look: 'progress', key, ringKey: 'tabTeam', action: ringAction, fraction };
  }
  if (s === true && t < v) return { look: 'exceededDone', key: null, action: null, fraction: 1 };
  if (s === false && t < v) return { look: 'exceeded', key, action: 'meal', fraction: 1 };
  if (s === true) return { look: 'done', key: null, action: null, fraction };
  if (s === null && t < v) return { look: 'exceeded', key: null, action: null, fraction: 1 };
  return { look: 'progress', key, action: ringAction, fraction };
}

/** The face of a quest's weekly progress: a ring of the clears so far, or two bars past the minimum. */
export type WeeklyFace = { kind: 'ring'; fraction: number } | { kind: 'overflow'; bars: [number, number] };

export function weeklyFace(clearCount: number | null, minimum: number | null): WeeklyFace {
  const count = clearCount ?? 0;
  const min = minimum ?? 0;
  // No minimum means nothing is asked this week: the ring shows it as met.
  if (min <= 0) return { kind: 'ring', fraction: 1 };
  if (count > min) return { kind: 'overflow', bars: [1, count / min - 1] };
  return { kind: 'ring', fraction: ringFraction(count / min) };
}

/** The two points of the overflow chart of a selected quest. */
export function buildQuestOverflowChartData(quest: Pick<QuestItem, 'clear_count' | 'minimum_weekly_frequency'>): { x: 1; y: number; color: string }[] {
  const min = quest.minimum_weekly_frequency ?? 0;
  const count = quest.clear_count ?? 0;
  return [
    { x: 1, y: 1, color: BLUE_200 },
    { x: 1, y: min > 0 ? count / min - 1 : 0, color: GREEN_200 },
  ];
}

/** Learning quests in rows of two; a quest placed "center" closes its row at once. */
export function groupLearningRows<T extends { position: string | null }>(quests: readonly T[]): T[][] {
  const rows: T[][] = [];
  let pending: T[] = [];
  for (const quest of quests) {
    pending.push(quest);
    if (pending.length === 2 || quest.position === 'center') {
      rows.push(pending);
      pending = [];
    }
  }
  if (pending.length > 0) rows.push(pending);
  return rows;
}

export type LearningTileState = 'active' | 'cleared' | 'locked';

export function learningTileState(quest: Pick<QuestItem, 'quest_active' | 'quest_cleared'>): LearningTileState {
  if (quest.quest_active === true) return 'active';
  if (quest.quest_cleared === true) return 'cleared';
  return 'locked';
}
