import { describe, expect, it } from 'vitest';
import { computeEventSelectorHeight, eventSelectorBoxHeight } from './selectorHeight';

describe('computeEventSelectorHeight', () => {
  it.each<[number | undefined, number, number]>([
    [30, 700, 1134],
    [30, 560, 1456],
    [40, 560, 1120],
    [60, 500, 1200],
    [58, 820, 820 + 0.13 * 820 + 0.031 * 820],
    [34, 850, 850 + 0.25 * 850],
    [40, 900, 900],
    [undefined, 700, 700],
  ])('name length %s on a screen %s high gives %s', (length, height, expected) => {
    expect(computeEventSelectorHeight(length, height)).toBeCloseTo(expected, 6);
  });
});

describe('eventSelectorBoxHeight', () => {
  it.each<[number | undefined, number | undefined]>([
    [35, 70],
    [36, 130],
    [60, 130],
    [80, 160],
    [81, undefined],
    [undefined, undefined],
  ])('name length %s gives %s of a reference 1000', (length, expected) => {
    const height = eventSelectorBoxHeight(length, 1000);
    if (expected === undefined) expect(height).toBeUndefined();
    else expect(height).toBeCloseTo(expected, 6);
  });
});
