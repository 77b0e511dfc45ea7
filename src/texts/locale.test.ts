import { describe, expect, it } from 'vitest';
import {
  canonicalizeLocaleName,
  localeCountryCode,
  localeLanguageCode,
  localeName,
  resolveDeviceLocale,
  shortLocaleName,
  verifyLocaleName,
  type TextLocale,
} from './locale';

describe('canonicalizeLocaleName', () => {
  it.each([
    ['ja', 'ja'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['zh_hans', 'zh_hans'],
    ['C', 'en_ISO'],
    ['abcd', 'abcd'],
    ['fil-ph', 'fil_PH'],
    ['de_dd', 'de_DD'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['messages', 'messages'],
    ['en-419', 'en_419'],
  ])('%s -> %s', (name, canonical) => {
    expect(canonicalizeLocaleName(name)).toBe(canonical);
  });
});

describe('shortLocaleName', () => {
  it.each([
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['fil_PH', 'fil'],
    ['JA', 'ja'],
    ['FIL', 'fil'],
    ['messages', 'messages'],
    ['invalid', 'in'],
    ['C', 'C'],
    ['zh_Hant_TW', 'zh'],
  ])('%s -> %s', (name, short) => {
    expect(shortLocaleName(name)).toBe(short);
  });
});

describe('verifyLocaleName', () => {
  it.each([
    ['the name itself first', 'ja_JP', ['ja_JP', 'ja'], 'ja_JP'],
    ['the canonical form before the short form', 'ja-jp', ['ja_JP', 'ja'], 'ja_JP'],
    ['the short form', 'ja_JP', ['ja'], 'ja'],
    ['the short form before a swapped code', 'iw_IL', ['iw', 'he'], 'iw'],
    ['the swapped name', 'he', ['iw'], 'iw'],
    ['the swapped short form', 'iw_IL', ['he'], 'he'],
    ['the swapped short form of "invalid"', 'invalid', ['id'], 'id'],
    ['each pair both ways: tl', 'fil', ['tl'], 'tl'],
    ['each pair both ways: fil', 'tl_PH', ['fil'], 'fil'],
    ['each pair both ways: nb', 'no', ['nb'], 'nb'],
    ['each pair both ways: no', 'nb-NO', ['no'], 'no'],
    ['"fallback" last', 'de_DE', ['fallback', 'en'], 'fallback'],
  ])('takes %s', (_, name, accepted, expected) => {
    expect(verifyLocaleName(name, (candidate) => accepted.includes(candidate))).toBe(expected);
  });

  it('yields undefined when no candidate is accepted', () => {
    expect(verifyLocaleName('de_DE', (candidate) => candidate === 'ja')).toBeUndefined();
  });
});

describe('deprecated codes', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['ja', 'ja'],
    ['en', 'en'],
  ])('language %s reads as %s', (code, current) => {
    expect(localeLanguageCode({ languageCode: code })).toBe(current);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['JP', 'JP'],
    ['', ''],
  ])('country %s reads as %s', (code, current) => {
    expect(localeCountryCode({ languageCode: 'xx', countryCode: code })).toBe(current);
  });
});

describe('localeName', () => {
  it.each<[TextLocale, string]>([
    [{ languageCode: 'ja', countryCode: '' }, 'ja'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: '', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: '' }, 'sr'],
  ])('%o is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe('resolveDeviceLocale', () => {
  const english: TextLocale = { languageCode: 'en', countryCode: '' };
  const japanese: TextLocale = { languageCode: 'ja', countryCode: '' };

  it.each<[string[], TextLocale]>([
    [['ja-JP'], japanese],
    [['ja'], japanese],
    [['JA_jp'], japanese],
    [['en-US'], english],
    [['en-GB', 'ja-JP'], english],
    [['fr-FR'], english],
    [['fr-FR', 'ja-JP'], japanese],
    [['zh-Hans-CN', 'de', 'ja'], japanese],
    [['jv-ID'], english],
    [[], english],
  ])('%j resolves to %o', (preferred, locale) => {
    expect(resolveDeviceLocale(preferred)).toEqual(locale);
  });
});
