import { useState } from 'react';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { t } from '../../texts';
import { birthYearChoices, buildEmployeeRegistrationBody, EMPLOYEE_BIRTH_YEAR_COUNT } from './model';
import { BirthMonthChoice, FieldPair, RegistrationButtons, RegistrationPage, RequiredTextField, SexChoice } from './RegistrationForm';
import { useRegistrationForm } from './useRegistration';

const FIELDS = ['companySymbol', 'employeeNumber'] as const;

/** A member without a sign-in names themselves by company symbol, employee number, sex and birth month. */
export function CompanyRegistrationPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('settingByEmployeeNumber', 'Setting by Employee Number');
  const form = useRegistrationForm(FIELDS);
  const [years] = useState(() => birthYearChoices(new Date(), EMPLOYEE_BIRTH_YEAR_COUNT));

  const submitEmployeeRegistration = () =>
    void form.submit(
      () => ({}),
      (filled) =>
        buildEmployeeRegistrationBody({
          companySymbol: filled.texts.companySymbol,
          employeeNumber: filled.texts.employeeNumber,
          sex: filled.sex,
          birth: filled.birth,
          languageCode: filled.languageCode,
        }),
    );

  return (
    <RegistrationPage title={title} saving={form.saving} online={form.online} serverError={form.serverError}>
      <FieldPair
        first={
          <RequiredTextField
            label={t('companySymbol', 'Company Symbol')}
            testId="kSymbolKey"
            value={form.texts.companySymbol}
            error={form.fieldErrors.companySymbol}
            onChange={(text) => form.changeText('companySymbol', text)}
          />
        }
        second={
          <RequiredTextField
            label={t('employeeNumber', 'Employee Number')}
            testId="kNumber"
            value={form.texts.employeeNumber}
            error={form.fieldErrors.employeeNumber}
            onChange={(text) => form.changeText('employeeNumber', text)}
          />
        }
      />
      <SexChoice value={form.sex} error={form.sexError} onChoose={form.chooseSex} />
      <BirthMonthChoice
        years={years}
        year={form.birthYear}
        month={form.birthMonth}
        error={form.birthDateError}
        onYear={form.chooseBirthYear}
        onMonth={form.chooseBirthMonth}
      />
      <RegistrationButtons saving={form.saving} onCancel={form.close} onSave={submitEmployeeRegistration} />
    </RegistrationPage>
  );
}
