import { asJsonMap, readBool, readMap, readReal, readText } from '../../core/json';
import { formatReal } from '../../core/realText';
import { t } from '../../texts';

/** The member's entry for the month asked about. */
export interface PresenteeismRecord {
  relativePerf?: number;
}

/** What "/api/v1/presenteeism/new" says about the month to answer. */
export interface PresenteeismData {
  /** The month as shown: year and month only. */
  lastMonth?: string;
  presenteeism?: PresenteeismRecord;
}

export interface PresenteeismReply {
  deactivated: boolean;
  data: PresenteeismData;
  /** "last_month" as received, sent back with the answer. */
  monthToSend?: string;
}

export function parsePresenteeismRecord(json: unknown): PresenteeismRecord {
  return { relativePerf: readReal(asJsonMap(json), 'relative_perf') };
}

/** The reply of a load; "status" decides nothing here, so it is not read. */
export function parsePresenteeismData(json: unknown): PresenteeismReply {
  const body = asJsonMap(json);
  const monthToSend = readText(body, 'last_month');
  const record = readMap(body, 'presenteeism');
  return {
    deactivated: readBool(body, 'deactivated', false),
    // A text shorter than "yyyy-MM" is shown whole.
    data: { lastMonth: monthToSend?.slice(0, 7), presenteeism: record && parsePresenteeismRecord(record) },
    monthToSend,
  };
}

/** The stored answer as the field shows it ("80.0", "72.5"); empty when there is none. */
export function storedPercentageText(data: PresenteeismData): string {
  const value = data.presenteeism?.relativePerf;
  return value === undefined ? '' : formatReal(value);
}

/** The question with the month in place of every "%s". */
export function presenteeismQuestion(data: PresenteeismData): string {
  return t(
    'description',
    'What percent was your work performance last month on a scale from 0 to 100 (%s)? \nA day where you are in good health and have no illness/injury  would be 100% work performance.',
  ).replaceAll('%s', data.lastMonth ?? '');
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The field's text as a number, when it is written as a whole or decimal number. */
export function readPercentage(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The message under the field, or null when the text is a percentage from 0 to 100. */
export function validateRelativePerformance(text: string): string | null {
  const value = readPercentage(text);
  if (value === undefined || !Number.isFinite(value) || value < 0 || value > 100) {
    return t('errorPerf', 'Relative perf must be less than or equal to 100');
  }
  return null;
}

/** The body of an answer: the month when known, the percentage as a number. */
export function presenteeismUpdateKeys(monthToSend: string | undefined, text: string): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  if (monthToSend !== undefined) keys.month = monthToSend;
  const value = readPercentage(text);
  if (value !== undefined && Number.isFinite(value)) keys.relative_perf = value;
  return keys;
}
