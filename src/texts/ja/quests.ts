import type { JapaneseTexts } from './types';

export const questsJapanese = {
} as const satisfies JapaneseTexts<'quests'>;
