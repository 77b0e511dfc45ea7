/*
 * Collects the card details, relationship, sex and birth month and hands them to the registration
 * form hook, which validates and sends them. The hook keeps the card texts, sex, birth choices and
 * their errors, while the relationship and its error live in this component. On Save the two meet:
 * the hook is given a check for the relationship and a function that builds the request body. Card
 * text is filtered before it is stored, so what the member sees is also what is sent.
 */
import { Box, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { t } from '../texts';
import cardPictureEn from './registration/insurance-card_EN.svg';
import cardPictureJa from './registration/insurance-card_JA.svg';
import {
  birthYearChoices,
  buildInsuranceRegistrationBody,
  INSURANCE_BIRTH_YEAR_COUNT,
  keepCardCharacters,
  relationshipItems,
} from './registration/model';
import {
  BirthMonthChoice,
  ChoiceError,
  ChoiceSelect,
  FieldPair,
  RegistrationButtons,
  RegistrationPage,
  RequiredTextField,
  SexChoice,
} from './registration/RegistrationForm';
import { missingFieldText, useRegistrationForm } from './registration/useRegistration';
import * as palette from '../core/palette';

/**
 * The keys of the form's texts and errors. With as const they also give the CardField type, so a
 * mistyped field name fails to compile.
 */
const FIELDS = ['symbol', 'number', 'insurerNumber'] as const;
type CardField = (typeof FIELDS)[number];

/** The card picture by the language the screen opened in; its asset name is its element key. */
function InsuranceCardPicture({ languageCode }: { languageCode: string }) {
  // Any language other than English gets the Japanese card.
  const english = languageCode === 'en';
  const asset = english ? 'assets/insurance-card_EN.svg' : 'assets/insurance-card_JA.svg';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
      <Box component="img" data-testid={asset} src={english ? cardPictureEn : cardPictureJa} alt="" sx={{ width: '70%' }} />
    </Box>
  );
}

/**
 * A member without a sign-in names themselves by the symbol, number and insurer number of their
 * health-insurance card, their relationship to the insured person, sex and birth month. Nothing
 * typed here is kept on the device.
 */
export function InsuranceCardSettingScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  // Screen arguments are not guaranteed to hold a string here, so anything else falls back to the
  // translated title.
  const title = typeof args.title === 'string' ? args.title : t('settingByHealthInsuranceInfo', 'Setting by Health Insurance Info');
  const form = useRegistrationForm(FIELDS);
  // Worked out once, when the screen opens, so the list does not shift if the year turns while the
  // form is in use. Opened in 2026 with 75 years, it runs from 2026 to 1952.
  const [years] = useState(() => birthYearChoices(new Date(), INSURANCE_BIRTH_YEAR_COUNT));
  // Undefined means not chosen yet. Code 0 is a valid relationship, so test for undefined and
  // never for a falsy value.
  const [relationship, setRelationship] = useState<number | undefined>(undefined);
  // The empty string means no error; both the red state of the select and the text below it follow
  // from this one value.
  const [relationshipError, setRelationshipError] = useState('');

  // Filters on each change, before the text reaches the form: entering 12-34 stores 1234. A text
  // made up of dropped characters alone is stored as empty and counts as missing on Save.
  const cardField = (field: CardField, label: string, testId: string) => (
    <RequiredTextField
      label={label}
      testId={testId}
      value={form.texts[field]}
      error={form.fieldErrors[field]}
      onChange={(text) => form.changeText(field, keepCardCharacters(text))}
    />
  );

  // Clears the error together with the choice, so the message does not stay until the next Save.
  const chooseRelationship = (code: number) => {
    setRelationship(code);
    setRelationshipError('');
  };

  // Does two jobs for the submit: it shows or clears the error, and it returns the code, with
  // undefined standing for a missing choice.
  const checkRelationship = () => {
    setRelationshipError(relationship === undefined ? missingFieldText() : '');
    return relationship;
  };

  // Passes the check along instead of stopping on it here, so an empty relationship shows its
  // error along with those of the other fields. The body is built from the values the form passes
  // in, not from this render's state, and the promise is deliberately not awaited by the button.
  const submitInsuranceRegistration = () =>
    void form.submit(checkRelationship, (filled, chosenRelationship) =>
      buildInsuranceRegistrationBody({
        symbol: filled.texts.symbol,
        number: filled.texts.number,
        insurerNumber: filled.texts.insurerNumber,
        relationship: chosenRelationship,
        sex: filled.sex,
        birth: filled.birth,
        languageCode: filled.languageCode,
      }),
    );

  // The select's items are rebuilt on each render, so their texts follow the current language, and
  // each carries its code in its test id, such as relationship49. The notice at the end needs
  // pre-line, as its two points are separated by a newline in the text.
  return (
    <RegistrationPage title={title} saving={form.saving} online={form.online} serverError={form.serverError}>
      <FieldPair first={cardField('symbol', t('symbol', 'Symbol'), 'kSymbolKey')} second={cardField('number', t('number', 'Number'), 'kNumber')} />
      <InsuranceCardPicture languageCode={form.languageCode} />
      {cardField('insurerNumber', t('insurerNumber', 'Insurer Number'), 'kInsureKey')}
      <Box sx={{ mt: '10px' }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-end' }}>
          <Typography>{t('relationship', 'Relationship')}</Typography>
          <ChoiceSelect
            hint={t('select', 'Select')}
            testId="dropdownRelationship"
            value={relationship}
            error={relationshipError !== ''}
            items={relationshipItems().map((item) => ({ value: item.code, text: item.text, testId: `relationship${item.code}` }))}
            onChoose={chooseRelationship}
          />
        </Stack>
        <ChoiceError text={relationshipError} />
      </Box>
      <SexChoice value={form.sex} error={form.sexError} onChoose={form.chooseSex} />
      <BirthMonthChoice
        years={years}
        year={form.birthYear}
        month={form.birthMonth}
        error={form.birthDateError}
        onYear={form.chooseBirthYear}
        onMonth={form.chooseBirthMonth}
      />
      <RegistrationButtons saving={form.saving} onCancel={form.close} onSave={submitInsuranceRegistration} />
      <Typography sx={{ mt: 2, color: palette.mutedGrey, fontSize: 12, whiteSpace: 'pre-line' }}>
        {t(
          'cautionDescription',
          '⦿ Please do not register by health insurance card unless the health insurance association or company has instructed you to make initial settings with your health insurance info.\n⦿ The entered insurance card symbol / number is used only for the initial search and will not be stored on the system.',
        )}
      </Typography>
    </RegistrationPage>
  );
}
