import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { currentTextsVersion, loadAppTexts, subscribeToTexts, type AppTexts } from './lookup';
import { localeName, type TextLocale } from './locale';

/** The texts with what they were drawn from: a new value whenever a text may read otherwise. */
type TextsValue = AppTexts & { readonly version: number };

const TextsContext = createContext<TextsValue | null>(null);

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
 * Loads the texts for the locale and renders the children once they are loaded. On a change of
 * locale, and when the rest of a table comes in, the readers of `useTexts` are drawn again with the
 * new texts; nothing below is built anew, so what the member typed, tapped and scrolled stays.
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
  const version = useTextRedraw();
  const value = useMemo<TextsValue | null>(() => (loaded ? { ...loaded.texts, version } : null), [loaded, version]);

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

  if (!value) return null;
  return <TextsContext.Provider value={value}>{children}</TextsContext.Provider>;
}

/**
 * Draws the caller again whenever the texts may read otherwise (a new language, the rest of a
 * table); gives a number that moves on with each change. Screens read their texts with `t` while
 * drawing, so the route of every screen, and each part that skips its parent's drawing (a memoised
 * page, a host of dialogs), calls this rather than be built anew.
 */
export function useTextRedraw(): number {
  return useSyncExternalStore(subscribeToTexts, currentTextsVersion);
}

/** The loaded texts; the caller is drawn again whenever they change. Calling it outside `TextsProvider` is a fault of the calling code. */
export function useTexts(): AppTexts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTexts() was called outside <TextsProvider>.');
  return texts;
}
