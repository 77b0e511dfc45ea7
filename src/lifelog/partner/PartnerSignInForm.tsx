import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, Button, Card, IconButton, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { appLogger } from '../../platform/logger';
import { type ScreenArgs, useCloseWithResult } from '../../core/navigation';
import { ACCENT } from '../../core/theme';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import {
  partnerSignInResult,
  validatePartnerEmail,
  validatePartnerPassword,
  validatePartnerUsername,
  type PartnerSignInValues,
} from './partnerValidation';
import * as palette from '../../core/palette';

const OFFLINE_RED = palette.errorRed;
const CHECK_GREY = palette.mutedGrey;

type Field = keyof PartnerSignInValues;
type Errors = Partial<Record<Field, string | undefined>>;

function validate(field: Field, values: PartnerSignInValues): string | undefined {
  if (field === 'email') return validatePartnerEmail(values.email, values.username);
  if (field === 'username') return validatePartnerUsername(values.email, values.username);
  return validatePartnerPassword(values.password);
}

export interface PartnerSignInFormProps extends ScreenArgs {
  /** For tests: the connectivity check made at opening. */
  hasNetworkConnectivity?: () => Promise<boolean>;
}

/**
 * The partner service's sign-in form: an e-mail address or a user name, and a password, checked here
 * and handed back trimmed. It sends nothing itself; the source page signs in with the values.
 */
export function PartnerSignInForm(props: PartnerSignInFormProps) {
  const close = useCloseWithResult<PartnerSignInValues | undefined>(undefined);
  const [values, setValues] = useState<PartnerSignInValues>({ email: '', username: '', password: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [valid, setValid] = useState<Record<Field, boolean>>({ email: false, username: false, password: false });
  const [online, setOnline] = useState(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const check = props.hasNetworkConnectivity;

  useEffect(() => {
    let shown = true;
    (check ?? (() => mainWorker.connectivityChecker.hasNetworkConnectivity()))().then(
      (answer) => {
        if (shown) setOnline(answer);
      },
      (error: unknown) => appLogger.error(error),
    );
    return () => {
      shown = false;
    };
  }, [check]);

  const showValidation = (field: Field, next: PartnerSignInValues): boolean => {
    const error = validate(field, next);
    setErrors((before) => ({ ...before, [field]: error }));
    setValid((before) => ({ ...before, [field]: error === undefined }));
    return error === undefined;
  };

  const onChange = (field: Field, text: string) => {
    const next = { ...values, [field]: text };
    setValues(next);
    showValidation(field, next);
  };

  const submit = () => {
    try {
      if (!showValidation('username', values)) return;
      if (!showValidation('email', values)) return;
      if (!showValidation('password', values)) return;
      close(partnerSignInResult(values));
    } catch (error) {
      appLogger.error(error);
    }
  };

  const check_ = (field: Field) =>
    valid[field] ? <CheckIcon data-testid={`${field}Valid`} sx={{ color: CHECK_GREY }} /> : null;

  const field = (name: Field, label: string, testId: string | undefined, extra: { type?: string; suffix?: ReactNode } = {}) => {
    const suffix = extra.suffix ?? check_(name);
    return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      value={values[name]}
      type={extra.type ?? 'text'}
      error={errors[name] !== undefined}
      helperText={errors[name] ?? ' '}
      onChange={(event) => onChange(name, event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': testId, enterKeyHint: 'done', autoComplete: name === 'password' ? 'current-password' : name },
        input: { endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined },
      }}
    />
    );
  };

  return (
    <Box
      data-testid="partnerSignInForm"
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal, display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}
    >
      <ScreenAppBar position="static" title={t('sign_in', 'Sign in')} onBack={() => close(undefined)} />
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {!online ? (
          <Box data-testid="noConnectivityCard" sx={{ mb: '15px' }}>
            <Card elevation={2} sx={{ p: '12px' }} role="alert">
              <Stack direction="row" sx={{ alignItems: 'center', gap: '3px' }}>
                <ErrorIcon sx={{ color: OFFLINE_RED, fontSize: 24 }} />
                <Typography sx={{ color: OFFLINE_RED, fontSize: 16 }}>{t('noConnectivity', 'No network connectivity.')}</Typography>
              </Stack>
            </Card>
          </Box>
        ) : null}
        {field('email', t('email', 'Email'), 'y4email', { type: 'email' })}
        <Typography sx={{ mt: '16px', color: palette.black }}>{t('or', 'Or')}</Typography>
        {field('username', t('username', 'Username'), undefined)}
        <Box sx={{ mt: '16px' }}>
          {field('password', t('password', 'Password'), 'y4password', {
            type: passwordHidden ? 'password' : 'text',
            suffix: (
              <Stack direction="row" sx={{ alignItems: 'center', gap: '8px' }}>
                <IconButton
                  aria-label={passwordHidden ? t('showPassword', 'Show password') : t('hidePassword', 'Hide password')}
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                  edge="end"
                >
                  {passwordHidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
                {check_('password')}
              </Stack>
            ),
          })}
        </Box>
        <Button
          fullWidth
          variant="contained"
          data-testid="y4SignIn"
          onClick={submit}
          sx={{ mt: '10px', backgroundColor: ACCENT, color: palette.white, fontWeight: 700, textTransform: 'none' }}
        >
          {t('sign_in', 'Sign in')}
        </Button>
      </Box>
    </Box>
  );
}
