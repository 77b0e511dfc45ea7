import type { JapaneseTexts } from './types';

export const lifelogJapanese = {
} as const satisfies JapaneseTexts<'lifelog'>;
