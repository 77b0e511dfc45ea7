import { Box } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jaJP } from '@mui/x-date-pickers/locales';
import { PickerDay } from '@mui/x-date-pickers/PickerDay';
import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { t } from '../../texts';
import type { EventCalendarSettings } from '../model/eventModel';
import { bandLabelOf, dayKey, holdingPeriodOf, recordedChoiceOf, SATURDAY_NAMES, shortWeekdayName, type CalendarDayMaps } from './calendarDays';
import { buildFalseChoiceIcon, buildTrueChoiceIcon, ChoiceIconFonts } from './ChoiceIcon';
import * as palette from '../../core/palette';
import { ownSwipes } from '../../core/ui/ownSwipes';

const GRID = `1px solid ${palette.darkGrey}`;
export const CALENDAR_LAST_DAY = new Date(2100, 0, 1);

/** What every cell of one calendar reads: shared by the event page and the workplace board. */
export interface EventCalendarCells {
  maps: CalendarDayMaps;
  settings: EventCalendarSettings | undefined;
  holdingFrom: string | undefined;
  holdingTo: string | undefined;
  language: string;
  today: Date;
  /** What is drawn over each day in place of the choice icons (the workplace board's marks). */
  drawMark?: (day: Date) => ReactNode;
}

const CellsContext = createContext<EventCalendarCells | null>(null);

/** The mark over a recorded day: its choice's icon, with today's number drawn again over it. */
export function buildEventCalendarEntryMark(day: Date, cells: EventCalendarCells) {
  const choice = recordedChoiceOf(cells.maps, day);
  if (choice === null) return null;
  const isToday = dayKey(day) === dayKey(cells.today);
  return (
    <Box data-testid="calendarEntryMark" data-choice={String(choice)} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {choice ? buildTrueChoiceIcon(cells.settings, true, 22) : buildFalseChoiceIcon(cells.settings, true, 22)}
      {isToday && <Box sx={{ position: 'absolute', top: 1, right: 3, fontSize: 11 }}>{day.getDate()}</Box>}
    </Box>
  );
}

/** One day's cell: its number top right, today shaded orange, the holding period as a labelled band. */
export function buildEventCalendarDayCell(day: Date, cells: EventCalendarCells) {
  const period = holdingPeriodOf(cells.holdingFrom, cells.holdingTo);
  const key = dayKey(day);
  const inPeriod = period?.keys.has(key) === true;
  const label = inPeriod && period ? bandLabelOf(day, period.first, period.last, cells.language) : null;
  return (
    <Box
      data-testid={`calendarDay-${key}`}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: key === dayKey(cells.today) ? palette.paleOrange : undefined,
      }}
    >
      <Box sx={{ position: 'absolute', top: 1, right: 3, fontSize: 11, color: palette.black }}>{day.getDate()}</Box>
      {inPeriod && (
        <Box
          data-testid="holdingBand"
          sx={{ position: 'absolute', left: 0, right: 0, top: 16, height: 20, bgcolor: palette.periodBlue, color: palette.white, fontWeight: 700, fontSize: 9, overflow: 'hidden', whiteSpace: 'nowrap', display: 'flex', alignItems: 'center', px: '1px' }}
        >
          {label === 'event' ? t('eventRange', 'Event') : label === 'period' ? t('eventRange1', 'Period') : ''}
        </Box>
      )}
      {cells.drawMark ? cells.drawMark(day) : buildEventCalendarEntryMark(day, cells)}
    </Box>
  );
}

/** The weekday row's text: the short name in the page's language. */
export function buildCalendarWeekdayHeader(day: Date, language: string): string {
  return shortWeekdayName(day, language);
}

function EventCalendarDay(props: PickerDayProps) {
  const cells = useContext(CellsContext);
  const { day, outsideCurrentMonth } = props;
  const saturday = cells !== null && SATURDAY_NAMES.has(shortWeekdayName(day, cells.language));
  return (
    <PickerDay
      {...props}
      selected={false}
      disableHighlightToday
      sx={{
        width: 44,
        height: 48,
        m: 0,
        p: 0,
        borderRadius: 0,
        borderLeft: GRID,
        borderTop: GRID,
        borderRight: saturday ? GRID : undefined,
        visibility: outsideCurrentMonth ? 'hidden' : undefined,
        alignItems: 'stretch',
        '&:hover, &:focus': { bgcolor: palette.hoverShade },
      }}
    >
      {cells ? buildEventCalendarDayCell(day, cells) : undefined}
    </PickerDay>
  );
}

export interface EventMonthCalendarProps {
  cells: EventCalendarCells;
  /** The day whose month shows first; a new one moves the calendar to it. */
  focusDay: Date;
  firstDay: Date;
  onDayTapped: (tapped: Date, focused: Date) => void;
}

/** The month grid: Sunday first, day view only, months by swipe or the header's arrows. */
export function EventMonthCalendar({ cells, focusDay, firstDay, onDayTapped }: EventMonthCalendarProps) {
  // Keyed by the instant: "Today" brings the current month back even when it is the focused one.
  const focusKey = String(focusDay.getTime());
  const [shown, setShown] = useState({ focusKey, month: startOfMonth(focusDay) });
  // A new focus day from the page wins over a month reached by swiping.
  const month = shown.focusKey === focusKey ? shown.month : startOfMonth(focusDay);
  const moveMonth = (by: number) => {
    const next = addMonths(month, by);
    if (next < startOfMonth(firstDay) || next > CALENDAR_LAST_DAY) return;
    setShown({ focusKey, month: next });
  };
  const swipe = useSwipeable({ onSwipedLeft: () => moveMonth(1), onSwipedRight: () => moveMonth(-1), trackMouse: false });
  const locale = cells.language === 'ja' ? { ...ja, options: { ...ja.options, weekStartsOn: 0 as const } } : { ...enUS, options: { ...enUS.options, weekStartsOn: 0 as const } };
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={locale}
      // The arrows' names and the like, in the page's language.
      localeText={cells.language === 'ja' ? jaJP.components.MuiLocalizationProvider.defaultProps.localeText : undefined}
    >
      <ChoiceIconFonts />
      <CellsContext value={cells}>
        <Box {...swipe} {...ownSwipes} data-testid="eventCalendar" sx={{ '& .MuiDayCalendar-weekDayLabel': { width: 44, m: 0, fontWeight: 700, color: palette.black, borderTop: GRID, borderLeft: GRID }, '& .MuiDayCalendar-weekDayLabel:last-of-type': { borderRight: GRID }, '& .MuiDayCalendar-weekContainer': { m: 0 }, '& .MuiDayCalendar-monthContainer .MuiDayCalendar-weekContainer:last-of-type': { borderBottom: GRID } }}>
          <DateCalendar
            key={dayKey(month)}
            views={['day']}
            value={null}
            referenceDate={month}
            minDate={firstDay}
            maxDate={CALENDAR_LAST_DAY}
            onMonthChange={(next) => setShown({ focusKey, month: startOfMonth(next) })}
            onChange={(day: Date | null) => day && onDayTapped(day, day)}
            dayOfWeekFormatter={(day: Date) => buildCalendarWeekdayHeader(day, cells.language)}
            slots={{ day: EventCalendarDay }}
            sx={{ width: 'auto', maxWidth: 320, height: 'auto', maxHeight: 'none', '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 48 + 2 } }}
          />
        </Box>
      </CellsContext>
    </LocalizationProvider>
  );
}

