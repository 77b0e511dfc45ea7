import { describe, expect, it } from 'vitest';
import { parseMyPageSummary, type OvertimeSummary } from '../../core/myPageSummary';
import { BLUE_200, GREEN_200, progressColor, RED_200 } from '../../quests/body/questRings';
import { alignOnDates, buildCheckupSeries, buildExpenseSeries, buildTodayStepsRing, buildWorkloadSeries, buildWorkloadTooltip, monthLabel, stepsPercent, TRANSPARENT } from './series';

const overtimeOf = (overtime: Record<string, unknown>): OvertimeSummary => parseMyPageSummary({ overtime }).overtime!;

describe('the steps ring', () => {
  it.each([
    [4999, RED_200],
    [5000, BLUE_200],
    [10000, GREEN_200],
    [25000, GREEN_200],
  ])('the step number of %i against 10000 is drawn in %s', (steps, colour) => {
    expect(progressColor(stepsPercent(steps, 10000))).toBe(colour);
  });

  it.each([
    ['3999: a red part ring', 3999, 49.9875, RED_200, 0, TRANSPARENT],
    ['4000: blue at half', 4000, 50, BLUE_200, 0, TRANSPARENT],
    ['8000: green full, the second arc hidden', 8000, 100, GREEN_200, 0, TRANSPARENT],
    ['12000: blue above the goal, green 50 inside', 12000, 150, BLUE_200, 50, GREEN_200],
    ['16000: the second arc full', 16000, 200, BLUE_200, 100, GREEN_200],
    ['24000: the second arc stays full', 24000, 300, BLUE_200, 100, GREEN_200],
    ['no steps: empty and red', undefined, 0, RED_200, 0, TRANSPARENT],
  ])('goal 8000, %s', (_case, steps, first, firstColour, second, secondColour) => {
    const [outer, inner] = buildTodayStepsRing(steps, 8000);
    expect(outer).toEqual({ index: 0, value: first, colour: firstColour });
    expect(inner).toEqual({ index: 1, value: second, colour: secondColour });
  });
});

describe('the expenses series', () => {
  it('keeps a null amount as a gap in its own series, the year truncated', () => {
    const summary = parseMyPageSummary({ expenses: [[2022.0, null, 10000.0, null, 500.0]] });
    const series = buildExpenseSeries(summary.expenses);
    expect(series.map((entry) => [entry.label, entry.points])).toEqual([
      ['Health Insurance Association', [{ yearLabel: '2022', amount: null }]],
      ['Public', [{ yearLabel: '2022', amount: 10000 }]],
      ['High Cost', [{ yearLabel: '2022', amount: null }]],
      ['Individual', [{ yearLabel: '2022', amount: 500 }]],
    ]);
  });

  it('skips a row without a year and keeps the others in row order', () => {
    const series = buildExpenseSeries([[2021, 1, 2, 3, 4], [null, 9, 9, 9, 9], [2020.7, 5, 6, 7, 8]]);
    expect(series[0]!.points).toEqual([{ yearLabel: '2021', amount: 1 }, { yearLabel: '2020', amount: 5 }]);
  });
});

describe('the checkup series', () => {
  it('a row with only weight and BMI puts points in those two, and the lines join over a missing year', () => {
    const series = buildCheckupSeries([
      [2021, 60, 22, 80, 120, 80, 100],
      [2022, 59, 21.5, null, null, null, null],
      [null, 1, 1, 1, 1, 1, 1],
      [2023, 58, 21, 78, 118, 76, 90],
    ]);
    expect(series.map((entry) => [entry.id, entry.points.map((point) => point.date.getFullYear())])).toEqual([
      ['weight', [2021, 2022, 2023]],
      ['bmi', [2021, 2022, 2023]],
      ['waist', [2021, 2023]],
      ['sbp', [2021, 2023]],
      ['dbp', [2021, 2023]],
      ['tg', [2021, 2023]],
    ]);
    // On the shared axis the waist has no value in 2022: null there, not a zero.
    const { dates, values } = alignOnDates(series);
    expect(dates.map((date) => date.getFullYear())).toEqual([2021, 2022, 2023]);
    expect(values[2]).toEqual([80, null, 78]);
    expect(series[0]!.points[0]!.date).toEqual(new Date(2021, 0, 1));
  });
});

describe('the workload series', () => {
  const rows = {
    overtime: [['2024-03', 10.5], ['2024-05', 12.5]],
    guidance_by_physician: [['2024-04', 1], ['2024-05', 0]],
    presenteeism: [['2024-05', 2], ['2024-03', 3]],
  };

  it.each([
    ['overtime shown, with guidance values: Overtime then Presenteeism', { ...rows, should_show_overtime: true }, ['Overtime', 'Presenteeism'], true],
    ['overtime not shown, guidance values: Presenteeism then Guidance', { ...rows, should_show_overtime: false }, ['Presenteeism', 'Guidance by physician'], false],
    [
      'overtime not shown, every guidance value null: Presenteeism alone, first axis unlabelled',
      { ...rows, guidance_by_physician: [['2024-04', null]], should_show_overtime: false },
      ['Presenteeism'],
      false,
    ],
    ['no flag at all counts as not shown', { ...rows, guidance_by_physician: [] }, ['Presenteeism'], false],
  ])('%s', (_case, overtime, labels, labelled) => {
    const model = buildWorkloadSeries(overtimeOf(overtime));
    expect(model.series.map((entry) => entry.label)).toEqual(labels);
    expect(model.firstAxisLabelled).toBe(labelled);
    expect(model.series.find((entry) => entry.id === 'presenteeism')!.axis).toBe('yAxis');
  });

  it('draws rows that arrive out of order in date order, skipping null values and months that are no yyyy-MM', () => {
    const model = buildWorkloadSeries(
      overtimeOf({ overtime: [['2024-05', 12.5], ['2023-11', 4], ['2024-1', 9], ['2024-13', 9], ['2024-02', null]], should_show_overtime: true }),
    );
    expect(model.lists.overtime.map((point) => `${monthLabel(point.date)}=${point.value}`)).toEqual(['2023-11=4', '2024-05=12.5']);
  });

  it('puts every series on the union of the months, null where a series has none', () => {
    const model = buildWorkloadSeries(overtimeOf({ ...rows, should_show_overtime: true }));
    const { dates, values } = alignOnDates(model.series);
    expect(dates.map(monthLabel)).toEqual(['2024-03', '2024-05']);
    expect(values).toEqual([[10.5, 12.5], [3, 2]]);
  });

  it.each([
    ['Overtime', 1, { title: 'Overtime', text: '2024-05: 12.5' }],
    ['Presenteeism', 0, { title: 'Presenteeism', text: '2024-03: 3' }],
    ['Someone else', 0, null],
  ])('the tooltip of %s at %i', (label, index, expected) => {
    const model = buildWorkloadSeries(overtimeOf({ ...rows, should_show_overtime: true }));
    const tip = buildWorkloadTooltip(model.lists, { label, colour: 0xff83d5d0 }, index);
    expect(tip === null ? null : { title: tip.title, text: tip.text }).toEqual(expected);
  });
});
