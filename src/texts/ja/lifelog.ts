import type { JapaneseTexts } from './types';

export const lifelogJapanese = {
  errorHuaweiLink: 'Huaweiとのアカウント連携に失敗しました。\nしばらくしてからもう一度お試しください。',
  contact_permission: 'Google Fitデータを更新するために連絡先のアクセス権限が必要です。権限から有効にしてください。',
  dataSaverPermission: 'バックグラウンドでデータ更新を行えるように無制限のデータ使用をオンにしてください。',
  requestPermissionHealthConnect: 'ヘルスコネクトの権限を許可してください。',
} as const satisfies JapaneseTexts<'lifelog'>;
