import type { JapaneseTexts } from './types';

export const propertyJapanese = {
  // Deliberately narrower than the English "Name": it reads "product name".
  name: '商品名',
} as const satisfies JapaneseTexts<'property'>;
