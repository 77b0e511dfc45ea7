import { buildDraftData, buildSubmitData } from './bodies';
import { parseJsonForm, parseQuestionnaireForm, type FormField } from './models';
import { validateFormFields } from './validation';
import { FORM_VARIANTS, isCheckboxTicked, isFieldVisible, selectPlaceholder, settleHiddenAnswers, toggleCheckboxValue, type FormVariantName } from './variants';

function jsonReply(properties: Record<string, unknown>, fields: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { status_form_draft: false, form_schema: { properties }, form_options: { fields }, ...extra };
}

function parsedFields(properties: Record<string, unknown>, fields: Record<string, unknown>, extra?: Record<string, unknown>) {
  const result = parseJsonForm(jsonReply(properties, fields, extra));
  if (!result.ok) throw new Error(`unexpected failure at ${result.path}`);
  return result.value;
}

function field(key: string, items: Partial<FormField> = {}): FormField {
  return { key, title: key, required: false, enumValues: [], type: 'text', optionLabels: [], placeholder: 'null', hideNone: false, ...items };
}

describe('reading forms', () => {
  it('keeps text forms, drops half-described fields in place and reads option labels per type', () => {
    const form = parsedFields(
      {
        q1: { enum: [1, 2, 3] },
        dropped: { title: 'No options entry' },
        q2: { title: 'Pick', enum: ['a', 'b'] },
        q3: { title: 'Tick', enum: [1, 2] },
        q4: null,
      },
      { q1: { type: 'select' }, q2: { type: 'radio', optionLabels: ['A', 'B'] }, q3: { type: 'checkbox' }, q4: { type: 'text' } },
    );
    expect(form.fields.map((f) => [f.key, f.title, f.enumValues, f.optionLabels])).toEqual([
      ['q1', 'null', ['1', '2', '3'], ['1', '2', '3']],
      ['q2', 'Pick', ['a', 'b'], ['A', 'B']],
      ['q3', 'Tick', ['1', '2'], []],
    ]);
    expect(form).toMatchObject({ formName: '', overview: '', isFatigueCheck: false });
    expect(form.fields[0]).toMatchObject({ required: false, hideNone: false, placeholder: 'null' });
  });

  it.each([
    ['the first of two entries, an empty one leaving the field empty', true, [{ name: 'q1', value: '' }, { name: 'q1', value: 'x' }, { name: 'q2', value: 'y' }, { name: 'zz', value: 'z' }], { q2: 'y' }],
    ['nothing when the draft flag is false', false, [{ name: 'q1', value: 'x' }], {}],
  ])('takes draft values: %s', (_case, status, draft, expected) => {
    const form = parsedFields({ q1: {}, q2: {} }, { q1: { type: 'text' }, q2: { type: 'text' } }, { status_form_draft: status, form_draft: draft });
    expect(form.draftValues).toEqual(expected);
  });

  it.each([
    ['a maximum written as a text', jsonReply({ q1: { maximum: '5' } }, { q1: { type: 'integer' } }), 'form_schema.properties.q1.maximum'],
    ['a real minimum', jsonReply({ q1: { minimum: 1.5 } }, { q1: { type: 'integer' } }), 'form_schema.properties.q1.minimum'],
    ['"required" as a text', jsonReply({ q1: { required: 'true' } }, { q1: { type: 'text' } }), 'form_schema.properties.q1.required'],
    ['a select without values', jsonReply({ q1: {} }, { q1: { type: 'select' } }), 'form_schema.properties.q1.enum'],
    ['dependencies as a list', jsonReply({ q1: {} }, { q1: { type: 'text', dependencies: ['q0'] } }), 'form_options.fields.q1.dependencies'],
    ['no draft flag', { form_schema: { properties: {} }, form_options: { fields: {} } }, 'status_form_draft'],
    ['no options', { status_form_draft: false, form_schema: { properties: {} } }, 'form_options'],
    ['a draft value that is a number', jsonReply({ q1: {} }, { q1: { type: 'text' } }, { status_form_draft: true, form_draft: [{ name: 'q1', value: 3 }] }), 'form_draft.0.value'],
  ])('fails the whole JSON form for %s, naming the path', (_case, reply, path) => {
    expect(parseJsonForm(reply)).toMatchObject({ ok: false, path });
  });

  it('reads a questionnaire without schema as its status only', () => {
    const result = parseQuestionnaireForm({ submited: true, form_name: 'Q', form_id: 4 });
    expect(result).toMatchObject({ ok: true, value: { submitted: true, formId: 4, formName: 'Q', fields: [] } });
    expect(result.ok && [result.value.formNameForDisplay, result.value.overviewForDisplay]).toEqual([undefined, undefined]);
    expect(parseQuestionnaireForm({ form_id: '4' })).toMatchObject({ ok: false, path: '(form).form_id' });
  });
});

describe('checkbox values', () => {
  it.each<[FormVariantName, string]>([
    ['survey', '10,2'],
    ['scene', '2,10'],
    ['stressCheck', '10,2'],
  ])('ticking 10 then 2 in the %s gives %s', (variant, expected) => {
    const v = FORM_VARIANTS[variant];
    const value = toggleCheckboxValue(v, toggleCheckboxValue(v, '', '10', true), '2', true);
    expect(value).toBe(expected);
    expect(['1', '2', '10'].map((e) => isCheckboxTicked(v, value, e))).toEqual([false, true, true]);
    expect(toggleCheckboxValue(v, value, '10', false)).toBe('2');
  });

  it('compares parts as integers in the scene but as texts in the survey', () => {
    expect(isCheckboxTicked(FORM_VARIANTS.scene, '01', '1')).toBe(true);
    expect(isCheckboxTicked(FORM_VARIANTS.survey, '01', '1')).toBe(false);
  });
});

