import type { JapaneseTexts } from './types';

export const propertyJapanese = {
} as const satisfies JapaneseTexts<'property'>;
