import type { JapaneseTexts } from './types';

export const unusedJapanese = {
  accountSetting: 'アカウント設定',
} as const satisfies JapaneseTexts<'unused'>;
