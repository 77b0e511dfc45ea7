import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { demoInterviewDay } from '../src/mocks/demo';
import { demoBookingMonth } from '../src/mocks/handlers/booking';
import { japaneseTexts } from '../src/texts/ja';
import { checkPage } from './accessibility';
import { APP_WAIT, openAppWithStandIn, withBrowser, type BrowserSession } from './browser';

/**
 * What the scenarios look for on the page. Declared as an interface so that both language tables
 * must fill every field.
 */
interface Texts {
  book: string;
  title: string;
  submit: string;
  selectDate: string;
  close: string;
  noSlots: string;
  minimum: string;
  placeNames: string;
  updated: string;
  cancelBooking: string;
  ok: string;
  bookedData: string;
  calendar: string;
  interviewBooking: string;
  bookingDate: string;
  place: string;
  // The stand-in's names of the second booking place and of the interview's place.
  osakaPlace: string;
  interviewPlace: string;
}

const english: Texts = {
  book: 'Book',
  title: 'Booking Place',
  submit: 'Submit',
  selectDate: 'Please select booking date!',
  close: 'Close',
  noSlots: 'No available slots.',
  minimum: 'The minimum value for this field is 1',
  placeNames: 'Booking place names',
  updated: 'Updated successfully.',
  cancelBooking: 'Cancel Booking',
  ok: 'OK',
  bookedData: 'Booked Data',
  calendar: 'Booking Calendar',
  interviewBooking: 'Interview Booking',
  bookingDate: 'Booking Date',
  place: 'Place',
  osakaPlace: 'Osaka branch health room',
  interviewPlace: 'Online (video call)',
};

/**
 * An absent or empty text throws with its key, since a locator given undefined would not tell
 * which text is lost.
 */
function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const japanese = (): Texts => ({
  book: 'Book',
  title: ja('bookingPlace'),
  submit: ja('submitIganRiskExams'),
  selectDate: ja('selectBookingDate'),
  close: ja('close'),
  noSlots: ja('noAvailableSlots'),
  minimum: `${ja('minimumValue')} 1`,
  placeNames: ja('bookingPlaceNames'),
  updated: ja('updatedSuccessfully'),
  cancelBooking: ja('cancelBooking'),
  ok: ja('ok'),
  bookedData: ja('bookedData'),
  calendar: ja('bookingCalendar'),
  interviewBooking: ja('interviewBooking'),
  bookingDate: ja('bookingDate'),
  place: ja('place'),
  osakaPlace: '大阪支店 健康管理室',
  interviewPlace: 'オンライン(ビデオ通話)',
});

interface StandInWindow {
  __tovanaStandIn?: { booking: { bookings: Record<number, { date: string; place: string; course: string; options: string[] }> } };
}

/** The booking screen as the to-do list opens it for one booking group. */
async function openFromTodo(page: Page, texts: Texts, bookingGroupId: number, booked = false) {
  const standIn = await openAppWithStandIn(page);
  if (booked) {
    await page.evaluate(() => {
      // The key is fixed at 5, so booked = true only fits a call with bookingGroupId 5. The
      // callback runs in the page and cannot see this function's variables.
      (window as StandInWindow).__tovanaStandIn!.booking.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    });
  }
  await standIn.openScreen('TodoListScreen', {
    items: [{ text: 'Book your health guidance interview', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId, datetime: '2026-05-01 10:00:00' }],
  });
  await page.getByRole('button', { name: texts.book }).click();
  await page.getByRole('heading', { name: texts.title }).waitFor({ timeout: APP_WAIT });
  // Returns only once the screen's content is drawn, so callers can use it at once.
  await page.getByTestId('listViewBooking').waitFor({ timeout: APP_WAIT });
  return standIn;
}

