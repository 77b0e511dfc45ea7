import type { JapaneseTexts } from './types';

export const surveysJapanese = {
  clear: 'クリア',
  minimumValue: 'この項目に入力できる最小値は',
  description: '病気やけがのない体調が良いときにあなたが1日でできる仕事の出来を100%とすると、\n先月 (%s) のあなたの仕事の出来は何%くらいですか？',
} as const satisfies JapaneseTexts<'surveys'>;
