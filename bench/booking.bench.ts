import { createElement, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { BookingCalendar } from '../src/guidance/booking/BookingCalendar';
import { buildBookingCalendarModel, checkOnlySlot } from '../src/guidance/booking/calendar';
import { initBookingDataLists, type BookingData } from '../src/guidance/booking/model';
import { initialBookingScreenState, type BookingScreenActions, type BookingScreenState } from '../src/guidance/booking/useBookingScreen';

// A month of 31 dates by 48 half-hour times with a slot in every cell: 1,488 slots.
const dates = Array.from({ length: 31 }, (_, i) => `2026-05-${String(i + 1).padStart(2, '0')}`);
const times = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`);
const data: BookingData = {
  ...initBookingDataLists(),
  isBooked: false,
  timeList: times,
  datesList: dates,
  bookingDates: dates.flatMap((date) => times.map((time) => ({ date, time, checked: false }))),
};

function CalendarOnly() {
  const [state, setState] = useState<BookingScreenState>(() => ({ ...initialBookingScreenState(5, undefined), loading: false, data, calendar: buildBookingCalendarModel(data) }));
  const actions = useMemo(
    () =>
      ({
        selectBookingSlot: (date: string, time: string) =>
          setState((s) => {
            const bookingDates = checkOnlySlot(s.data.bookingDates, date, time);
            return bookingDates ? { ...s, data: { ...s.data, bookingDates }, checkedBookingDate: `${date} ${time}` } : s;
          }),
      }) as unknown as BookingScreenActions,
    [],
  );
  return createElement(BookingCalendar, { state, actions });
}

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
flushSync(() => root.render(createElement(CalendarOnly)));
const slots = host.querySelectorAll<HTMLButtonElement>('[data-testid="checkedBookingDate"]');
if (slots.length !== 1488) throw new Error(`the calendar drew ${slots.length} slots; 1488 expected`);
let tap = 0;

describe('booking calendar', () => {
  bench('the calendar model of 31 dates × 48 times with 1,488 slots built (goal: under 2 ms, median)', () => {
    buildBookingCalendarModel(data);
  });

  bench('a slot tap redrawn in a 31 × 48 calendar (goal: under 16 ms, jsdom)', () => {
    // Two slots in different columns, in turn: each tap moves the check from one column to another.
    const slot = slots[tap % 2 === 0 ? 100 : 1400]!;
    tap += 1;
    flushSync(() => slot.click());
    if (slot.getAttribute('aria-pressed') !== 'true') throw new Error('the tapped slot is not checked');
  });
});
