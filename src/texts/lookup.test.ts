import { beforeEach, describe, expect, it } from 'vitest';
import { japaneseTexts } from './ja';
import { resolveDeviceLocale, type TextLocale } from './locale';
import {
  CompositeTextLookup,
  createCompositeTextLookup,
  currentTextLocale,
  currentTextLookup,
  englishTextTable,
  findTextTable,
  initializeTextTables,
  isTextLocaleSupported,
  loadAppTexts,
  lookupText,
  resetTextsForTests,
  t,
  textLanguageCode,
  uninitializedTextLookup,
  type TextKey,
} from './lookup';

const japanese: TextLocale = { languageCode: 'ja', countryCode: '' };
const english: TextLocale = { languageCode: 'en', countryCode: '' };

function registeredNames(): string[] {
  const lookup = currentTextLookup();
  return lookup instanceof CompositeTextLookup ? lookup.registeredNames() : [];
}

beforeEach(() => {
  resetTextsForTests();
});

describe('what a device shows', () => {
  describe('on a Japanese device', () => {
    beforeEach(async () => {
      await loadAppTexts(resolveDeviceLocale(['ja-JP']));
    });

    it.each<[TextKey, string, string]>([
      ['accountSetting', 'Account setting', 'アカウント設定'],
      ['close', 'Close', '閉じる'],
      ['noConnectivity', 'No network connectivity.', 'ネットワークに接続されていません。'],
    ])('%s shows the Japanese table text', (key, english, text) => {
      expect(t(key, english)).toBe(text);
    });

    it.each<[TextKey, string]>([
      ['id', 'ID'],
      ['removeBookingMessage', 'Deleted successfully'],
      ['url', 'URL'],
      ['web', 'WEB'],
    ])('%s, in no table, shows the call default', (key, english) => {
      expect(t(key, english)).toBe(english);
    });
  });

  it.each<[string, TextLocale]>([
    ['an English device', resolveDeviceLocale(['en-US'])],
    ['a French device', resolveDeviceLocale(['fr-FR'])],
    ['an unresolved French locale', { languageCode: 'fr', countryCode: 'FR' }],
    ['a US English locale', { languageCode: 'en', countryCode: 'US' }],
  ])('%s shows the call default for every key', async (_, locale) => {
    await loadAppTexts(locale);
    expect(
      t('accountSettingDesc', 'Choose either way to find your account info. from Tovana.'),
    ).toBe('Choose either way to find your account info. from Tovana.');
    for (const key of Object.keys(japaneseTexts) as TextKey[]) {
      expect(t(key, `default of ${key}`)).toBe(`default of ${key}`);
    }
  });

  it('shows the defaults before any load', () => {
    expect(t('close', 'Close')).toBe('Close');
  });

  it('follows the device language when it changes while the app runs', async () => {
    const shown: string[] = [];
    for (const locale of [japanese, english, japanese, { languageCode: 'ja', countryCode: 'JP' }]) {
      await loadAppTexts(locale);
      shown.push(t('close', 'Close'));
    }
    expect(shown).toEqual(['閉じる', 'Close', '閉じる', '閉じる']);
  });

  it('answers a key missing from the table, and names of the object prototype, with the default', async () => {
    await loadAppTexts(japanese);
    // @ts-expect-error an unknown key must not compile
    expect(t('noSuchKey', 'Fallback')).toBe('Fallback');
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(lookupText('Default', key)).toBe('Default');
    }
  });

  it('takes the entry named by the default text when the key is empty', async () => {
    await loadAppTexts(japanese);
    expect(lookupText('close', '')).toBe('閉じる');
    expect(lookupText('Close', '')).toBe('Close');
  });
});

describe('loadAppTexts', () => {
  it.each<[TextLocale, string, string]>([
    [japanese, 'ja', 'アカウント設定'],
    [{ languageCode: 'ja' }, 'ja', 'アカウント設定'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP', 'アカウント設定'],
    [{ languageCode: 'ja', scriptCode: 'Jpan', countryCode: 'JP' }, 'ja_Jpan_JP', 'アカウント設定'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE', 'Account setting'],
    [english, 'en', 'Account setting'],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: '' }, 'en', 'Account setting'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'Account setting'],
  ])('%o sets the locale name and the texts', async (locale, name, shown) => {
    const texts = await loadAppTexts(locale);
    expect(currentTextLocale()).toBe(name);
    expect(texts.t('accountSetting', 'Account setting')).toBe(shown);
  });

  it('makes a new text object on every load', async () => {
    const first = await loadAppTexts(japanese);
    const second = await loadAppTexts(japanese);
    expect(second).not.toBe(first);
  });

  it.each<[TextLocale, boolean]>([
    [english, true],
    [japanese, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'jv' }, false],
    [{ languageCode: 'messages' }, false],
  ])('support of %o is %s', (locale, supported) => {
    expect(isTextLocaleSupported(locale)).toBe(supported);
  });
});

