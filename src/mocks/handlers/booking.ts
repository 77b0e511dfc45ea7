/*
 * Answers the booking endpoints through msw from one in-memory state object, so that a slot booked
 * in one request shows up in the next show reply. The handlers built by route() log the request in
 * standIn.received, give way to a configured fault, check the session and then let a reply
 * function read or change bookingStandIn. The questionnaire's answers have a handler of their own,
 * which sets the flag that switches showReply from the form to a thank-you text. Months and slots
 * are computed from the current day, so the replies depend on the clock.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoDay, demoInterviewDay, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';


/**
 * These strings serve twice: with a leading "*" as the msw pattern, and unchanged as the key into
 * bookingStandIn.faults and the path logged in standIn.received. A test that sets a fault has to
 * use exactly this text.
 */
const PATHS = {
  show: '/api/v1/bookings/show',
  submit: '/api/v1/bookings/submit_booking',
  remove: '/api/v1/bookings/remove_booking',
  preview: '/api/v1/bookings/preview_booking_interview',
  answers: '/api/v1/jsonforms/submit',
} as const;

/** The demo booking groups: open with a questionnaire, without slots, answered after booking, and one whose course and options the service fixes. */
export const DEMO_BOOKING_GROUPS = { open: 5, noSlots: 6, interviewAfterBook: 7, fixedOptions: 8 } as const;
/** The interview booking the to-do item's "mapping_str" names; any other names none. */
export const DEMO_INTERVIEW_MAPPING = 'c4d1e8a2';
export const DEMO_INTERVIEW_URL = 'https://meet.example.jp/interview/c4d1e8a2';
export const DEMO_BOOKING_FORM_ID = 41;

/**
 * One booking as submit() stores it. The place is the id as text ("11") or empty when none was
 * sent, which is why showReply compares it with String(p.booking_id); options holds name_value
 * keys, not display names.
 */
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
  /**
   * One flag for the whole member, not per group: answering the form once changes survey_data for
   * both groups that carry it.
   */
  questionnaireAnswered: boolean;
  /** The member holds another booking: after a cancellation the app returns to the my page. */
  existingBooking: boolean;
}

/**
 * A function rather than a constant, so that each reset gets new faults and bookings objects.
 * Handlers and tests write into these, and a shared constant would carry their entries over the
 * reset.
 */
function initial(): BookingStandIn {
  return { faults: {}, bookings: {}, questionnaireAnswered: false, existingBooking: false };
}

export const bookingStandIn: BookingStandIn = initial();
// Copies the fresh values into the existing object, because standIn and importing modules hold a
// reference to it. Object.assign overwrites just the keys initial() returns, so a new field must
// be listed there too or it survives a reset.
onStandInReset(() => Object.assign(bookingStandIn, initial()));
Object.assign(standIn, { booking: bookingStandIn });

/**
 * Both languages use the same ids, so a place picked in one language is still found in the other.
 * slotsOf tests for 12 and showReply falls back to 11, so changing an id here means changing it
 * there.
 */
const PLACES: Record<DemoLanguage, Array<{ name: string; booking_id: number }>> = {
  en: [
    { name: 'Head office clinic (Tokyo)', booking_id: 11 },
    { name: 'Osaka branch health room', booking_id: 12 },
  ],
  ja: [
    { name: '本社診療所(東京)', booking_id: 11 },
    { name: '大阪支店 健康管理室', booking_id: 12 },
  ],
};
/** The second course's name is long enough for the tallest course box. */
export const DEMO_BOOKING_COURSES = ['Standard', 'Interview with blood and urine test'] as const;
/**
 * The order matters and must match between languages: OPTIONS and showReply pick courses by index.
 * A booking stores the course name as sent, so it keeps its original wording when shown in the
 * other language.
 */
const COURSES: Record<DemoLanguage, string[]> = { en: [...DEMO_BOOKING_COURSES], ja: ['標準コース', '面談と血液・尿検査'] };
/**
 * Builds new option objects per call. name_value is the language-independent key: optionsOf uses
 * it to restore ticks and showReply to find the name of a booked option, so it must stay unique
 * across both courses.
 */
const OPTIONS = (language: DemoLanguage) => {
  const ja = language === 'ja';
  const courses = COURSES[language];
  return [
    { course: courses[0], name: ja ? '栄養アドバイスのリーフレット' : 'Nutrition advice leaflet', value: false, name_value: 'leaflet' },
    { course: courses[0], name: ja ? '体組成測定' : 'Body composition check', value: true, name_value: 'body_composition' },
    { course: courses[1], name: ja ? '空腹時血糖' : 'Fasting blood sugar', value: true, name_value: 'fasting_sugar' },
    { course: courses[1], name: ja ? '肝機能' : 'Liver function', value: false, name_value: 'liver' },
  ];
};
const TIMES = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'];