async function bookWithoutADate({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.setViewportSize({ width: 390, height: 740 });
  const standIn = await openFromTodo(page, texts, 5);
  await page.getByTestId('bookingSubmit').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(texts.selectDate).waitFor();
  await dialog.getByRole('button', { name: texts.close }).click();
  // Waiting for the dialog to go gives a wrongly sent booking time to show up before the requests
  // are read.
  await dialog.waitFor({ state: 'detached' });
  expect(await standIn.received('/api/v1/bookings/submit_booking')).toEqual([]);
  // The group and the datetime of the to-do item must reach the service unchanged with the
  // screen's first load.
  expect((await standIn.received('/api/v1/bookings/show'))[0]).toMatchObject({ booking_group_id: 5, datetime: '2026-05-01 10:00:00' });
  expect(pageErrors).toEqual([]);
}

async function closeTheEmptyGroupsNotice({ page, pageErrors }: BrowserSession, texts: Texts) {
  await openFromTodo(page, texts, 6);
  const notice = page.getByTestId('noAvailableSlots');
  await notice.getByText(texts.noSlots).waitFor();
  // count() does not wait, so it is read only after the notice shows that the empty offer has been
  // drawn.
  expect(await page.getByTestId('bookingSubmit').count()).toBe(0);
  await notice.getByRole('button', { name: texts.close }).click();
  await notice.waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
}

async function answerBelowTheMinimum({ page, pageErrors }: BrowserSession, texts: Texts) {
  // The member has booked; the questionnaire is still to be answered.
  const standIn = await openFromTodo(page, texts, 5, true);
  await page.getByTestId('bookedBookingView').waitFor();
  const fields = page.getByTestId('bookingQuestionnaireFields');
  // Smoke and topics get valid answers, which leaves the weight of 0, below its minimum of 1, as
  // the reason for the refusal.
  await fields.locator('[data-field-key="smoke"]').getByRole('radio').nth(1).check();
  await fields.locator('[data-field-key="topics"]').getByRole('checkbox').first().check();
  await fields.locator('[data-field-key="weight"] input').fill('0');
  await page.getByTestId('bookingSubmit').click();
  await fields.getByText(texts.minimum).waitFor();
  // The refusal happens in the page: no answers may reach the service.
  expect(await standIn.received('/api/v1/jsonforms/submit')).toEqual([]);
  expect(pageErrors).toEqual([]);
}

async function changeThePlace({ page, pageErrors }: BrowserSession, texts: Texts) {
  const standIn = await openFromTodo(page, texts, 5);
  await page.getByRole('combobox', { name: texts.placeNames }).click();
  await page.getByRole('option', { name: texts.osakaPlace }).click();
  await page.getByRole('region', { name: texts.calendar }).waitFor({ timeout: APP_WAIT });
  // Opening the screen made the first show request and the change of place makes the second; the
  // poll is needed because the calendar may already be visible before that request is recorded.
  await expect.poll(async () => (await standIn.received('/api/v1/bookings/show')).length, { timeout: APP_WAIT }).toBe(2);
  // A course or options chosen at the old place must not be carried over, so they go as null and
  // an empty list. The month is worked out from today with the mock's own helper, which keeps the
  // expectation from aging.
  expect((await standIn.received('/api/v1/bookings/show'))[1]).toMatchObject({ booking_group_id: 5, booking_place_id: 12, booking_course: null, booking_options: [], month: demoBookingMonth(new Date()) });
  expect(pageErrors).toEqual([]);
}

async function bookAndCancel({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.setViewportSize({ width: 390, height: 740 });
  const standIn = await openFromTodo(page, texts, 5);
  // The route table's check opens the screen without a group: the calendar and the booked view are checked here.
  await page.getByRole('region', { name: texts.calendar }).waitFor();
  expect(await checkPage(page, 'booking calendar and choices')).toEqual([]);
  const slot = page.getByTestId('checkedBookingDate').first();
  // The slot's text is kept as the expected value: the booking request, the booked view and the
  // cancellation must all carry this same string.
  const date = (await slot.textContent()) ?? '';
  await slot.click();
  const fields = page.getByTestId('bookingQuestionnaireFields');
  // The second radio is sent as '2', the first checkbox as '1' and the weight as the string '64',
  // as the request check below expects.
  await fields.locator('[data-field-key="smoke"]').getByRole('radio').nth(1).check();
  await fields.locator('[data-field-key="topics"]').getByRole('checkbox').first().check();
  await fields.locator('[data-field-key="weight"] input').fill('64');
  await page.getByTestId('bookingSubmit').click();
  // Both waits come before the requests are read, since received() returns what has arrived so far
  // and does not wait for more.
  await page.getByText(texts.updated).waitFor({ timeout: APP_WAIT });
  await page.getByTestId('bookedBookingView').getByText(texts.bookedData).waitFor({ timeout: APP_WAIT });
  const answers = await standIn.received('/api/v1/jsonforms/submit');
  // One click on submit sends the answers once and the booking once; a repeated request fails here
  // even if its content is right.
  expect(answers).toHaveLength(1);
  expect(answers[0]).toMatchObject({ form_id: 41, data: { smoke: '2', topics: '1', weight: '64' } });
  const bookings = await standIn.received('/api/v1/bookings/submit_booking');
  expect(bookings).toHaveLength(1);
  expect(bookings[0]).toMatchObject({ booking_group_id: 5, booking_date: date, is_booked: false });
  await page.getByTestId('bookedBookingView').getByText(date).waitFor();
  expect(await checkPage(page, 'booked booking')).toEqual([]);

  await page.getByRole('button', { name: texts.cancelBooking }).click();
  // The cancellation has to be confirmed in a dialog, and the dialog's detaching is awaited before
  // the calendar is looked for.
  await page.getByRole('dialog').getByRole('button', { name: texts.ok }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: APP_WAIT });
  await page.getByRole('region', { name: texts.calendar }).waitFor({ timeout: APP_WAIT });
  // Read after the calendar is back, because count() takes the page as it is at that moment.
  expect(await page.getByTestId('bookedBookingView').count()).toBe(0);
  const removals = await standIn.received('/api/v1/bookings/remove_booking');
  expect(removals).toHaveLength(1);
  expect(removals[0]).toMatchObject({ booking_group_id: 5, booking_date: date });
  expect(pageErrors).toEqual([]);
}

/**
 * An init script only takes effect on later page loads, so it is registered before
 * openAppWithStandIn navigates. The replacement returns null, as window.open does when no window
 * opens.
 */
async function previewTheInterview({ page, pageErrors }: BrowserSession, texts: Texts) {
  // The URL opens in a new browser tab: record the addresses instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const standIn = await openAppWithStandIn(page);
  await standIn.openScreen('TodoListScreen', {
    // As the demo my page lists it: a done item, tapped as a whole.
    items: [{ text: 'Interview booked', color: 'success', buttonLabel: null, url: '/booking_place/edit_interview/21', mappingStr: 'c4d1e8a2' }],
  });
  // With no button label the whole item is the button, so it is found by its text.
  await page.getByRole('button', { name: 'Interview booked', exact: true }).click();
  const panel = page.getByTestId('interviewBookingPreview');
  await panel.getByRole('heading', { name: texts.interviewBooking }).waitFor({ timeout: APP_WAIT });
  // The row reads as label, colon and value with no space after the colon: in English "Booking
  // Date:", then the demo interview's day and 15:30.
  expect(await panel.getByTestId('previewBookingDate').textContent()).toBe(`${texts.bookingDate}:${demoInterviewDay(new Date())} 15:30`);
  expect(await panel.getByTestId('previewPlace').textContent()).toBe(`${texts.place}:${texts.interviewPlace}`);
  expect((await standIn.received('/api/v1/bookings/preview_booking_interview'))[0]).toMatchObject({ mapping_str: 'c4d1e8a2' });
  expect(await checkPage(page, 'interview booking preview')).toEqual([]);
  await panel.getByRole('button', { name: 'https://meet.example.jp/interview/c4d1e8a2' }).click();
  // Polled, because the click may return before the app has called window.open; the exact list
  // also fails if the address is opened twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __openedAddresses: string[] }).__openedAddresses))
    .toEqual(['https://meet.example.jp/interview/c4d1e8a2']);
  expect(pageErrors).toEqual([]);
}

// Each test calls session() in its own body, since the session exists only while a test runs.
describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });
  test('Submit without a slot asks for a booking date', async () => bookWithoutADate(session(), english));
  test('a group without slots says so, and the notice closes', async () => closeTheEmptyGroupsNotice(session(), english));
  test('an answer below its minimum is refused with the minimum', async () => answerBelowTheMinimum(session(), english));
  test('another place loads its offer without course or options', async () => changeThePlace(session(), english));
  test('a slot and the questionnaire book; the booking is shown, and cancelling it brings the calendar back', async () => bookAndCancel(session(), english));
  test('the interview booking preview shows its rows and opens its URL', async () => previewTheInterview(session(), english));
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });
  test('Submit without a slot asks for a booking date', async () => bookWithoutADate(session(), japanese()));
  test('a group without slots says so, and the notice closes', async () => closeTheEmptyGroupsNotice(session(), japanese()));
  test('an answer below its minimum is refused with the minimum', async () => answerBelowTheMinimum(session(), japanese()));
  test('another place loads its offer without course or options', async () => changeThePlace(session(), japanese()));
  test('a slot and the questionnaire book; the booking is shown, and cancelling it brings the calendar back', async () => bookAndCancel(session(), japanese()));
  test('the interview booking preview shows its rows and opens its URL', async () => previewTheInterview(session(), japanese()));
});
