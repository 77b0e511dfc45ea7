import type { JapaneseTexts } from './types';

export const coreJapanese = {
  accountExpired: 'アカウントの有効期限が切れました。もう一度ログインしてください。',
  update: 'アップデート',
} as const satisfies JapaneseTexts<'core'>;