describe('validation', () => {
  const range = (maximum: number | undefined, minimum: number | undefined) => [field('n', { type: 'integer', maximum, minimum })];
  it.each([
    [10, 2, '11', 0, 'The maximum value for this field is 10'],
    [10, 2, '1', 0, 'The minimum value for this field is 2'],
    [10, 2, '10', undefined, ''],
    [10, 2, '2', undefined, ''],
    [0, 5, '1', undefined, ''],
    [undefined, 5, '1', undefined, ''],
  ])('max %s, min %s, value %s', (maximum, minimum, value, firstBad, error) => {
    const result = validateFormFields(FORM_VARIANTS.scene, range(maximum, minimum), { n: value });
    expect(result.firstBadIndex).toBe(firstBad);
    expect(result.errors.n).toBe(error);
  });

  it('stops at the first required empty field; the range step marked the later empty integer', () => {
    const fields = [
      field('n', { type: 'integer', maximum: 10 }),
      field('r', { type: 'radio', required: true, enumValues: ['1'], optionLabels: ['Yes'] }),
      field('m', { type: 'integer', required: true }),
    ];
    const result = validateFormFields(FORM_VARIANTS.scene, fields, { n: '3' });
    expect(result.firstBadIndex).toBe(1);
    expect(result.errors).toEqual({ n: '', m: 'Field cannot be empty.' });
  });

  it('keeps a range error of an earlier run until the field passes again', () => {
    const fields = [field('n', { type: 'integer', maximum: 10 }), field('r', { required: true })];
    const first = validateFormFields(FORM_VARIANTS.scene, fields, { n: '11', r: '' });
    const second = validateFormFields(FORM_VARIANTS.scene, fields, { n: '', r: '' }, first.errors);
    expect(second).toEqual({ firstBadIndex: 1, errors: { n: 'The maximum value for this field is 10' } });
  });

  it.each([
    ['a required hidden field blocks', [field('h', { type: 'hidden', required: true })], {}, 0],
    ['a required dependent field that is hidden passes', [field('a'), field('b', { required: true, dependencies: { a: ['1'] } })], { a: '2' }, undefined],
    ['a required dependent field that shows blocks', [field('a'), field('b', { required: true, dependencies: { a: ['1'] } })], { a: '1' }, 1],
  ])('%s', (_case, fields, answers, firstBad) => {
    expect(validateFormFields(FORM_VARIANTS.scene, fields, answers).firstBadIndex).toBe(firstBad);
  });
});

describe('dependencies', () => {
  const dependent = field('d', { dependencies: { q1: ['1', '2'], q2: ['x'] } });
  const fields = [field('q1'), field('q2'), dependent];
  it.each<[FormVariantName, Record<string, string>, boolean]>([
    ['scene', { q1: '2', q2: 'no' }, true],
    ['stressCheck', { q1: '2', q2: 'no' }, true],
    ['scene', { q1: '3', q2: 'x' }, false],
    ['survey', { q1: '2', q2: 'no' }, false],
    ['survey', { q1: '2', q2: 'x' }, true],
    ['survey', { q1: '3,1', q2: 'x' }, true],
    ['scene', { q1: '1,2', q2: 'x' }, false],
  ])('%s with %o shows the field: %s', (variant, answers, visible) => {
    expect(isFieldVisible(FORM_VARIANTS[variant], dependent, fields, answers)).toBe(visible);
  });

  it('erases a hidden answer only in the survey', () => {
    const answers = { q1: '2', q2: 'no', d: 'kept?' };
    expect(settleHiddenAnswers(FORM_VARIANTS.survey, fields, answers).d).toBe('');
    expect(settleHiddenAnswers(FORM_VARIANTS.stressCheck, fields, answers).d).toBe('kept?');
  });

  it('never matches an allowed value written as a number', () => {
    const numericDependent = field('d', { dependencies: { q1: [1] } });
    expect(isFieldVisible(FORM_VARIANTS.scene, numericDependent, [field('q1'), numericDependent], { q1: '1' })).toBe(false);
  });
});

describe('survey select with the hide-none switch', () => {
  it('shows the first label while the value stays empty, so a required one fails', () => {
    const select = field('s', { type: 'select', required: true, hideNone: true, enumValues: ['A', 'B'], optionLabels: ['A', 'B'] });
    expect(selectPlaceholder(FORM_VARIANTS.survey, select, 'None')).toBe('A');
    expect(selectPlaceholder(FORM_VARIANTS.scene, select, 'None')).toBe('None');
    expect(validateFormFields(FORM_VARIANTS.survey, [select], {}).firstBadIndex).toBe(0);
  });
});

describe('request bodies', () => {
  const fields = [field('q1', { type: 'radio' }), field('q2', { type: 'checkbox' }), field('q3'), field('d', { dependencies: { q1: ['1'] } }), field('action')];
  it('sends answered fields that show, then the fixed keys, which win', () => {
    expect(buildSubmitData(FORM_VARIANTS.scene, fields, { q1: '2', q2: '1,3', q3: '', d: 'hidden answer', action: 'x' })).toEqual({
      q1: '2',
      q2: '1,3',
      action: 'submit',
      controller: 'jsonform',
    });
  });

  it('saves a draft of every shown field, the survey marking checkboxes', () => {
    const answers = { q1: '2', q2: '1' };
    expect(buildDraftData(FORM_VARIANTS.stressCheck, fields, answers)).toEqual([
      { name: 'q1', value: '2' },
      { name: 'q2', value: '1' },
      { name: 'q3', value: '' },
      { name: 'action', value: '' },
    ]);
    expect(buildDraftData(FORM_VARIANTS.survey, fields, answers)[1]).toEqual({ name: 'q2', value: '1', type: 'checkbox' });
  });
});
