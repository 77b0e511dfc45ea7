import { appLogger } from '../../platform/logger';
import type { MyPageSummary } from '../../core/myPageSummary';
import { formatReal } from '../../core/realText';
import { t } from '../../texts';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

/** A feature the member's company switched off. */
export function isDisabled(summary: MyPageSummary, feature: 'rewards' | 'lifelog_ranking' | 'checkup_results'): boolean {
  return summary.companySetting?.disabledFunctions.includes(feature) ?? false;
}

/** A real with one decimal, as the tiles show it: 3.26 → "3.3", 12 → "12.0". */
export function oneDecimal(value: number): string {
  return formatReal(Number(value.toFixed(1)));
}

/** Last night's sleep as hours and minutes (0 to 59); both 0 without a value. */
export function sleepParts(minutes: number | undefined): { hours: number; minutes: number } {
  const total = minutes ?? 0;
  return { hours: Math.trunc(total / 60), minutes: total % 60 };
}

/**
 * The health-score text: the rate as a percent cut (not rounded) to one decimal. The tiny epsilon
 * keeps rates such as 0.57, whose product with 1000 falls just short of 570, from losing a tenth.
 */
export function healthScoreText(rate: number | undefined): string {
  const label = t('health_score_rate', 'Health Score Rate: ');
  if (rate === undefined) return `${label} 0%`;
  const cut = Math.trunc(rate * 1000 + 1e-9 * Math.sign(rate)) / 10;
  return `${label} ${formatReal(cut)} %`;
}

export const DEFAULT_RANK_COLOUR = argbOf(palette.healthTeal);
export const WHITE = argbOf(palette.white);

/** An opaque colour from "#RRGGBB"; anything else (missing, short, not hexadecimal) gives the fallback. */
export function colourFromText(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text === '') return fallback;
  if (!/^#[0-9a-fA-F]{6}$/.test(text)) {
    appLogger.error(`my page: ${what} "${text}" is no #RRGGBB colour`);
    return fallback;
  }
  return (0xff000000 | Number.parseInt(text.slice(1), 16)) >>> 0;
}

/** The monthly start/end table: the header row, then a row per month; a short row ends the table. */
export function buildMonthlyStartEndTable(startEndTime: MyPageSummary['startEndTime']): string[][] {
  const rows = [[t('month2', 'Month'), t('avg_start_time', 'Avg. start time'), t('avg_end_time', 'Avg. end time')]];
  for (const row of startEndTime) {
    if (row.length < 3) {
      appLogger.error('my page: a start_end_time row has fewer than three entries; the table ends there');
      break;
    }
    rows.push(row.slice(0, 3).map((cell) => cell ?? ''));
  }
  return rows;
}

const CATEGORY_TEXTS: Record<string, () => string> = {
  awareness: () => t('awareness', 'Health Awareness'),
  knowledge: () => t('knowledge', 'Knowledge'),
  attendance: () => t('attendance', 'Attendance'),
  checkup: () => t('checkup', 'Checkup'),
  interview: () => t('interview2', 'Medical Interview'),
  expenses: () => t('expenses', 'Medical Expenses'),
  lifelog: () => t('lifelog', 'Lifelog'),
};

/**
 * The health-point categories' display texts; unknown keys stay as they are. A new list: the
 * summary's own list is shared with the main tabs and must keep its keys.
 */
export function localizeHealthCategories(categories: readonly string[]): string[] {
  return categories.map((key) => (Object.hasOwn(CATEGORY_TEXTS, key) ? CATEGORY_TEXTS[key]!() : key));
}
