import { describe, expect, it } from 'vitest';
import fontNames from 'material-icons/index.d.ts?raw';
import { lookupIconByName } from './iconByName';

describe('lookupIconByName', () => {
  it.each([
    ['a name of the font', 'alarm', '\ue855'],
    ['a name with digits first', '10k', '\ue951'],
    ['an unknown name', 'no_such_icon', null],
    ['a name in another case', 'Alarm', null],
    ['an empty name', '', null],
    ['no name', undefined, null],
  ])('%s', (_case, name, glyph) => {
    expect(lookupIconByName(name)).toBe(glyph);
  });
});

describe('the name table', () => {
  it('knows every icon name the installed font declares', () => {
    const names = [...fontNames.matchAll(/^\s*"([^"]+)",?$/gm)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(1000);
    expect(names.filter((name) => lookupIconByName(name) === null)).toEqual([]);
  });
});
