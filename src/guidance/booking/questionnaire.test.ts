import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { standInServer } from '../../mocks/node';
import type { FormField, QuestionnaireForm } from '../../surveys/forms/models';
import { toggleCheckboxValue, filterIntegerInput } from '../../surveys/forms/variants';
import {
  BOOKING_FORM_VARIANT as booking,
  bookingIntegerAnswer,
  bookingQuestionnaireView,
  isBookingQuestionnaireFinished,
  submitBookingQuestionnaire,
  validateBookingIntegerAnswer,
} from './questionnaire';

const fieldOf = (key: string, fields: Partial<FormField> = {}): FormField => ({
  key,
  title: key,
  required: false,
  enumValues: [],
  type: 'text',
  optionLabels: [],
  placeholder: 'null',
  hideNone: false,
  ...fields,
});
const form = (fields: FormField[], flags: Partial<QuestionnaireForm> = {}): QuestionnaireForm => ({
  formId: 12,
  submitted: false,
  noForm: false,
  finished: false,
  outsidePeriod: false,
  fields,
  ...flags,
});

describe('the view the questionnaire shows', () => {
  it.each<[string, Partial<QuestionnaireForm>, string]>([
    ['"no_form", even when submitted', { noForm: true, submitted: true }, 'message'],
    ['outside its period', { outsidePeriod: true }, 'message'],
    ['finished and submitted', { finished: true, submitted: true }, 'submitted'],
    ['finished, not submitted', { finished: true }, 'message'],
    ['open', {}, 'answer'],
  ])('%s: %s', (_case, flags, view) => {
    expect(bookingQuestionnaireView(form([], flags))).toBe(view);
  });
});

describe('answers as the inputs store them', () => {
  it.each<[string, string, [string, boolean][], string]>([
    ['ticking 3 then 1 keeps them ascending', '', [['3', true], ['1', true]], '1,3'],
    ['unticking the only ticked option leaves no answer', '2', [['2', false]], ''],
    ['ascending by number, not by text', '', [['10', true], ['2', true]], '2,10'],
    ['empty and non-integer pieces are dropped', ',x,3', [['1', true]], '1,3'],
    ['an option whose value is not an integer cannot be ticked', '1', [['a', true]], '1'],
  ])('checkbox: %s', (_case, start, taps, expected) => {
    expect(taps.reduce((value, [option, ticked]) => toggleCheckboxValue(booking, value, option, ticked), start)).toBe(expected);
  });

  it.each([
    ['-0', '0'],
    ['-00', '0'],
    ['-', ''],
    ['-5', '-5'],
    ['12a', '12'],
    ['1.5', '15'],
    ['5-', '5'],
  ])('integer: typing %j stores %j', (typed, stored) => {
    expect(bookingIntegerAnswer(filterIntegerInput(booking, typed))).toBe(stored);
  });
});

describe('validateBookingIntegerAnswer', () => {
  const ranged = fieldOf('n', { type: 'integer', minimum: 1, maximum: 120 });
  it.each<[string, FormField, string, string | undefined]>([
    ['required and empty', { ...ranged, required: true }, '', 'Field cannot be empty.'],
    ['optional and empty', ranged, '', undefined],
    ['below the minimum says the minimum', ranged, '0', 'The minimum value for this field is 1'],
    ['a negative number', ranged, '-3', 'The minimum value for this field is 1'],
    ['above the maximum says the maximum', ranged, '121', 'The maximum value for this field is 120'],
    ['the bounds pass', ranged, '120', undefined],
    ['the lower bound passes', ranged, '1', undefined],
  ])('%s', (_case, field, text, expected) => {
    expect(validateBookingIntegerAnswer(field, text)).toBe(expected);
  });
});

describe('isBookingQuestionnaireFinished', () => {
  const fields = [
    fieldOf('a'),
    fieldOf('smoke', { required: true, type: 'radio' }),
    fieldOf('hidden', { type: 'hidden' }),
    fieldOf('cigarettes', { required: true, type: 'integer', dependencies: { smoke: ['1'] } }),
    fieldOf('weight', { required: true, type: 'integer' }),
  ];
  it.each<[string, Record<string, string>, number | undefined]>([
    ['the first missing answer by its position', {}, 300],
    ['a field hidden by its dependency is skipped, hidden fields still count', { smoke: '2' }, 1200],
    ['a shown dependent field is checked', { smoke: '1', weight: '60' }, 900],
    ['everything answered', { smoke: '2', weight: '60' }, undefined],
  ])('%s', (_case, answers, offset) => {
    const scrollTo = vi.fn();
    expect(isBookingQuestionnaireFinished(fields, answers, scrollTo)).toBe(offset === undefined);
    if (offset === undefined) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith(offset, 1000);
  });
});

describe('submitBookingQuestionnaire', () => {
  const fields = [
    fieldOf('f1', { type: 'radio', enumValues: ['1', '2'], optionLabels: ['A', 'B'], required: true }),
    fieldOf('f2', { type: 'checkbox', enumValues: ['1', '2', '3'], optionLabels: ['A', 'B', 'C'] }),
    fieldOf('f3'),
    fieldOf('f4', { type: 'integer', minimum: 1, maximum: 120, dependencies: { f1: ['1'] } }),
  ];

  async function send(answers: Record<string, string>) {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    const bodies: unknown[] = [];
    standInServer.use(
      http.post('*/api/v1/jsonforms/submit', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    const onErrors = vi.fn();
    const result = await submitBookingQuestionnaire({ form: form(fields), answers, scrollTo: vi.fn(), onErrors });
    return { result, bodies, onErrors };
  }

  it('sends the shown, non-empty answers and the two fixed keys; a hidden answer stays home', async () => {
    const { result, bodies } = await send({ f1: '2', f2: '1,3', f3: '', f4: '500' });
    expect(result).toBe('sent');
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    expect(JSON.stringify({ form_id: body.form_id, data: body.data })).toBe('{"form_id":12,"data":{"f1":"2","f2":"1,3","action":"submit","controller":"jsonform"}}');
    expect(body.hiaid).toBe(demoMember.hiaid);
  });

  it.each([
    ['a required answer missing', { f2: '1' }, undefined],
    ['a shown integer out of range', { f1: '1', f4: '0' }, { f4: 'The minimum value for this field is 1' }],
  ])('%s: nothing is sent', async (_case, answers, errors) => {
    const { result, bodies, onErrors } = await send(answers);
    expect(result).toBe('stopped');
    expect(bodies).toEqual([]);
    if (errors) expect(onErrors).toHaveBeenCalledWith(errors);
    else expect(onErrors).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['an unreadable body', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } })],
  ])('a send that meets %s is logged, not thrown, and told as failed', async (_case, reply) => {
    standInServer.use(http.post('*/api/v1/jsonforms/submit', reply));
    await expect(submitBookingQuestionnaire({ form: form(fields), answers: { f1: '2' }, scrollTo: vi.fn(), onErrors: vi.fn() })).resolves.toBe('failed');
  });
});
