import type { TextKey } from '../keys';

/**
 * The texts of the first screens, the splash, the first-setup welcome step and their error view: in the first bundle,
 * while the rest of the table follows once the first screen is drawn.
 */
export const firstScreenJapanese = {
  updating: '更新中…',
  errorNoData: 'エラー：データが見つかりません。',
  retry: '再試行',
  welcome_message: 'Tovanaは人生100年時代に向けてあなたの健康をサポートします。',
  privacy_title: 'プライバシーポリシー',
  privacy_description: 'では、本サービスのご利用にあたっての個人情報の取り扱いとプライバシーの保護について説明しています。',
  agree_policy: 'プライバシーポリシーに同意します。',
  finished: '設定済み',
  notYet: '未設定',
  email: 'メールアドレス',
  next: '次へ',
  done: '完了',
  close: '閉じる',
} as const satisfies Partial<Record<TextKey, string>>;
