import type { JapaneseTexts } from './types';

export const homeJapanese = {
} as const satisfies JapaneseTexts<'home'>;
