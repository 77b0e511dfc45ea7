import fontCodepoints from 'material-icons/css/_codepoints.scss?raw';

let names: Set<string> | undefined;

/** The names the icon font draws by ligature, read once from the font package's own list. */
function iconNames(): Set<string> {
  names ??= new Set([...fontCodepoints.matchAll(/^\s*"([^"]+)":/gm)].map((match) => match[1]!));
  return names;
}

/** Whether the font has an icon of a name the service sends; an unknown or absent name keeps an empty slot. */
export function isIconName(name: string | null | undefined): name is string {
  return !!name && iconNames().has(name);
}
