import type { JapaneseTexts } from './types';

export const teamsJapanese = {
  workplaceMembers: '職場のメンバー',
  leaderButton: 'リーダー',
} as const satisfies JapaneseTexts<'teams'>;
