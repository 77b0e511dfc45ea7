import { describe, expect, it } from 'vitest';
import { chartMargin, dateTickText, measuredYAxis, namedTicksYAxis } from './axes';

describe('chart axes', () => {
  it('keep room on the right for the last turned label, by its length, less where a value axis stands', () => {
    const year = chartMargin('2025').right;
    const day = chartMargin('2026-12-31', { fontSize: 12 }).right;
    expect(day).toBeGreaterThan(year);
    // A 45-degree label of ten 12-pixel characters reaches about 60 pixels past its tick.
    expect(day).toBeGreaterThanOrEqual(55);
    expect(chartMargin('2026-11', { hasRightAxis: true }).right).toBeLessThan(chartMargin('2026-11').right);
    expect(chartMargin('').right).toBeGreaterThan(0);
  });

  it.each([
    ['one record', [8342], { min: 0, max: 10427.5 }],
    ['a month of one figure, with gaps', [null, 5.8, undefined, 5.8], { min: 0, max: 7.25 }],
    ['nothing but zeros', [0, 0], { min: 0, max: 1 }],
    ['one figure below zero', [-2], { min: -2.5, max: 0 }],
    ['figures that differ', [1, 2], {}],
    ['no figure yet', [null], {}],
  ])('give a value axis a range with steps when its values are %s', (_case, values, range) => {
    const { min, max } = measuredYAxis({ id: 'main' }, values) as { min?: number; max?: number };
    expect({ min, max }).toEqual({ min: undefined, max: undefined, ...range });
  });

  it("keep the bounds a chart gives over the one figure's range", () => {
    expect(measuredYAxis({ min: 0, max: 100 }, [8342])).toMatchObject({ min: 0, max: 100 });
  });

  it('format a date tick from a date or a plain time value alike', () => {
    const year = dateTickText((date) => String(date.getFullYear()));
    const day = new Date(2024, 0, 1);
    expect([year(day), year(day.getTime())]).toEqual(['2024', '2024']);
  });

  it('make an axis named at a few ticks as wide as its longest name on one line', () => {
    const width = (names: string[]) => namedTicksYAxis({ min: 0 }, names).width;
    expect(width(['Deep\nSleep', 'Light\nSleep'])).toBe(width(['Light Sleep']));
    expect(width(['Light Sleep'])).toBeGreaterThan(width(['Light']));
    expect(width(['浅い\n睡眠'])).toBeGreaterThan(12 * 2);
    expect(namedTicksYAxis({ min: 0, max: 4 }, ['Deep'])).toMatchObject({ min: 0, max: 4 });
  });
});
