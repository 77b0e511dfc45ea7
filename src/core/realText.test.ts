import { describe, expect, it } from 'vitest';
import { formatReal, groupThousands } from './realText';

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

describe('groupThousands', () => {
  it.each([
    ['25500000', '25,500,000'],
    ['12345.5', '12,345.5'],
    ['20000.0', '20,000.0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234567.25', '-1,234,567.25'],
    ['0.125', '0.125'],
    ['', ''],
    ['about 3000', 'about 3000'],
    ['1e21', '1e21'],
  ])('"%s" shows as "%s"', (text, shown) => {
    expect(groupThousands(text)).toBe(shown);
  });
});
