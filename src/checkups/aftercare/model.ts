import type { ParseResult } from '../../surveys/forms/models';

/** The follow-up of one checkup's findings, as the service keeps it and the form edits it. */
export interface AftercareReport {
  id: number | null;
  doctor_comment: string | null;
  last_notification_report_deadline: string | null;
  checkup_item_groups: string[];
  report: ReportFindingGroup[];
}

export interface GeneralFinding {
  other: string;
  status: string;
  diagnosis: string;
  inst_name: string;
  medication: string;
  doctor_opinion: string;
  treatment_policy: string;
  change_medication: string;
  re_examination_date: string;
  re_examination_name: string;
  re_examination_result: string;
  next_examination_date_1: string;
  next_examination_date_2: string;
  next_examination_name: string;
}

export interface BloodPressureFinding extends GeneralFinding {
  blood_pressure_datetime: string[];
  blood_pressure_systolic: string[];
  blood_pressure_diastolic: string[];
}

export interface BodyFrameFinding {
  weight_action: string;
  weight_change: string;
  weight_examination: string;
  weight_change_reason: string;
  weight_doctor_opinion: string;
  weight_examination_date: string;
  weight_change_from_when_1: string;
  weight_change_from_when_2: string;
  weight_physical_condition: string;
}

export interface ReportFindingGroup {
  type: string | null;
  name: string | null;
  generalFinding: GeneralFinding;
  bodyFrameFinding: BodyFrameFinding;
  bloodPressureFinding: BloodPressureFinding;
}

export type FindingKind = 'general' | 'body_frame' | 'blood_pressure';

export function findingKind(group: Pick<ReportFindingGroup, 'type'>): FindingKind {
  if (group.type === 'body_frame') return 'body_frame';
  if (group.type === 'blood_pressure') return 'blood_pressure';
  return 'general';
}

/** "0" is what a choice holds while none of its options is chosen. */
export const UNSET_CHOICE = '0';

const GENERAL_SELECTS = ['status', 'treatment_policy', 'change_medication'] as const;
const GENERAL_TEXTS = [
  'other',
  'diagnosis',
  'inst_name',
  'medication',
  'doctor_opinion',
  're_examination_date',
  're_examination_name',
  're_examination_result',
  'next_examination_date_1',
  'next_examination_date_2',
  'next_examination_name',
] as const;
const BODY_FRAME_SELECTS = ['weight_change', 'weight_examination'] as const;
const BODY_FRAME_TEXTS = [
  'weight_action',
  'weight_change_reason',
  'weight_doctor_opinion',
  'weight_examination_date',
  'weight_change_from_when_1',
  'weight_change_from_when_2',
  'weight_physical_condition',
] as const;
export const READING_KEYS = ['blood_pressure_datetime', 'blood_pressure_systolic', 'blood_pressure_diastolic'] as const;
export type ReadingKey = (typeof READING_KEYS)[number];

/** The rows of home readings the form offers. */
export const READING_ROWS = 9;

export function defaultGeneralFinding(): GeneralFinding {
  const finding = {} as Record<string, string>;
  for (const key of GENERAL_TEXTS) finding[key] = '';
  for (const key of GENERAL_SELECTS) finding[key] = UNSET_CHOICE;
  return finding as unknown as GeneralFinding;
}

export function defaultBloodPressureFinding(): BloodPressureFinding {
  return {
    ...defaultGeneralFinding(),
    blood_pressure_datetime: Array<string>(READING_ROWS).fill(''),
    blood_pressure_systolic: Array<string>(READING_ROWS).fill(''),
    blood_pressure_diastolic: Array<string>(READING_ROWS).fill(''),
  };
}

export function defaultBodyFrameFinding(): BodyFrameFinding {
  const finding = {} as Record<string, string>;
  for (const key of BODY_FRAME_TEXTS) finding[key] = '';
  for (const key of BODY_FRAME_SELECTS) finding[key] = UNSET_CHOICE;
  return finding as unknown as BodyFrameFinding;
}

class ReportReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value as a list entry's text: texts as they are, numbers and truth values in decimal. */
function entryText(value: unknown, path: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return '';
  throw new ReportReadError(path, 'is not a text');
}

function text(map: Json, key: string, path: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReportReadError(`${path}.${key}`, 'is not a text');
  return value;
}

function integer(map: Json, key: string, path: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ReportReadError(`${path}.${key}`, 'is not an integer');
  return value;
}

function bool(map: Json, key: string, path: string): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') throw new ReportReadError(`${path}.${key}`, 'is not a truth value');
}

function list(map: Json, key: string, path: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ReportReadError(`${path}.${key}`, 'is not a list');
  return value as unknown[];
}

function map(value: unknown, path: string): Json {
  if (!isMap(value)) throw new ReportReadError(path, 'is not an object');
  return value;
}

function readTexts<T>(data: Json, path: string, textKeys: readonly string[], selectKeys: readonly string[], into: T): T {
  const target = into as Record<string, string>;
  for (const key of textKeys) target[key] = text(data, key, path) ?? '';
  for (const key of selectKeys) target[key] = text(data, key, path) ?? UNSET_CHOICE;
  return into;
}

export function parseGeneralFinding(data: Json, path = 'data'): GeneralFinding {
  return readTexts(data, path, GENERAL_TEXTS, GENERAL_SELECTS, defaultGeneralFinding());
}

export function parseBodyFrameFinding(data: Json, path = 'data'): BodyFrameFinding {
  return readTexts(data, path, BODY_FRAME_TEXTS, BODY_FRAME_SELECTS, defaultBodyFrameFinding());
}

export function parseBloodPressureFinding(data: Json, path = 'data'): BloodPressureFinding {
  const finding = readTexts(data, path, GENERAL_TEXTS, GENERAL_SELECTS, defaultBloodPressureFinding());
  for (const key of READING_KEYS) {
    const entries = list(data, key, path);
    finding[key] = entries ? entries.map((entry, i) => entryText(entry, `${path}.${key}[${i}]`)) : [];
  }
  return finding;
}

export function parseReportFindingGroup(entry: Json, path = 'report[0]'): ReportFindingGroup {
  const group: ReportFindingGroup = {
    type: text(entry, 'type', path),
    name: text(entry, 'name', path),
    generalFinding: defaultGeneralFinding(),
    bodyFrameFinding: defaultBodyFrameFinding(),
    bloodPressureFinding: defaultBloodPressureFinding(),
  };
  const rawData = entry.data;
  if (rawData === undefined || rawData === null || group.type === null) return group;
  const data = map(rawData, `${path}.data`);
  const kind = findingKind(group);
  if (kind === 'body_frame') group.bodyFrameFinding = parseBodyFrameFinding(data, `${path}.data`);
  else if (kind === 'blood_pressure') group.bloodPressureFinding = parseBloodPressureFinding(data, `${path}.data`);
  else group.generalFinding = parseGeneralFinding(data, `${path}.data`);
  return group;
}

/**
 * The report of a `checkup_aftercare` record. A value of the wrong type fails the whole parse and
 * names where it was, so no half-read report (with defaults that would overwrite the member's) is shown.
 */
export function parseAftercareReport(record: unknown, path = 'checkup_aftercare'): ParseResult<AftercareReport> {
  try {
    const r = map(record, path);
    const report: AftercareReport = {
      id: integer(r, 'id', path),
      doctor_comment: text(r, 'doctor_comment', path),
      last_notification_report_deadline: text(r, 'last_notification_report_deadline', path),
      checkup_item_groups: [],
      report: [],
    };
    for (const key of ['hiaid', 'company_code', 'user_setting_id', 'judgement', 'medical_type', 'judgement_by']) integer(r, key, path);
    for (const key of ['data_date', 'course', 'judgement_date', 'judgement_date_update']) text(r, key, path);
    bool(r, 'judgement_confirmed', path);
    const groups = list(r, 'checkup_item_groups', path) ?? [];
    report.checkup_item_groups = groups.map((entry, i) => entryText(entry, `${path}.checkup_item_groups[${i}]`));
    const entries = list(r, 'report', path) ?? [];
    report.report = entries.map((entry, i) => {
      const at = `${path}.report[${i}]`;
      return parseReportFindingGroup(map(entry, at), at);
    });
    return { ok: true, value: report };
  } catch (error) {
    if (error instanceof ReportReadError) return { ok: false, path: error.path, reason: error.reason };
    throw error;
  }
}

