import codepointsFile from 'material-icons/css/_codepoints.scss?raw';

let table: Map<string, string> | undefined;

/** The font's name table, read once from its codepoints list (lines like `"alarm": e855,`). */
function iconTable(): Map<string, string> {
  if (table) return table;
  table = new Map();
  for (const match of codepointsFile.matchAll(/"([^"]+)":\s*([0-9a-f]+)/gi)) {
    const name = match[1];
    const code = match[2];
    if (name !== undefined && code !== undefined) table.set(name, String.fromCodePoint(parseInt(code, 16)));
  }
  return table;
}

/** The Material Icons glyph of a name the service sends; null for an unknown or absent name (the caller keeps an empty slot). */
export function lookupIconByName(name: string | null | undefined): string | null {
  if (!name) return null;
  return iconTable().get(name) ?? null;
}
