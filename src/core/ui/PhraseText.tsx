import type { ReactNode } from 'react';
import { textLanguageCode } from '../../texts';

/**
 * A short label that may wrap: in Japanese, which has no spaces, a line breaks between phrases
 * ("職場の/メッセージ"), not inside a word ("職場のメッ/セージ"). The browser finds the phrases
 * only in text marked as Japanese.
 */
export function PhraseText({ children }: { children: ReactNode }) {
  return (
    <span lang={textLanguageCode()} style={{ wordBreak: 'auto-phrase' }}>
      {children}
    </span>
  );
}