/** The last day of a month the demo offers slots on. */
const LAST_SLOT_DAY = 28;

/** Up to fourteen dates of the month by eight times, with gaps, none before tomorrow; the second place offers other slots. */
function slotsOf(year: number, month: number, placeId: number, today: Date) {
  // The filter below compares dates as text, which matches calendar order because year, month and
  // day are zero-padded.
  const tomorrow = demoDay(today, 1);
  // Takes the even days 2, 4 … 28 (i = 0 gives 02, i = 13 gives 28), which exist in each month,
  // February included.
  const dates = Array.from({ length: LAST_SLOT_DAY / 2 }, (_, i) => `${year}-${String(month).padStart(2, '0')}-${String(2 + i * 2).padStart(2, '0')}`).filter(
    (date) => date >= tomorrow,
  );
  const salt = placeId === 12 ? 1 : 0;
  // A fixed pattern instead of random gaps, so the same day gives the same slots. Here i counts
  // the dates left after the filter, so the gaps move as days pass. At place 12 the first date (i
  // = 0) has j = 1, 5 and 7 open: 10:00, 15:00 and 17:00, while j = 3 drops out because 3 % 3 is
  // 0. At place 11 in June the first date lacks 11:00 (10 + 6 = 16) and 16:00 (30 + 6 = 36), both
  // divisible by 4.
  const open = (i: number, j: number) => (placeId === 12 ? j % 2 === 1 && (i + j) % 3 !== 0 : (i * 3 + j * 5 + month + salt) % 4 !== 0);
  const slots = dates.flatMap((date, i) => TIMES.flatMap((time, j) => (open(i, j) ? [{ date, time, checked: false }] : [])));
  return { time_list: TIMES, dates_list: dates, booking_dates: slots };
}

/** The options of the offer: a later load shows the member's choice, the first (and a fixed group) the service's. */
function optionsOf(body: Body, fixed: boolean, language: DemoLanguage) {
  const chosen = Array.isArray(body.booking_options) ? body.booking_options : undefined;
  // A missing list means a first load and keeps the default ticks; an empty list is a real choice
  // and unticks everything.
  if (fixed || !chosen) return OPTIONS(language);
  return OPTIONS(language).map((option) => ({ ...option, value: chosen.includes(option.name_value) }));
}

/**
 * The two months offered, as [year, month]: this one and the next; once no day of this month is
 * left to book, the next two.
 */
function offeredMonths(today: Date): [[number, number], [number, number]] {
  // Strictly less, because slots start tomorrow: on the 27th the 28th can still be booked, on the
  // 28th nothing is left and the offer moves on a month.
  const daysLeft = today.getDate() < LAST_SLOT_DAY;
  // Date carries month 12 into January of the next year, so 28 December 2026 offers January and
  // February 2027. Starting from day 1 avoids skipping a short month.
  const first = new Date(today.getFullYear(), today.getMonth() + (daysLeft ? 0 : 1), 1);
  const second = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  return [
    [first.getFullYear(), first.getMonth() + 1],
    [second.getFullYear(), second.getMonth() + 1],
  ];
}

/** The month the booking calendar opens on, as the app sends it back ("2026-5-01"). */
export function demoBookingMonth(today: Date): string {
  const [[year, month]] = offeredMonths(today);
  // The month is deliberately unpadded here, unlike new_selected_booking_month in showReply;
  // monthOf reads both forms.
  return `${year}-${month}-01`;
}

/** The month asked for: the picked month ("2026-06-01 00:00:00.000"), the shown one ("2026-5-01"), else the first offered. */
function monthOf(body: Body, today: Date): [number, number] {
  const [first, second] = offeredMonths(today);
  const match = typeof body.month === 'string' ? /^(\d{4})-(\d{1,2})-/.exec(body.month) : null;
  // Just the second offered month is recognised; a past, later or unreadable month falls back to
  // the first. On 10 May 2026, "2026-06-01 00:00:00.000" gives June, while "2026-08-01" gives May.
  return match && Number(match[1]) === second[0] && Number(match[2]) === second[1] ? second : first;
}

/**
 * The schema's properties and the options' fields are joined by key, and each enum value pairs
 * with the label at the same position. So smoke "1" is "Yes", and the cigarettes field depends on
 * that value. Add or reorder entries in both halves together.
 */
