import type { KEYS_WITHOUT_TEXTS, TextKey } from './keys';

type TranslatedTextKey = Exclude<TextKey, (typeof KEYS_WITHOUT_TEXTS)[number]>;

// The Japanese text table: key -> text. The English texts are not a table; they
// are the defaults written at each call of `t`.
export const japaneseTexts = {
  accountExpired: 'アカウントの有効期限が切れました。もう一度ログインしてください。',
  accountSetting: 'アカウント設定',
  accountSettingDesc: '以下のいずれかの方法でアカウント情報を取得してください。',
  cancel: 'キャンセル',
  close: '閉じる',
  errorNoData: 'エラー：データが見つかりません。',
  noConnectivity: 'ネットワークに接続されていません。',
  ok: 'OK',
  pleaseUpdate: '最新バージョンにアップデートしてください。',
  save: '保存',
  setting: '設定',
  update: 'アップデート',
  updating: '更新中…',
  warning: '警告',
} as const satisfies Partial<Record<TranslatedTextKey, string>>;
