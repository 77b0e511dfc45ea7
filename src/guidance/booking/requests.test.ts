import { describe, expect, it } from 'vitest';
import { initBookingDataLists, type BookingData } from './model';
import { bookingMonthValue, laterLoadKeys, NO_BOOKING_CHOICES, removeBookingKeys, submitBookingKeys, type BookingChoices } from './requests';

const data = (fields: Partial<BookingData> = {}): BookingData => ({
  ...initBookingDataLists(),
  bookingGroupId: 5,
  newSelectedBookingMonth: ['2024', '05'],
  places: { bookingPlaceId: 11, places: [] },
  courses: { selectedCourse: 'Basic', courses: ['Basic'] },
  bookingYear: 2025,
  bookedData: { bookedDate: '2024-05-07 10:00', bookedYear: '2024' },
  isBooked: true,
  ...fields,
});

describe('the "month" of a request', () => {
  it.each<[string, string[], Date | undefined, string | null]>([
    ['the shown month, unpadded', ['2024', '05'], undefined, '2024-5-01'],
    ['a picked month, at midnight on its first day', ['2024', '05'], new Date(2024, 4, 20, 15, 30), '2024-05-01 00:00:00.000'],
    ['a picked month wins over the shown one', ['2023', '1'], new Date(2024, 11, 1), '2024-12-01 00:00:00.000'],
    ['a shown month that is not two integers', ['2024', 'May'], undefined, null],
    ['a shown month with one entry', ['2024'], undefined, null],
  ])('%s', (_case, shown, picked, expected) => {
    expect(bookingMonthValue(data({ newSelectedBookingMonth: shown }), picked)).toBe(expected);
  });
});

describe('the place, course and year keys', () => {
  const chosen: BookingChoices = { place: '12', course: 'Full', options: ['liver'] };
  it.each<[string, BookingChoices, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a chosen place goes as a number to a load and unchanged to a booking and a removal',
      chosen,
      { booking_place_id: 12, booking_course: 'Full', booking_options: ['liver'] },
      { booking_place_id: '12', booking_course: 'Full' },
      { booking_place_id: '12' },
    ],
    [
      'without choices a load sends nulls and a booking the record\'s place and course',
      NO_BOOKING_CHOICES,
      { booking_place_id: null, booking_course: null, booking_options: [] },
      { booking_place_id: 11, booking_course: 'Basic' },
      { booking_place_id: 11 },
    ],
  ])('%s', (_case, choices, load, submit, remove) => {
    expect(laterLoadKeys(data(), choices)).toMatchObject(load);
    expect(submitBookingKeys(data(), choices, '2024-06-04 13:30')).toMatchObject(submit);
    expect(removeBookingKeys(data(), choices)).toMatchObject(remove);
  });

  it('a booking carries the ten keys in order, the former booking among them', () => {
    const keys = submitBookingKeys(data(), NO_BOOKING_CHOICES, '2024-06-04 13:30');
    expect(Object.entries(keys)).toEqual([
      ['booking_group_id', 5],
      ['booking_place_id', 11],
      ['booking_course', 'Basic'],
      ['booking_options', []],
      ['month', '2024-5-01'],
      ['booking_date', '2024-06-04 13:30'],
      ['is_booked', true],
      ['old_booking_date', '2024-05-07 10:00'],
      ['old_booking_year', '2024'],
      ['booking_year', 2025],
    ]);
  });

  it('a removal sends the booked year as text under "booking_year " beside the integer "booking_year"', () => {
    expect(JSON.stringify(removeBookingKeys(data(), NO_BOOKING_CHOICES))).toBe(
      '{"booking_group_id":5,"booking_place_id":11,"booking_date":"2024-05-07 10:00","booking_year ":"2024","booking_year":2025}',
    );
  });

  it('a group without places, courses or a booking sends nulls rather than failing', () => {
    const bare = { ...initBookingDataLists(), newSelectedBookingMonth: ['2024', '5'] };
    expect(submitBookingKeys(bare, NO_BOOKING_CHOICES, 'd t')).toMatchObject({ booking_group_id: null, booking_place_id: null, booking_course: null, is_booked: null, old_booking_date: null, booking_year: null });
    expect(removeBookingKeys(bare, NO_BOOKING_CHOICES)).toMatchObject({ booking_date: null, 'booking_year ': null });
  });
});
