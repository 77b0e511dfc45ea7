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
