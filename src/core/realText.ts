/**
 * A real number from the service as the screens show it: the shortest decimal text that reads back
 * as the same value, a whole number keeping one zero decimal ("12.0", "3.25"). No grouping, no unit.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  // Exponent forms ("1e+21") already say they are reals.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * A number as the service wrote it, its whole part grouped in thousands ("25500000" reads
 * "25,500,000", "12345.5" reads "12,345.5"); its decimals stay as written. A text that is no plain
 * decimal number is shown as it came.
 */
export function groupThousands(text: string): string {
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text.trim());
  if (!match) return text;
  const [, sign = '', whole = '', decimals = ''] = match;
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${decimals}`;
}
