import { findingKind, READING_KEYS, UNSET_CHOICE, type AftercareReport, type BloodPressureFinding, type FindingKind } from './model';

/** The fields that carry an error mark and a scroll anchor, per kind, in the order the check walks them. */
export const GENERAL_CHECKED = [
  'inst_name',
  'status',
  're_examination_date',
  're_examination_name',
  're_examination_result',
  'diagnosis',
  'treatment_policy',
  'doctor_opinion',
] as const;
export const BODY_FRAME_CHECKED = ['weight_change', 'weight_change_reason', 'weight_examination', 'weight_action', 'weight_physical_condition'] as const;
/** The readings' key in the mandatory list. */
export const READINGS_KEY = 'blood_pressure_title';
export const BLOOD_PRESSURE_CHECKED = [READINGS_KEY, ...GENERAL_CHECKED] as const;

const SELECTS = new Set<string>(['status', 'treatment_policy', 'weight_change', 'weight_examination']);

export type GeneralField = (typeof GENERAL_CHECKED)[number];
export type BodyFrameField = (typeof BODY_FRAME_CHECKED)[number];
/** A blood-pressure group's marks: its eight fields and the two of its readings. */
export type BloodPressureMark = GeneralField | 'readingsMissing' | 'rowIncomplete';

/**
 * Error marks by group position, one list per kind and field: the entry at position k belongs to
 * the group at k when it is of that kind. Entries are only ever appended, so a reload keeps them.
 */
export interface FindingMarks {
  general: Record<GeneralField, boolean[]>;
  body_frame: Record<BodyFrameField, boolean[]>;
  blood_pressure: Record<BloodPressureMark, boolean[]>;
}

const lists = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((key) => [key, [] as boolean[]])) as Record<K, boolean[]>;

export function emptyMarks(): FindingMarks {
  return {
    general: lists(GENERAL_CHECKED),
    body_frame: lists(BODY_FRAME_CHECKED),
    blood_pressure: lists<BloodPressureMark>([...GENERAL_CHECKED, 'readingsMissing', 'rowIncomplete']),
  };
}

/** Gives every group position of a report of `groupCount` groups its marks, keeping those it has. */
export function allocateFindingInputs(marks: FindingMarks, groupCount: number): void {
  for (const kind of Object.values(marks) as Array<Record<string, boolean[]>>) {
    for (const entries of Object.values(kind)) while (entries.length < groupCount) entries.push(false);
  }
}

export function isEmptyValue(value: string | null | undefined): boolean {
  return value === '' || value === null || value === undefined;
}

export function isUnsetChoice(value: string): boolean {
  return value === UNSET_CHOICE;
}

function isMissing(field: string, value: string): boolean {
  return SELECTS.has(field) ? isUnsetChoice(value) : isEmptyValue(value);
}

type ReadingsState = 'none' | 'incomplete' | 'complete';

/** No filled row; a filled row with a gap; or every filled row complete. */
export function readingsState(finding: BloodPressureFinding): ReadingsState {
  let filled = 0;
  const rows = Math.max(...READING_KEYS.map((key) => finding[key].length));
  for (let i = 0; i < rows; i++) {
    const row = READING_KEYS.map((key) => finding[key][i] ?? '');
    if (row.every((entry) => entry === '')) continue;
    if (row.some((entry) => entry === '')) return 'incomplete';
    filled++;
  }
  return filled === 0 ? 'none' : 'complete';
}

export interface MissingField {
  position: number;
  kind: FindingKind;
  field: string;
}

/** Every mandatory field of the report that holds nothing, group by group in check order. */
export function listMissingFields(report: AftercareReport, mandatory: ReadonlySet<string>): MissingField[] {
  const missing: MissingField[] = [];
  report.report.forEach((group, position) => {
    const kind = findingKind(group);
    if (kind === 'body_frame') {
      for (const field of BODY_FRAME_CHECKED) {
        if (mandatory.has(field) && isMissing(field, group.bodyFrameFinding[field])) missing.push({ position, kind, field });
      }
      return;
    }
    const finding = kind === 'blood_pressure' ? group.bloodPressureFinding : group.generalFinding;
    if (kind === 'blood_pressure' && mandatory.has(READINGS_KEY) && readingsState(group.bloodPressureFinding) !== 'complete') {
      missing.push({ position, kind, field: READINGS_KEY });
    }
    for (const field of GENERAL_CHECKED) {
      if (mandatory.has(field) && isMissing(field, finding[field])) missing.push({ position, kind, field });
    }
  });
  return missing;
}

/**
 * Sets the marks of every missing mandatory field. Marks of fields are only set, never cleared
 * (the member's edits clear them); the two reading marks always follow the rows.
 */
export function markMissingFields(report: AftercareReport, mandatory: ReadonlySet<string>, marks: FindingMarks): void {
  allocateFindingInputs(marks, report.report.length);
  report.report.forEach((group, position) => {
    if (findingKind(group) !== 'blood_pressure' || !mandatory.has(READINGS_KEY)) return;
    const state = readingsState(group.bloodPressureFinding);
    marks.blood_pressure.readingsMissing[position] = state === 'none';
    marks.blood_pressure.rowIncomplete[position] = state === 'incomplete';
  });
  for (const { position, kind, field } of listMissingFields(report, mandatory)) {
    if (field === READINGS_KEY) continue;
    const list = (marks[kind] as Record<string, boolean[] | undefined>)[field];
    if (list) list[position] = true;
  }
}

/** The anchor of one field of one group, as the sections put it on the field's label. */
export function anchorId(kind: FindingKind, field: string, position: number): string {
  return `finding-${kind}-${position}-${field}`;
}

/** Sets one group's mark of one field. */
export function setFieldMark(list: boolean[], position: number, value: boolean): void {
  list[position] = value;
}
