import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import readme from '../README.md?raw';

const root = resolve(__dirname, '..') + '/';
const srcFolder = resolve(__dirname) + '/';

/** Folders of the repository whose files the README may name; the Android build's outputs are made, not kept. */
const KEPT_FOLDERS = ['src', 'e2e', 'bench', 'scripts', 'docs', '.ci'];

/**
 * The files and folders the README names in code (inline or in a block): a name under one of the
 * kept folders, or a source file under `src/` written without it (`core/palette.ts`).
 */
export function namedPaths(readme: string): string[] {
  const code = [...readme.matchAll(/```[^\n]*\n([\s\S]*?)```|`([^`\n]+)`/g)].map((match) => match[1] ?? match[2] ?? '');
  const names = code.flatMap((text) => text.match(/(?<![\w./@-])\.?[A-Za-z][\w.-]*(?:\/[\w.-]+)+\/?/g) ?? []);
  return [...new Set(names)].filter((name) => {
    const first = name.split('/')[0]!;
    return KEPT_FOLDERS.includes(first) || (/\.tsx?$/.test(name) && existsSync(`${srcFolder}${first}`));
  });
}

function exists(name: string): boolean {
  const first = name.split('/')[0]!;
  return existsSync(`${KEPT_FOLDERS.includes(first) ? root : srcFolder}${name}`);
}

describe('the README', () => {
  it('names only files and folders that exist', () => {
    const named = namedPaths(readme);
    expect(named).toContain('e2e/home.e2e.ts');
    expect(named.filter((name) => !exists(name))).toEqual([]);
  });

  it('finds the names in inline code and in code blocks, not in prose or addresses', () => {
    const text = [
      'See `src/core/palette.ts` and `core/routes.tsx`, not src/prose.ts.',
      '```sh',
      'npm run test:unit -- src/gone/Missing.test.tsx   # one file',
      '```',
      'Open `/receptionBarcode` or `http://localhost:5173/src/x.ts`; `android/app/build/outputs/app.apk`.',
    ].join('\n');
    expect(namedPaths(text)).toEqual(['src/core/palette.ts', 'core/routes.tsx', 'src/gone/Missing.test.tsx']);
  });
});
