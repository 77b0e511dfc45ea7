/*
 * Drives the health-insurance card form through its visible fields and checks the choices offered,
 * the errors shown and the exact body sent to /api/v1/hashid. The date is fixed because the birth
 * years count back from today, and the texts are reset after each test because some tests load a
 * language. Tests of rejected input also check that no request went out.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoInsuranceRegistration } from '../mocks/demo';
import { receivedAt } from '../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../texts';
import { InsuranceCardSettingScreen } from './InsuranceCardSettingScreen';
import cardPictureEn from './registration/insurance-card_EN.svg';
import cardPictureJa from './registration/insurance-card_JA.svg';
import { demoInsuranceDetails, fillInsuranceForm } from './registration/registration.testing';
import { renderSignInPage, resetSignInState } from './signIn/signIn.testing';

function renderScreen() {
  renderSignInPage(<InsuranceCardSettingScreen title="Setting by Health Insurance Info" />);
  return userEvent.setup({ delay: null });
}

/**
 * The list includes the hint as its first entry, so callers drop index 0 when they count real
 * choices.
 */
function optionTexts(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .getAllByRole('option')
    .map((option) => option.textContent);
}

beforeEach(() => {
  resetSignInState();
  // Month 4 is May, so the date is 15 May 2026. Just Date is faked: the timers stay real,
  // otherwise the waiting queries and user-event could stall.
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 9, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Without this, a language loaded by one test would still be in force in the next.
  resetTextsForTests();
});

describe('InsuranceCardSettingScreen', () => {
  it('shows the keyed card fields, the notice, and birth years from this year back 74 years', () => {
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Setting by Health Insurance Info' })).toBeInTheDocument();
    for (const key of ['kSymbolKey', 'kNumber', 'kInsureKey', 'dropdownRelationship', 'saveMyAccount']) {
      expect(screen.getByTestId('ListViewKey')).toContainElement(screen.getByTestId(key));
    }
    const years = optionTexts('dropdownBirthYear').slice(1);
    // Both ends count: 2026 down to 1952 is 74 years back and 75 entries.
    expect(years).toHaveLength(75);
    expect([years[0], years.at(-1)]).toEqual(['2026', '1952']);
    expect(screen.getByText(/will not be stored on the system\.$/)).toBeInTheDocument();
  });

  it('offers the relationships after the hint, "Child" once in the eleventh place', () => {
    renderScreen();
    const options = optionTexts('dropdownRelationship');
    expect(options[0]).toBe('Select');
    expect(options.slice(1)).toHaveLength(28);
    expect(options.filter((text) => text === 'Child')).toHaveLength(1);
    // Index 0 is the hint, so index 11 is the eleventh relationship.
    expect(options[11]).toBe('Child');
    expect(screen.getByTestId('relationship49')).toHaveTextContent('Child');
    expect(screen.getByTestId('relationship99')).toHaveTextContent('Other');
  });

  it('Save on an empty form shows six empty-field errors and sends nothing; choosing a relationship takes its error back', async () => {
    const user = renderScreen();
    await user.click(screen.getByTestId('saveMyAccount'));
    // One error each for symbol, number, insurer number, relationship, sex and birth month.
    // Choosing a relationship clears its own error at once, without another Save, which leaves
    // five.
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(6);
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
    await user.selectOptions(screen.getByTestId('dropdownRelationship'), '49');
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(5);
  });

  // The filter drops what it does not keep and converts nothing: full-width digits vanish instead
  // of becoming 56, while ASCII letters and digits stay. Typing reaches it one character at a time
  // and pasting as a whole text, so both ways are covered.
  it.each([
    ['kSymbolKey', 'type', '12-34', '1234'],
    ['kNumber', 'type', '５６', ''],
    ['kInsureKey', 'type', '0613 9999', '06139999'],
    ['kInsureKey', 'paste', '06-13-99-99', '06139999'],
    ['kSymbolKey', 'paste', 'ｱｲ1A', '1A'],
    ['kNumber', 'paste', 'b7_', 'b7'],
  ] as const)('%s: %s %j keeps %j', async (testId, how, text, kept) => {
    const user = renderScreen();
    const field = screen.getByTestId(testId);
    if (how === 'type') await user.type(field, text);
    else {
      // Paste goes to the focused element, so the field is clicked first.
      await user.click(field);
      await user.paste(text);
    }
    expect(field).toHaveValue(kept);
  });

  it('a field left empty by the filter counts as missing', async () => {
    const user = renderScreen();
    // The full-width hyphen is filtered away as it is typed, so the number is empty by the time
    // Save checks it, and it is the single error.
    await fillInsuranceForm(user, { ...demoInsuranceDetails, number: '－' });
    await user.click(screen.getByTestId('saveMyAccount'));
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(1);
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
  });

  it('sends exactly the card keys, the chosen relationship code and the birth month', async () => {
    const user = renderScreen();
    await fillInsuranceForm(user, { ...demoInsuranceDetails, number: `${demoInsuranceRegistration.number}-` });
    await user.click(screen.getByTestId('saveMyAccount'));
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    // toStrictEqual also rejects extra keys. The typed hyphen is gone from the number, the birth
    // month is sent as its first day, and relationship 0 is a real choice that must not be taken
    // for a missing one.
    expect(receivedAt('/api/v1/hashid')).toStrictEqual([
      { symbol: '1234', number: '56', insurer_number: '06139999', relationship: 0, sex: 2, birthday: '1991-06-01', locale: 'en' },
    ]);
  });

  it.each([
    ['before the texts are loaded', 'assets/insurance-card_EN.svg', undefined, cardPictureEn, 'Symbol'],
    ['in English', 'assets/insurance-card_EN.svg', 'en', cardPictureEn, 'Symbol'],
    ['in Japanese', 'assets/insurance-card_JA.svg', 'ja', cardPictureJa, '記号'],
  ])('%s shows the card picture %s', async (_case, key, languageCode, picture, symbolLabel) => {
    // The first case loads nothing, and the screen then falls back to English.
    if (languageCode) await loadAppTexts({ languageCode });
    renderScreen();
    expect(screen.getByTestId(key)).toHaveAttribute('src', picture);
    expect(screen.getByLabelText(symbolLabel)).toBe(screen.getByTestId('kSymbolKey'));
  });

  it('on a Japanese device offers the relationships and the notice in Japanese', async () => {
    // Loaded before rendering, so the screen opens in Japanese.
    await loadAppTexts({ languageCode: 'ja' });
    renderScreen();
    expect(optionTexts('dropdownRelationship').slice(0, 3)).toEqual(['選択', '本人', '父']);
    expect(screen.getByTestId('relationship48')).toHaveTextContent('養女');
    expect(screen.getByText(/システムには保存されません。$/)).toBeInTheDocument();
  });
});
