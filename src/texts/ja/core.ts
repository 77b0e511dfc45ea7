import type { JapaneseTexts } from './types';

export const coreJapanese = {
  update: 'アップデート',
  myPage_bottom: 'ホーム',
  total_rank_name_list: '総合ランク一覧',
  point_details: 'ポイント詳細',
  rate_this_app: 'アプリを評価',
  rate_message:
    'このアプリを気に入っていただけたら、少しだけお時間をいただきレビューをお願いします！\nとても励みになります。1分もかかりません。',
  rate_button_now: '今すぐ評価',
  rate_button_no: '評価しない',
  rate_button_later: 'あとで',
  todo_list_empty: '項目はありません。',
  accountExpired: 'アカウントの有効期限が切れました。もう一度ログインしてください。',
  maintenanceButton: 'メンテナンス情報を表示',
  diary: '記録',
  trial: 'チャレンジ',
  study: '学習',
  checkPolicy: 'プライバシーポリシーが更新されました。内容をご確認のうえ、同意してください。',
} as const satisfies JapaneseTexts<'core'>;
