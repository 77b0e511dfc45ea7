import type { BookingData, BookingOption } from './model';
import type { BookingChoices } from './requests';

const INTEGER_TEXT = /^-?\d+$/;

function characters(text: string): number {
  return [...text].length;
}

/** A [year, month] pair of integer texts as numbers; none when it is not one. */
export function readMonthPair(pair: readonly string[]): { year: number; month: number } | undefined {
  const [year, month] = pair;
  if (pair.length < 2 || year === undefined || month === undefined || !INTEGER_TEXT.test(year) || !INTEGER_TEXT.test(month)) return undefined;
  return { year: Number.parseInt(year, 10), month: Number.parseInt(month, 10) };
}

/** The month row's text, "2024 - 5": the picked month, else the month the service shows. */
export function bookingMonthText(data: BookingData, picked: Date | undefined): string {
  if (picked) return `${picked.getFullYear()} - ${picked.getMonth() + 1}`;
  const shown = readMonthPair(data.newSelectedBookingMonth);
  return shown ? `${shown.year} - ${shown.month}` : '';
}

function firstDay(pair: { year: number; month: number } | undefined): Date | undefined {
  return pair ? new Date(pair.year, pair.month - 1, 1) : undefined;
}

/**
 * The month picker's first, last and initial months. A bound the service leaves out (or writes
 * otherwise than as two integer texts) falls back on the initial month, so the picker still opens.
 */
export function bookingMonthPickerRange(data: BookingData, picked: Date | undefined, today: Date) {
  const initial = picked ? new Date(picked.getFullYear(), picked.getMonth(), 1) : (firstDay(readMonthPair(data.newSelectedBookingMonth)) ?? new Date(today.getFullYear(), today.getMonth(), 1));
  const first = firstDay(readMonthPair(data.fromDate)) ?? initial;
  const last = firstDay(readMonthPair(data.toDate)) ?? initial;
  return { first, last, initial };
}

/** The course whose options are shown: the chosen one, else the service's selected course. */
export function currentBookingCourse(data: BookingData, choices: BookingChoices): string | undefined {
  return choices.course ?? data.courses?.selectedCourse;
}

/** The entries of the option list that belong to the current course, with their places in the list. */
export function shownBookingOptions(data: BookingData, choices: BookingChoices): Array<{ option: BookingOption; index: number }> {
  const course = currentBookingCourse(data, choices);
  if (course === undefined) return [];
  return (data.options?.options ?? []).flatMap((option, index) => (option.course !== undefined && option.course === course ? [{ option, index }] : []));
}

/** Whether the member may pick a course: only when the service lifts its course conditions outright. */
export function canPickBookingCourse(data: BookingData): boolean {
  return data.isBooked === false && data.shouldApplyCourseConditions === false;
}

/** The chosen options while the service fixes them: the shown entries set true, in order, each once. */
export function fixedBookingOptions(data: BookingData, choices: BookingChoices): string[] | undefined {
  if (data.restrictEmployeeBookingOptions !== true) return undefined;
  const fixed: string[] = [];
  for (const { option } of shownBookingOptions(data, choices)) {
    if (option.value === true && option.nameValue !== undefined && !fixed.includes(option.nameValue)) fixed.push(option.nameValue);
  }
  return fixed.length > 0 ? fixed : undefined;
}

/**
 * The choices after a load: while the options are fixed and the choice form is drawn, the chosen
 * options follow the service's; otherwise they stay as the member left them.
 */
export function withFixedOptions(data: BookingData, choices: BookingChoices): BookingChoices {
  if (data.isBooked !== false || data.entryCond === false) return choices;
  const fixed = fixedBookingOptions(data, choices);
  return fixed ? { ...choices, options: fixed } : choices;
}

/** The course box grows with the service's selected course, so a long name stays readable. */
export function courseBoxHeight(selectedCourse: string | undefined): number {
  const length = characters(selectedCourse ?? '');
  if (length <= 10) return 40;
  return length <= 34 ? 80 : 120;
}

export function courseItemHeight(course: string): number {
  return characters(course) <= 10 ? 40 : 70;
}

/** The chosen options after a tap on an option's check box. */
export function toggledBookingOptions(chosen: readonly string[], nameValue: string | undefined, checked: boolean): string[] {
  if (nameValue === undefined) return [...chosen];
  return checked ? [...chosen, nameValue] : chosen.filter((value) => value !== nameValue);
}