describe('initializeTextTables', () => {
  it('installs the composite lookup once, for a name that has a table', async () => {
    expect(await initializeTextTables('en')).toBe(false);
    expect(currentTextLookup()).toBe(uninitializedTextLookup);

    expect(await initializeTextTables('ja')).toBe(true);
    const installed = currentTextLookup();
    expect(installed).toBeInstanceOf(CompositeTextLookup);
    expect(registeredNames()).toEqual(['ja']);

    expect(await initializeTextTables('ja')).toBe(true);
    expect(currentTextLookup()).toBe(installed);
    expect(registeredNames()).toEqual(['ja']);

    expect(await initializeTextTables('messages')).toBe(true);
    expect(currentTextLookup()).toBe(installed);
    expect(registeredNames()).toEqual(['ja', 'messages']);
  });

  it.each<[string, boolean, string[]]>([
    ['ja', true, ['ja']],
    ['ja_JP', true, ['ja']],
    ['ja-jp', true, ['ja']],
    ['JA', true, ['ja']],
    ['messages', true, ['messages']],
    ['en', false, []],
    ['en_US', false, []],
    ['fr_FR', false, []],
    ['fallback', false, []],
  ])('%s completes with %s and registers %j', async (name, found, registered) => {
    expect(await initializeTextTables(name)).toBe(found);
    expect(registeredNames()).toEqual(registered);
    if (!found) expect(currentTextLookup()).toBe(uninitializedTextLookup);
  });

  it('never shows the English table: a "messages" locale still shows the defaults', async () => {
    await loadAppTexts({ languageCode: 'messages' });
    expect(currentTextLocale()).toBe('messages');
    expect(t('close', 'Close')).toBe('Close');
  });
});

describe('findTextTable', () => {
  it.each([
    ['ja', japaneseTexts],
    ['ja_JP', japaneseTexts],
    ['JA', japaneseTexts],
    ['messages', englishTextTable],
    ['en', undefined],
    ['en_US', undefined],
    ['fallback', undefined],
  ])('%s finds %o once the Japanese table is loaded', async (name, table) => {
    await initializeTextTables('ja');
    expect(findTextTable(name)).toBe(table);
  });
});

describe('the composite lookup', () => {
  it('stores a table under the given and the canonical name, asking the finder by the canonical one', () => {
    const lookup = createCompositeTextLookup();
    const asked: string[] = [];
    lookup.addLocale('ja-jp', (name) => {
      asked.push(name);
      return japaneseTexts;
    });
    expect(asked).toEqual(['ja_JP']);
    expect(lookup.registeredNames()).toEqual(['ja-jp', 'ja_JP']);

    lookup.addLocale('ja-jp', (name) => {
      asked.push(name);
      return englishTextTable;
    });
    expect(asked).toEqual(['ja_JP']);
  });

  it('registers nothing when the finder has no table', () => {
    const lookup = createCompositeTextLookup();
    lookup.addLocale('de', () => undefined);
    expect(lookup.registeredNames()).toEqual([]);
  });

  it('does not keep answering "no table" for a locale that was registered since', () => {
    const lookup = createCompositeTextLookup();
    expect(lookup.lookupMessage('Close', 'close')).toBe('Close');
    lookup.addLocale(currentTextLocale(), () => japaneseTexts);
    expect(lookup.lookupMessage('Close', 'close')).toBe('閉じる');
  });
});

describe('the language code', () => {
  it('is "en" before any load, and the locale stays "en_US" until a load sets it', async () => {
    expect(textLanguageCode()).toBe('en');
    expect(currentTextLocale()).toBe('en_US');
    expect(lookupText('Close', 'close')).toBe('Close');
    expect(currentTextLocale()).toBe('en_US');

    await loadAppTexts(japanese);
    expect(currentTextLocale()).toBe('ja');
    expect(textLanguageCode()).toBe('ja');
  });

  it.each<[TextLocale, string]>([
    [japanese, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja'],
    [english, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr'],
  ])('after loading %o is %s', async (locale, code) => {
    await loadAppTexts(locale);
    expect(textLanguageCode()).toBe(code);
  });
});

it('resetTextsForTests returns to a fresh process', async () => {
  await loadAppTexts(japanese);
  resetTextsForTests();
  expect(currentTextLookup()).toBe(uninitializedTextLookup);
  expect(t('close', 'Close')).toBe('Close');
  expect(currentTextLocale()).toBe('en_US');
});
