/*
 * Holds the palette to one name per colour text and one written form, and checks argbOf on three
 * opaque colours.
 */
import { describe, expect, it } from 'vitest';
import { argbOf } from './argb';
import * as palette from './palette';

describe('palette', () => {
  it('gives each colour one name, in one written form', () => {
    const values = Object.values(palette);
    // Keeps the values that already stood earlier in the list, so a failure shows the repeated
    // colours themselves.
    expect(values.filter((value, index) => values.indexOf(value) !== index)).toEqual([]);
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$|^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0\.\d+)\)$/);
  });

  it.each([
    ['#70C78B', 0xff70c78b],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
  ])('reads %s as the opaque ARGB number %d', (colour, expected) => {
    expect(argbOf(colour)).toBe(expected);
  });
});
