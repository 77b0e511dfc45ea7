import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { loadAppTexts, type AppTexts } from './lookup';
import type { TextLocale } from './locale';

const TextsContext = createContext<AppTexts | null>(null);

interface TextsProviderProps {
  locale: TextLocale;
  children: ReactNode;
}

/**
 * Loads the texts for the locale and renders the children once they are loaded;
 * on a change of locale the children keep the previous texts until the new ones are in.
 */
export function TextsProvider({ locale, children }: TextsProviderProps) {
  const [texts, setTexts] = useState<AppTexts | null>(null);
  const [, setFailure] = useState<unknown>();
  const { languageCode, scriptCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    loadAppTexts({ languageCode, scriptCode, countryCode }).then(
      (loaded) => {
        if (current) setTexts(loaded);
      },
      (error: unknown) => {
        // Rethrown during render so that the nearest error boundary sees it.
        setFailure(() => {
          throw error;
        });
      },
    );
    return () => {
      current = false;
    };
  }, [languageCode, scriptCode, countryCode]);

  if (!texts) return null;
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The loaded texts; calling it outside `TextsProvider` is a fault of the calling code. */
export function useTexts(): AppTexts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTexts() was called outside <TextsProvider>.');
  return texts;
}
