import { describe, expect, it } from 'vitest';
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
  it('holds every name of the installed font with its codepoint', async () => {
    const { readFile } = await import('node:fs/promises');
    const source = await readFile('node_modules/material-icons/css/_codepoints.scss', 'utf8');
    const pairs = [...source.matchAll(/"([^"]+)":\s*([0-9a-f]+)/gi)];
    expect(pairs.length).toBeGreaterThan(1000);
    const wrong = pairs.filter(([, name, code]) => lookupIconByName(name) !== String.fromCodePoint(parseInt(code ?? '', 16)));
    expect(wrong.map(([, name]) => name)).toEqual([]);
  });
});
