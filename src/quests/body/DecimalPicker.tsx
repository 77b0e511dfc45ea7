/*
 * Lets the user pick a number with one decimal on two wheels while the arithmetic stays in whole
 * tenths, which avoids rounding errors of decimal fractions. The picker holds no state: it splits
 * the incoming tenths, each wheel reports an index, and that index is joined with the other
 * wheel's part, clamped and handed to onChange. The parent has to pass the new tenths back in, or
 * the wheels stay where they are.
 */
import { Box, Typography } from '@mui/material';
import type { KeyboardEvent, WheelEvent } from 'react';
import * as palette from '../../core/palette';

export interface DecimalPickerProps {
  /** The value in tenths, as the picker keeps it exact. */
  tenths: number;
  minTenths: number;
  maxTenths: number;
  onChange: (tenths: number) => void;
  label: string;
  testId?: string;
}

const ITEM_HEIGHT = 50;

interface ColumnProps {
  items: number[];
  index: number;
  onIndex: (index: number) => void;
  label: string;
  width: number;
}

/** One wheel of three visible items; arrow keys, page keys, the mouse wheel or a tap on a neighbour turn it. */
function WheelColumn({ items, index, onIndex, label, width }: ColumnProps) {
  // Stops at either end instead of wrapping: PageDown from index 3 asks for -7 and lands on 0.
  // onIndex is called even when the index comes out unchanged.
  const go = (to: number) => onIndex(Math.min(items.length - 1, Math.max(0, to)));
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: index + 1, ArrowDown: index - 1, PageUp: index + 10, PageDown: index - 10, Home: 0, End: items.length - 1 };
    const to = moves[event.key];
    // Keys outside the table, Tab among them, keep their browser behaviour; for the handled ones
    // the default, such as scrolling the page, is suppressed.
    if (to === undefined) return;
    event.preventDefault();
    go(to);
  };
  const onWheel = (event: WheelEvent) => go(index + (event.deltaY > 0 ? 1 : -1));
  // At the first item this begins with -1, which is drawn as an empty slot and ignores taps, so
  // the selected item stays in the middle.
  const shown = [index - 1, index, index + 1];
  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={items[index]}
      aria-valuemin={items[0]}
      aria-valuemax={items[items.length - 1]}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      sx={{ width, height: ITEM_HEIGHT * 3, display: 'flex', flexDirection: 'column', outlineOffset: 2 }}
    >
      {shown.map((at, slot) => (
        <Box
          key={slot}
          aria-hidden
          onClick={() => at >= 0 && at < items.length && go(at)}
          sx={{ height: ITEM_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: slot === 1 ? `2px solid ${palette.accent}` : undefined, borderBottom: slot === 1 ? `2px solid ${palette.accent}` : undefined }}
        >
          <Typography sx={{ fontSize: 20, color: slot === 1 ? palette.black : palette.darkGrey }}>{at >= 0 && at < items.length ? items[at] : ''}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** A number with one decimal digit, picked on two wheels: the whole part and the tenths. */
export function DecimalPicker({ tenths, minTenths, maxTenths, onChange, label, testId }: DecimalPickerProps) {
  // An incoming 654 becomes 65 on the left wheel and 4 on the right.
  const value = Math.min(maxTenths, Math.max(minTenths, Math.round(tenths)));
  const whole = Math.floor(value / 10);
  const digit = value % 10;
  const wholes = Array.from({ length: Math.floor(maxTenths / 10) - Math.ceil(minTenths / 10) + 1 }, (_, i) => Math.ceil(minTenths / 10) + i);
  const digits = Array.from({ length: 10 }, (_, i) => i);
  // The wheels turn independently, so a joined value can leave the range: with a maximum of 2000,
  // moving 199 to 200 while the digit is 5 gives 2005, which is reported as 2000.
  const clamp = (next: number) => Math.min(maxTenths, Math.max(minTenths, next));
  return (
    <Box data-testid={testId} role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WheelColumn items={wholes} index={wholes.indexOf(whole)} onIndex={(i) => onChange(clamp((wholes[i] ?? whole) * 10 + digit))} label={label} width={90} />
      <Typography aria-hidden sx={{ fontSize: 20, px: 0.5 }}>
        .
      </Typography>
      <WheelColumn items={digits} index={digit} onIndex={(i) => onChange(clamp(whole * 10 + i))} label={`${label} (0.1)`} width={60} />
    </Box>
  );
}
