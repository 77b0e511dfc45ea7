import type { JapaneseTexts } from './types';

export const guidanceJapanese = {
  receptionBarcodeDesc: '医療機関で本人確認に使う受付用バーコードです。',
  noInternalId: '受付用バーコードが登録されていません。',
  specificHealthGuidances: '特定保健指導',
  healthGuidanceTargets: '特定保健指導の対象者の方へ',
  healthGuidanceImportant: '重要：ご回答が必要です',
  healthGuidanceDeadline:
    '※期限前であっても、健康保険組合の委託先から回答登録のご案内をすることがあります。\n ※期限内にご回答をいただけない場合、健康保険組合の委託先または人事部からご連絡することがあります。',
  download: 'ダウンロード',
  applyConfirmation: '申し込みを確定',
  alreadySubmittedNote1:
    'ご回答ありがとうございました。\n申込内容を確認のうえ、特定保健指導の実施機関から後日個別にご連絡します（2〜4週間後）。\n※特定保健指導実施機関の混雑状況により、ご希望の連絡時間に添えない場合があります。ご理解とご協力をお願いいたします。\n※本プログラムはヴェストラーレ健康保険組合の加入者が対象です。資格を喪失した場合は、メールでプログラムの中止をお知らせください。',
  alreadySubmittedNote2:
    '個人情報の取り扱いに関する次の事項を理解し、同意します。\n※1）ご記入いただいた個人情報および本プログラムの実施中に得た情報は、委託先および事業主に提供されます。\nただし、本プログラム以外の目的には使用しません。\n※2）本プログラムのデータ収集や統計分析にあたり、個人のデータが開示されることはありません。\n※3）健康保険組合が本プログラムの実施を困難と判断した場合、参加の辞退をお願いすることがあります。',
  interviewMethod: '面談方法',
  faceToFace: '対面',
  reasonNotParticipating: '参加しない理由',
  healthGuidancesSkipNote: '選択してください（選択された内容が事実かどうか確認させていただく場合があります）',
  healthGuidancesSkipNote1: '生活習慣病の治療中で、主治医からプログラムへの参加許可が出ていない',
  healthGuidancesSkipNote2: '健康保険組合を脱退する予定がある（退職・転職など）',
  healthGuidancesSkipNote3: '慢性疾患の治療中で、主治医からプログラムへの参加許可が出ていない',
  healthGuidancesSkipNote4: '妊娠中または産休中である',
  apply: '申し込む',
  programParticipation: 'プログラムへの参加',
  program: 'プログラム',
  concept: 'コンセプト',
  equipment: '使用機器',
  interviewHour: '面談時間',
  requirement: '必要な環境\n（個人の端末を使用）',
  notes: '備考',
  pamphlet: 'パンフレット',
  notParticipate1: '参加しない',
  applyDesc: '申込内容',
  transitionURL: '申込先URL',
} as const satisfies JapaneseTexts<'guidance'>;