const sent = (value: string | null) => value ?? '';
const sentChoice = (value: string) => (value === UNSET_CHOICE ? '' : value);
const sentReadings = (entries: string[]) => (entries.length === 0 ? '' : [...entries]);

export type SubmissionEntry = Record<string, string | string[] | boolean>;

function generalEntry(f: GeneralFinding, groupType: string): SubmissionEntry {
  return {
    other: sent(f.other),
    status: sentChoice(f.status),
    diagnosis: sent(f.diagnosis),
    inst_name: sent(f.inst_name),
    medication: sent(f.medication),
    doctor_opinion: sent(f.doctor_opinion),
    treatment_policy: sentChoice(f.treatment_policy),
    change_medication: sentChoice(f.change_medication),
    checkup_item_group: groupType,
    re_examination_date: sent(f.re_examination_date),
    re_examination_name: sent(f.re_examination_name),
    next_examination_name: sent(f.next_examination_name),
    re_examination_result: sent(f.re_examination_result),
  };
}

function bloodPressureEntry(f: BloodPressureFinding): SubmissionEntry {
  return {
    ...generalEntry(f, 'blood_pressure'),
    blood_pressure_datetime: sentReadings(f.blood_pressure_datetime),
    blood_pressure_systolic: sentReadings(f.blood_pressure_systolic),
    next_examination_date_1: sent(f.next_examination_date_1),
    next_examination_date_2: sent(f.next_examination_date_2),
    blood_pressure_diastolic: sentReadings(f.blood_pressure_diastolic),
  };
}

function bodyFrameEntry(f: BodyFrameFinding): SubmissionEntry {
  return {
    weight_action: sent(f.weight_action),
    weight_change: sentChoice(f.weight_change),
    checkup_item_group: 'body_frame',
    weight_examination: sentChoice(f.weight_examination),
    weight_change_reason: sent(f.weight_change_reason),
    weight_doctor_opinion: sent(f.weight_doctor_opinion),
    weight_examination_date: sent(f.weight_examination_date),
    weight_change_from_when_1: sent(f.weight_change_from_when_1),
    weight_change_from_when_2: sent(f.weight_change_from_when_2),
    weight_physical_condition: sent(f.weight_physical_condition),
  };
}

/** The "data" list of a report submission: one object per group in the service's key order; a draft ends with {"draft": true}. */
export function buildReportSubmissionData(report: AftercareReport, draft: boolean): SubmissionEntry[] {
  const data = report.report.map((group): SubmissionEntry => {
    const kind = findingKind(group);
    if (kind === 'blood_pressure') return bloodPressureEntry(group.bloodPressureFinding);
    if (kind === 'body_frame') return bodyFrameEntry(group.bodyFrameFinding);
    return {
      ...generalEntry(group.generalFinding, sent(group.type)),
      next_examination_date_1: sent(group.generalFinding.next_examination_date_1),
      next_examination_date_2: sent(group.generalFinding.next_examination_date_2),
    };
  });
  if (draft) data.push({ draft: true });
  return data;
}

/**
 * The form edits the loaded report in place (the submission reads it from there); these two are
 * the only writers, so every edit goes through one place.
 */
export function writeField<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  target[key] = value;
}

/** Stores entry `row` of a reading list; a shorter list grows with empty entries, entries past it stay. */
export function writeReadingEntry(entries: string[], row: number, value: string): void {
  while (entries.length <= row) entries.push('');
  entries[row] = value;
}
