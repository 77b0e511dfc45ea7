import type { JapaneseTexts } from './types';

export const questsJapanese = {
  okJa: '達成',
  healthyBadges: '獲得バッチ',
  alarmUserSetting: 'アラーム',
} as const satisfies JapaneseTexts<'quests'>;
