import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateParts } from './dateFormats';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('formatDateParts', () => {
  const moment = new Date('2024-05-03T00:05:00Z');

  it.each([
    ['en-US', { hour: 'numeric', minute: '2-digit' }],
    ['ja-JP', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }],
    ['en', { weekday: 'short' }],
  ] as const)('words a date in %s as Intl does, again and again', (locale, options) => {
    const words = new Intl.DateTimeFormat(locale, options).format(moment);
    expect(formatDateParts(moment, locale, options)).toBe(words);
    expect(formatDateParts(moment, locale, options)).toBe(words);
  });

  it('follows the phone into another zone', () => {
    const options = { hour: 'numeric', minute: '2-digit', hour12: false } as const;
    expect(formatDateParts(moment, 'en-US', options)).toBe('09:05');
    vi.stubEnv('TZ', 'Europe/London');
    expect(formatDateParts(moment, 'en-US', options)).toBe('01:05');
  });

  it('throws on a language tag Intl does not take, as Intl does', () => {
    expect(() => formatDateParts(moment, 'not a tag', { weekday: 'short' })).toThrow(RangeError);
  });
});
