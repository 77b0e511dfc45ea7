import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadAppTexts, type AppTexts } from './lookup';
import { localeName, type TextLocale } from './locale';

const TextsContext = createContext<AppTexts | null>(null);

interface TextsProviderProps {
  locale: TextLocale;
  /**
   * The first drawing waits only for the first screens' texts, later screens for the rest
   * (`loadAllTexts`). A change of locale brings the whole table before anything is drawn in it:
   * the screen on show may be any screen.
   */
  firstScreenOnly?: boolean;
  /** Texts already loaded (by start-up) for a locale: for that locale the children draw at once, with no second load. */
  initialTexts?: { locale: TextLocale; texts: AppTexts };
  children: ReactNode;
}

/**
 * Loads the texts for the locale and renders the children once they are loaded;
 * on a change of locale the children keep the previous texts until the new ones are in, and are
 * then built anew, since every text is looked up while drawing.
 */
export function TextsProvider({ locale, firstScreenOnly = false, initialTexts, children }: TextsProviderProps) {
  // Texts loaded for this very locale before the first drawing spare the first screen a frame.
  const [loaded, setLoaded] = useState<{ texts: AppTexts; name: string } | null>(() =>
    initialTexts && localeName(initialTexts.locale) === localeName(locale) ? { texts: initialTexts.texts, name: localeName(locale) } : null,
  );
  // The locale whose load the given texts stand for: its first load is skipped.
  const given = useRef(loaded?.name);
  // Once something was drawn, a screen past the first ones may be on show.
  const drawn = useRef(loaded !== null);
  const [, setFailure] = useState<unknown>();
  const { languageCode, scriptCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    const wanted = { languageCode, scriptCode, countryCode };
    const skip = given.current === localeName(wanted);
    given.current = undefined;
    if (skip) return;
    loadAppTexts(wanted, { firstScreenOnly: firstScreenOnly && !drawn.current }).then(
      (texts) => {
        if (!current) return;
        drawn.current = true;
        setLoaded({ texts, name: localeName(wanted) });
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
  }, [languageCode, scriptCode, countryCode, firstScreenOnly]);

  if (!loaded) return null;
  return (
    <TextsContext.Provider value={loaded.texts}>
      <Fragment key={loaded.name}>{children}</Fragment>
    </TextsContext.Provider>
  );
}

/** The loaded texts; calling it outside `TextsProvider` is a fault of the calling code. */
export function useTexts(): AppTexts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTexts() was called outside <TextsProvider>.');
  return texts;
}
