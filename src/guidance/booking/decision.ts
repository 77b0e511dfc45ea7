import type { FormAnswers } from '../../surveys/forms/variants';
import type { BookingData } from './model';

export type BookingWarningKey = 'selectBookingDate' | 'requireSurvey';

/** What a tap on "Submit" leads to. */
export type BookingSubmitDecision =
  | { kind: 'warn'; warning: BookingWarningKey; marksOn: boolean }
  /** Books with the date; the questionnaire goes first when `withQuestionnaire`. */
  | { kind: 'book'; date: string; withQuestionnaire: boolean; marksOn: boolean }
  /** A booking exists and only its questionnaire is completed: send it, then reload. */
  | { kind: 'questionnaireThenReload' };

export interface BookingSubmitInput {
  data: BookingData;
  /** The checked booking date: none before any tap, "" after a removal. */
  date: string | undefined;
  answers: FormAnswers;
  /** Asked only where a rule needs it, since asking scrolls to the first missing answer. */
  isQuestionnaireFinished: () => boolean;
}

/** The booking screen's submit rules, first match wins. */
export function onBookingSubmitTapped({ data, date, answers, isQuestionnaireFinished }: BookingSubmitInput): BookingSubmitDecision {
  const form = data.questionnaire;
  // Without a date there is nothing to book, whatever the service said about an earlier booking.
  if (date === '' || (date === undefined && data.isBooked !== true)) return { kind: 'warn', warning: 'selectBookingDate', marksOn: false };
  if (data.interviewAfterBook === false && form && !isQuestionnaireFinished()) return { kind: 'warn', warning: 'requireSurvey', marksOn: true };
  // The member has not started the questionnaire: it is answered after the booking.
  if (data.interviewAfterBook === true && data.isBooked === false && form && !form.outsidePeriod && (answers[form.fields[0]?.key ?? ''] ?? '') === '') {
    return book(date, false, false);
  }
  if (data.isBooked === false && form?.outsidePeriod === true) return book(date, false, false);
  if (data.interviewAfterBook === true && form && !isQuestionnaireFinished()) return { kind: 'warn', warning: 'requireSurvey', marksOn: true };
  if (form) return date === undefined ? { kind: 'questionnaireThenReload' } : book(date, true, true);
  return date === undefined ? { kind: 'warn', warning: 'selectBookingDate', marksOn: false } : book(date, false, false);
}

function book(date: string | undefined, withQuestionnaire: boolean, marksOn: boolean): BookingSubmitDecision {
  return { kind: 'book', date: date ?? '', withQuestionnaire, marksOn };
}
