import { describe, expect, it, vi } from 'vitest';
import type { FormField, QuestionnaireForm } from '../../surveys/forms/models';
import { onBookingSubmitTapped, type BookingSubmitDecision, type BookingWarningKey } from './decision';
import { initBookingDataLists, type BookingData } from './model';

const field: FormField = { key: 'q1', title: 'Q1', required: true, enumValues: ['1'], type: 'radio', optionLabels: ['Yes'], placeholder: 'null', hideNone: false };
const form = (fields: Partial<QuestionnaireForm> = {}): QuestionnaireForm => ({ submitted: false, noForm: false, finished: false, outsidePeriod: false, fields: [field], ...fields });
const data = (fields: Partial<BookingData>): BookingData => ({ ...initBookingDataLists(), isBooked: false, ...fields });

const DATE = '2024-05-07 10:00';
const warn = (warning: BookingWarningKey, marksOn: boolean): BookingSubmitDecision => ({ kind: 'warn', warning, marksOn });
const book = (withQuestionnaire: boolean, marksOn = withQuestionnaire): BookingSubmitDecision => ({ kind: 'book', date: DATE, withQuestionnaire, marksOn });

describe('onBookingSubmitTapped: the first rule that matches', () => {
  it.each<[string, Partial<BookingData>, string | undefined, Record<string, string>, boolean, BookingSubmitDecision]>([
    ['no slot tapped', {}, undefined, {}, true, warn('selectBookingDate', false)],
    ['the date emptied by a removal, even when booked', { isBooked: true, questionnaire: form() }, '', {}, true, warn('selectBookingDate', false)],
    ['answered after booking false and unfinished', { interviewAfterBook: false, questionnaire: form() }, DATE, {}, false, warn('requireSurvey', true)],
    ['answered after booking and untouched', { interviewAfterBook: true, questionnaire: form() }, DATE, {}, false, book(false)],
    ['answered after booking, first answered, the rest missing', { interviewAfterBook: true, questionnaire: form() }, DATE, { q1: '1' }, false, warn('requireSurvey', true)],
    ['outside its period and not booked', { interviewAfterBook: false, questionnaire: form({ outsidePeriod: true }) }, DATE, {}, true, book(false)],
    ['booked, no date: the questionnaire and a reload', { isBooked: true, questionnaire: form() }, undefined, { q1: '1' }, true, { kind: 'questionnaireThenReload' }],
    ['booked with a date still set: both', { isBooked: true, interviewAfterBook: false, questionnaire: form() }, DATE, { q1: '1' }, true, book(true)],
    ['"interview_after_book" absent: an unfinished questionnaire does not block', { questionnaire: form() }, DATE, {}, false, book(true)],
    ['no questionnaire', {}, DATE, {}, true, book(false)],
  ])('%s', (_case, fields, date, answers, finished, expected) => {
    expect(onBookingSubmitTapped({ data: data(fields), date, answers, isQuestionnaireFinished: () => finished })).toEqual(expected);
  });

  it('asks whether the questionnaire is finished only where a rule needs it, since asking scrolls', () => {
    const finished = vi.fn(() => false);
    onBookingSubmitTapped({ data: data({ interviewAfterBook: true, questionnaire: form() }), date: DATE, answers: {}, isQuestionnaireFinished: finished });
    onBookingSubmitTapped({ data: data({ questionnaire: form() }), date: undefined, answers: {}, isQuestionnaireFinished: finished });
    expect(finished).not.toHaveBeenCalled();
  });
});
