import { isJsonMap, textForm, type JsonMap } from '../../core/json';
import { parseQuestionnaireForm, type QuestionnaireForm } from '../../surveys/forms/models';

/** The booking a member has made in a group, as the service reports it. */
export interface BookedBooking {
  title?: string;
  description?: string;
  bookedDate?: string;
  bookedPlaceName?: string;
  /** A text, unlike the group's integer booking year. */
  bookedYear?: string;
  bookedCourse?: string;
  bookedOptions?: string;
}

/** One bookable date and time; `checked` is changed locally by the calendar. */
export interface BookingSlot {
  date?: string;
  time?: string;
  checked?: boolean;
}

export interface BookingPlace {
  name?: string;
  bookingId?: number;
}

export interface BookingPlaces {
  bookingPlaceId?: number;
  bookingPlaceName?: string;
  places: BookingPlace[];
}

export interface BookingCourses {
  selectedCourse?: string;
  courses: string[];
}

export interface BookingOption {
  course?: string;
  name?: string;
  value?: boolean;
  nameValue?: string;
}

export interface BookingOptions {
  options: BookingOption[];
}

/** One booking group's offer and the member's booking in it: the bookings/show reply. */
export interface BookingData {
  isBooked?: boolean;
  entryCond?: boolean;
  bookedData?: BookedBooking;
  bookingGroupId?: number;
  bookingGroupName?: string;
  interviewAfterBook?: boolean;
  timeList: string[];
  datesList: string[];
  bookingDates: BookingSlot[];
  places?: BookingPlaces;
  courses?: BookingCourses;
  options?: BookingOptions;
  questionnaire?: QuestionnaireForm;
  canEditable?: boolean;
  bookingYear?: number;
  /** [year, month] as integer texts. */
  fromDate: string[];
  toDate: string[];
  /** The month shown while the member has not picked one: [year, month]. */
  newSelectedBookingMonth: string[];
  hideBookedDatetime?: boolean;
  shouldApplyCourseConditions?: boolean;
  userHasExistingBooking?: boolean;
  restrictEmployeeBookingOptions?: boolean;
}

export type BookingParse = { ok: true; data: BookingData } | { ok: false; path: string; reason: string };

class BookingReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

/** A record with its six lists empty and everything else unset: what the screen starts from. */
export function initBookingDataLists(): BookingData {
  return { timeList: [], datesList: [], bookingDates: [], fromDate: [], toDate: [], newSelectedBookingMonth: [] };
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function bool(map: JsonMap, key: string, path: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new BookingReadError(`${path}${key}`, 'not a truth value');
}

function int(map: JsonMap, key: string, path: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new BookingReadError(`${path}${key}`, 'not an integer');
}

function text(map: JsonMap, key: string, path: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new BookingReadError(`${path}${key}`, 'not a text');
}

function list(map: JsonMap, key: string, path: string): unknown[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new BookingReadError(`${path}${key}`, 'not a list');
  return value;
}

/** Month pairs, times and dates: each element's text form (9 gives "9"). */
function textForms(map: JsonMap, key: string): string[] {
  return list(map, key, '').map((entry) => {
    if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') return textForm(entry);
    throw new BookingReadError(key, 'holds an entry that is not a text or a number');
  });
}

function entries(map: JsonMap, key: string, path: string): JsonMap[] {
  return list(map, key, path).map((entry, index) => {
    if (isJsonMap(entry)) return entry;
    throw new BookingReadError(`${path}${key}.${index}`, 'not an object');
  });
}

/** A sub-record is read only from an object with at least one entry; an empty one gives none. */
function subRecord<T>(body: JsonMap, key: string, read: (map: JsonMap, path: string) => T): T | undefined {
  const value = present(body, key);
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) throw new BookingReadError(key, 'not an object');
  if (Object.keys(value).length === 0) return undefined;
  return read(value, `${key}.`);
}

export function parseBookedBooking(map: JsonMap, path = 'booked_data.'): BookedBooking {
  return {
    title: text(map, 'title', path),
    description: text(map, 'description', path),
    bookedDate: text(map, 'booked_date', path),
    bookedPlaceName: text(map, 'booked_place_name', path),
    bookedYear: text(map, 'booked_year', path),
    bookedCourse: text(map, 'booked_course', path),
    bookedOptions: text(map, 'booked_options', path),
  };
}

