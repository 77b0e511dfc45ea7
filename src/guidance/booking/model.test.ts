import { describe, expect, it } from 'vitest';
import { offersNoSlots, parseBookingData, type BookingData } from './model';

function parsed(body: unknown): BookingData {
  const result = parseBookingData(body);
  if (!result.ok) throw new Error(`expected a record, got a failure at ${result.path}`);
  return result.data;
}

describe('parseBookingData', () => {
  it.each<[string, Record<string, unknown>, (data: BookingData) => unknown, unknown]>([
    ['"booked_data" {} gives none', { booked_data: {} }, (d) => d.bookedData, undefined],
    ['"booked_data" with one null key gives a record', { booked_data: { title: null } }, (d) => d.bookedData, { title: undefined }],
    ['an empty "courses_data" gives none', { courses_data: {} }, (d) => d.courses, undefined],
    ['"time_list" numbers become their texts', { time_list: [9, 10] }, (d) => d.timeList, ['9', '10']],
    ['month pairs keep their texts', { new_selected_booking_month: ['2024', '05'], fromdate: [2024, 5] }, (d) => [d.newSelectedBookingMonth, d.fromDate], [['2024', '05'], ['2024', '5']]],
    ['a course list entry as its text form', { courses_data: { courses_list: ['A', 3] } }, (d) => d.courses?.courses, ['A', '3']],
    ['places in order with their integer ids', { booking_places_data: { booking_place_id: 11, booking_places_list: [{ name: 'B', booking_id: 12 }] } }, (d) => d.places, { bookingPlaceId: 11, bookingPlaceName: undefined, places: [{ name: 'B', bookingId: 12 }] }],
    ['slots keep an absent checked flag as none', { booking_dates: [{ date: '2024-05-07', time: '10:00' }] }, (d) => d.bookingDates, [{ date: '2024-05-07', time: '10:00', checked: undefined }]],
    ['"survey_data" is read as a questionnaire', { survey_data: { form_id: 4, submited: true } }, (d) => [d.questionnaire?.formId, d.questionnaire?.submitted], [4, true]],
    ['null fields are none', { is_booked: null, booking_year: null }, (d) => [d.isBooked, d.bookingYear], [undefined, undefined]],
  ])('%s', (_case, body, read, expected) => {
    expect(read(parsed(body))).toEqual(expected);
  });

  it.each([
    ['"is_booked" as a text', { is_booked: 'true' }, 'is_booked'],
    ['"booking_year" as a real', { booking_year: 2024.5 }, 'booking_year'],
    ['"booking_group_id" as a text', { booking_group_id: '5' }, 'booking_group_id'],
    ['"time_list" as a text', { time_list: '9:00' }, 'time_list'],
    ['"booked_data" as a list', { booked_data: ['x'] }, 'booked_data'],
    ['a place id as a text', { booking_places_data: { booking_places_list: [{ booking_id: '12' }] } }, 'booking_places_data.booking_places_list.0.booking_id'],
    ['an option value as a number', { options_data: { options_list: [{ value: 1 }] } }, 'options_data.options_list.0.value'],
    ['a questionnaire id as a text', { survey_data: { form_id: 'x' } }, 'survey_data.(form).form_id'],
    ['a body that is a list', [], '(reply)'],
  ])('%s fails the whole reading', (_case, body, path) => {
    expect(parseBookingData(body)).toMatchObject({ ok: false, path });
  });
});

describe('offersNoSlots', () => {
  it.each([
    ['empty times and slots, not booked', { is_booked: false, time_list: [], booking_dates: [] }, true],
    ['empty times and slots, "is_booked" absent', { time_list: [], booking_dates: [] }, false],
    ['empty times and slots, booked', { is_booked: true }, false],
    ['times without slots', { is_booked: false, time_list: ['10:00'] }, false],
    ['slots without times', { is_booked: false, booking_dates: [{ date: 'd', time: 't' }] }, false],
  ])('%s: %s', (_case, body, expected) => {
    expect(offersNoSlots(parsed(body))).toBe(expected);
  });
});
