import { firstScreenJapanese } from './ja/firstScreen';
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

// Loaded with the first load for a Japanese locale, so devices in other languages never fetch it:
// first the first screens' texts, then, once asked for, the whole table in their place.
let japaneseTextTable: TextTable | undefined;
let wholeJapaneseTable: Promise<void> | undefined;

// Registered under "messages", which no device locale reaches: the English shown
// is always the default written at the call, so this table stays empty.
export const englishTextTable: TextTable = Object.freeze({});

/** Loads a table; `firstScreenOnly` asks for no more than the first screens draw. */
type TextTableLoader = (firstScreenOnly: boolean) => Promise<void>;

// What the texts on screen were drawn from changes with a load and with the whole table's arrival:
// screens drawn before it follow through the text provider rather than keep what they first read.
let textsVersion = 0;
const textsListeners = new Set<() => void>();

function textsChanged(): void {
  textsVersion += 1;
  for (const listener of [...textsListeners]) listener();
}

/** Calls the listener whenever what `lookupText` answers may have changed; gives the unsubscribe. */
export function subscribeToTexts(listener: () => void): () => void {
  textsListeners.add(listener);
  return () => textsListeners.delete(listener);
}

/** Moves on with every change `subscribeToTexts` reports. */
export function currentTextsVersion(): number {
  return textsVersion;
}

async function loadWholeJapaneseTable(): Promise<void> {
  wholeJapaneseTable ??= import('./ja').then(
    ({ japaneseTexts }) => {
      japaneseTextTable = japaneseTexts;
      if (messageLookup instanceof CompositeTextLookup) messageLookup.replaceLocale('ja', findTextTable);
      textsChanged();
    },
    (error: unknown) => {
      // A chunk that did not come may come on the next ask.
      wholeJapaneseTable = undefined;
      throw error;
    },
  );
  return wholeJapaneseTable;
}

// The Japanese table comes in two parts: the first screens' few texts, in the first bundle so the
// first screen waits for no fetch, and the whole table, which every other screen waits for
// (`loadAllTexts`) as it waits for its code.
export const textTableLoaders: ReadonlyMap<string, TextTableLoader> = new Map<string, TextTableLoader>([
  ['messages', () => Promise.resolve()],
  [
    'ja',
    (firstScreenOnly) => {
      if (!firstScreenOnly) return loadWholeJapaneseTable();
      japaneseTextTable ??= firstScreenJapanese;
      return Promise.resolve();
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

  /** Takes the table the finder now gives in place of the one registered under the name. */
  replaceLocale(name: string, finder: (name: string) => TextTable | undefined): void {
    const canonical = canonicalizeLocaleName(name);
    if (!this.tables.has(name) && !this.tables.has(canonical)) return;
    this.tables.delete(name);
    this.tables.delete(canonical);
    this.addLocale(name, finder);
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
export async function initializeTextTables(name: string, firstScreenOnly = false): Promise<boolean> {
  const verified = verifyLocaleName(name, hasTextTableLoader);
  const loader = verified === undefined ? undefined : textTableLoaders.get(verified);
  if (verified === undefined || !loader) return false;
  await loader(firstScreenOnly);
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

/**
 * A text looked up where it is shown rather than where it is given: an argument that a screen is
 * opened with (its title) outlives the language it was given in.
 */
export interface TextRef {
  readonly textKey: TextKey;
  readonly english: string;
}

export function textRef(key: TextKey, english: string): TextRef {
  return { textKey: key, english };
}

export function isTextRef(value: unknown): value is TextRef {
  if (typeof value !== 'object' || value === null) return false;
  const { textKey, english } = value as Partial<Record<keyof TextRef, unknown>>;
  return typeof textKey === 'string' && typeof english === 'string' && Object.keys(value).length === 2;
}

/** The text itself for a plain value; the text in the current language for a `TextRef`. */
export function shownText<T>(value: T | TextRef): T | string {
  return isTextRef(value) ? lookupText(value.english, value.textKey) : value;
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

/**
 * Loads the locale's texts: all of them, or with `firstScreenOnly` those of the first screens, the
 * rest following when `loadAllTexts` asks.
 */
export async function loadAppTexts(locale: TextLocale, { firstScreenOnly = false } = {}): Promise<AppTexts> {
  const name = canonicalizeLocaleName(localeName(locale));
  // Set before the table loads: start-up stores the language, and requests carry it, while the table is on its way.
  textLocale = name;
  try {
    await initializeTextTables(name, firstScreenOnly);
  } finally {
    textsChanged();
  }
  return createAppTexts();
}

/** Resolves once every text of the current locale is in; a screen past the first waits for it. */
export function loadAllTexts(): Promise<void> {
  const verified = verifyLocaleName(currentTextLocale(), hasTextTableLoader);
  return verified === 'ja' && messageLookup instanceof CompositeTextLookup ? loadWholeJapaneseTable() : Promise.resolve();
}

/** Back to the state of a fresh process: no table registered, no locale set. */
export function resetTextsForTests(): void {
  messageLookup = uninitializedTextLookup;
  textLocale = undefined;
  japaneseTextTable = undefined;
  wholeJapaneseTable = undefined;
}
