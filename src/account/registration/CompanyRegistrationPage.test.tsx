import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { receivedAt } from '../../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { renderSignInPage, resetSignInState } from '../signIn/signIn.testing';
import { CompanyRegistrationPage } from './CompanyRegistrationPage';
import { fillEmployeeForm, type EmployeeDetails } from './registration.testing';

function optionTexts(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .getAllByRole('option')
    .map((option) => option.textContent);
}

async function saveWith(details: EmployeeDetails) {
  const user = userEvent.setup({ delay: null });
  renderSignInPage(<CompanyRegistrationPage title="Setting by Employee Number" />);
  await fillEmployeeForm(user, details);
  await user.click(screen.getByTestId('saveMyAccount'));
  return user;
}

beforeEach(() => {
  resetSignInState();
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 9, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetTextsForTests();
});

describe('CompanyRegistrationPage', () => {
  it('shows its title, the keyed fields, and birth years from this year back 80 years', () => {
    renderSignInPage(<CompanyRegistrationPage title="Setting by Employee Number" />);
    expect(screen.getByRole('heading', { name: 'Setting by Employee Number' })).toBeInTheDocument();
    const list = screen.getByTestId('ListViewKey');
    for (const key of ['kSymbolKey', 'kNumber', 'dropdownBirthYear', 'dropdownBirthMonth', 'saveMyAccount']) {
      expect(list).toContainElement(screen.getByTestId(key));
    }
    const years = optionTexts('dropdownBirthYear');
    expect(years[0]).toBe('Year');
    expect(years.slice(1)).toHaveLength(81);
    expect(years[1]).toBe('2026');
    expect(years.at(-1)).toBe('1946');
    expect(screen.getByTestId('birthYear1946')).toBeInTheDocument();
    expect(optionTexts('dropdownBirthMonth')).toEqual(['Month', ...Array.from({ length: 12 }, (_, index) => String(index + 1))]);
    expect(screen.getByTestId('birthMonth12')).toBeInTheDocument();
  });

  it('Save on an empty form shows four empty-field errors and sends nothing; typing takes back that field\'s error', async () => {
    const user = await saveWith({});
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(4);
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
    await user.type(screen.getByTestId('kSymbolKey'), 'A');
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(3);
    await user.click(screen.getByRole('radio', { name: 'Male' }));
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(2);
  });

  it('a year alone keeps the birth-month error; choosing the month takes it back', async () => {
    const user = await saveWith({ companySymbol: 'TVN', employeeNumber: 'E1', sex: 'Female', year: 1990 });
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(1);
    await user.selectOptions(screen.getByTestId('dropdownBirthYear'), '1991');
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(1);
    await user.selectOptions(screen.getByTestId('dropdownBirthMonth'), '6');
    expect(screen.queryByText('Field cannot be empty.')).toBeNull();
    expect(receivedAt('/api/v1/hashid')).toEqual([]);
  });

  it.each<[string, EmployeeDetails, Record<string, unknown>]>([
    [
      'blanks around the texts, Other, April 1980',
      { companySymbol: ' AB ', employeeNumber: '12 ', sex: 'Other', year: 1980, month: 4 },
      { company_symbol: 'AB', employee_number: '12', sex: 0, birthday: '1980-04-01', locale: 'en' },
    ],
    [
      'Male, the oldest year offered, December',
      { companySymbol: 'X9', employeeNumber: '0001', sex: 'Male', year: 1946, month: 12 },
      { company_symbol: 'X9', employee_number: '0001', sex: 1, birthday: '1946-12-01', locale: 'en' },
    ],
    [
      'a symbol of blanks only passes and goes as the empty text',
      { companySymbol: '   ', employeeNumber: '5', sex: 'Female', year: 2026, month: 1 },
      { company_symbol: '', employee_number: '5', sex: 2, birthday: '2026-01-01', locale: 'en' },
    ],
  ])('%s: sends exactly the registration keys', async (_case, details, body) => {
    await saveWith(details);
    await screen.findByTestId('errorSnackBar');
    expect(receivedAt('/api/v1/hashid')).toStrictEqual([body]);
  });

  it('speaks Japanese on a Japanese device', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    const user = userEvent.setup({ delay: null });
    renderSignInPage(<CompanyRegistrationPage />);
    expect(screen.getByRole('heading', { name: '社員番号で設定' })).toBeInTheDocument();
    for (const label of ['会社記号', '社員番号', '性別', '生年月']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await user.click(screen.getByTestId('saveMyAccount'));
    expect(screen.getAllByText('この項目は必須です。')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'キャンセル' })).toBeInTheDocument();
  });
});