const questionnaire = (language: DemoLanguage) => {
  const ja = language === 'ja';
  return {
    form_id: DEMO_BOOKING_FORM_ID,
    form_name: ja ? '面談前アンケート' : 'Pre-interview questionnaire',
    overview: ja ? '<p>保健師が準備できるよう、面談の前にお答えください。</p>' : '<p>Please answer before your interview so the nurse can prepare.</p>',
    form_schema: {
      properties: {
        smoke: { title: ja ? 'たばこを吸いますか?' : 'Do you smoke?', enum: ['1', '2'], required: true },
        cigarettes: { title: ja ? '1日に何本吸いますか?' : 'How many cigarettes a day?', minimum: 1, maximum: 120, required: true },
        topics: { title: ja ? '面談で話したいことは何ですか?' : 'What would you like to talk about?', enum: ['1', '2', '3'], required: true },
        weight: { title: ja ? '今日の体重(kg)' : 'Your weight today (kg)', minimum: 1, maximum: 120, required: true },
        note: { title: ja ? 'ほかに伝えたいことはありますか?' : 'Anything else?', maxLength: 200 },
      },
    },
    form_options: {
      fields: {
        smoke: { type: 'radio', optionLabels: ja ? ['はい', 'いいえ'] : ['Yes', 'No'] },
        cigarettes: { type: 'integer', placeholder: '10', dependencies: { smoke: ['1'] } },
        topics: { type: 'checkbox', optionLabels: ja ? ['食事', '運動', '睡眠'] : ['Diet', 'Exercise', 'Sleep'] },
        weight: { type: 'integer', placeholder: '60' },
        note: { type: 'textarea' },
      },
    },
  };
};

function answeredQuestionnaire(language: DemoLanguage) {
  const ja = language === 'ja';
  return {
    form_id: DEMO_BOOKING_FORM_ID,
    form_name: ja ? '面談前アンケート' : 'Pre-interview questionnaire',
    submited: true,
    overview: ja ? '<p>ご回答ありがとうございました。</p>' : '<p>Thank you for answering.</p>',
    already_input: ja ? '<p>回答は健康管理スタッフに届いています。</p>' : '<p>Your answers have reached the health team.</p>',
  };
}

function showReply(body: Body): Body {
  const language = demoLanguageOf(body);
  const ja = language === 'ja';
  const places = PLACES[language];
  const courses = COURSES[language];
  const today = new Date();
  const [first, second] = offeredMonths(today);
  // A group sent as text, such as "5", counts as no group and leads to the closed reply below with
  // a null id.
  const group = typeof body.booking_group_id === 'number' ? body.booking_group_id : undefined;
  const common = {
    booking_group_id: group ?? null,
    booking_year: first[0],
    fromdate: [String(first[0]), String(first[1])],
    todate: [String(second[0]), String(second[1])],
    can_editable: true,
    hide_booked_datetime: false,
  };
  // Typed as number[] so that includes() accepts an arbitrary number; the inferred type would
  // allow just the listed literals. noSlots is left out on purpose of the check: it and unknown
  // groups get empty slot lists.
  const offered: number[] = [DEMO_BOOKING_GROUPS.open, DEMO_BOOKING_GROUPS.interviewAfterBook, DEMO_BOOKING_GROUPS.fixedOptions];
  if (group === undefined || !offered.includes(group)) {
    return { ...common, is_booked: false, entry_cond: true, booking_group_name: ja ? '特定保健指導(受付終了)' : 'Specific health guidance (closed)', time_list: [], dates_list: [], booking_dates: [], new_selected_booking_month: [String(first[0]), String(first[1]).padStart(2, '0')] };
  }
  const booking = bookingStandIn.bookings[group];
  const placeId = typeof body.booking_place_id === 'number' ? body.booking_place_id : 11;
  const [year, month] = monthOf(body, today);
  const fixed = group === DEMO_BOOKING_GROUPS.fixedOptions;
  // The name must be in the list of the request's language, so a course sent in the other language
  // falls back to the first one. The fixed group ignores the request and gets the second course.
  const course = !fixed && typeof body.booking_course === 'string' && courses.includes(body.booking_course) ? body.booking_course : courses[fixed ? 1 : 0];
  const place = places.find((p) => p.booking_id === placeId) ?? places[0]!;
  const names: Record<number, string> = {
    [DEMO_BOOKING_GROUPS.open]: ja ? `特定保健指導 面談 ${first[0]}` : `Specific health guidance interview ${first[0]}`,
    [DEMO_BOOKING_GROUPS.interviewAfterBook]: ja ? 'フォローアップ面談' : 'Follow-up interview',
    [DEMO_BOOKING_GROUPS.fixedOptions]: ja ? '生活習慣病健診(会社負担プラン)' : 'Lifestyle disease checkup (employer plan)',
  };
  // A booked group gets booked_data and empty slot lists; an unbooked one gets an empty
  // booked_data and the month's slots. The fixed group carries no survey_data key at all. Booked
  // places and options that match no known entry are shown as they were stored.
  return {
    ...common,
    booking_group_name: names[group],
    is_booked: booking !== undefined,
    entry_cond: true,
    interview_after_book: group === DEMO_BOOKING_GROUPS.interviewAfterBook,
    booked_data: booking
      ? {
          title: ja ? '特定保健指導 面談' : 'Specific health guidance interview',
          description: ja ? '健康保険証をお持ちください。' : 'Bring your health insurance card.',
          booked_date: booking.date,
          booked_place_name: places.find((p) => String(p.booking_id) === booking.place)?.name ?? booking.place,
          booked_year: booking.date.slice(0, 4),
          booked_course: booking.course,
          booked_options: booking.options.map((value) => OPTIONS(language).find((option) => option.name_value === value)?.name ?? value).join(ja ? '、' : ', '),
        }
      : {},
    booking_places_data: { booking_place_id: place.booking_id, booking_place_name: place.name, booking_places_list: places },
    courses_data: { selected_course: course, courses_list: courses },
    options_data: { options_list: optionsOf(body, fixed, language) },
    ...(fixed ? {} : { survey_data: bookingStandIn.questionnaireAnswered ? answeredQuestionnaire(language) : questionnaire(language) }),
    new_selected_booking_month: [String(year), String(month).padStart(2, '0')],
    should_apply_course_conditions: fixed,
    restrict_employee_booking_options: fixed,
    user_has_existing_booking: bookingStandIn.existingBooking,
    ...(booking ? { time_list: [], dates_list: [], booking_dates: [] } : slotsOf(year, month, placeId, today)),
  };
}

