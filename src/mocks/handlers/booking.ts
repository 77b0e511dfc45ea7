import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';


const PATHS = {
  show: '/api/v1/bookings/show',
  submit: '/api/v1/bookings/submit_booking',
  remove: '/api/v1/bookings/remove_booking',
  answers: '/api/v1/jsonforms/submit',
} as const;

/** The demo booking groups: open with a questionnaire, without slots, and answered after booking. */
export const DEMO_BOOKING_GROUPS = { open: 5, noSlots: 6, interviewAfterBook: 7 } as const;
export const DEMO_BOOKING_FORM_ID = 41;

interface Booking {
  date: string;
  place: string;
  course: string;
  options: string[];
}

/** What the booking stand-in remembers; tests and the end-to-end scenarios steer it. */
export interface BookingStandIn {
  /** A fault per request path: replies there fail this way until cleared. */
  faults: Partial<Record<string, StandInFault>>;
  /** The member's booking per group. */
  bookings: Record<number, Booking>;
  questionnaireAnswered: boolean;
}

function initial(): BookingStandIn {
  return { faults: {}, bookings: {}, questionnaireAnswered: false };
}

export const bookingStandIn: BookingStandIn = initial();
onStandInReset(() => Object.assign(bookingStandIn, initial()));
Object.assign(standIn, { booking: bookingStandIn });

const PLACES = [
  { name: 'Head office clinic (Tokyo)', booking_id: 11 },
  { name: 'Osaka branch health room', booking_id: 12 },
];
const COURSES = ['Interview only', 'Interview with blood test'];
const OPTIONS = [
  { course: 'Interview with blood test', name: 'Fasting blood sugar', value: false, name_value: 'fasting_sugar' },
  { course: 'Interview with blood test', name: 'Liver function', value: false, name_value: 'liver' },
  { course: 'Interview only', name: 'Nutrition advice leaflet', value: false, name_value: 'leaflet' },
];

