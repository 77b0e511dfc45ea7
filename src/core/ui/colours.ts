// Colour texts of the service, shared by the quest views and the workplace event board.

/** ARGB of a colour text: "#4CAF50" and "4CAF50" are opaque, eight digits carry their own alpha. */
export function colorFromHex(text: string | null | undefined, fallback: number): number {
  if (typeof text !== 'string') return fallback;
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return fallback;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
