import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { withBrowser, type BrowserSession } from './browser';

interface Texts {
  book: string;
  title: string;
  submit: string;
  selectDate: string;
  close: string;
  noSlots: string;
  minimum: string;
}

const english: Texts = {
  book: 'Book',
  title: 'Booking Place',
  submit: 'Submit',
  selectDate: 'Please select booking date!',
  close: 'Close',
  noSlots: 'No available slots.',
  minimum: 'The minimum value for this field is 1',
};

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
});

interface StandInWindow {
  __tovanaStandIn?: {
    openScreen(name: string, args?: Record<string, unknown>): void;
    received: Array<{ path: string; body: Record<string, unknown> }>;
    booking: { bookings: Record<number, { date: string; place: string; course: string; options: string[] }> };
  };
}

const sent = (page: Page, path: string) =>
  page.evaluate((p) => (window as StandInWindow).__tovanaStandIn?.received.filter((r) => r.path === p).map((r) => r.body) ?? [], path);

/** The booking screen as the to-do list opens it for one booking group. */
async function openFromTodo(page: Page, texts: Texts, bookingGroupId: number, booked = false) {
  await page.goto(inject('baseUrl'));
  await page.waitForURL('**/home', { timeout: 45_000 });
  await page.getByTestId('tabMyPage').waitFor();
  if (booked) {
    await page.evaluate(() => {
      (window as StandInWindow).__tovanaStandIn!.booking.bookings[5] = { date: '2026-05-09 10:00', place: '11', course: 'Interview only', options: [] };
    });
  }
  await page.evaluate(
    (group) =>
      (window as StandInWindow).__tovanaStandIn!.openScreen('TodoListScreen', {
        items: [{ text: 'Book your health guidance interview', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId: group, datetime: '2026-05-01 10:00:00' }],
      }),
    bookingGroupId,
  );
  await page.getByRole('button', { name: texts.book }).click();
  await page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 30_000 });
  await page.getByTestId('listViewBooking').waitFor({ timeout: 30_000 });
}

async function bookWithoutADate({ page, pageErrors }: BrowserSession, texts: Texts) {
  await page.setViewportSize({ width: 390, height: 740 });
  await openFromTodo(page, texts, 5);
  await page.getByTestId('bookingSubmit').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(texts.selectDate).waitFor();
  await dialog.getByRole('button', { name: texts.close }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await sent(page, '/api/v1/bookings/submit_booking')).toEqual([]);
  expect((await sent(page, '/api/v1/bookings/show'))[0]).toMatchObject({ booking_group_id: 5, datetime: '2026-05-01 10:00:00' });
  expect(pageErrors).toEqual([]);
}

async function closeTheEmptyGroupsNotice({ page, pageErrors }: BrowserSession, texts: Texts) {
  await openFromTodo(page, texts, 6);
  const notice = page.getByTestId('noAvailableSlots');
  await notice.getByText(texts.noSlots).waitFor();
  expect(await page.getByTestId('bookingSubmit').count()).toBe(0);
  await notice.getByRole('button', { name: texts.close }).click();
  await notice.waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
}

async function answerBelowTheMinimum({ page, pageErrors }: BrowserSession, texts: Texts) {
  // The member has booked; the questionnaire is still to be answered.
  await openFromTodo(page, texts, 5, true);
  await page.getByTestId('bookedBookingView').waitFor();
  const fields = page.getByTestId('bookingQuestionnaireFields');
  await fields.locator('[data-field-key="smoke"]').getByRole('radio').nth(1).check();
  await fields.locator('[data-field-key="topics"]').getByRole('checkbox').first().check();
  await fields.locator('[data-field-key="weight"] input').fill('0');
  await page.getByTestId('bookingSubmit').click();
  await fields.getByText(texts.minimum).waitFor();
  expect(await sent(page, '/api/v1/jsonforms/submit')).toEqual([]);
  expect(pageErrors).toEqual([]);
}

describe('in an English browser', () => {
  const session = withBrowser({ locale: 'en-US' });
  test('Submit without a slot asks for a booking date', async () => bookWithoutADate(session(), english));
  test('a group without slots says so, and the notice closes', async () => closeTheEmptyGroupsNotice(session(), english));
  test('an answer below its minimum is refused with the minimum', async () => answerBelowTheMinimum(session(), english));
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP' });
  test('Submit without a slot asks for a booking date', async () => bookWithoutADate(session(), japanese()));
  test('a group without slots says so, and the notice closes', async () => closeTheEmptyGroupsNotice(session(), japanese()));
  test('an answer below its minimum is refused with the minimum', async () => answerBelowTheMinimum(session(), japanese()));
});
