import { type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { lifelogDateAndExtra, parseDailyRecordExtra } from '../dailyRecord';

/** The measurement fields of the form, by their keys in the extra map. */
export const BODY_FIELDS = ['steps_manual', 'weight', 'body_fat_percentage', 'waist', 'sbp', 'dbp', 'body_temperature', 'body_temperature_2'] as const;
export type BodyField = (typeof BODY_FIELDS)[number];
export type BodyTexts = Record<BodyField, string>;

export const EMPTY_BODY_TEXTS: BodyTexts = Object.fromEntries(BODY_FIELDS.map((field) => [field, ''])) as BodyTexts;

/** A field's edit as a one-decimal field takes it: at most one digit after the point, a lone "." as "0."; else the old text stays. */
export function oneDecimalEdit(previous: string, next: string): string {
  if (next === '.') return '0.';
  return /^\d*(\.\d?)?$/.test(next) ? next : previous;
}

/** A field's edit as a digits-only field takes it. */
export function digitsOnlyEdit(previous: string, next: string): string {
  return /^\d*$/.test(next) ? next : previous;
}

export type RangeMessage = (label: string, min: number, max: number) => string;

function outOfRange(text: string, min: number, max: number, integer: boolean): boolean {
  if (text.trim() === '') return false;
  const value = Number(text);
  // A text that does not read as a number is left to pass, as the form's other rules keep it out.
  if (!Number.isFinite(value) || (integer && !Number.isInteger(value))) return false;
  return value < min || value > max;
}

export interface BodyValidationTexts {
  range: RangeMessage;
  sbpInvalid: string;
  labels: Record<Exclude<BodyField, 'body_temperature_2'>, string>;
}

const RANGES: Record<Exclude<BodyField, 'sbp'>, { min: number; max: number; integer: boolean }> = {
  steps_manual: { min: 1, max: 200000, integer: true },
  weight: { min: 10, max: 300, integer: false },
  body_fat_percentage: { min: 0, max: 70, integer: false },
  waist: { min: 10, max: 300, integer: false },
  dbp: { min: 30, max: 500, integer: true },
  body_temperature: { min: 30, max: 45, integer: false },
  body_temperature_2: { min: 30, max: 45, integer: false },
};

/** Each field's message, or none when it is valid; an empty field always is. */
export function validateBodyTexts(texts: BodyTexts, messages: BodyValidationTexts): Partial<Record<BodyField, string>> {
  const errors: Partial<Record<BodyField, string>> = {};
  for (const field of BODY_FIELDS) {
    if (field === 'sbp') continue;
    const range = RANGES[field];
    const label = field === 'body_temperature_2' ? messages.labels.body_temperature : messages.labels[field];
    if (outOfRange(texts[field], range.min, range.max, range.integer)) errors[field] = messages.range(label, range.min, range.max);
  }
  const sbp = texts.sbp.trim();
  const dbp = texts.dbp.trim();
  // Systolic is checked only against a diastolic value to compare it with.
  if (sbp !== '' && dbp !== '') {
    const systolic = Number(sbp);
    const diastolic = Number(dbp);
    if (Number.isFinite(systolic) && Number.isFinite(diastolic)) {
      if (systolic <= diastolic) errors.sbp = messages.sbpInvalid;
      else if (outOfRange(sbp, 30, 500, true)) errors.sbp = messages.range(messages.labels.sbp, 30, 500);
    }
  }
  return errors;
}

/** A real in its shortest text form, whole numbers with ".0" (80 gives "80.0", 80.5 gives "80.5"). */
export function shortestRealText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface MeasurementPoint {
  /** "yyyy-MM-dd" */
  date: string;
  value: number | null;
}

export const MEASUREMENT_SERIES = ['body_temperature', 'weight', 'waist', 'sbp', 'dbp', 'body_fat_percentage'] as const;
export type MeasurementSeriesKey = (typeof MEASUREMENT_SERIES)[number];
export type MeasurementSeries = Record<MeasurementSeriesKey | 'goal', MeasurementPoint[]>;

export interface BodyForm {
  texts: BodyTexts;
  suffocation: boolean | null;
  strongDullness: boolean | null;
  other: string;
}

export const EMPTY_BODY_FORM: BodyForm = { texts: EMPTY_BODY_TEXTS, suffocation: null, strongDullness: null, other: '' };

export interface BodyReading {
  series: MeasurementSeries;
  /** The selected date's form; null when the download has no lifelog of that date. */
  form: BodyForm | null;
}

function numberOf(text: string | null, field: string): number {
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`"${field}" is not a number`);
  return value;
}

