import type { JapaneseTexts } from './types';

export const eventsJapanese = {
  showNickname: 'ニックネーム(%s)で参加',
} as const satisfies JapaneseTexts<'events'>;