function submit(body: Body): Body {
  const group = body.booking_group_id;
  const date = body.booking_date;
  // A refusal is an ordinary JSON reply with status false, and nothing is stored. Past this check
  // the group number and date are kept as sent, and a second submit for the same group replaces
  // the first.
  if (typeof group !== 'number' || typeof date !== 'string' || date === '') return { status: false, message: demoLanguageOf(body) === 'ja' ? '枠を選んでください。' : 'Please choose a slot.' };
  bookingStandIn.bookings[group] = {
    date,
    place: typeof body.booking_place_id === 'string' || typeof body.booking_place_id === 'number' ? String(body.booking_place_id) : '',
    course: typeof body.booking_course === 'string' ? body.booking_course : '',
    options: Array.isArray(body.booking_options) ? body.booking_options.map(String) : [],
  };
  return { status: true };
}

function remove(body: Body): Body {
  // Succeeds even when the group has no booking, since deleting an absent key does nothing.
  // existingBooking is left alone; tests set it themselves.
  if (typeof body.booking_group_id === 'number') delete bookingStandIn.bookings[body.booking_group_id];
  return { status: true };
}


/** The interview booking a to-do item points to; another "mapping_str" has none. */
function preview(body: Body): Body {
  // An unknown name is not an error: status stays true and the result is empty.
  if (body.mapping_str !== DEMO_INTERVIEW_MAPPING) return { status: true, result: {} };
  const ja = demoLanguageOf(body) === 'ja';
  return {
    status: true,
    result: {
      url: DEMO_INTERVIEW_URL,
      place: ja ? 'オンライン(ビデオ通話)' : 'Online (video call)',
      subject: ja
        ? '特定保健指導:健診結果と生活習慣の目標について保健師と話す初回面談'
        : 'Specific health guidance: first interview with the public health nurse about your checkup results and lifestyle goals',
      updated_at: `${demoDay(new Date(), -10)} 09:12:00`,
      booking_date: `${demoInterviewDay(new Date())} 15:30`,
    },
  };
}

/**
 * The order of steps is part of the contract with tests. Logging comes first, so failed requests
 * are recorded too; the fault comes before the session check, so it also hits a signed-out
 * request; answer() runs last, so a faulted submit or removal leaves the bookings unchanged.
 */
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
  route(PATHS.preview, preview),
  // Only the booking questionnaire's answers; other forms' go on to their own handlers.
  http.post(`*${PATHS.answers}`, async ({ request }) => {
    // Reads a clone because a request body can be consumed once, and a later handler still needs
    // it when this one returns undefined, msw's signal to try the next match.
    const body = await readBody(request.clone());
    if (body.form_id !== DEMO_BOOKING_FORM_ID) return undefined;
    standIn.received.push({ path: PATHS.answers, body });
    const fault = await faultReply(bookingStandIn.faults[PATHS.answers]);
    if (fault) return fault;
    // Set after the fault check, so a failed send leaves the form open to answer again.
    bookingStandIn.questionnaireAnswered = true;
    return HttpResponse.json({ status: true });
  }),
];
