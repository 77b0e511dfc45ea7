/*
 * Posts a typed one-time password and replaces this screen with the main tabs when the reply says
 * "OK". The field feeds two states: `text` mirrors what is shown, while `code` is what gets sent.
 * The button starts `submitOneTimePassword`, which hands the reply to `onOneTimePasswordReply` if
 * the screen is still shown. The `inFlight` ref holds back a second request, and `loading` drives
 * the button's label and busy mark.
 */
import { AppBar, Box, Button, TextField, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ApiReply } from '../core/api';
import { isCancelled } from '../core/api';
import { appLogger } from '../platform/logger';
import { SCREEN_PATHS } from '../core/screenPaths';
import { useScreenLifetime } from '../core/screen';
import { ACCENT } from '../core/theme';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { t } from '../texts';
import { postOneTimePassword } from './signIn/requests';
import * as palette from '../core/palette';

/**
 * An upper limit for typing, not a check: a shorter code is still sent as it is.
 */
const CODE_LENGTH = 6;

/** The second factor: the member types the one-time password the service sent and reaches the main tabs with it. */
export function OneTimePasswordPage() {
  const lifetime = useScreenLifetime();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  // Emptying the field keeps the last code typed.
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` shows its new value at the next render. Two quick
  // presses could both read `loading` as false.
  const inFlight = useRef(false);

  const onOneTimePasswordReply = (reply: ApiReply) => {
    const { result } = reply.body;
    // A result other than "NG" or "OK" leaves the page unchanged and shows no message. `replace`
    // drops this page from the history, so going back from the main tabs does not return to it.
    if (result === 'NG') showErrorSnackBar(t('incorrectVerifyCode', 'Incorrect verification code.'));
    else if (result === 'OK') void navigate(SCREEN_PATHS.MainTabsScreen, { replace: true });
  };

  const submitOneTimePassword = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    try {
      const reply = await postOneTimePassword(code, { signal: lifetime.signal() });
      // The member may leave while the request runs, and a late reply must not navigate or show an
      // error then.
      if (lifetime.isShown()) onOneTimePasswordReply(reply);
    } catch (error) {
      // Nothing is shown: the button comes back and the member tries again.
      if (!isCancelled(error)) appLogger.error(error);
    } finally {
      // Released after success, failure and cancellation alike; otherwise the next press would
      // return at the guard.
      inFlight.current = false;
      if (lifetime.isShown()) setLoading(false);
    }
  };

  return (
    <Box>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap sx={{ fontSize: 'clamp(14px, 5vw, 20px)' }}>
            {t('twoFactorAuthentication', '2 Factor Authentication')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto' }}>
        <Typography sx={{ p: '20px', color: palette.black, fontSize: 16, fontWeight: 500 }}>
          {t('inputOneTimePass', 'Please input one time password.')}
        </Typography>
        <Box sx={{ px: '20px' }}>
          <TextField
            fullWidth
            variant="outlined"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // Selecting 123456 and deleting it in one go leaves `code` at 123456. Deleting digit
              // by digit passes through 12345 down to 1, so `code` ends as 1.
              if (event.target.value !== '') setCode(event.target.value);
            }}
            slotProps={{
              htmlInput: {
                'data-testid': 'oneTimePassword',
                'aria-label': t('inputOneTimePass', 'Please input one time password.'),
                maxLength: CODE_LENGTH,
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
              },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '20px' }}>
          <Button
            variant="contained"
            data-testid="btnSave"
            aria-busy={loading}
            onClick={(event) => {
              void submitOneTimePassword();
              // Closes the keyboard.
              event.currentTarget.blur();
            }}
            sx={{ borderRadius: '8px', backgroundColor: ACCENT, color: palette.white, textTransform: 'none' }}
          >
            {loading ? t('signing_in', 'Signing in...') : t('sign_in', 'Sign in')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
