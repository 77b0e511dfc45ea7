import type { JapaneseTexts } from './types';

export const recordsJapanese = {
  validator_min_max: '%sは%sより大きくてはならず、%sより小さくてはなりません。',
  errorNumberValidate: '%sは数字でなければなりません',
  yearMonth: '%s年%s月',
  noDataForThisScope: 'この期間/範囲の%sのランキングデータがありません。\nデータ生成は、歩数がサーバーに同期されてから最大5分かかる場合があります。\n歩数が同期できている場合は生成までしばらくお待ちください。',
  notificationPermission: 'Tovanaを最も正確にするには、ニュースを更新するための通知許可が必要です。',
  nofiMessage2: '過度な運動により体調や業務に問題が出てもTovana運営側は一切責任を負えません。',
} as const satisfies JapaneseTexts<'records'>;
