import type { BookingData, BookingSlot } from './model';

/** The calendar's grid: one column per listed date, one row per listed time. */
export interface BookingCalendarModel {
  times: readonly string[];
  dates: readonly string[];
  /** Per date column, per time row: the index of the first slot with exactly that date and time, or -1. */
  columns: readonly Int32Array[];
}

const NO_SLOT = -1;

function slotKey(date: string, time: string): string {
  return `${date}\u0000${time}`;
}

/**
 * Indexes the slots once per load, so drawing a cell never searches the slot list. Nothing is drawn
 * without times or slots; slots whose date or time is not listed simply find no cell.
 */
export function buildBookingCalendarModel(data: Pick<BookingData, 'timeList' | 'datesList' | 'bookingDates'>): BookingCalendarModel | null {
  const { timeList, datesList, bookingDates } = data;
  if (timeList.length === 0 || bookingDates.length === 0) return null;
  const first = new Map<string, number>();
  bookingDates.forEach((slot, index) => {
    if (slot.date === undefined || slot.time === undefined) return;
    const key = slotKey(slot.date, slot.time);
    if (!first.has(key)) first.set(key, index);
  });
  const columns = datesList.map((date) => {
    const column = new Int32Array(timeList.length);
    timeList.forEach((time, row) => {
      column[row] = first.get(slotKey(date, time)) ?? NO_SLOT;
    });
    return column;
  });
  return { times: timeList, dates: datesList, columns };
}

/** The rows of a column whose slot is checked, as a text: equal texts mean the column looks the same. */
export function checkedRowsOf(column: Int32Array, slots: readonly BookingSlot[]): string {
  let rows = '';
  for (let row = 0; row < column.length; row += 1) {
    const index = column[row]!;
    if (index !== NO_SLOT && slots[index]?.checked === true) rows += `${row},`;
  }
  return rows;
}

/** Every slot unchecked but the first of that date and time; null when there is no such slot. */
export function checkOnlySlot(slots: readonly BookingSlot[], date: string, time: string): BookingSlot[] | null {
  let found = false;
  const next = slots.map((slot) => {
    const hit = !found && slot.date === date && slot.time === time;
    if (hit) found = true;
    return slot.checked === hit ? slot : { ...slot, checked: hit };
  });
  return found ? next : null;
}
