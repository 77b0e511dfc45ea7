import type { FormField } from './models';
import { isFieldVisible, type FormAnswers, type FormVariant } from './variants';

/** The "data" of a submit: answered fields that show (or depend on nothing), then the two fixed keys, which win. */
export function buildSubmitData(variant: FormVariant, fields: readonly FormField[], answers: FormAnswers): Record<string, string> {
  const data: Record<string, string> = {};
  for (const field of fields) {
    const value = answers[field.key] ?? '';
    if (value === '') continue;
    if (!field.dependencies || isFieldVisible(variant, field, fields, answers)) data[field.key] = value;
  }
  data.action = 'submit';
  data.controller = 'jsonform';
  return data;
}

export interface DraftEntry {
  name: string;
  value: string;
  type?: 'checkbox';
}

/** The "data" of a draft save: every field that shows (or depends on nothing), empty answers too. */
export function buildDraftData(variant: FormVariant, fields: readonly FormField[], answers: FormAnswers): DraftEntry[] {
  return fields
    .filter((field) => !field.dependencies || isFieldVisible(variant, field, fields, answers))
    .map((field) => {
      const entry: DraftEntry = { name: field.key, value: answers[field.key] ?? '' };
      if (variant.name === 'survey' && field.type === 'checkbox') entry.type = 'checkbox';
      return entry;
    });
}
