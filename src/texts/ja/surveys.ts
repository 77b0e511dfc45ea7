import type { JapaneseTexts } from './types';

export const surveysJapanese = {
} as const satisfies JapaneseTexts<'surveys'>;
