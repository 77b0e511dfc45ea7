import type { JapaneseTexts } from './types';

// No screen asks these; they are kept because their texts carry placeholders or the product's name.
export const unusedJapanese = {
  accountSetting: 'アカウント設定',
  hourMinutesParse: '%s時間%s分',
  missionIsAlready: '%s は既に追加されています。',
  tovana: 'トヴァナ',
  quizNotificationTimeTitle: 'Tovana デイリークイズ',
} as const satisfies JapaneseTexts<'unused'>;
