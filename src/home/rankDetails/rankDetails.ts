import { asJsonMap, isJsonMap, readInt, readText, textOrEmpty, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

/** One rank level of "bar_data". */
export interface RankBar {
  rank: number | undefined;
  totalHealthRank: string;
  healthScoreRate: string;
  iconName: string;
  barColor: string;
  boxColor: string;
  iconColor: string;
}

/** One row of "point_details": category, item, allot, the member's scoring rate, the item's help text. */
export type RankPointDetailRow = ReadonlyArray<string | null>;

export interface RankDetails {
  memberLevel: number | undefined;
  bars: RankBar[];
  pointDetails: RankPointDetailRow[];
}

export function emptyRankDetails(): RankDetails {
  return { memberLevel: undefined, bars: [], pointDetails: [] };
}

function parseBar(entry: unknown): RankBar | undefined {
  if (!isJsonMap(entry)) return undefined;
  return {
    rank: readInt(entry, 'rank_bar'),
    totalHealthRank: readText(entry, 'total_health_rank_bar', ''),
    healthScoreRate: readText(entry, 'health_core_rate_bar', ''),
    iconName: readText(entry, 'icon_box', ''),
    barColor: readText(entry, 'bar_color', ''),
    boxColor: readText(entry, 'box_color', ''),
    iconColor: readText(entry, 'icon_box_color', ''),
  };
}

export function parseRankDetails(reply: unknown): RankDetails {
  const body: JsonMap = asJsonMap(reply);
  const bars = Array.isArray(body.bar_data) ? body.bar_data.map(parseBar).filter((bar) => bar !== undefined) : [];
  const pointDetails = Array.isArray(body.point_details)
    ? body.point_details.filter(Array.isArray).map((row: unknown[]) => row.map((cell) => (cell == null ? null : textOrEmpty(cell))))
    : [];
  return { memberLevel: readInt(body, 'total_rank_name_idx'), bars, pointDetails };
}

/** Cells as the tables draw them; kept as data so the rules that pick them can be read and tested apart from the drawing. */
export type RankCell =
  | { kind: 'header'; text: string }
  | { kind: 'score'; text: string; align: 'start' | 'center'; bold: boolean; highlighted: boolean }
  | { kind: 'scoreHelp'; label: string; help: string; highlighted: boolean }
  | { kind: 'rankText'; text: string; background: number; highlighted: boolean }
  | { kind: 'rankIcon'; name: string; background: number; iconColour: number };

export type RankCellRow = readonly RankCell[];

/** The header green of both tables, and the colour a rank cell takes when the service's colour text is unusable. */
export const RANK_HEADER_GREEN = argbOf(palette.rankTableGreen);
const FALLBACK_ICON_COLOUR = argbOf(palette.white);

/** "#7FCE9C" as the opaque ARGB 0xFF7FCE9C; anything but six hexadecimal digits (after dropping "#") takes `fallback`. */
export function rankColour(text: string, fallback: number): number {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    appLogger.error(`rank details: colour "${text}" is no colour, the default is used`);
    return fallback;
  }
  return Number.parseInt(`FF${digits}`, 16) >>> 0;
}

/**
 * A scoring rate below half is drawn out: a text shorter than three characters, or of three whose
 * first two are digits below 50. A three-character rate not starting with two digits is not.
 */
export function isLowScoringRate(rate: string): boolean {
  if (rate.length < 3) return true;
  if (rate.length > 3) return false;
  const head = rate.slice(0, 2);
  if (!/^\d\d$/.test(head)) {
    appLogger.error(`rank details: scoring rate "${rate}" does not start with a number`);
    return false;
  }
  return Number(head) < 50;
}

export interface RankTableTexts {
  category: string;
  item: string;
  allot: string;
  yourScoringRate: string;
  rank: string;
  totalHealthRank: string;
  healthScoreRate: string;
  icon: string;
}

export function buildPointsRows(details: RankDetails, texts: RankTableTexts): RankCellRow[] {
  if (details.pointDetails.length === 0) return [];
  const header: RankCellRow = [texts.category, texts.item, texts.allot, texts.yourScoringRate].map((text) => ({ kind: 'header', text }));
  const rows = details.pointDetails.map((row): RankCellRow => {
    const cell = (index: number) => row[index] ?? '';
    const highlighted = isLowScoringRate(cell(3));
    return [
      { kind: 'score', text: cell(0), align: 'start', bold: false, highlighted },
      { kind: 'scoreHelp', label: cell(1), help: cell(4), highlighted },
      { kind: 'score', text: cell(2), align: 'center', bold: false, highlighted },
      { kind: 'score', text: cell(3), align: 'center', bold: true, highlighted },
    ];
  });
  return [header, ...rows];
}

/** The total-rank table; none at all without bars or without the member's level. */
export function buildTotalRankRows(details: RankDetails, texts: RankTableTexts): RankCellRow[] {
  if (details.bars.length === 0 || details.memberLevel === undefined) return [];
  const header: RankCellRow = [texts.rank, texts.totalHealthRank, texts.healthScoreRate.replaceAll(': ', ''), texts.icon].map((text) => ({
    kind: 'header',
    text,
  }));
  const rows = details.bars.map((bar, index): RankCellRow => {
    const background = rankColour(bar.barColor, RANK_HEADER_GREEN);
    const highlighted = index === details.memberLevel;
    return [
      { kind: 'rankText', text: bar.rank === undefined ? '' : String(bar.rank), background, highlighted },
      { kind: 'rankText', text: bar.totalHealthRank, background, highlighted },
      { kind: 'rankText', text: bar.healthScoreRate, background, highlighted },
      { kind: 'rankIcon', name: bar.iconName, background: rankColour(bar.boxColor, RANK_HEADER_GREEN), iconColour: rankColour(bar.iconColor, FALLBACK_ICON_COLOUR) },
    ];
  });
  return [header, ...rows];
}

/** The icon name that stands for "no icon": three question marks, full-width unless the platform speaks English. */
export function rankIconPlaceholder(languageCode: string): string {
  return languageCode === 'en' ? '???' : '？？？';
}

export function isRankIconPlaceholder(name: string, languageCode: string): boolean {
  return name.replace(/\s/g, '') === rankIconPlaceholder(languageCode);
}
