import { Box, Button, FormControlLabel, Radio, RadioGroup, Stack, TextField, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { ACCENT } from '../../core/theme';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { t } from '../../texts';
import { OfflineCard, SignInScaffold } from '../signIn/SignInChrome';
import { BIRTH_MONTHS, type Sex } from './model';
import * as palette from '../../core/palette';

const ERROR_RED = palette.errorRed;

interface RegistrationPageProps {
  title: string;
  saving: boolean;
  online: boolean;
  serverError: boolean;
  children: ReactNode;
}

/** The frame of a registration: the title bar, the offline card and server-error panel, and the form under the saving cover. */
export function RegistrationPage({ title, saving, online, serverError, children }: RegistrationPageProps) {
  return (
    <SignInScaffold title={title} loading={saving}>
      <Box data-testid="ListViewKey" sx={{ flex: 1, overflowY: 'auto', p: '20px', backgroundColor: palette.white }}>
        {online ? null : <OfflineCard />}
        {serverError ? <ServerErrorPanel /> : null}
        {children}
      </Box>
    </SignInScaffold>
  );
}

/** The red line under a choice that is still missing. */
export function ChoiceError({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Typography role="alert" sx={{ color: ERROR_RED, fontSize: 12 }}>
      {text}
    </Typography>
  );
}

interface RequiredTextFieldProps {
  label: string;
  testId: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}

export function RequiredTextField({ label, testId, value, error, onChange }: RequiredTextFieldProps) {
  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      sx={{ '& input': { caretColor: ACCENT } }}
      slotProps={{ htmlInput: { 'data-testid': testId, autoCapitalize: 'none', autoComplete: 'off' } }}
    />
  );
}

/** Two fields side by side with a dash between them, as the pair is written on a card or a badge. */
export function FieldPair({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1 }}>{first}</Box>
      <Typography sx={{ pt: '28px' }}>-</Typography>
      <Box sx={{ flex: 1 }}>{second}</Box>
    </Stack>
  );
}

interface ChoiceSelectProps {
  hint: string;
  testId: string;
  value: number | undefined;
  items: ReadonlyArray<{ value: number; text: string; testId: string }>;
  onChoose: (value: number) => void;
  error?: boolean;
}

/** A dropdown that shows its hint until something is chosen. */
export function ChoiceSelect({ hint, testId, value, items, onChoose, error = false }: ChoiceSelectProps) {
  return (
    <TextField
      select
      variant="standard"
      value={value === undefined ? '' : String(value)}
      onChange={(event) => onChoose(Number(event.target.value))}
      error={error}
      sx={{ minWidth: 96 }}
      slotProps={{ select: { native: true }, htmlInput: { 'data-testid': testId, 'aria-label': hint } }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {items.map((item) => (
        <option key={item.value} value={String(item.value)} data-testid={item.testId} style={{ textAlign: 'left' }}>
          {item.text}
        </option>
      ))}
    </TextField>
  );
}

const SEXES: ReadonlyArray<{ value: Sex; label: () => string }> = [
  { value: 'male', label: () => t('male', 'Male') },
  { value: 'female', label: () => t('female', 'Female') },
  { value: 'other', label: () => t('other', 'Other') },
];

export function SexChoice({ value, error, onChoose }: { value: Sex | undefined; error: string; onChoose: (sex: Sex) => void }) {
  const labelId = useId();
  return (
    <Box sx={{ mt: '10px' }}>
      <Typography id={labelId}>{t('sex', 'Sex')}</Typography>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={value ?? ''}
        onChange={(event) => {
          const chosen = SEXES.find((sex) => sex.value === event.target.value);
          if (chosen) onChoose(chosen.value);
        }}
      >
        {SEXES.map((sex) => (
          <FormControlLabel key={sex.value} value={sex.value} control={<Radio />} label={sex.label()} />
        ))}
      </RadioGroup>
      <ChoiceError text={error} />
    </Box>
  );
}

interface BirthMonthChoiceProps {
  years: readonly number[];
  year: number | undefined;
  month: number | undefined;
  error: string;
  onYear: (year: number) => void;
  onMonth: (month: number) => void;
}

export function BirthMonthChoice({ years, year, month, error, onYear, onMonth }: BirthMonthChoiceProps) {
  return (
    <Box sx={{ mt: '10px' }}>
      <Typography>{t('birthMonth', 'BirthMonth')}</Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end' }}>
        <ChoiceSelect
          hint={t('year', 'Year')}
          testId="dropdownBirthYear"
          value={year}
          error={error !== '' && year === undefined}
          items={years.map((value) => ({ value, text: String(value), testId: `birthYear${value}` }))}
          onChoose={onYear}
        />
        <Typography>/</Typography>
        <ChoiceSelect
          hint={t('month', 'Month')}
          testId="dropdownBirthMonth"
          value={month}
          error={error !== '' && month === undefined}
          items={BIRTH_MONTHS.map((value) => ({ value, text: String(value), testId: `birthMonth${value}` }))}
          onChoose={onMonth}
        />
      </Stack>
      <ChoiceError text={error} />
    </Box>
  );
}

// Dark enough that the white label stays readable.
const CANCEL_GREY = palette.mutedGrey;

const buttonSx = { flex: 1, color: palette.white, fontWeight: 700, textTransform: 'none' } as const;

/** Cancel closes the screen without a result; Save is ignored while a registration is under way. */
export function RegistrationButtons({ saving, onCancel, onSave }: { saving: boolean; onCancel: () => void; onSave: () => void }) {
  return (
    <Stack direction="row" spacing="10px" sx={{ mt: '10px' }}>
      <Button variant="contained" onClick={onCancel} sx={{ ...buttonSx, backgroundColor: CANCEL_GREY }}>
        {t('cancel', 'Cancel')}
      </Button>
      <Button
        variant="contained"
        data-testid="saveMyAccount"
        aria-busy={saving}
        onClick={() => {
          if (!saving) onSave();
        }}
        sx={{ ...buttonSx, backgroundColor: ACCENT }}
      >
        {t('save', 'Save')}
      </Button>
    </Stack>
  );
}
