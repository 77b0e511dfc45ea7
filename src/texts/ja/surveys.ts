import type { JapaneseTexts } from './types';

export const surveysJapanese = {
  clear: 'クリア',
} as const satisfies JapaneseTexts<'surveys'>;
