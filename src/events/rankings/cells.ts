import { formatReal } from '../../core/realText';

/** An integer cell: its decimal digits, empty when the row has no value. */
export const intCell = (value: number | undefined): string => (value === undefined ? '' : String(value));

/** A distance cell: the shortest text of the real, a whole number keeping one zero decimal. */
export const realCell = (value: number | undefined): string => (value === undefined ? '' : formatReal(value));

/** A progress fraction for a bar: outside 0..1 (or not a number) it is held at the nearest end. */
export function clampFraction(value: number): number {
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, 1);
}
