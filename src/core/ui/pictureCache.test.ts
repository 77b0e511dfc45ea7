import { describe, expect, it } from 'vitest';
import { pictureCache } from './pictureCache';

describe('picture cache', () => {
  it('gives every picture a new address after each emptying, keeping its query and fragment', () => {
    const cases = ['https://cdn.example.com/stage1.png', 'https://cdn.example.com/s.png?size=2#top', '/assets/stage.png'];
    const before = cases.map((url) => pictureCache.url(url));
    pictureCache.clear();
    const first = cases.map((url) => pictureCache.url(url));
    pictureCache.clear();
    const second = cases.map((url) => pictureCache.url(url));

    first.forEach((url, index) => {
      expect(url).not.toBe(before[index]);
      expect(url).not.toBe(second[index]);
    });
    expect(new URL(first[1] ?? '').searchParams.get('size')).toBe('2');
    expect(new URL(first[1] ?? '').hash).toBe('#top');
    expect(pictureCache.url('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });
});
