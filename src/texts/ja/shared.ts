import type { JapaneseTexts } from './types';

export const sharedJapanese = {
  cancel: 'キャンセル',
  close: '閉じる',
  errorNoData: 'エラー：データが見つかりません。',
  noConnectivity: 'ネットワークに接続されていません。',
  ok: 'OK',
  pleaseUpdate: '最新バージョンにアップデートしてください。',
  save: '保存',
  setting: '設定',
  updating: '更新中…',
  warning: '警告',
} as const satisfies JapaneseTexts<'shared'>;
