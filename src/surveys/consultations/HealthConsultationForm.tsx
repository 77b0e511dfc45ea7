import CancelIcon from '@mui/icons-material/Cancel';
import HelpIcon from '@mui/icons-material/QuestionMark';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, ClickAwayListener, InputBase, Stack, Tooltip, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { CONSULTATION_PATHS, submitHealthConsultation } from './models';
import * as palette from '../../core/palette';

const RED = palette.errorRed;

/** Writes a new consultation or edits one; the list reloads however this page closes. */
export function HealthConsultationForm(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const [detail, setDetail] = useState(() => (typeof args.consultationDetail === 'string' ? args.consultationDetail : ''));
  const [id] = useState(() => (typeof args.id === 'number' && Number.isSafeInteger(args.id) ? args.id : 0));
  const [emptyError, setEmptyError] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const lifetime = useScreenLifetime();
  const close = useCloseWithResult<boolean>(false);
  const saving = useRef(false);

  const save = async () => {
    if (detail.length === 0) {
      setEmptyError(true);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const reply = await submitHealthConsultation(detail, id, lifetime.signal());
      if (!lifetime.isShown()) return;
      if (reply.httpStatus === 200) {
        appLogger.trace('Health consultation saved');
        close(true);
      } else {
        logRequestError('POST', CONSULTATION_PATHS.submit, new Error(`HTTP ${reply.httpStatus}`));
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      }
    } catch (error) {
      if (!isCancelled(error) && lifetime.isShown()) showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box
      sx={{ minHeight: '100vh' }}
      onPointerDown={(event) => {
        if (!(event.target as HTMLElement).closest('textarea, button')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ScreenAppBar title={t('new_post', 'New Post')} />
      <Box component="main" sx={{ p: 2 }}>
        <Box sx={{ bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
            {t('newButton', 'New')}
          </Typography>
        </Box>
        <Box sx={{ border: `1px solid ${palette.borderGrey}`, p: 2 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
            <Typography component="label" htmlFor="consultationDetail" sx={{ fontSize: 18 }}>
              {`${t('consultationDetails', 'Consultation Details')}: `}
            </Typography>
            <ClickAwayListener onClickAway={() => setHelpOpen(false)}>
              <Tooltip
                open={helpOpen}
                onClose={() => setHelpOpen(false)}
                disableHoverListener
                title={t('consultationDetailsDescription', 'Please indicate what you would like to discuss with a medical staff.')}
              >
                <Box
                  component="button"
                  type="button"
                  aria-label={t('consultationDetailsDescription', 'Please indicate what you would like to discuss with a medical staff.')}
                  onClick={() => setHelpOpen((open) => !open)}
                  sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: palette.labelGrey, border: 0, p: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
                >
                  <HelpIcon sx={{ fontSize: 10, color: palette.white }} />
                </Box>
              </Tooltip>
            </ClickAwayListener>
          </Stack>
          <Box sx={{ border: `1px solid ${palette.lineGrey}`, p: 1 }}>
            <InputBase
              id="consultationDetail"
              multiline
              fullWidth
              minRows={3}
              value={detail}
              onChange={(event) => {
                setDetail(event.target.value);
                setEmptyError(false);
              }}
            />
          </Box>
          {emptyError ? (
            <Typography role="alert" sx={{ color: RED, fontSize: 15, textAlign: 'left', mt: 1 }}>
              {t('consultationDetailsErrorMessage', 'Please input Consultation Details.')}
            </Typography>
          ) : null}
          <Stack direction="row" sx={{ mt: 2 }}>
            <Button variant="contained" startIcon={<SaveIcon />} sx={{ bgcolor: RED, color: palette.white }} onClick={() => void save()}>
              {t('save', 'Save')}
            </Button>
            <Button variant="contained" startIcon={<CancelIcon />} sx={{ bgcolor: RED, color: palette.white, ml: '10px' }} onClick={() => close(false)}>
              {t('cancel', 'Cancel')}
            </Button>
          </Stack>
        </Box>
      </Box>
    </Box>
  );
}
