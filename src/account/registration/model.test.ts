import { loadAppTexts, resetTextsForTests } from '../../texts';
import {
  birthdayOf,
  birthYearChoices,
  buildEmployeeRegistrationBody,
  buildInsuranceRegistrationBody,
  EMPLOYEE_BIRTH_YEAR_COUNT,
  INSURANCE_BIRTH_YEAR_COUNT,
  keepCardCharacters,
  relationshipItems,
  type Sex,
} from './model';

describe('buildEmployeeRegistrationBody', () => {
  it.each<[string, string, string, Sex, number, number, string, Record<string, unknown>]>([
    ['blanks around both texts', ' AB ', '12 ', 'other', 1980, 4, 'en', {
      company_symbol: 'AB', employee_number: '12', sex: 0, birthday: '1980-04-01', locale: 'en',
    }],
    ['a male member in December', 'TVN', 'E10023', 'male', 1999, 12, 'ja', {
      company_symbol: 'TVN', employee_number: 'E10023', sex: 1, birthday: '1999-12-01', locale: 'ja',
    }],
    ['a female member, texts of blanks only', '   ', ' ', 'female', 2001, 1, 'en', {
      company_symbol: '', employee_number: '', sex: 2, birthday: '2001-01-01', locale: 'en',
    }],
  ])('%s', (_case, companySymbol, employeeNumber, sex, year, month, languageCode, expected) => {
    const body = buildEmployeeRegistrationBody({ companySymbol, employeeNumber, sex, birth: { year, month }, languageCode });
    // Exactly these keys: no session identity and none of the common request parameters.
    expect(body).toStrictEqual(expected);
  });
});

describe('buildInsuranceRegistrationBody', () => {
  it.each<[string, Parameters<typeof buildInsuranceRegistrationBody>[0], Record<string, unknown>]>([
    [
      'the insured person herself',
      { symbol: ' 1234', number: '56 ', insurerNumber: ' 06139999 ', relationship: 0, sex: 'female', birth: { year: 1991, month: 6 }, languageCode: 'ja' },
      { symbol: '1234', number: '56', insurer_number: '06139999', relationship: 0, sex: 2, birthday: '1991-06-01', locale: 'ja' },
    ],
    [
      'a child',
      { symbol: 'A1', number: '7', insurerNumber: '31130011', relationship: 49, sex: 'other', birth: { year: 2015, month: 10 }, languageCode: 'en' },
      { symbol: 'A1', number: '7', insurer_number: '31130011', relationship: 49, sex: 0, birthday: '2015-10-01', locale: 'en' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(buildInsuranceRegistrationBody(input)).toStrictEqual(expected);
  });
});

describe('birthdayOf', () => {
  it.each([
    [1980, 4, '1980-04-01'],
    [2024, 2, '2024-02-01'],
    [1946, 12, '1946-12-01'],
  ])('%i/%i is sent as %s', (year, month, text) => {
    expect(birthdayOf(year, month)).toBe(text);
  });
});

describe('birthYearChoices', () => {
  // Late on New Year's Eve in Tokyo the local year is still the old one.
  const newYearsEve = new Date(2026, 11, 31, 23, 59);

  it.each([
    ['employee number', EMPLOYEE_BIRTH_YEAR_COUNT, 81, 1946],
    ['insurance card', INSURANCE_BIRTH_YEAR_COUNT, 75, 1952],
  ])('the %s registration offers %i years, the local year first, down to %i', (_case, count, length, oldest) => {
    const years = birthYearChoices(newYearsEve, count);
    expect(years).toHaveLength(length);
    expect(years[0]).toBe(2026);
    expect(years.at(-1)).toBe(oldest);
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });
});

describe('keepCardCharacters', () => {
  it.each([
    ['12-34', '1234'],
    ['１２３４', ''],
    ['AB 12', 'AB12'],
    ['記号12', '12'],
    ['a.b_c', 'abc'],
    ['06139999', '06139999'],
    ['😀9', '9'],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepCardCharacters(typed)).toBe(kept);
  });
});

describe('relationshipItems', () => {
  it('offers the 28 relationships in English with their codes, "Child" once in the eleventh place', () => {
    const items = relationshipItems((_key, english) => english);
    expect(items).toHaveLength(28);
    expect(items.filter((item) => item.text === 'Child')).toEqual([{ text: 'Child', code: 49 }]);
    expect(items[10]).toEqual({ text: 'Child', code: 49 });
    expect(items[0]).toEqual({ text: 'Self', code: 0 });
    expect(items.at(-1)).toEqual({ text: 'Other', code: 99 });
    expect(new Set(items.map((item) => item.code)).size).toBe(28);
  });

  it('on a Japanese device offers every relationship by its Japanese name', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    try {
      const items = relationshipItems();
      expect(items).toHaveLength(28);
      expect(items.slice(0, 3).map((item) => item.text)).toEqual(['本人', '父', '母']);
      expect(items[15]).toEqual({ text: '養女', code: 48 });
    } finally {
      resetTextsForTests();
    }
  });

  it('merges two choices that read the same into the place of the first, with the code of the last', () => {
    const items = relationshipItems((key, english) => (key === 'daughterInLaw' ? 'Father' : english));
    expect(items).toHaveLength(27);
    expect(items[1]).toEqual({ text: 'Father', code: 92 });
    expect(items.map((item) => item.code)).not.toContain(11);
  });
});