function emptySeries(): MeasurementSeries {
  return { body_temperature: [], weight: [], waist: [], sbp: [], dbp: [], body_fat_percentage: [], goal: [] };
}

/**
 * The chart series and the selected date's form from one download's lifelogs. A lifelog whose values
 * cannot be read is logged and left out; the others go on.
 */
export function readBodyLifelogs(lifelogs: readonly unknown[], selectedDate: string, goalWeightText: string): BodyReading {
  const series = emptySeries();
  let form: BodyForm | null = null;
  const goal = goalWeightText.trim() === '' ? null : Number(goalWeightText);
  for (const lifelog of lifelogs) {
    const entry = lifelogDateAndExtra(lifelog);
    if (!entry) continue;
    try {
      const record = parseDailyRecordExtra(entry.extra);
      const weight = numberOf(record.weight, 'weight');
      const waist = numberOf(record.waist, 'waist');
      const temperature = numberOf(record.body_temperature, 'body_temperature');
      const temperature2 = numberOf(record.body_temperature_2, 'body_temperature_2');
      const fat = numberOf(record.body_fat_percentage, 'body_fat_percentage');
      const sbp = Math.ceil(numberOf(record.sbp, 'sbp'));
      const dbp = Math.ceil(numberOf(record.dbp, 'dbp'));
      const steps = numberOf(record.steps_manual, 'steps_manual');
      if (!Number.isInteger(steps)) throw new Error('"steps_manual" is not a whole number');
      if (entry.date === selectedDate) {
        const fixed = (value: number) => (value === 0 ? '' : value.toFixed(1));
        const whole = (value: number) => (value === 0 ? '' : String(value));
        form = {
          texts: {
            steps_manual: whole(steps),
            weight: fixed(weight),
            body_fat_percentage: fixed(fat),
            waist: waist === 0 ? '' : shortestRealText(waist),
            sbp: whole(sbp),
            dbp: whole(dbp),
            body_temperature: fixed(temperature),
            body_temperature_2: fixed(temperature2),
          },
          suffocation: record.suffocation,
          strongDullness: record.strong_dullness,
          other: record.subjective_symptoms_other,
        };
      }
      const values: Array<[MeasurementSeriesKey, number]> = [
        ['dbp', dbp],
        ['sbp', sbp],
        ['weight', weight],
        ['waist', waist],
        ['body_temperature', temperature2 !== 0 ? temperature2 : temperature],
        ['body_fat_percentage', fat],
      ];
      for (const [key, value] of values) {
        if (value === 0) continue;
        series[key].push({ date: entry.date, value });
        if (goal !== null) series.goal.push({ date: entry.date, value: Number.isFinite(goal) ? goal : null });
      }
    } catch (error) {
      appLogger.error(`daily records: lifelog of ${entry.date} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  padEmptySeries(series, lifelogs);
  return { series, form };
}

/** Empty measurement lines still span the download: two points without value at its first and last dates. */
function padEmptySeries(series: MeasurementSeries, lifelogs: readonly unknown[]): void {
  const dates = lifelogs.flatMap((lifelog) => lifelogDateAndExtra(lifelog)?.date ?? []);
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (first === undefined || last === undefined) return;
  for (const key of MEASUREMENT_SERIES) {
    if (series[key].length === 0) series[key].push({ date: first, value: null }, { date: last, value: null });
  }
}

function realOrNull(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The body upload's extra map, keys in the service's order; empty fields are sent as null. */
export function buildBodyExtra(form: BodyForm): JsonMap {
  const { texts } = form;
  const steps = realOrNull(texts.steps_manual);
  return {
    dbp: realOrNull(texts.dbp),
    sbp: realOrNull(texts.sbp),
    waist: realOrNull(texts.waist),
    weight: realOrNull(texts.weight),
    body_temperature: realOrNull(texts.body_temperature),
    body_temperature_2: realOrNull(texts.body_temperature_2),
    suffocation: form.suffocation,
    strong_dullness: form.strongDullness,
    subjective_symptoms_other: form.other.trim(),
    body_fat_percentage: realOrNull(texts.body_fat_percentage),
    steps_manual: steps !== null && Number.isInteger(steps) ? steps : null,
  };
}
