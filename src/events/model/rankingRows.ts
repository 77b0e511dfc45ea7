import { appLogger } from '../../platform/logger';
import { bool, int, isMap, reader, valueText, type Reader } from './reading';

/** One person of the steps ranking, or the member's own steps row. */
export interface EventStepsRankingRow {
  is_blink: boolean;
  nickname: string;
  rank?: number;
  avg_steps?: number;
  sum_steps?: number;
}

/** One person of the daily-goal ranking. */
export interface EventDailyGoalRankingRow {
  is_blink: boolean;
  rank?: number;
  nickname: string;
  daily_goal: string;
  days?: number;
  posts?: number;
}

/** The member's own daily-goal row; it carries no mark of its own. */
export type EventOwnDailyGoalRankingRow = Omit<EventDailyGoalRankingRow, 'is_blink'>;

/**
 * Fills a row key by key; a key of the wrong type ends the reading there, is logged, and the row
 * keeps what was read before it (the rest stay unset), so one bad row never fails the reply.
 */
function guarded<T>(element: unknown, path: string, start: T, steps: Array<(r: Reader, row: T) => void>): T {
  const row = start;
  if (!isMap(element)) {
    appLogger.error(`Event reply: "${path}" is not an object`);
    return row;
  }
  const r = reader(element, path);
  try {
    for (const step of steps) step(r, row);
  } catch (error) {
    appLogger.error(error);
  }
  return row;
}

export function readEventStepsRankingRow(element: unknown, path: string): EventStepsRankingRow {
  return guarded<EventStepsRankingRow>(element, path, { is_blink: false, nickname: 'null' }, [
    (r, row) => (row.is_blink = bool(r, 'is_blink') ?? false),
    (r, row) => (row.nickname = valueText(r, 'nickname')),
    (r, row) => (row.rank = int(r, 'rank')),
    (r, row) => (row.avg_steps = int(r, 'avg_steps')),
    (r, row) => (row.sum_steps = int(r, 'sum_steps')),
  ]);
}

export function readEventDailyGoalRankingRow(element: unknown, path: string): EventDailyGoalRankingRow {
  return guarded<EventDailyGoalRankingRow>(element, path, { is_blink: false, nickname: 'null', daily_goal: 'null' }, [
    (r, row) => (row.is_blink = bool(r, 'is_blink') ?? false),
    (r, row) => (row.rank = int(r, 'rank')),
    (r, row) => (row.nickname = valueText(r, 'nickname')),
    (r, row) => (row.daily_goal = valueText(r, 'daily_goal')),
    (r, row) => (row.days = int(r, 'days')),
    (r, row) => (row.posts = int(r, 'posts')),
  ]);
}

export function readEventOwnDailyGoalRankingRow(element: unknown, path: string): EventOwnDailyGoalRankingRow {
  return guarded<EventOwnDailyGoalRankingRow>(element, path, { nickname: 'null', daily_goal: 'null' }, [
    // Read only to check it: the own row is always drawn black.
    (r) => void bool(r, 'is_blink'),
    (r, row) => (row.rank = int(r, 'rank')),
    (r, row) => (row.nickname = valueText(r, 'nickname')),
    (r, row) => (row.daily_goal = valueText(r, 'daily_goal')),
    (r, row) => (row.days = int(r, 'days')),
    (r, row) => (row.posts = int(r, 'posts')),
  ]);
}
