import type { SentValue } from '../../core/ui/SentValues';
import type { FormField } from './models';
import { fieldHeading, isCheckboxTicked, isFieldVisible, type FormAnswers, type FormVariant } from './variants';

const CHOICE_TYPES = new Set(['radio', 'select', 'checkbox']);

function plainText(html: string): string {
  if (html === 'null') return '';
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
}

function shownAnswer(variant: FormVariant, field: FormField, value: string): string {
  if (!CHOICE_TYPES.has(field.type) || field.enumValues.length === 0) return value;
  const labelOf = (enumValue: string, index: number) => field.optionLabels[index] ?? enumValue;
  if (field.type === 'checkbox')
    return field.enumValues
      .map((enumValue, index) => (isCheckboxTicked(variant, value, enumValue) ? labelOf(enumValue, index) : null))
      .filter((label) => label !== null)
      .join(', ');
  const index = field.enumValues.indexOf(value);
  return index < 0 ? value : labelOf(value, index);
}

/** A submitted form's answers as the member read them: each answered field that showed, by its heading, with its option's label. */
export function formSentValues(variant: FormVariant, fields: readonly FormField[], answers: FormAnswers): SentValue[] {
  const values: SentValue[] = [];
  for (const field of fields) {
    const value = answers[field.key] ?? '';
    if (value === '' || field.type === 'hidden') continue;
    if (field.dependencies && !isFieldVisible(variant, field, fields, answers)) continue;
    const shown = shownAnswer(variant, field, value);
    if (shown !== '') values.push({ label: plainText(fieldHeading(variant, field)), value: shown });
  }
  return values;
}
