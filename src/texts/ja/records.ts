import type { JapaneseTexts } from './types';

export const recordsJapanese = {
} as const satisfies JapaneseTexts<'records'>;
