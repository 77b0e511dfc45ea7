import { Box, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { memo } from 'react';
import { t } from '../../texts';
import { checkedRowsOf } from './calendar';
import type { BookingSlotProps } from './slots';
import { SidewaysRow } from '../../core/ui/SidewaysRow';
import * as palette from '../../core/palette';

const ACCENT = palette.accent;
const BAND = { bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1 } as const;

// Material icon shapes, drawn as plain SVG: a calendar of a month holds well over a thousand cells.
const FILLED_CIRCLE = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z';
const OUTLINED_CIRCLE = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Icon({ path, colour }: { path: string; colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill={colour} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The cells' looks, set once on the grid rather than on each of its many cells. */
const GRID_STYLE = {
  display: 'flex',
  border: `1px solid ${palette.borderGrey}`,
  '& .cell': {
    boxSizing: 'border-box',
    height: 40,
    border: `1px solid ${palette.black}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    color: palette.black,
  },
  '& .timeCell': { width: 64 },
  // Whole days across the row: on a phone three of them, none cut at the screen's edge.
  '& .dateCell': { width: 'max(88px, calc(100cqi / 3))' },
  '& .accent': { bgcolor: ACCENT },
  '& .slot': { border: 0, background: 'none', p: '4px', cursor: 'pointer', display: 'flex', borderRadius: '50%' },
  '& .slot:focus-visible': { outline: `2px solid ${palette.black}` },
  // Sized in pixels: a bare 1 in sx is read as the full width, which pushed the page past the screen.
  '& .hiddenText': visuallyHidden,
} as const;
// Positioned, so the slots' hidden texts are laid out inside the scrolled row and not beside the page.
// The days are sized by the row's own width.
const SCROLLER_STYLE = { display: 'flex', flex: 1, position: 'relative', containerType: 'inline-size' } as const;

interface DateColumnProps {
  date: string;
  times: readonly string[];
  column: Int32Array;
  /** Which rows show a checked slot; the column redraws only when this changes. */
  checkedRows: string;
  onSelect: (date: string, time: string) => void;
}

const DateColumn = memo(function DateColumn({ date, times, column, checkedRows, onSelect }: DateColumnProps) {
  const checked = new Set(checkedRows.split(',').filter(Boolean).map(Number));
  return (
    <div role="group" aria-label={date}>
      <div className="cell dateCell accent">{date}</div>
      {times.map((time, row) => (
        <div key={row} className="cell dateCell">
          {column[row]! >= 0 ? (
            <button type="button" className="slot" data-testid="checkedBookingDate" aria-pressed={checked.has(row)} onClick={() => onSelect(date, time)}>
              <Icon path={checked.has(row) ? FILLED_CIRCLE : OUTLINED_CIRCLE} colour={ACCENT} />
              <span className="hiddenText">{`${date} ${time}`}</span>
            </button>
          ) : (
            <span data-testid="unavailableBookingDate">
              <Icon path={CLOSE} colour={palette.black} />
            </span>
          )}
        </div>
      ))}
    </div>
  );
});

const TimeColumn = memo(function TimeColumn({ times }: { times: readonly string[] }) {
  return (
    <div>
      <div className="cell timeCell accent" />
      {times.map((time, row) => (
        <div key={row} className="cell timeCell">
          {time}
        </div>
      ))}
    </div>
  );
});

/** The free slots of the offer: times down the side, dates across; a tap on a slot makes it the booking date. */
export function BookingCalendar({ state, actions }: BookingSlotProps) {
  const model = state.calendar;
  const slots = state.data.bookingDates;
  if (!model) return null;
  const title = t('bookingCalendar', 'Booking Calendar');
  return (
    <Box data-testid="bookingCalendar" sx={{ my: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={BAND}>
        {title}
      </Typography>
      <Box sx={GRID_STYLE}>
        <TimeColumn times={model.times} />
        <SidewaysRow role="region" aria-label={title} tabIndex={0} sx={SCROLLER_STYLE}>
          {model.dates.map((date, index) => (
            <DateColumn
              key={index}
              date={date}
              times={model.times}
              column={model.columns[index]!}
              checkedRows={checkedRowsOf(model.columns[index]!, slots)}
              onSelect={actions.selectBookingSlot}
            />
          ))}
        </SidewaysRow>
      </Box>
    </Box>
  );
}
