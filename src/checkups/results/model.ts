import { isJsonMap, readBool, textForm, type JsonMap } from '../../core/json';
import * as palette from '../../core/palette';

/** One row of a checkup's result lists; a heading row has `title` set. */
export interface CheckupResultRow {
  group_name: string;
  group_rating: string;
  group_color: string;
  title: boolean;
  name: string;
  unit: string;
  legal_item: boolean;
  normal_range: string;
  result: string;
  color: string;
  rating: string;
  description: string;
}

export interface CheckupResult {
  course?: string;
  inst_name?: string;
  show_special_checkup: boolean;
  /** The "hiaid" the request carried. */
  memberId?: number;
  data: CheckupResultRow[];
  data_legal: CheckupResultRow[];
  special_checkup_rating: CheckupResultRow[];
}

export interface CheckupRatingCode {
  key: string;
  color: string;
  name: string;
}

export interface WorkRestriction {
  restriction_date_from: string;
  restriction_date_to: string;
  restriction_name: string;
}

/** What one reply adds to the screen's lists. */
export interface CheckupResultsData {
  checkupDates: string[];
  checkups: CheckupResult[];
  ratingCodes: CheckupRatingCode[];
  specialRatingCodes: CheckupRatingCode[];
  topNote: string;
  footNote: string;
  workRestrictions: WorkRestriction[];
}

export function emptyCheckupResultsData(): CheckupResultsData {
  return { checkupDates: [], checkups: [], ratingCodes: [], specialRatingCodes: [], topNote: '', footNote: '', workRestrictions: [] };
}

const text = (map: JsonMap, key: string, fallback = ''): string => {
  const value = map[key];
  return value == null ? fallback : textForm(value);
};
const optionalText = (map: JsonMap, key: string): string | undefined => (map[key] == null ? undefined : textForm(map[key]));
const entries = (map: JsonMap, key: string): JsonMap[] => {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
};

export function parseCheckupResultRow(entry: JsonMap): CheckupResultRow {
  return {
    group_name: text(entry, 'group_name'),
    group_rating: text(entry, 'group_rating'),
    group_color: text(entry, 'group_color'),
    title: readBool(entry, 'title', false),
    name: text(entry, 'name'),
    unit: text(entry, 'unit'),
    legal_item: readBool(entry, 'legal_item', false),
    normal_range: text(entry, 'normal_range'),
    result: text(entry, 'result'),
    color: text(entry, 'color'),
    rating: text(entry, 'rating'),
    description: text(entry, 'description'),
  };
}

export function parseCheckupResult(entry: JsonMap, memberId?: number): CheckupResult {
  return {
    course: optionalText(entry, 'course'),
    inst_name: optionalText(entry, 'inst_name'),
    show_special_checkup: readBool(entry, 'show_special_checkup', false),
    memberId,
    data: entries(entry, 'data').map(parseCheckupResultRow),
    data_legal: entries(entry, 'data_legal').map(parseCheckupResultRow),
    special_checkup_rating: entries(entry, 'special_checkup_rating').map(parseCheckupResultRow),
  };
}

/** The end the service leaves out when a restriction has none yet: kept as this text, shown in the member's language. */
export const UNDETERMINED_END = '未定';

export function parseWorkRestriction(entry: JsonMap): WorkRestriction {
  return {
    restriction_date_from: text(entry, 'restriction_date_from'),
    restriction_date_to: text(entry, 'restriction_date_to', UNDETERMINED_END),
    restriction_name: text(entry, 'restriction_name'),
  };
}

const parseCode = (entry: JsonMap): CheckupRatingCode => ({ key: text(entry, 'key'), color: text(entry, 'color'), name: text(entry, 'name') });

/** Appends what a reply holds to the lists; the reply's "status" takes no part. */
export function appendCheckupResults(into: CheckupResultsData, body: JsonMap, memberId?: number): CheckupResultsData {
  const next: CheckupResultsData = {
    checkupDates: [...into.checkupDates],
    checkups: [...into.checkups],
    ratingCodes: [...into.ratingCodes, ...entries(body, 'checkup_rating_code').map(parseCode)],
    specialRatingCodes: [...into.specialRatingCodes, ...entries(body, 'special_checkup_rating_code').map(parseCode)],
    topNote: text(body, 'topnote'),
    footNote: text(body, 'footnote'),
    workRestrictions: [...into.workRestrictions, ...entries(body, 'work_restriction_data').map(parseWorkRestriction)],
  };
  for (const entry of entries(body, 'checkup_data')) {
    next.checkupDates.push(text(entry, 'checkup_date'));
    next.checkups.push(parseCheckupResult(entry, memberId));
  }
  return next;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True for a real number in decimal notation ("5.2", "-1e3"); units, hex and "Infinity" are not. */
export function isNumericText(value: string): boolean {
  return DECIMAL.test(value.trim()) && value.trim() === value;
}

/** The item's result at every checkup, by name in the all-items lists; empty where a checkup lacks it. */
export function collectCheckupItemHistory(checkups: readonly CheckupResult[], name: string): string[] {
  return checkups.map((checkup) => checkup.data.find((row) => row.name === name)?.result ?? '');
}

/** Every value that is not empty is a number; an all-empty history counts as numeric. */
export function isNumericHistory(history: readonly string[]): boolean {
  return history.every((value) => value === '' || isNumericText(value));
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A badge's fill: none for an empty or neutral colour, and none for a text that is not "#RRGGBB". */
export function badgeFill(colour: string): string | undefined {
  if (colour === '' || colour.toLowerCase() === palette.blueGrey.toLowerCase()) return undefined;
  return HEX_COLOUR.test(colour) ? colour : undefined;
}

/** A legend badge has no neutral exception; only a malformed colour stays unfilled. */
export function legendFill(colour: string): string | undefined {
  return HEX_COLOUR.test(colour) ? colour : undefined;
}

export const ratingTextColour = (colour: string) => (colour.toLowerCase() === palette.nearWhite.toLowerCase() ? palette.black : palette.white);
export const legendTextColour = (colour: string) => (colour.toLowerCase() === palette.starAmber.toLowerCase() ? palette.black : palette.white);

export const OVERALL_JUDGEMENT = '総合判定';

/** The rows the table shows for the checkup and filter. */
export function shownRows(checkup: CheckupResult, legalOnly: boolean, overallJudgementMemberId: number): CheckupResultRow[] {
  if (checkup.show_special_checkup) {
    if (checkup.memberId === overallJudgementMemberId) return checkup.special_checkup_rating;
    return checkup.special_checkup_rating.filter((row) => (row.title ? row.group_name !== OVERALL_JUDGEMENT : row.name !== OVERALL_JUDGEMENT));
  }
  return legalOnly ? checkup.data_legal : checkup.data;
}

export function shownCodes(data: CheckupResultsData, checkup: CheckupResult, overallJudgementMemberId: number): CheckupRatingCode[] {
  if (checkup.memberId === overallJudgementMemberId) return data.ratingCodes;
  return checkup.show_special_checkup ? data.specialRatingCodes : data.ratingCodes;
}
