import type { JapaneseTexts } from './types';

export const homeJapanese = {
  retry: '再試行',
  quiz_bottom: 'クイズ',
  daily_records_bottom: '測定',
  movieBottom: '動画',
  workplaceChat: '職場チャット',
  menu: 'メニュー',
} as const satisfies JapaneseTexts<'home'>;
