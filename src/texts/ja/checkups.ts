import type { JapaneseTexts } from './types';

export const checkupsJapanese = {
  // The English defaults of these four are Japanese too, so every device shows them.
  iganRiskExamsTitle: '胃がんリスク精密検査・ピロリ菌除菌 受診状況に関するアンケート',
  iganRiskExamsDateError: '精密検査受診日',
  iganRiskExamsSkipReason: '辞退理由',
  iganRiskExamsSubmitSuccess: '登録は完了しています。',
  instNameEx: '例）トヴァナ病院',
  health_points: 'ヘルスポイント',
} as const satisfies JapaneseTexts<'checkups'>;
