/*
 * Draws the icons and answer boxes for the two choices of an event calendar. The two builders take
 * a choice's code and font family from the settings and hand them to one shared span, which turns
 * the code into a character of a font face declared here. The span refers to its face only by name
 * and weight, so the faces must be mounted too for the icon to appear. The answer box receives its
 * icon ready made, so the caller has to pick the icon colour that contrasts with the box's fill.
 */
import { Box, GlobalStyles } from '@mui/material';
import type { ReactNode } from 'react';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { EventCalendarSettings } from '../model/eventModel';
import { glyphOf } from './calendarDays';
import * as palette from '../../core/palette';

export const TRUE_GREEN = palette.statusGreen;
export const FALSE_RED = palette.errorRed;
const SOLID_FAMILY = 'Tovana Icons Solid';
const BRANDS_FAMILY = 'Tovana Icons Brands';

/** The two icon faces; drawn once with the calendar, so the fonts load only where it shows. */
export function ChoiceIconFonts() {
  return (
    <GlobalStyles
      styles={`
@font-face { font-family: '${SOLID_FAMILY}'; font-style: normal; font-weight: 900; font-display: block; src: url('${solidFont}') format('woff2'); }
@font-face { font-family: '${BRANDS_FAMILY}'; font-style: normal; font-weight: 400; font-display: block; src: url('${brandsFont}') format('woff2'); }
`}
    />
  );
}

/**
 * A code without a glyph yields no span at all. Any family text other than 'solid' falls to the
 * brands face, with weight 400 to match its declaration.
 */
function Glyph({ code, family, color, size, testId }: { code: string; family: string; color: string; size: number; testId: string }) {
  const glyph = glyphOf(code);
  if (glyph === null) return null;
  const solid = family === 'solid';
  return (
    <span
      aria-hidden
      data-testid={testId}
      data-code={code}
      style={{
        fontFamily: `'${solid ? SOLID_FAMILY : BRANDS_FAMILY}'`,
        fontWeight: solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        color,
        fontStyle: 'normal',
      }}
    >
      {glyph}
    </span>
  );
}

/** The left choice's icon: green when coloured, white on a filled box. */
export function buildTrueChoiceIcon(settings: EventCalendarSettings | undefined, coloured: boolean, size = 24) {
  // Absent settings draw nothing, so callers need no check of their own.
  if (settings === undefined) return null;
  return <Glyph code={settings.icon_true} family={settings.font_family_true} color={coloured ? TRUE_GREEN : palette.white} size={size} testId="trueChoiceIcon" />;
}

/** The right choice's icon: red when coloured, white on a filled box. */
export function buildFalseChoiceIcon(settings: EventCalendarSettings | undefined, coloured: boolean, size = 24) {
  if (settings === undefined) return null;
  return <Glyph code={settings.icon_false} family={settings.font_family_false} color={coloured ? FALSE_RED : palette.white} size={size} testId="falseChoiceIcon" />;
}

/** One answer of the day dialog: outlined in its colour, filled when chosen. */
export function ChoiceBox({ selected, color, label, icon, onTap }: { selected: boolean; color: string; label: string; icon: ReactNode; onTap: () => void }) {
  // Text and fill swap colours on selection, while the border keeps the choice's colour;
  // aria-pressed tells assistive technology, and the tests, which answer is chosen.
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        border: `1.5px solid ${color}`,
        borderRadius: '8px',
        bgcolor: selected ? color : palette.white,
        color: selected ? palette.white : color,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: 700,
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
}
