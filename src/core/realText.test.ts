import { describe, expect, it } from 'vitest';
import { formatReal } from './realText';

describe('formatReal', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [3.25, '3.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456.5, '123456.5'],
    [1e21, '1e+21'],
    [Number.NaN, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(formatReal(value)).toBe(shown);
  });
});