export function parseBookingPlaces(map: JsonMap, path = 'booking_places_data.'): BookingPlaces {
  return {
    bookingPlaceId: int(map, 'booking_place_id', path),
    bookingPlaceName: text(map, 'booking_place_name', path),
    places: entries(map, 'booking_places_list', path).map((entry, i) => ({
      name: text(entry, 'name', `${path}booking_places_list.${i}.`),
      bookingId: int(entry, 'booking_id', `${path}booking_places_list.${i}.`),
    })),
  };
}

export function parseBookingCourses(map: JsonMap, path = 'courses_data.'): BookingCourses {
  return {
    selectedCourse: text(map, 'selected_course', path),
    courses: list(map, 'courses_list', path).map((entry) => (entry === null || entry === undefined ? 'null' : textForm(entry))),
  };
}

export function parseBookingOptions(map: JsonMap, path = 'options_data.'): BookingOptions {
  return {
    options: entries(map, 'options_list', path).map((entry, i) => {
      const at = `${path}options_list.${i}.`;
      return { course: text(entry, 'course', at), name: text(entry, 'name', at), value: bool(entry, 'value', at), nameValue: text(entry, 'name_value', at) };
    }),
  };
}

function readQuestionnaire(map: JsonMap): QuestionnaireForm {
  const parsed = parseQuestionnaireForm(map);
  if (!parsed.ok) throw new BookingReadError(`survey_data.${parsed.path}`, parsed.reason);
  return parsed.value;
}

/**
 * Reads a bookings/show reply body. A value of the wrong JSON type anywhere fails the whole
 * reading, so the screen never books from half-read data.
 */
export function parseBookingData(json: unknown): BookingParse {
  try {
    if (!isJsonMap(json)) throw new BookingReadError('(reply)', 'not an object');
    const data = initBookingDataLists();
    data.isBooked = bool(json, 'is_booked', '');
    data.entryCond = bool(json, 'entry_cond', '');
    data.bookingGroupId = int(json, 'booking_group_id', '');
    data.interviewAfterBook = bool(json, 'interview_after_book', '');
    data.canEditable = bool(json, 'can_editable', '');
    data.bookingGroupName = text(json, 'booking_group_name', '');
    data.bookingYear = int(json, 'booking_year', '');
    data.userHasExistingBooking = bool(json, 'user_has_existing_booking', '');
    data.restrictEmployeeBookingOptions = bool(json, 'restrict_employee_booking_options', '');
    data.bookedData = subRecord(json, 'booked_data', parseBookedBooking);
    data.courses = subRecord(json, 'courses_data', parseBookingCourses);
    data.places = subRecord(json, 'booking_places_data', parseBookingPlaces);
    data.options = subRecord(json, 'options_data', parseBookingOptions);
    data.questionnaire = subRecord(json, 'survey_data', readQuestionnaire);
    data.timeList = textForms(json, 'time_list');
    data.datesList = textForms(json, 'dates_list');
    data.fromDate = textForms(json, 'fromdate');
    data.toDate = textForms(json, 'todate');
    data.newSelectedBookingMonth = textForms(json, 'new_selected_booking_month');
    data.bookingDates = entries(json, 'booking_dates', '').map((entry, i) => ({
      date: text(entry, 'date', `booking_dates.${i}.`),
      time: text(entry, 'time', `booking_dates.${i}.`),
      checked: bool(entry, 'checked', `booking_dates.${i}.`),
    }));
    data.hideBookedDatetime = bool(json, 'hide_booked_datetime', '');
    data.shouldApplyCourseConditions = bool(json, 'should_apply_course_conditions', '');
    return { ok: true, data };
  } catch (error) {
    if (error instanceof BookingReadError) return { ok: false, path: error.path, reason: error.reason };
    throw error;
  }
}

/** The service offers neither times nor slots to a member who has not booked (not: whose state is unknown). */
export function offersNoSlots(data: BookingData): boolean {
  return data.timeList.length === 0 && data.bookingDates.length === 0 && data.isBooked === false;
}
