import type { TextKey } from './keys';
import {
  canonicalizeLocaleName,
  localeLanguageCode,
  localeName,
  verifyLocaleName,
  type TextLocale,
} from './locale';

/** A text table: key -> text. */
export type TextTable = Readonly<Record<string, string>>;

export type { TextKey } from './keys';

export const supportedTextLanguages: readonly string[] = ['en', 'ja'];

// Loaded with the first load for a Japanese locale, so devices in other languages never fetch it.
let japaneseTextTable: TextTable | undefined;

// Registered under "messages", which no device locale reaches: the English shown
// is always the default written at the call, so this table stays empty.
export const englishTextTable: TextTable = Object.freeze({});

type TextTableLoader = () => Promise<void>;

// The Japanese table is its own chunk, whole: every group of screens, so no screen can be drawn before its texts are in.
export const textTableLoaders: ReadonlyMap<string, TextTableLoader> = new Map<string, TextTableLoader>([
  ['messages', () => Promise.resolve()],
  [
    'ja',
    async () => {
      japaneseTextTable ??= (await import('./ja')).japaneseTexts;
    },
  ],
]);

export interface TextLookup {
  lookupMessage(defaultText: string, key: string): string;
}

/** Answers every request with the default it is given. */
export const uninitializedTextLookup: TextLookup = Object.freeze({
  lookupMessage: (defaultText: string) => defaultText,
});

export class CompositeTextLookup implements TextLookup {
  private readonly tables = new Map<string, TextTable>();
  private cachedLocale: string | undefined;
  private cachedTable: TextTable | undefined;

  registeredNames(): string[] {
    return [...this.tables.keys()];
  }

  hasLocale(name: string): boolean {
    return this.tables.has(name);
  }

  addLocale(name: string, finder: (name: string) => TextTable | undefined): void {
    if (this.tables.has(name)) return;
    const canonical = canonicalizeLocaleName(name);
    const table = finder(canonical);
    if (!table) return;
    this.tables.set(name, table);
    this.tables.set(canonical, table);
    // The cached answer may have been "no table" for a name that now has one.
    this.cachedLocale = undefined;
    this.cachedTable = undefined;
  }

  lookupMessage(defaultText: string, key: string): string {
    const table = this.tableFor(currentTextLocale());
    if (!table) return defaultText;
    const entryKey = key === '' ? defaultText : key;
    // Own entries only: a key such as "toString" must not reach the prototype.
    return Object.hasOwn(table, entryKey) ? (table[entryKey] ?? defaultText) : defaultText;
  }

  private tableFor(locale: string): TextTable | undefined {
    if (locale === this.cachedLocale) return this.cachedTable;
    const verified = verifyLocaleName(locale, (name) => this.tables.has(name)) ?? locale;
    this.cachedLocale = locale;
    this.cachedTable = this.tables.get(verified);
    return this.cachedTable;
  }
}

export function createCompositeTextLookup(): CompositeTextLookup {
  return new CompositeTextLookup();
}

let messageLookup: TextLookup = uninitializedTextLookup;
let textLocale: string | undefined;

/** The process-wide message lookup: uninitialised until a table was registered. */
export function currentTextLookup(): TextLookup {
  return messageLookup;
}

/** The current locale name ("ja", "en", "ja_JP"); "en_US" until a load sets it. */
export function currentTextLocale(): string {
  textLocale ??= 'en_US';
  return textLocale;
}

/** The language code that requests and preferences carry: "ja" or "en". */
export function textLanguageCode(): string {
  return currentTextLocale().slice(0, 2);
}

export function hasTextTableLoader(name: string): boolean {
  return textTableLoaders.has(name);
}

// Exact names only: `findTextTable` verifies against this, so it cannot verify in turn.
function exactTextTable(name: string): TextTable | undefined {
  switch (name) {
    case 'messages':
      return englishTextTable;
    case 'ja':
      return japaneseTextTable;
    default:
      return undefined;
  }
}

/** Whether a table exists under exactly this name; the Japanese one only once its loader ran. */
export function hasTextTable(name: string): boolean {
  return exactTextTable(name) !== undefined;
}

export function findTextTable(name: string): TextTable | undefined {
  const verified = verifyLocaleName(name, hasTextTable);
  return verified === undefined ? undefined : exactTextTable(verified);
}

/** Registers the table for the name; false, changing nothing, when there is none. */
export async function initializeTextTables(name: string): Promise<boolean> {
  const verified = verifyLocaleName(name, hasTextTableLoader);
  const loader = verified === undefined ? undefined : textTableLoaders.get(verified);
  if (verified === undefined || !loader) return false;
  await loader();
  let composite: CompositeTextLookup;
  if (messageLookup instanceof CompositeTextLookup) {
    composite = messageLookup;
  } else {
    composite = createCompositeTextLookup();
    messageLookup = composite;
  }
  composite.addLocale(verified, findTextTable);
  return true;
}

/** The text for the key in the current locale's table, else the given default; never absent. */
export function lookupText(defaultText: string, key: string): string {
  return messageLookup.lookupMessage(defaultText, key);
}

/** The text every screen shows: the Japanese table's on a Japanese device, else `english`. */
export function t(key: TextKey, english: string): string {
  return lookupText(english, key);
}

/** The texts of one load; every load makes a new object, so its readers re-render. */
export interface AppTexts {
  readonly t: (key: TextKey, english: string) => string;
}

function createAppTexts(): AppTexts {
  return { t: (key, english) => lookupText(english, key) };
}

export function isTextLocaleSupported(locale: TextLocale): boolean {
  return supportedTextLanguages.includes(localeLanguageCode(locale));
}

export async function loadAppTexts(locale: TextLocale): Promise<AppTexts> {
  const name = canonicalizeLocaleName(localeName(locale));
  // Set before the table loads: start-up stores the language, and requests carry it, while the table is on its way.
  textLocale = name;
  await initializeTextTables(name);
  return createAppTexts();
}

/** Back to the state of a fresh process: no table registered, no locale set. */
export function resetTextsForTests(): void {
  messageLookup = uninitializedTextLookup;
  textLocale = undefined;
}
