import type { JapaneseTexts } from './types';

export const guidanceJapanese = {
} as const satisfies JapaneseTexts<'guidance'>;
