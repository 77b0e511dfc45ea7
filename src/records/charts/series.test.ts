import { buildDailyIngestionChartModel, buildMealQuantityChartModel, buildMonthlyIngestionChartModel, buildStepsDistanceChartModel, mealSeriesColourOf } from './series';

const day = (d: number) => new Date(2024, 4, d);

describe('tooltips of the record charts', () => {
  // The percentages as the meal screen's arithmetic leaves them: 3 foods come out a hair above 30.
  it.each([
    [3 * 0.1 * 100, 'Percentage: 30.000000000000004%'],
    [50, 'Percentage: 50.0%'],
    [100, 'Percentage: 100.0%'],
    [12.5, 'Percentage: 12.5%'],
  ])('a day at %s %%', (percentage, value) => {
    const model = buildDailyIngestionChartModel([{ date: day(1), percentage }], true);
    expect(model.series[0]?.tooltip(0)).toEqual({ title: '2024-05-01', value });
  });

  it('the per-item percentage with one decimal, titled by the food', () => {
    const model = buildMonthlyIngestionChartModel([{ picturePath: 'assets/eat_fish.png', percentage: 200 / 3 }], true);
    expect(model.series[0]?.tooltip(0)).toEqual({ title: 'Fish', value: 'Percentage: 66.7%' });
  });

  it('the meal quantity points carry their labels; the axis runs over every day between the first and the last', () => {
    const model = buildMealQuantityChartModel({
      drinking: [{ date: day(3), value: 3 }],
      breakfast: [{ date: day(1), value: 4 }],
      lunch: [],
      dinner: [],
      snack: [{ date: day(4), value: 9 }],
    });
    expect(model.categories).toEqual(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04']);
    const drinking = model.series.find((series) => series.id === 'drinking');
    expect(drinking?.data).toEqual([null, null, 3, null]);
    expect(drinking?.tooltip(2)).toEqual({ title: 'Drinking', value: '2024-05-03: Between 1 and 2 Cups' });
    expect(model.series.find((series) => series.id === 'breakfast')?.tooltip(0)?.value).toBe('2024-05-01: Full');
    expect(model.series.find((series) => series.id === 'snack')?.tooltip(3)?.value).toBe('2024-05-04: Not at all');
    expect(mealSeriesColourOf('Lunch Qty')).toBe(0xffbee1aa);
    expect(mealSeriesColourOf('Tea')).toBe(0xffa6dde2);
  });

  it('steps and distance share the days; a day without distance is a gap, not a zero', () => {
    const model = buildStepsDistanceChartModel(
      [
        { date: day(1), value: 8123.6 },
        { date: day(2), value: 0 },
      ],
      [{ date: day(1), value: 5.24 }],
    );
    expect(model.categories).toEqual(['01', '02']);
    expect(model.series.map((series) => series.data)).toEqual([
      [8123.6, 0],
      [5.24, null],
    ]);
    expect(model.series[0]?.tooltip(0)?.value).toBe('2024-05-01: 8124 Steps');
    expect(model.series[1]?.tooltip(0)?.value).toBe('2024-05-01: 5.2 km');
    expect(model.series[1]?.tooltip(1)).toBeNull();
  });

  it('empty lists give empty charts', () => {
    expect(buildMealQuantityChartModel({ drinking: [], breakfast: [], lunch: [], dinner: [], snack: [] }).categories).toEqual([]);
  });
});
