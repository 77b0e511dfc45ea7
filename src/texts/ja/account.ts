import type { JapaneseTexts } from './types';

export const accountJapanese = {
  accountSettingDesc: '以下のいずれかの方法でアカウント情報を取得してください。',
} as const satisfies JapaneseTexts<'account'>;
