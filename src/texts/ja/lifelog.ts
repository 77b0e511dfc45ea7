import type { JapaneseTexts } from './types';

export const lifelogJapanese = {
  errorHuaweiLink: 'Huaweiとのアカウント連携に失敗しました。\nしばらくしてからもう一度お試しください。',
} as const satisfies JapaneseTexts<'lifelog'>;
