import { format } from 'date-fns/format';
import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { mainWorker } from '../../core/worker';
import type { BookingData } from './model';

export const BOOKING_PATHS = {
  show: '/api/v1/bookings/show',
  submit: '/api/v1/bookings/submit_booking',
  remove: '/api/v1/bookings/remove_booking',
} as const;

/** What the member has chosen on the booking screen; it survives every reload. */
export interface BookingChoices {
  /** A place's booking id in decimal, as the place picker holds it. */
  place?: string;
  course?: string;
  /** The name values of the chosen options. */
  options: readonly string[];
  /** A date in the picked month. */
  month?: Date;
}

export const NO_BOOKING_CHOICES: BookingChoices = { options: [] };

const INTEGER_TEXT = /^-?\d+$/;

function integerOf(text: string | undefined): number | undefined {
  return text !== undefined && INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The "month" of every later load and of a booking: the picked month's first day at local
 * midnight with milliseconds, else the shown month as the service wrote it, unpadded
 * ("2024", "05" → "2024-5-01"). A shown month that is not two integer texts gives null.
 */
export function bookingMonthValue(data: BookingData, month: Date | undefined): string | null {
  if (month) return format(new Date(month.getFullYear(), month.getMonth(), 1), 'yyyy-MM-dd HH:mm:ss.SSS');
  const [year, shown] = data.newSelectedBookingMonth.map(integerOf);
  if (data.newSelectedBookingMonth.length !== 2 || year === undefined || shown === undefined) {
    appLogger.error(`Booking month shown is not a year and a month: ${JSON.stringify(data.newSelectedBookingMonth)}`);
    return null;
  }
  return `${year}-${shown}-01`;
}

/** The first load names the group and the datetime of the to-do item that opened the screen. */
export function firstLoadKeys(bookingGroupId: number | undefined, datetime: string | undefined) {
  return { booking_group_id: bookingGroupId ?? null, datetime: datetime ?? null };
}

/** Every reload sends the group and the member's choices; the place goes as an integer here. */
export function laterLoadKeys(data: BookingData, choices: BookingChoices) {
  return {
    booking_group_id: data.bookingGroupId ?? null,
    booking_place_id: integerOf(choices.place) ?? null,
    booking_course: choices.course ?? null,
    booking_options: [...choices.options],
    month: bookingMonthValue(data, choices.month),
  };
}

/** The chosen place as the picker holds it (a text), else the group's current place id (an integer). */
function placeKey(data: BookingData, choices: BookingChoices): string | number | null {
  return choices.place ?? data.places?.bookingPlaceId ?? null;
}

export function submitBookingKeys(data: BookingData, choices: BookingChoices, bookingDate: string) {
  return {
    booking_group_id: data.bookingGroupId ?? null,
    booking_place_id: placeKey(data, choices),
    booking_course: choices.course ?? data.courses?.selectedCourse ?? null,
    booking_options: [...choices.options],
    month: bookingMonthValue(data, choices.month),
    booking_date: bookingDate,
    is_booked: data.isBooked ?? null,
    old_booking_date: data.bookedData?.bookedDate ?? null,
    old_booking_year: data.bookedData?.bookedYear ?? null,
    booking_year: data.bookingYear ?? null,
  };
}

/** The service reads the booked year under "booking_year " (with its blank) beside the group's "booking_year". */
export function removeBookingKeys(data: BookingData, choices: BookingChoices) {
  return {
    booking_group_id: data.bookingGroupId ?? null,
    booking_place_id: placeKey(data, choices),
    booking_date: data.bookedData?.bookedDate ?? null,
    'booking_year ': data.bookedData?.bookedYear ?? null,
    booking_year: data.bookingYear ?? null,
  };
}

export function postBookingShow(keys: Record<string, unknown>, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(BOOKING_PATHS.show, keys, { signal });
}

export function postSubmitBooking(keys: Record<string, unknown>, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(BOOKING_PATHS.submit, keys, { signal });
}

export function postRemoveBooking(keys: Record<string, unknown>, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(BOOKING_PATHS.remove, keys, { signal });
}
