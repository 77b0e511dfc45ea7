import type { JapaneseTexts } from './types';

export const teamsJapanese = {
} as const satisfies JapaneseTexts<'teams'>;
