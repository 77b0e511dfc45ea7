import type { KEYS_WITHOUT_TEXTS, TEXT_KEYS } from '../keys';

type TextGroup = keyof typeof TEXT_KEYS;

/** The Japanese texts of one group of keys; a key of another group, or an unknown one, does not compile. */
export type JapaneseTexts<G extends TextGroup> = Partial<
  Record<Exclude<(typeof TEXT_KEYS)[G][number], (typeof KEYS_WITHOUT_TEXTS)[number]>, string>
>;
