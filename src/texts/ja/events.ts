import type { JapaneseTexts } from './types';

export const eventsJapanese = {
} as const satisfies JapaneseTexts<'events'>;
