import { MATERIAL_ICON_CODEPOINTS } from './materialIconCodepoints';

let table: Map<string, string> | undefined;

/** The font's name table, read once from its codepoints list. */
function iconTable(): Map<string, string> {
  if (table) return table;
  table = new Map();
  for (const line of MATERIAL_ICON_CODEPOINTS.split('\n')) {
    const [name, code] = line.split(' ');
    if (name && code) table.set(name, String.fromCodePoint(parseInt(code, 16)));
  }
  return table;
}

/** The Material Icons glyph of a name the service sends; null for an unknown or absent name (the caller keeps an empty slot). */
export function lookupIconByName(name: string | null | undefined): string | null {
  if (!name) return null;
  return iconTable().get(name) ?? null;
}
