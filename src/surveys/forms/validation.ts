import type { FormField } from './models';
import { isFieldVisible, type FormAnswers, type FormVariant } from './variants';

export interface FormTexts {
  missingField: string;
  maximumValue: string;
  minimumValue: string;
}

export const ENGLISH_FORM_TEXTS: FormTexts = {
  missingField: 'Field cannot be empty.',
  maximumValue: 'The maximum value for this field is',
  minimumValue: 'The minimum value for this field is',
};

export interface FormValidation {
  /** The first field, in form order, that keeps the form from being sent; none when it may be sent. */
  firstBadIndex?: number;
  /** The error texts under the inputs after this run (earlier texts stay unless replaced). */
  errors: Record<string, string>;
}

/** The integer inputs' empty check: every required integer field with an empty input gets the message. */
function markEmptyIntegers(fields: readonly FormField[], answers: FormAnswers, errors: Record<string, string>, texts: FormTexts): void {
  for (const field of fields) {
    if (field.type === 'integer' && field.required && !answers[field.key]) errors[field.key] = texts.missingField;
  }
}

/**
 * Checks a form before it is sent. Only the first offending field counts; the range check runs
 * only when a maximum other than 0 is set, and a required field without dependencies blocks even
 * when it cannot be seen (a "hidden" one).
 */
export function validateFormFields(
  variant: FormVariant,
  fields: readonly FormField[],
  answers: FormAnswers,
  previousErrors: Readonly<Record<string, string>> = {},
  texts: FormTexts = ENGLISH_FORM_TEXTS,
): FormValidation {
  const errors = { ...previousErrors };
  for (const [index, field] of fields.entries()) {
    const value = answers[field.key] ?? '';
    if (field.type === 'integer' && value !== '') {
      if (field.maximum !== undefined && field.maximum !== 0) {
        const number = Number(value);
        if (number > field.maximum) {
          errors[field.key] = `${texts.maximumValue} ${field.maximum}`;
          return { firstBadIndex: index, errors };
        }
        if (field.minimum !== undefined && field.minimum > number) {
          errors[field.key] = `${texts.minimumValue} ${field.minimum}`;
          return { firstBadIndex: index, errors };
        }
      }
      markEmptyIntegers(fields, answers, errors, texts);
      errors[field.key] = '';
    }
    if (!field.required) continue;
    if (!field.dependencies) {
      if (value === '') {
        markEmptyIntegers(fields, answers, errors, texts);
        return { firstBadIndex: index, errors };
      }
      continue;
    }
    if (value === '' && isFieldVisible(variant, field, fields, answers)) return { firstBadIndex: index, errors };
  }
  return { errors };
}
