import { buildSubmitData } from '../../surveys/forms/bodies';
import type { FormField, QuestionnaireForm } from '../../surveys/forms/models';
import { JSONFORM_SUBMIT_PATH, postJsonFormSubmit } from '../../surveys/forms/requests';
import { FORM_VARIANTS, isFieldVisible, type FormAnswers } from '../../surveys/forms/variants';
import { isCancelled } from '../../core/api';
import { logRequestError } from '../../core/ui/requestHelpers';

export const BOOKING_FORM_VARIANT = FORM_VARIANTS.booking;

/** How far down the field list each field's row is taken to start. */
export const BOOKING_FIELD_ROW_HEIGHT = 300;
export const BOOKING_FIELD_SCROLL_MS = 1000;

export interface BookingFormTexts {
  missingField: string;
  minimumValue: string;
  maximumValue: string;
}

export const ENGLISH_BOOKING_FORM_TEXTS: BookingFormTexts = {
  missingField: 'Field cannot be empty.',
  minimumValue: 'The minimum value for this field is',
  maximumValue: 'The maximum value for this field is',
};

/** Which of the questionnaire's views the panel shows. */
export type BookingQuestionnaireView = 'message' | 'submitted' | 'answer';

export function bookingQuestionnaireView(form: QuestionnaireForm): BookingQuestionnaireView {
  if (form.noForm || form.outsidePeriod) return 'message';
  if (form.submitted) return 'submitted';
  if (!form.finished) return 'answer';
  return 'message';
}

/** What an integer input stores: "-0" and "-00" are "0", a lone "-" is no answer yet. */
export function bookingIntegerAnswer(typed: string): string {
  if (typed === '-') return '';
  return typed === '-0' || typed === '-00' ? '0' : typed;
}

/** A field with dependencies shows while the first named field's whole answer is among the allowed ones. */
export function isBookingFieldVisible(field: FormField, fields: readonly FormField[], answers: FormAnswers): boolean {
  return isFieldVisible(BOOKING_FORM_VARIANT, field, fields, answers);
}

/**
 * The message under an integer input, or none: empty and required, or outside the field's
 * range (below the minimum says the minimum; above the maximum says the maximum).
 */
export function validateBookingIntegerAnswer(field: FormField, text: string, texts: BookingFormTexts = ENGLISH_BOOKING_FORM_TEXTS): string | undefined {
  if (text === '' || text === '-') return field.required ? texts.missingField : undefined;
  const number = Number(text);
  if (!Number.isInteger(number)) return texts.missingField;
  if (field.minimum !== undefined && number < field.minimum) return `${texts.minimumValue} ${field.minimum}`;
  if (field.maximum !== undefined && number > field.maximum) return `${texts.maximumValue} ${field.maximum}`;
  return undefined;
}

/** The messages of every shown integer field; a field that passes gets the empty text. */
export function validateBookingIntegerFields(fields: readonly FormField[], answers: FormAnswers, texts?: BookingFormTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (field.type !== 'integer') continue;
    if (field.dependencies && !isBookingFieldVisible(field, fields, answers)) continue;
    errors[field.key] = validateBookingIntegerAnswer(field, answers[field.key] ?? '', texts) ?? '';
  }
  return errors;
}

/** The position of the first required, shown field without an answer (hidden fields count). */
export function firstMissingBookingAnswer(fields: readonly FormField[], answers: FormAnswers): number | undefined {
  const index = fields.findIndex(
    (field) => field.required && (!field.dependencies || isBookingFieldVisible(field, fields, answers)) && (answers[field.key] ?? '') === '',
  );
  return index < 0 ? undefined : index;
}

export type ScrollFieldList = (offset: number, durationMs: number) => void;

/** True when every required, shown field is answered; otherwise starts the list's scroll to the first missing one. */
export function isBookingQuestionnaireFinished(fields: readonly FormField[], answers: FormAnswers, scrollTo: ScrollFieldList): boolean {
  const index = firstMissingBookingAnswer(fields, answers);
  if (index === undefined) return true;
  scrollTo(index * BOOKING_FIELD_ROW_HEIGHT, BOOKING_FIELD_SCROLL_MS);
  return false;
}

export interface SubmitBookingQuestionnaireInput {
  form: QuestionnaireForm;
  answers: FormAnswers;
  scrollTo: ScrollFieldList;
  /** Shows the integer inputs' messages. */
  onErrors: (errors: Record<string, string>) => void;
  texts?: BookingFormTexts;
  signal?: AbortSignal;
}

/** How a questionnaire send ended: stopped on the device by a missing or wrong answer, taken by the service, or not. */
export type BookingQuestionnaireOutcome = 'stopped' | 'sent' | 'failed';

/**
 * Sends the answers when the questionnaire is finished and its integers are in range. A send
 * without a readable 200 reply (another status, an unreadable body, no answer in time, no
 * connection) is 'failed': the caller keeps the answers and says they were not sent.
 */
export async function submitBookingQuestionnaire({ form, answers, scrollTo, onErrors, texts, signal }: SubmitBookingQuestionnaireInput): Promise<BookingQuestionnaireOutcome> {
  if (!isBookingQuestionnaireFinished(form.fields, answers, scrollTo)) return 'stopped';
  const errors = validateBookingIntegerFields(form.fields, answers, texts);
  onErrors(errors);
  if (Object.values(errors).some((message) => message !== '')) return 'stopped';
  try {
    const reply = await postJsonFormSubmit(form.formId, buildSubmitData(BOOKING_FORM_VARIANT, form.fields, answers), { signal });
    if (reply.httpStatus === 200) return 'sent';
    logRequestError('POST', JSONFORM_SUBMIT_PATH, new Error(`HTTP ${reply.httpStatus}`));
  } catch (error) {
    if (!isCancelled(error)) logRequestError('POST', JSONFORM_SUBMIT_PATH, error);
  }
  return 'failed';
}
