import { describe, expect, it } from 'vitest';
import { scrollFade } from './SidewaysRow';

describe('the fade of a region that scrolls', () => {
  it.each([
    ['all of it shows', 'x', false, false, 'none'],
    ['more to the right', 'x', false, true, 'linear-gradient(to right, black 0, black calc(100% - 28px), transparent 100%)'],
    ['more on both sides', 'x', true, true, 'linear-gradient(to right, transparent 0, black 28px, black calc(100% - 28px), transparent 100%)'],
    ['more below', 'y', false, true, 'linear-gradient(to bottom, black 0, black calc(100% - 28px), transparent 100%)'],
    ['scrolled to the end', 'y', true, false, 'linear-gradient(to bottom, transparent 0, black 28px, black 100%)'],
  ] as const)('%s', (_name, axis, before, after, mask) => {
    expect(scrollFade(axis, { before, after })).toBe(mask);
  });
});
