import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { demoEmployeeRegistration, demoInsuranceRegistration } from '../../mocks/demo';

export interface CommonDetails {
  /** The label of the sex to tap, as shown. */
  sex?: string;
  year?: number;
  month?: number;
}

async function typeInto(user: UserEvent, testId: string, text: string | undefined): Promise<void> {
  if (text === undefined || text === '') return;
  await user.type(screen.getByTestId(testId), text);
}

async function chooseCommon(user: UserEvent, { sex, year, month }: CommonDetails): Promise<void> {
  if (sex) await user.click(screen.getByRole('radio', { name: sex }));
  if (year !== undefined) await user.selectOptions(screen.getByTestId('dropdownBirthYear'), String(year));
  if (month !== undefined) await user.selectOptions(screen.getByTestId('dropdownBirthMonth'), String(month));
}

export interface EmployeeDetails extends CommonDetails {
  companySymbol?: string;
  employeeNumber?: string;
}

export async function fillEmployeeForm(user: UserEvent, details: EmployeeDetails): Promise<void> {
  await typeInto(user, 'kSymbolKey', details.companySymbol);
  await typeInto(user, 'kNumber', details.employeeNumber);
  await chooseCommon(user, details);
}

export interface InsuranceDetails extends CommonDetails {
  symbol?: string;
  number?: string;
  insurerNumber?: string;
  relationship?: number;
}

export async function fillInsuranceForm(user: UserEvent, details: InsuranceDetails): Promise<void> {
  await typeInto(user, 'kSymbolKey', details.symbol);
  await typeInto(user, 'kNumber', details.number);
  await typeInto(user, 'kInsureKey', details.insurerNumber);
  if (details.relationship !== undefined) {
    await user.selectOptions(screen.getByTestId('dropdownRelationship'), String(details.relationship));
  }
  await chooseCommon(user, details);
}

/** The demo member's details as she enters them; born in June 1991, female. */
export const demoEmployeeDetails: EmployeeDetails = {
  companySymbol: demoEmployeeRegistration.company_symbol,
  employeeNumber: demoEmployeeRegistration.employee_number,
  sex: 'Female',
  year: 1991,
  month: 6,
};

export const demoInsuranceDetails: InsuranceDetails = {
  symbol: demoInsuranceRegistration.symbol,
  number: demoInsuranceRegistration.number,
  insurerNumber: demoInsuranceRegistration.insurer_number,
  relationship: demoInsuranceRegistration.relationship,
  sex: 'Female',
  year: 1991,
  month: 6,
};
