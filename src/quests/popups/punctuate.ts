import { isCurrentLocaleEnglish } from '../../core/ui/TimePickerDialog';

const FULL_WIDTH: Record<string, string> = { '.': '。', '!': '！' };

/** A text with the mark the screen adds after it: full width in Japanese, and none when the text already ends a sentence. */
export function punctuate(text: string, mark: '.' | '!'): string {
  if (/[.!?。！？]$/.test(text)) return text;
  return text + (isCurrentLocaleEnglish() ? mark : FULL_WIDTH[mark]);
}
