import type { JapaneseTexts } from './types';

export const questsJapanese = {
  okJa: '達成',
  healthyBadges: '獲得バッチ',
  alarmUserSetting: 'アラーム',
  questTitle: 'クエスト',
  baseQuestTitle: 'ベースクエスト',
  userQuest: 'オプションクエスト',
  discloseYourQuestToMembers: '職場の仲間と一緒に新しいチャレンジを始めましょう。あなたのクエストを共有しませんか？',
  showTotalHealthRank: 'ヘルスケア総合ランキング\nここでヘルスケア総合ランキングを確認できます。タップすると詳細が表示されます。',
  showBaseQuests: 'クエストにはベースクエストとオプションクエストの2種類があります。ベースクエストは管理者があらかじめ決めたクエストです。',
  showLearningQuests: 'ゲームのように、ひとつのクエストを達成すると次のクエストに進めます。順番に取り組んでみましょう！',
  showOptionalQuests: 'オプションクエストはご自身で選ぶことができます。',
  checkupTutorial: '気になる項目があれば、一緒にチャレンジしましょう！健診結果と問診の回答にもとづいて内容が表示されます。',
  videoPlaybackError: 'この動画を再生できません。',
} as const satisfies JapaneseTexts<'quests'>;
