import readme from '../README.md?raw';

// Only the names are read; no file is loaded.
const keptFiles = Object.keys(
  import.meta.glob(['/src/**', '/e2e/**', '/bench/**', '/scripts/**', '/docs/**', '/.ci/**', '!**/node_modules/**'], { query: '?url' }),
).map((name) => name.slice(1));
const srcFolders = new Set(keptFiles.filter((name) => name.startsWith('src/')).map((name) => name.split('/')[1]));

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
    return KEPT_FOLDERS.includes(first) || (/\.tsx?$/.test(name) && srcFolders.has(first));
  });
}

/** A file, or a folder with a file in it. */
function exists(name: string): boolean {
  const path = KEPT_FOLDERS.includes(name.split('/')[0]!) ? name : `src/${name}`;
  const folder = path.endsWith('/') ? path : `${path}/`;
  return keptFiles.some((file) => file === path || file.startsWith(folder));
}

describe('the README', () => {
  it('names only files and folders that exist', () => {
    const named = namedPaths(readme);
    expect(named).toEqual(expect.arrayContaining(['e2e/home.e2e.ts', '.ci/run', 'core/palette.ts']));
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
