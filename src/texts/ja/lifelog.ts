import type { JapaneseTexts } from './types';

export const lifelogJapanese = {
  errorHuaweiLink: 'Huaweiとのアカウント連携に失敗しました。\nしばらくしてからもう一度お試しください。',
  contact_permission: 'Google Fitデータを更新するために連絡先のアクセス権限が必要です。権限から有効にしてください。',
  dataSaverPermission: 'バックグラウンドでデータ更新を行えるように無制限のデータ使用をオンにしてください。',
  requestPermissionHealthConnect: 'ヘルスコネクトの権限を許可してください。',
  fitBit: 'Fitbit',
  garmin: 'Garmin',
  huawei: 'Huawei',
  install: 'インストール',
  installGoogleFit: 'Google Fitをインストールしてください。',
  loginFailed: 'ログインに失敗しました。',
  username: 'ユーザー名',
  or: 'または',
  syncButton: '同期',
  fromDate: '開始日',
  toDate: '終了日',
  errorDate28: '開始日から終了日までの期間は28日以内にしてください。',
  errorDatePast1m: '開始日は先月1日以降の日付を選択してください。',
  errorFromDateSmall: '開始日は終了日と同じか、それより前の日付を選択してください。',
  lifelogSettingDescription:
    '歩数などのライフログをどこから取得するかを選択してください。\n' +
    'どれを選べばよいかわからない場合は、一番上を選択してください。\n' +
    '収集する情報：ライフログデータを利用者のアカウントと同期するため、各APIを通じて利用者のライフログデータにアクセスし、利用者のアカウントへ自動で転送します。\n' +
    '収集する情報は、歩数、距離、消費カロリー、体重、体脂肪率、睡眠、血圧、体温、位置情報（距離検証機能の利用時のみ取得し、スマートフォンアプリ内で処理します。位置情報がそのままの形でサーバーに送信されることはありません）です。\n' +
    '取得した情報は匿名化し、上記の目的の範囲内で利用します。',
  sourceUnavailable: 'このバージョンではご利用いただけません。',
  sourceLinking: '連携中',
  fitbitLinkDuringSync: 'ライフログを更新中です。更新が終わってから、もう一度Fitbitをオンにしてください。',
  partnerLifelogService: '提携ライフログサービス',
  showPassword: 'パスワードを表示',
  hidePassword: 'パスワードを隠す',
  lifelogUpdateSuccess: '更新に成功しました。%s件のデータを更新しました。',
  lifelogUpdateSkippedOffline: 'ネットワークに接続されていないため、更新をスキップしました。',
  lifelogUpdateNoSource: '更新できません。ライフログ取得先の設定を完了してください。',
  lifelogUploadFailure: 'アップロードに失敗しました。',
  lifelogDownloadTimeout: 'タイムアウト：ライフログの取得が%s秒以内に終わりませんでした。',
  lifelogVendorUnreachable: '%sに接続できませんでした（HTTP %s）',
} as const satisfies JapaneseTexts<'lifelog'>;