/** Two months of slots; the second place has fewer. */
function slotsOf(year: number, month: number, placeId: number) {
  const days = month % 2 === 0 ? [7, 14, 21] : [9, 16, 23];
  const times = ['10:00', '13:30', '15:00'];
  const dates = days.map((day) => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
  const slots = dates.flatMap((date, i) => times.filter((_, j) => (placeId === 12 ? j !== 1 : true) && (i + j) % 3 !== 2).map((time) => ({ date, time, checked: false })));
  return { time_list: times, dates_list: dates, booking_dates: slots };
}

/** The month asked for: the picked month ("2026-06-01 00:00:00.000"), the shown one ("2026-5-01"), else the first offered. */
function monthOf(body: Body): [number, number] {
  const match = typeof body.month === 'string' ? /^(\d{4})-(\d{1,2})-/.exec(body.month) : null;
  const year = match ? Number(match[1]) : 2026;
  const month = match ? Number(match[2]) : 5;
  return month === 6 && year === 2026 ? [2026, 6] : [2026, 5];
}

const questionnaire = {
  form_id: DEMO_BOOKING_FORM_ID,
  form_name: 'Pre-interview questionnaire',
  overview: '<p>Please answer before your interview so the nurse can prepare.</p>',
  form_schema: {
    properties: {
      smoke: { title: 'Do you smoke?', enum: ['1', '2'], required: true },
      cigarettes: { title: 'How many cigarettes a day?', minimum: 1, maximum: 120, required: true },
      topics: { title: 'What would you like to talk about?', enum: ['1', '2', '3'], required: true },
      weight: { title: 'Your weight today (kg)', minimum: 1, maximum: 120, required: true },
      note: { title: 'Anything else?', maxLength: 200 },
    },
  },
  form_options: {
    fields: {
      smoke: { type: 'radio', optionLabels: ['Yes', 'No'] },
      cigarettes: { type: 'integer', placeholder: '10', dependencies: { smoke: ['1'] } },
      topics: { type: 'checkbox', optionLabels: ['Diet', 'Exercise', 'Sleep'] },
      weight: { type: 'integer', placeholder: '60' },
      note: { type: 'textarea' },
    },
  },
};

function answeredQuestionnaire() {
  return {
    form_id: DEMO_BOOKING_FORM_ID,
    form_name: 'Pre-interview questionnaire',
    submited: true,
    overview: '<p>Thank you for answering.</p>',
    already_input: '<p>Your answers have reached the health team.</p>',
  };
}

function showReply(body: Body): Body {
  const group = typeof body.booking_group_id === 'number' ? body.booking_group_id : undefined;
  const common = { booking_group_id: group ?? null, booking_year: 2026, fromdate: ['2026', '5'], todate: ['2026', '6'], can_editable: true, hide_booked_datetime: false };
  if (group !== DEMO_BOOKING_GROUPS.open && group !== DEMO_BOOKING_GROUPS.interviewAfterBook) {
    return { ...common, is_booked: false, entry_cond: true, booking_group_name: 'Specific health guidance (closed)', time_list: [], dates_list: [], booking_dates: [], new_selected_booking_month: ['2026', '05'] };
  }
  const booking = bookingStandIn.bookings[group];
  const placeId = typeof body.booking_place_id === 'number' ? body.booking_place_id : 11;
  const [year, month] = monthOf(body);
  const course = typeof body.booking_course === 'string' ? body.booking_course : COURSES[0];
  const place = PLACES.find((p) => p.booking_id === placeId) ?? PLACES[0]!;
  return {
    ...common,
    booking_group_name: group === DEMO_BOOKING_GROUPS.open ? 'Specific health guidance interview 2026' : 'Follow-up interview',
    is_booked: booking !== undefined,
    entry_cond: true,
    interview_after_book: group === DEMO_BOOKING_GROUPS.interviewAfterBook,
    booked_data: booking
      ? {
          title: 'Specific health guidance interview',
          description: 'Bring your health insurance card.',
          booked_date: booking.date,
          booked_place_name: PLACES.find((p) => String(p.booking_id) === booking.place)?.name ?? booking.place,
          booked_year: booking.date.slice(0, 4),
          booked_course: booking.course,
          booked_options: booking.options.join(', '),
        }
      : {},
    booking_places_data: { booking_place_id: place.booking_id, booking_place_name: place.name, booking_places_list: PLACES },
    courses_data: { selected_course: course, courses_list: COURSES },
    options_data: { options_list: OPTIONS },
    survey_data: bookingStandIn.questionnaireAnswered ? answeredQuestionnaire() : questionnaire,
    new_selected_booking_month: [String(year), String(month).padStart(2, '0')],
    should_apply_course_conditions: false,
    restrict_employee_booking_options: false,
    user_has_existing_booking: false,
    ...(booking ? { time_list: [], dates_list: [], booking_dates: [] } : slotsOf(year, month, placeId)),
  };
}

function submit(body: Body): Body {
  const group = body.booking_group_id;
  const date = body.booking_date;
  if (typeof group !== 'number' || typeof date !== 'string' || date === '') return { status: false, message: 'Please choose a slot.' };
  bookingStandIn.bookings[group] = {
    date,
    place: typeof body.booking_place_id === 'string' || typeof body.booking_place_id === 'number' ? String(body.booking_place_id) : '',
    course: typeof body.booking_course === 'string' ? body.booking_course : '',
    options: Array.isArray(body.booking_options) ? body.booking_options.map(String) : [],
  };
  return { status: true };
}

function remove(body: Body): Body {
  if (typeof body.booking_group_id === 'number') delete bookingStandIn.bookings[body.booking_group_id];
  return { status: true };
}


function route(path: string, answer: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const fault = await faultReply(bookingStandIn.faults[path]);
    if (fault) return fault;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    return HttpResponse.json(answer(body));
  });
}

export const bookingHandlers: HttpHandler[] = [
  route(PATHS.show, showReply),
  route(PATHS.submit, submit),
  route(PATHS.remove, remove),
  // Only the booking questionnaire's answers; other forms' go on to their own handlers.
  http.post(`*${PATHS.answers}`, async ({ request }) => {
    const body = await readBody(request.clone());
    if (body.form_id !== DEMO_BOOKING_FORM_ID) return undefined;
    standIn.received.push({ path: PATHS.answers, body });
    const fault = await faultReply(bookingStandIn.faults[PATHS.answers]);
    if (fault) return fault;
    bookingStandIn.questionnaireAnswered = true;
    return HttpResponse.json({ status: true });
  }),
];
