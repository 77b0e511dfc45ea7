import type { JapaneseTexts } from './types';

export const learningJapanese = {
  learningPage: 'ラーニング',
  quizQuestionTitle: 'デイリー健康・医療クイズ',
  noQuizToday: '本日のクイズはありません。',
  providedBy: '提供',
  correctAnswer: '正解',
  quizMessageSuccess: 'おめでとうございます',
  quizMessageFailed: '残念…',
  correct: '正解',
  incorrect: '不正解',
  ofSomething: 'さんの回答',
  check_out_article: 'この記事をチェック！',
  understandTheContents: '内容を理解できましたか？',
  tryAgain: 'もう一度',
  downloadPDF: 'PDFをダウンロード',
  playVideo: '動画を再生',
  back: '戻る',
  lessonReloadFailed: '次のシーンを読み込めませんでした。もう一度お試しください。',
} as const satisfies JapaneseTexts<'learning'>;
