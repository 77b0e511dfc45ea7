import type { JapaneseTexts } from './types';

export const guidanceJapanese = {
  // Booking an interview or exam
  bookingPlace: '予約会場',
  bookingCalendar: '予約カレンダー',
  bookingPlaceNames: '会場名',
  bookingMonth: '月',
  bookingCourse: 'コース',
  options: 'オプション',
  title: 'タイトル',
  bookingTime: '予約日時',
  bookingDescription: '説明',
  bookedData: '予約内容',
  cancelBooking: '予約を取り消す',
  noAvailableSlots: '予約可能な枠がありません。',
  alreadyBooked: 'すでに予約済みのため、これ以上予約できません！',
  selectBookingDate: '予約日時を選択してください！',
  requireSurvey: '予約の前にアンケートに回答してください！',
} as const satisfies JapaneseTexts<'guidance'>;
