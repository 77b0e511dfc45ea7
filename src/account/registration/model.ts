import { format } from 'date-fns/format';
import type { RequestParams } from '../../core/requestParams';
import { t, type TextKey } from '../../texts';

export type Sex = 'male' | 'female' | 'other';

/** What the service takes for each sex. */
export const SEX_CODES: Readonly<Record<Sex, number>> = { male: 1, female: 2, other: 0 };

/** The employee-number registration offers this year and the 80 before it. */
export const EMPLOYEE_BIRTH_YEAR_COUNT = 81;
/** The insurance-card registration offers this year and the 74 before it. */
export const INSURANCE_BIRTH_YEAR_COUNT = 75;

export const BIRTH_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

/** The selectable birth years, newest first, counted back from the local year of `today`. */
export function birthYearChoices(today: Date, count: number): number[] {
  const thisYear = today.getFullYear();
  return Array.from({ length: count }, (_, index) => thisYear - index);
}

/** A birth month is sent as the first day of that month. */
export function birthdayOf(year: number, month: number): string {
  const day = new Date(year, month - 1, 1);
  // Years below 100 would otherwise be read as 19xx.
  day.setFullYear(year);
  return format(day, 'yyyy-MM-dd');
}

/** Insurance-card fields take half-width letters and digits only; anything else is dropped as it is typed or pasted. */
export function keepCardCharacters(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '');
}

export interface BirthMonthChoice {
  year: number;
  month: number;
}

export interface EmployeeRegistration {
  companySymbol: string;
  employeeNumber: string;
  sex: Sex;
  birth: BirthMonthChoice;
  languageCode: string;
}

export interface InsuranceRegistration {
  symbol: string;
  number: string;
  insurerNumber: string;
  relationship: number;
  sex: Sex;
  birth: BirthMonthChoice;
  languageCode: string;
}

/**
 * The "/api/v1/hashid" body of the employee-number registration. The member has no session yet,
 * so the body carries none of the common request parameters.
 */
export function buildEmployeeRegistrationBody(input: EmployeeRegistration): RequestParams {
  return {
    company_symbol: input.companySymbol.trim(),
    employee_number: input.employeeNumber.trim(),
    sex: SEX_CODES[input.sex],
    birthday: birthdayOf(input.birth.year, input.birth.month),
    locale: input.languageCode,
  };
}

/** The "/api/v1/hashid" body of the insurance-card registration, likewise without the common parameters. */
export function buildInsuranceRegistrationBody(input: InsuranceRegistration): RequestParams {
  return {
    symbol: input.symbol.trim(),
    number: input.number.trim(),
    insurer_number: input.insurerNumber.trim(),
    relationship: input.relationship,
    sex: SEX_CODES[input.sex],
    birthday: birthdayOf(input.birth.year, input.birth.month),
    locale: input.languageCode,
  };
}

interface RelationshipChoice {
  key: TextKey;
  english: string;
  code: number;
}

/** The relationships to the insured person, in the order offered, with the codes the service takes. */
export const relationshipChoices: readonly RelationshipChoice[] = [
  { key: 'self', english: 'Self', code: 0 },
  { key: 'father', english: 'Father', code: 11 },
  { key: 'mother', english: 'Mother', code: 12 },
  { key: 'husband', english: 'Husband', code: 21 },
  { key: 'wife', english: 'Wife', code: 22 },
  { key: 'firstSon', english: 'First Son', code: 31 },
  { key: 'secondSon', english: 'Second Son', code: 32 },
  { key: 'thirdSon', english: 'Third Son', code: 33 },
  { key: 'fourthSon', english: 'Fourth Son', code: 34 },
  { key: 'fifthSon', english: 'Fifth Son', code: 35 },
  { key: 'child', english: 'Child', code: 49 },
  { key: 'firstDaughter', english: 'First Daughter', code: 41 },
  { key: 'secondDaughter', english: 'Second Daughter', code: 42 },
  { key: 'thirdDaughter', english: 'Third Daughter', code: 43 },
  { key: 'fourthDaughter', english: 'Fourth Daughter', code: 44 },
  { key: 'adoptedDaughter', english: 'Adopted Daughter', code: 48 },
  { key: 'elderBrother', english: 'Elder Brother', code: 51 },
  { key: 'elderSister', english: 'Elder Sister', code: 52 },
  { key: 'youngerBrother', english: 'Younger Brother', code: 53 },
  { key: 'youngerSister', english: 'Younger Sister', code: 54 },
  { key: 'grandSon', english: 'Grand Son', code: 55 },
  { key: 'grandDaughter', english: 'Grand Daughter', code: 56 },
  { key: 'niece', english: 'Niece', code: 66 },
  { key: 'fatherInLaw', english: 'Father in law', code: 71 },
  { key: 'motherInLaw', english: 'Mother in law', code: 72 },
  { key: 'youngerBrotherInLaw', english: 'Younger Brother in law', code: 77 },
  { key: 'daughterInLaw', english: 'Daughter in law', code: 92 },
  { key: 'otherRealation', english: 'Other', code: 99 },
];

export interface RelationshipItem {
  text: string;
  code: number;
}

/**
 * The dropdown's items in the current language. Two choices that read the same are one item, in
 * the place of the first and with the code of the last.
 */
export function relationshipItems(lookup: (key: TextKey, english: string) => string = t): RelationshipItem[] {
  const byText = new Map<string, number>();
  for (const choice of relationshipChoices) byText.set(lookup(choice.key, choice.english), choice.code);
  return [...byText].map(([text, code]) => ({ text, code }));
}
