import type { JapaneseTexts } from './types';

export const learningJapanese = {
} as const satisfies JapaneseTexts<'learning'>;
