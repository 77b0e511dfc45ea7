import type { JapaneseTexts } from './types';

export const surveysJapanese = {
  clear: 'クリア',
  minimumValue: 'この項目に入力できる最小値は',
  description: '病気やけがのない体調が良いときにあなたが1日でできる仕事の出来を100%とすると、\n先月 (%s) のあなたの仕事の出来は何%くらいですか？',
  errorPerf: '0〜100の数値を入力してください。',
  notification:
    '  ⬩ 出勤した日の平均で考えてください。\n  ⬩ 休日や欠勤した日は除いてください。\n  ⬩ 回答は匿名で、個人が特定できない形で保存されます。\n  ⬩ 回答は統計の目的にのみ使われます。\n  ⬩ 上司や人事部があなた個人の回答を見ることはありません。',
  example: '回答例',
  examples:
    '  ⬩ 先月はふだん平均100件こなす仕事を、平均90件までしかこなせなかった。→ 90%\n  ⬩ 退院したばかりで体調がすぐれず、仕事の半分ほどしかできなかった。→ 50%\n  ⬩ 体がだるく、勤務時間の2割ほどは集中できなかった。→ 80%\n  ⬩ 病気で1週間休んだが、復帰後はいつも通りに仕事ができた。→ 100%\n',
  radiationExposure: '被ばく線量',
  effectiveDose: '実効線量',
  effectiveDoseToEyeLens: '眼の水晶体の等価線量',
  effectiveDoseToSkins: '皮膚の等価線量',
  previousFiscalYear: '前の年度',
  nextFiscalYear: '次の年度',
} as const satisfies JapaneseTexts<'surveys'>;
