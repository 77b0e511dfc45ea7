import type { ApiReply } from '../../core/api';
import { isJsonMap, type JsonMap } from '../../core/json';
import { ACCENT } from '../../core/theme';
import { mainWorker } from '../../core/worker';

export const GUIDANCE_PATHS = {
  show: '/api/v1/specific_health_guidances/show',
  update: '/api/v1/specific_health_guidances/update',
} as const;

/** The programme name the screen itself reads: declining to take part. */
export const SKIP_PROGRAM = 'skip';

/** One programme on offer, or after the reply the one registered for the member. */
export interface GuidanceProgram {
  name: string | null;
  programName: string | null;
  logo: string | null;
  interviewMethod: string | null;
  concept: string | null;
  equipmentName: string | null;
  equipmentImg: string | null;
  interviewHours: string | null;
  deviceRequirementText: string | null;
  deviceRequirementImg: string | null;
  notes: string | null;
  pamphletPdf: string | null;
  applyDescTitle: string | null;
  transitionUrl: string | null;
  title: string | null;
  skipReason: string | null;
  interviewMethodRequired: boolean | null;
  isPopup: boolean | null;
}

/** A button whose label, colour and effect the service defines. */
export interface GuidanceButton {
  programName: string | null;
  interviewMethodRequired: boolean | null;
  buttonName: string | null;
  buttonColor: string | null;
  title: string | null;
  isPopup: boolean | null;
  smoker: number | null;
  highHba1c: number | null;
}

/** A reply value of the wrong type: the reply is not applied. */
export class GuidanceReplyTypeError extends Error {
  override readonly name = 'GuidanceReplyTypeError';
}

function typed<T>(map: JsonMap, key: string, kind: string, accepts: (value: unknown) => value is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new GuidanceReplyTypeError(`"${key}" is not a ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const text = (map: JsonMap, key: string) => typed(map, key, 'string', isText);
const bool = (map: JsonMap, key: string) => typed(map, key, 'boolean', isBool);
const integer = (map: JsonMap, key: string) => typed(map, key, 'integer', isInteger);

function objectOf(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new GuidanceReplyTypeError(`${what} is not an object`);
  return json;
}

export function parseGuidanceProgram(json: unknown): GuidanceProgram {
  const map = objectOf(json, 'A programme');
  const program: GuidanceProgram = {
    name: text(map, 'name'),
    programName: text(map, 'program_name'),
    logo: text(map, 'logo'),
    interviewMethod: text(map, 'interview_method'),
    concept: text(map, 'concept'),
    equipmentName: text(map, 'equipment_name'),
    equipmentImg: text(map, 'equipment_img'),
    interviewHours: text(map, 'interview_hours'),
    deviceRequirementText: text(map, 'device_requirement_text'),
    deviceRequirementImg: text(map, 'device_requirement_img'),
    notes: text(map, 'notes'),
    pamphletPdf: text(map, 'pamphlet_pdf'),
    applyDescTitle: text(map, 'apply_desc_title'),
    transitionUrl: text(map, 'transition_url'),
    title: text(map, 'title'),
    skipReason: text(map, 'skip_reason'),
    interviewMethodRequired: bool(map, 'interview_method_required'),
    isPopup: bool(map, 'is_popup'),
  };
  text(map, 'process_date');
  return program;
}

export function parseGuidanceButton(json: unknown): GuidanceButton {
  const map = objectOf(json, 'A button');
  const button: GuidanceButton = {
    programName: text(map, 'program_name'),
    interviewMethodRequired: bool(map, 'interview_method_required'),
    buttonName: text(map, 'button_name'),
    buttonColor: text(map, 'button_color'),
    title: text(map, 'title'),
    isPopup: bool(map, 'is_popup'),
    smoker: integer(map, 'smoker'),
    highHba1c: integer(map, 'high_hba1c'),
  };
  text(map, 'process_date');
  return button;
}

/** What the screen holds of the replies. */
export interface GuidancePageData {
  submitted: boolean;
  message: string;
  subtitle: string;
  reportDeadline: string;
  programs: GuidanceProgram[];
  buttons: GuidanceButton[];
  smoker: number | null;
  highHba1c: number | null;
}

export const EMPTY_GUIDANCE_PAGE: GuidancePageData = {
  submitted: false,
  message: '',
  subtitle: '',
  reportDeadline: '',
  programs: [],
  buttons: [],
  smoker: null,
  highHba1c: null,
};

function listOf<T>(body: JsonMap, key: string, parse: (entry: unknown) => T): T[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new GuidanceReplyTypeError(`"${key}" is not a list`);
  return value.map(parse);
}

/**
 * A show reply applied to what the page holds: programmes and buttons are appended, "submitted"
 * never goes back. The whole reply is read before anything changes, so a value of the wrong type
 * leaves the page as it was (and throws). The buttons' smoker and HbA1c values are taken, last
 * non-null first, only when the buttons are shown, that is while the page is not submitted.
 */
export function applyGuidanceShowReply(page: GuidancePageData, data: unknown): GuidancePageData {
  const body = objectOf(data, 'The reply');
  const programs = listOf(body, 'result', parseGuidanceProgram);
  const submitted = bool(body, 'submitted');
  const message = text(body, 'message');
  const buttons = listOf(body, 'buttons', parseGuidanceButton);
  const subtitle = text(body, 'subtitle');
  const reportDeadline = text(body, 'report_deadline');
  const next: GuidancePageData = {
    ...page,
    programs: [...page.programs, ...programs],
    submitted: page.submitted || submitted === true,
    message: message ?? page.message,
    buttons: [...page.buttons, ...buttons],
    subtitle: subtitle ?? page.subtitle,
    reportDeadline: reportDeadline ?? page.reportDeadline,
  };
  if (!next.submitted) {
    for (const button of next.buttons) {
      if (button.smoker !== null) next.smoker = button.smoker;
      if (button.highHba1c !== null) next.highHba1c = button.highHba1c;
    }
  }
  return next;
}

/**
 * A button's colour as CSS: an integer in decimal, or hexadecimal after "0x"/"0X", optionally
 * signed, whose low 32 bits are alpha, red, green and blue. Anything else is the accent colour.
 */
export function guidanceButtonColour(value: string | null): string {
  const match = value === null ? null : /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(value);
  if (!match) return ACCENT;
  const [, sign, hex, decimal] = match;
  let number = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!);
  if (sign === '-') number = -number;
  const argb = Number(BigInt.asUintN(32, number));
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return alpha === 0xff ? `#${rgb.toString(16).padStart(6, '0').toUpperCase()}` : `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

export function fetchGuidance(page: Pick<GuidancePageData, 'smoker' | 'highHba1c'>, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(GUIDANCE_PATHS.show, { smoker: page.smoker, high_hba1c: page.highHba1c }, { signal });
}

export interface GuidanceAnswer {
  programName: string | null;
  interviewMethod: string | null;
  skipReason: string | null;
}

export function submitGuidanceAnswer(answer: GuidanceAnswer, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(
    GUIDANCE_PATHS.update,
    { program_name: answer.programName, interview_method: answer.interviewMethod, skip_reason: answer.skipReason },
    { signal },
  );
}
