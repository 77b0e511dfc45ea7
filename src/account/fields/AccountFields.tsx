import Check from '@mui/icons-material/Check';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useCallback, useId, useState } from 'react';
import { ACCENT } from '../../core/theme';
import { t } from '../../texts';
import type { FieldError } from './validators';

/** One field of an account form: its text, the error shown under it and whether its last check passed. */
export interface AccountFieldState {
  text: string;
  error: FieldError;
  checked: boolean;
  /** Takes the text the member typed and checks it at once, so errors show while typing. */
  change: (text: string) => void;
  /** Checks the current text, shows the result and says whether it passed. */
  validate: () => boolean;
}

export function useAccountField(validate: (text: string) => FieldError, initialText = ''): AccountFieldState {
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<FieldError>(undefined);
  const [checked, setChecked] = useState(false);

  const change = useCallback(
    (next: string) => {
      const result = validate(next);
      setText(next);
      setError(result);
      setChecked(result === undefined);
    },
    [validate],
  );

  const validateNow = () => {
    const result = validate(text);
    setError(result);
    setChecked(result === undefined);
    return result === undefined;
  };

  return { text, error, checked, change, validate: validateNow };
}

const fieldSx = { '& input': { caretColor: ACCENT } } as const;

function CheckMark({ shown }: { shown: boolean }) {
  return shown ? <Check data-testid="fieldChecked" sx={{ color: ACCENT }} /> : null;
}

interface FieldProps {
  field: AccountFieldState;
  /** The element key tests find the input by; the setup step's e-mail field has none. */
  testId?: string | null;
  disabled?: boolean;
}

export function EmailField({ field, testId = 'email', disabled }: FieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      // Not type "email": the browser strips the blanks around such a field's text, and the address
      // is checked as typed, blanks and all. The phone still shows its e-mail keyboard.
      type="text"
      label={t('email', 'Email')}
      value={field.text}
      onChange={(event) => field.change(event.target.value)}
      error={field.error !== undefined}
      helperText={field.error}
      disabled={disabled}
      autoComplete="email"
      sx={fieldSx}
      slotProps={{
        htmlInput: { 'data-testid': testId ?? undefined, inputMode: 'email', enterKeyHint: 'done', autoCapitalize: 'none' },
        input: {
          endAdornment: field.checked ? (
            <InputAdornment position="end">
              <CheckMark shown />
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

interface SecretFieldProps extends FieldProps {
  label: string;
  autoComplete: string;
  enterKeyHint?: 'done';
}

/** A field whose text is hidden until the member taps the eye. */
function SecretField({ field, testId, label, autoComplete, enterKeyHint, disabled }: SecretFieldProps) {
  const [hidden, setHidden] = useState(true);
  const inputId = useId();
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      id={inputId}
      type={hidden ? 'password' : 'text'}
      label={label}
      value={field.text}
      onChange={(event) => field.change(event.target.value)}
      error={field.error !== undefined}
      helperText={field.error}
      disabled={disabled}
      autoComplete={autoComplete}
      sx={fieldSx}
      slotProps={{
        htmlInput: { 'data-testid': testId ?? undefined, enterKeyHint, autoCapitalize: 'none' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                size="small"
                aria-label={label}
                aria-controls={inputId}
                aria-pressed={!hidden}
                onClick={() => setHidden((value) => !value)}
                sx={{ color: ACCENT }}
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
              <Box sx={{ width: 8 }} />
              <CheckMark shown={field.checked} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function PasswordField({ field, testId = 'password', disabled, autoComplete = 'current-password' }: FieldProps & { autoComplete?: string }) {
  return (
    <SecretField
      field={field}
      testId={testId}
      disabled={disabled}
      label={t('password', 'Password')}
      autoComplete={autoComplete}
      enterKeyHint="done"
    />
  );
}

export function ConfirmPasswordField({ field, testId = 'confirmPassword', disabled }: FieldProps) {
  return (
    <SecretField
      field={field}
      testId={testId}
      disabled={disabled}
      label={t('confirm_password', 'Confirm Password')}
      autoComplete="new-password"
    />
  );
}
