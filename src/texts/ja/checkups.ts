import type { JapaneseTexts } from './types';

export const checkupsJapanese = {
} as const satisfies JapaneseTexts<'checkups'>;
