import type { FormField } from './models';

export type FormAnswers = Readonly<Record<string, string>>;

/** The screens that show a server-defined form; they differ only where this table says. */
export type FormVariantName = 'scene' | 'stressCheck' | 'survey' | 'booking';

export interface FormVariant {
  name: FormVariantName;
  /** Every dependency key, matching any comma part, and erasing a hidden answer (survey); else the first key and the whole value. */
  everyDependencyKey: boolean;
  /** Checkbox parts and enum values compared as integers rather than as texts. */
  checkboxAsIntegers: boolean;
  checkboxOrder: 'ascendingNumber' | 'tickOrder' | 'ascendingText';
  /** The survey may show the first option label in place of "None" (the hide-none switch). */
  selectHonoursHideNone: boolean;
  integerDigitsOnly: boolean;
  /** With digits only: one leading "-" may be typed too. */
  integerSignAllowed?: boolean;
  /** Checkbox parts that are empty or not integers are dropped rather than compared. */
  checkboxIntegerPartsOnly?: boolean;
  /** `data-testid` of the integer and textarea inputs. */
  inputTestId?: string;
  showsTextType: boolean;
  headingLinksOpen: boolean;
  headingUsesLabel: boolean;
}

const scene: FormVariant = {
  name: 'scene',
  everyDependencyKey: false,
  checkboxAsIntegers: true,
  checkboxOrder: 'ascendingNumber',
  selectHonoursHideNone: false,
  integerDigitsOnly: true,
  inputTestId: 'gamificationQuestionnaire',
  showsTextType: true,
  headingLinksOpen: false,
  headingUsesLabel: false,
};

export const FORM_VARIANTS: Readonly<Record<FormVariantName, FormVariant>> = {
  scene,
  stressCheck: {
    name: 'stressCheck',
    everyDependencyKey: false,
    checkboxAsIntegers: true,
    checkboxOrder: 'tickOrder',
    selectHonoursHideNone: false,
    integerDigitsOnly: false,
    showsTextType: false,
    headingLinksOpen: true,
    headingUsesLabel: false,
  },
  survey: {
    name: 'survey',
    everyDependencyKey: true,
    checkboxAsIntegers: false,
    checkboxOrder: 'ascendingText',
    selectHonoursHideNone: true,
    integerDigitsOnly: true,
    inputTestId: 'surveyInteger',
    showsTextType: false,
    headingLinksOpen: true,
    headingUsesLabel: true,
  },
  // The interview booking reads the same questionnaire model as a scene; its integers may be negative.
  booking: { ...scene, name: 'booking', integerSignAllowed: true, checkboxIntegerPartsOnly: true },
};

function fieldValue(fields: readonly FormField[], answers: FormAnswers, key: string): string {
  const other = fields.find((field) => field.key === key);
  return other ? (answers[other.key] ?? '') : '';
}

/** Allowed values are texts to compare: a JSON number never equals an answer. */
function isAllowed(allowed: unknown[], text: string): boolean {
  return allowed.some((value) => typeof value === 'string' && value === text);
}

/** Whether the field shows under the variant's rule (a field without dependencies always does). */
export function isFieldVisible(variant: FormVariant, field: FormField, fields: readonly FormField[], answers: FormAnswers): boolean {
  const dependencies = field.dependencies;
  if (!dependencies) return true;
  const entries = Object.entries(dependencies);
  if (!variant.everyDependencyKey) {
    const first = entries[0];
    if (!first) return true;
    return isAllowed(first[1], fieldValue(fields, answers, first[0]));
  }
  return entries.every(([key, allowed]) => fieldValue(fields, answers, key).split(',').some((part) => isAllowed(allowed, part)));
}

export const isQuestionnaireFieldVisible = (field: FormField, fields: readonly FormField[], answers: FormAnswers) =>
  isFieldVisible(FORM_VARIANTS.scene, field, fields, answers);
export const isJsonFormFieldVisible = (field: FormField, fields: readonly FormField[], answers: FormAnswers) =>
  isFieldVisible(FORM_VARIANTS.stressCheck, field, fields, answers);
export const checkSurveyFieldDependencies = (field: FormField, fields: readonly FormField[], answers: FormAnswers) =>
  isFieldVisible(FORM_VARIANTS.survey, field, fields, answers);

/**
 * The answers after the survey rule erased those of hidden fields, in form order (so an erased
 * answer hides what depends on it). Other variants keep a hidden field's answer.
 */
export function settleHiddenAnswers(variant: FormVariant, fields: readonly FormField[], answers: FormAnswers): FormAnswers {
  if (!variant.everyDependencyKey) return answers;
  let settled: Record<string, string> | undefined;
  for (const field of fields) {
    const current = settled ?? answers;
    if (!field.dependencies || !current[field.key]) continue;
    if (!isFieldVisible(variant, field, fields, current)) {
      settled ??= { ...answers };
      settled[field.key] = '';
    }
  }
  return settled ?? answers;
}

const INTEGER_PART = /^-?\d+$/;

function checkboxParts(variant: FormVariant, value: string): string[] {
  const parts = value === '' ? [] : value.split(',');
  return variant.checkboxIntegerPartsOnly ? parts.filter((part) => INTEGER_PART.test(part)) : parts;
}

function sameOption(variant: FormVariant, part: string, enumValue: string): boolean {
  return variant.checkboxAsIntegers ? Number.parseInt(part, 10) === Number.parseInt(enumValue, 10) : part === enumValue;
}

export function isCheckboxTicked(variant: FormVariant, value: string, enumValue: string): boolean {
  return checkboxParts(variant, value).some((part) => sameOption(variant, part, enumValue));
}

/** The checkbox value after the member ticked or cleared the box of `enumValue`. */
export function toggleCheckboxValue(variant: FormVariant, value: string, enumValue: string, ticked: boolean): string {
  const parts = checkboxParts(variant, value).filter((part) => !sameOption(variant, part, enumValue));
  if (ticked && !(variant.checkboxIntegerPartsOnly && !INTEGER_PART.test(enumValue))) parts.push(enumValue);
  if (variant.checkboxOrder === 'ascendingNumber') parts.sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
  else if (variant.checkboxOrder === 'ascendingText') parts.sort();
  return parts.join(',');
}

/** What an integer input keeps of a typed text: digits only where the variant filters. */
export function filterIntegerInput(variant: FormVariant, typed: string): string {
  if (!variant.integerDigitsOnly) return typed;
  const digits = typed.replace(/[^0-9]/g, '');
  return variant.integerSignAllowed && typed.trimStart().startsWith('-') ? `-${digits}` : digits;
}

/** The value an integer input stores: "-0" and "-00" count as "0". */
export function integerValueOf(typed: string): string {
  return typed === '-0' || typed === '-00' ? '0' : typed;
}

/** The text a select shows while nothing is chosen: "None", or the first label under the survey's hide-none switch. */
export function selectPlaceholder(variant: FormVariant, field: FormField, noneText: string): string {
  if (variant.selectHonoursHideNone && field.hideNone) return field.optionLabels[0] ?? noneText;
  return noneText;
}

/** The field's heading: the survey's label when both order items are set, else the title; none for "hidden". */
export function fieldHeading(variant: FormVariant, field: FormField): string {
  if (field.type === 'hidden') return '';
  if (variant.headingUsesLabel && field.orderFrom !== undefined && field.orderTo !== undefined && field.label !== undefined) return field.label;
  return field.title;
}
