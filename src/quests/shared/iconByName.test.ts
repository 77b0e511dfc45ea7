import { describe, expect, it } from 'vitest';
import fontNames from 'material-icons/index.d.ts?raw';
import { isIconName } from './iconByName';

describe('isIconName', () => {
  it.each([
    ['a name of the font', 'alarm', true],
    ['a name with digits first', '10k', true],
    ['an older name the font still draws', 'home_filled', true],
    ['an unknown name', 'no_such_icon', false],
    ['a name in another case', 'Alarm', false],
    ['an empty name', '', false],
    ['no name', undefined, false],
    ['a null name', null, false],
  ])('%s', (_case, name, known) => {
    expect(isIconName(name)).toBe(known);
  });

  it('knows every icon name the installed font declares', () => {
    const names = [...fontNames.matchAll(/^\s*"([^"]+)",?$/gm)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(1000);
    expect(names.filter((name) => !isIconName(name))).toEqual([]);
  });
});
