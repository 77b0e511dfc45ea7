import type { FormField } from './models';
import { settleHiddenAnswers, type FormAnswers, type FormVariant } from './variants';

export interface FormAnswerState {
  answers: FormAnswers;
  errors: Readonly<Record<string, string>>;
}

export type FormAnswerAction =
  | { type: 'answer'; key: string; value: string }
  | { type: 'errors'; errors: Readonly<Record<string, string>> }
  | { type: 'reset'; answers: FormAnswers };

/** The member's answers of one form: one reducer per shown form, each change a new map. */
export function formAnswersReducer(variant: FormVariant, fields: readonly FormField[]) {
  return (state: FormAnswerState, action: FormAnswerAction): FormAnswerState => {
    switch (action.type) {
      case 'answer':
        if (state.answers[action.key] === action.value) return state;
        return { ...state, answers: settleHiddenAnswers(variant, fields, { ...state.answers, [action.key]: action.value }) };
      case 'errors':
        return { ...state, errors: action.errors };
      case 'reset':
        return { answers: settleHiddenAnswers(variant, fields, action.answers), errors: {} };
    }
  };
}

export function initialAnswerState(variant: FormVariant, fields: readonly FormField[], answers: FormAnswers = {}): FormAnswerState {
  return { answers: settleHiddenAnswers(variant, fields, answers), errors: {} };
}
