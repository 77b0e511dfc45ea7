import { asJsonMap, isJsonMap, readList, readReal, readText, textForm } from '../../core/json';

export interface RadiationExposureMonth {
  month?: string;
  effectiveDose?: number;
  equivalentDoseLens?: number;
  equivalentDoseSkin?: number;
}

export interface RadiationExposureData {
  months: RadiationExposureMonth[];
  /** Fiscal years as the service lists them, each a whole number written as text. */
  fiscalYears: string[];
}

export function initRadiationExposureData(): RadiationExposureData {
  return { months: [], fiscalYears: [] };
}

function parseMonth(entry: unknown): RadiationExposureMonth | undefined {
  if (!isJsonMap(entry)) return undefined;
  return {
    month: readText(entry, 'month'),
    effectiveDose: readReal(entry, 'effective_dose'),
    equivalentDoseLens: readReal(entry, 'equivalent_dose_lens'),
    equivalentDoseSkin: readReal(entry, 'equivalent_dose_skin'),
  };
}

export function parseRadiationExposure(json: unknown): RadiationExposureData {
  const body = asJsonMap(json);
  return {
    months: readList(body, 'radiation_exposure_list', parseMonth),
    fiscalYears: readList(body, 'fy_data', (entry) => (entry == null ? undefined : textForm(entry))),
  };
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The "year" a fiscal-year text asks for; undefined when the text is no whole number. */
export function fiscalYearNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text.trim())) return undefined;
  const year = Number(text.trim());
  return Number.isSafeInteger(year) ? year : undefined;
}

/**
 * Where the selection stands in a newly loaded list: on the year that was asked for, or as near
 * the old position as the new list allows.
 */
export function selectedIndexAfterLoad(fiscalYears: string[], requestedYear: string | undefined, previousIndex: number): number {
  if (requestedYear !== undefined) {
    const found = fiscalYears.indexOf(requestedYear);
    if (found >= 0) return found;
  }
  return Math.max(0, Math.min(previousIndex, fiscalYears.length - 1));
}
