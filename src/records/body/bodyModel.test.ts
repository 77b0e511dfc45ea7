import { buildMeasurementChartModel } from './MeasurementChart';
import { buildBodyExtra, EMPTY_BODY_FORM, EMPTY_BODY_TEXTS, oneDecimalEdit, readBodyLifelogs, validateBodyTexts, type BodyTexts } from './bodyModel';

const MESSAGES = {
  range: (label: string, min: number, max: number) => `${label} must not greater than ${min} and smaller than ${max}.`,
  sbpInvalid: 'SBP must be greater than DBP',
  labels: {
    steps_manual: 'Steps (manual input)',
    weight: 'Weight',
    body_fat_percentage: 'Body fat percentage',
    waist: 'Waist',
    sbp: 'Systolic blood pressure',
    dbp: 'Diastolic blood pressure',
    body_temperature: 'Body Temperature',
  },
};
const texts = (values: Partial<BodyTexts>): BodyTexts => ({ ...EMPTY_BODY_TEXTS, ...values });
const lifelog = (date: string, extra: Record<string, unknown>) => ({ date, device_sid: 'daily_records', extra });

describe('the body fields', () => {
  it.each([
    ['80 over 80', { sbp: '80', dbp: '80' }, { sbp: 'SBP must be greater than DBP' }],
    ['600 over 80', { sbp: '600', dbp: '80' }, { sbp: 'Systolic blood pressure must not greater than 30 and smaller than 500.' }],
    ['120 with diastolic empty', { sbp: '120' }, {}],
    ['600 with diastolic empty', { sbp: '600' }, {}],
    ['temperature 29.9', { body_temperature: '29.9' }, { body_temperature: 'Body Temperature must not greater than 30 and smaller than 45.' }],
    ['temperature 30', { body_temperature: '30' }, {}],
    ['second temperature 45.1, labelled as the first', { body_temperature_2: '45.1' }, { body_temperature_2: 'Body Temperature must not greater than 30 and smaller than 45.' }],
    ['weight 9.9 and fat 70', { weight: '9.9', body_fat_percentage: '70' }, { weight: 'Weight must not greater than 10 and smaller than 300.' }],
    ['steps 0', { steps_manual: '0' }, { steps_manual: 'Steps (manual input) must not greater than 1 and smaller than 200000.' }],
    ['diastolic 29', { dbp: '29' }, { dbp: 'Diastolic blood pressure must not greater than 30 and smaller than 500.' }],
  ])('%s', (_case, values, expected) => {
    expect(validateBodyTexts(texts(values), MESSAGES)).toEqual(expected);
  });

  it.each([
    ['60.5', '60.55', '60.5'],
    ['', '.', '0.'],
    ['60', '60.', '60.'],
    ['60', '6a0', '60'],
  ])('a one-decimal field holding "%s" given "%s" shows "%s"', (previous, next, shown) => {
    expect(oneDecimalEdit(previous, next)).toBe(shown);
  });

  it('the upload sends pressures and steps as numbers, empty fields as null, in the service order', () => {
    const extra = buildBodyExtra({ ...EMPTY_BODY_FORM, texts: texts({ sbp: '120', dbp: '80', weight: '60.5', steps_manual: '8000' }), suffocation: false, other: '  tired  ' });
    expect(Object.entries(extra)).toEqual([
      ['dbp', 80],
      ['sbp', 120],
      ['waist', null],
      ['weight', 60.5],
      ['body_temperature', null],
      ['body_temperature_2', null],
      ['suffocation', false],
      ['strong_dullness', null],
      ['subjective_symptoms_other', 'tired'],
      ['body_fat_percentage', null],
      ['steps_manual', 8000],
    ]);
  });
});

describe('reading the body lifelogs', () => {
  it('fills the form of the selected date in the screen\'s forms', () => {
    const { form } = readBodyLifelogs(
      [lifelog('2025-05-02', { sbp: 119.2, dbp: '78', weight: 60, waist: 80, body_temperature: '36.55', steps_manual: 4200, suffocation: true, subjective_symptoms_other: 'cough' })],
      '2025-05-02',
      '',
    );
    expect(form?.texts).toEqual({ ...EMPTY_BODY_TEXTS, sbp: '120', dbp: '78', weight: '60.0', waist: '80.0', body_temperature: '36.5', steps_manual: '4200' });
    expect(form).toMatchObject({ suffocation: true, strongDullness: null, other: 'cough' });
  });

  it('a text that is no number drops that lifelog only', () => {
    const { series, form } = readBodyLifelogs([lifelog('2025-05-01', { weight: 'abc' }), lifelog('2025-05-02', { weight: 61 })], '2025-05-01', '');
    expect(form).toBeNull();
    expect(series.weight).toEqual([{ date: '2025-05-02', value: 61 }]);
  });

  it('no weights: the weight line gets two empty points at the first and last dates', () => {
    const { series } = readBodyLifelogs([lifelog('2025-05-01', { sbp: 120 }), lifelog('2025-05-04', { sbp: 118 }), lifelog('2025-05-09', { dbp: 70 })], '', '');
    expect(series.weight).toEqual([
      { date: '2025-05-01', value: null },
      { date: '2025-05-09', value: null },
    ]);
    const model = buildMeasurementChartModel(series);
    expect(model.categories).toEqual(['2025-05-01', '2025-05-04', '2025-05-09']);
    expect(model.series.find((line) => line.id === 'weight')?.label).toBe('Weight');
  });

  it('weight and waist on one day add two goal points; the second temperature wins when recorded', () => {
    const { series } = readBodyLifelogs([lifelog('2025-05-03', { weight: 60.2, waist: 79.5, body_temperature: 36.4, body_temperature_2: 36.9 })], '', '58.5');
    expect(series.goal).toEqual([
      { date: '2025-05-03', value: 58.5 },
      { date: '2025-05-03', value: 58.5 },
      { date: '2025-05-03', value: 58.5 },
    ]);
    expect(series.body_temperature).toEqual([{ date: '2025-05-03', value: 36.9 }]);
    const model = buildMeasurementChartModel(series);
    expect(model.series.find((line) => line.id === 'weight')?.tooltip(0)).toEqual({ title: 'Weight', value: '2025-05-03: 60.2' });
  });
});
