import { avatarPictureUrl } from '../../core/avatarPicture';
import type { JsonMap } from '../../core/json';
import { isJsonMap } from '../../core/json';
import type { PreferenceStore } from '../../platform/preferences';
import { t } from '../../texts';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

export const RANKING_CYCLES = ['lm', 'lwe', 'yd', 'td', 'tw', 'tm', 'ty'] as const;
export type RankingCycle = (typeof RANKING_CYCLES)[number];

export interface RankingFilters {
  /** 0 steps, 1 distance, 2 sleep. */
  item: number;
  /** 1 team, 2 department, 3 company, 4 all, 5 group company, 6 section. */
  scope: number;
  cycleIndex: number;
}

export const DEFAULT_RANKING_FILTERS: RankingFilters = { item: 0, scope: 4, cycleIndex: 3 };

export function cycleCodeOf(index: number): RankingCycle {
  return RANKING_CYCLES[index] ?? 'td';
}

/** The stored filters; a missing (or out-of-range) value keeps its default. */
export function loadRankingFilterPrefs(prefs: PreferenceStore): RankingFilters {
  const item = prefs.getInt('ranking_item');
  const scope = prefs.getInt('ranking_scope');
  const cycle = prefs.getInt('ranking_cycle');
  return {
    item: item !== undefined && item >= 0 && item <= 2 ? item : DEFAULT_RANKING_FILTERS.item,
    scope: scope !== undefined && scope >= 1 && scope <= 6 ? scope : DEFAULT_RANKING_FILTERS.scope,
    cycleIndex: cycle !== undefined && cycle >= 0 && cycle < RANKING_CYCLES.length ? cycle : DEFAULT_RANKING_FILTERS.cycleIndex,
  };
}

/** The ranking request's own keys, in the order the service reads them. */
export function rankingRequestKeys(filters: RankingFilters, page: number) {
  return { item: filters.item, cycle: cycleCodeOf(filters.cycleIndex), org: null, scope: filters.scope, page };
}

export const rankingItems = () => [
  { value: 0, label: t('stepsTitle', 'Steps') },
  { value: 1, label: t('distance', 'Distance') },
  { value: 2, label: t('sleepTitle', 'Sleep') },
];

export const rankingScopes = () => [
  { value: 1, label: t('team', 'Team.') },
  { value: 6, label: t('sect', 'Sect.') },
  { value: 2, label: t('dept', 'Dept.') },
  { value: 3, label: t('company', 'Company') },
  { value: 5, label: t('groupCo', 'Gr.Co.') },
  { value: 4, label: t('all', 'All') },
];

export const rankingCycles = () => [
  { value: 0, label: t('lm', 'Ult.') },
  { value: 1, label: t('lwe', 'W/E') },
  { value: 2, label: t('yd', 'Ystd.') },
  { value: 3, label: t('td', 'Today') },
  { value: 4, label: t('tw', 'Week') },
  { value: 5, label: t('tm', 'Month') },
  { value: 6, label: t('ty', 'Year') },
];

export const MEDAL_COLOURS: Record<number, number> = { 1: argbOf(palette.rankingGold), 2: argbOf(palette.darkGrey), 3: argbOf(palette.rankingBronze) };
export const LATER_MEDAL_COLOUR = argbOf(palette.borderGrey);

/** The medal of a rank: gold, silver, bronze, then grey up to 10; none after. */
export function medalColourOf(rank: number): number | undefined {
  if (rank < 1 || rank > 10) return undefined;
  return MEDAL_COLOURS[rank] ?? LATER_MEDAL_COLOUR;
}

export function unitOf(item: number): string {
  if (item === 1) return t('km', 'km');
  if (item === 2) return t('pt', 'pt');
  return t('steps', 'steps');
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A row's value: steps with no decimals, distance and sleep score with one. */
export function rankingValueText(item: number, row: JsonMap, unit: string = unitOf(item)): string {
  if (item === 1) return `${numberOf(row.distance_avg).toFixed(1)} ${unit}`;
  if (item === 2) return `${numberOf(row.sleep_score).toFixed(1)} ${unit}`;
  return `${numberOf(row.steps_avg).toFixed(0)} ${unit}`;
}

/** The picture address of an avatar: the API base, the path, and the PNG form of the avatar service. */
export function avatarAddressOf(apiBase: string, avatarUrl: unknown): string | undefined {
  if (typeof avatarUrl !== 'string' || avatarUrl === '') return undefined;
  return avatarPictureUrl(apiBase, avatarUrl);
}

export interface RankingRow {
  rank: number;
  nickname: string;
  valueText: string;
  avatar?: string;
  own: boolean;
  medal?: number;
}

/** The rows of one page: ranks go on from the rows before, the own row is the one at "my_rank". */
export function buildRankingRows(stats: unknown, rowsBefore: number, myRank: number, item: number, apiBase: string): RankingRow[] {
  if (!Array.isArray(stats)) return [];
  const rows: RankingRow[] = [];
  const unit = unitOf(item);
  for (const entry of stats) {
    const map = isJsonMap(entry) ? entry : {};
    const rank = rowsBefore + rows.length + 1;
    rows.push({
      rank,
      nickname: typeof map.nickname === 'string' ? map.nickname : '',
      valueText: rankingValueText(item, map, unit),
      avatar: avatarAddressOf(apiBase, map.avatar_url),
      own: rank === myRank,
      medal: medalColourOf(rank),
    });
  }
  return rows;
}

export interface RankingHeader {
  memberName: string;
  totalRank: number;
  myRank: number;
  averageScore: string;
  averageTitle: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export function readRankingHeader(reply: JsonMap): RankingHeader {
  return {
    memberName: textOf(reply.your_name),
    totalRank: typeof reply.total_rank === 'number' && Number.isInteger(reply.total_rank) ? reply.total_rank : 0,
    myRank: typeof reply.my_rank === 'number' && Number.isInteger(reply.my_rank) ? reply.my_rank : 0,
    averageScore: textOf(reply.avg_score),
    averageTitle: textOf(reply.avg_title),
  };
}

export function noRankingDataText(memberName: string): string {
  return t(
    'noDataForThisScope',
    'No %s ranking data for this scope/cycle.\nData generation may take up to 5 minutes after step count synchronization.\nIf your step count is synchronized, please wait for the data to be generated.',
  ).replace('%s', memberName);
}
