import { createElement, useCallback, useReducer, type ProfilerOnRenderCallback } from 'react';
import { formAnswersReducer, initialAnswerState } from './answers';
import { FormFieldList } from './FormFieldList';
import type { FormField } from './models';
import type { FormVariant } from './variants';

/** A long form: text areas, every fifth field shown only while the one before it holds "1". */
export function longForm(size: number): FormField[] {
  return Array.from({ length: size }, (_, i) => ({
    key: `q${i}`,
    title: `<p>Question ${i}</p>`,
    required: i % 3 === 0,
    enumValues: [],
    type: i % 2 === 0 ? 'integer' : 'textarea',
    maximum: i % 2 === 0 ? 100 : undefined,
    minimum: i % 2 === 0 ? 1 : undefined,
    optionLabels: [],
    placeholder: 'null',
    hideNone: false,
    dependencies: i % 5 === 4 ? { [`q${i - 1}`]: ['1'] } : undefined,
  }));
}

/** A field list over its own answer reducer, as a screen holds it. */
export function FormUnderTest({ variant, fields, onFieldRender }: { variant: FormVariant; fields: FormField[]; onFieldRender?: ProfilerOnRenderCallback }) {
  const [state, dispatch] = useReducer(formAnswersReducer(variant, fields), fields, (f) => initialAnswerState(variant, f));
  const onAnswer = useCallback((key: string, value: string) => dispatch({ type: 'answer', key, value }), []);
  const onLinkTap = useCallback(() => undefined, []);
  return createElement(FormFieldList, {
    variant,
    fields,
    answers: state.answers,
    errors: state.errors,
    submitFlag: true,
    onAnswer,
    onLinkTap,
    onFieldRender,
  });
}
