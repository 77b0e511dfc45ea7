import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { t } from '../../texts';
import { showAlertWithAction } from '../dialogs/alertWithAction';
import { fetchMaintenanceNotice } from './maintenance';
import { showErrorSnackBar } from './snackBars';
import { SentValues, type SentValue } from './SentValues';
import { takenNotReloadedText } from './takenNotReloaded';
import * as palette from '../palette';

const ERROR_RED = palette.errorRed;

/**
 * Fetches the maintenance notice and shows it as plain text in an alert. When the notice cannot be
 * had, the member is told the server cannot be reached instead of the tap doing nothing.
 */
export async function showMaintenanceInfo(): Promise<void> {
  let notice: string;
  try {
    notice = await fetchMaintenanceNotice();
  } catch {
    showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    return;
  }
  await showAlertWithAction({ message: notice });
}

/** "Show maintenance info.": one request at a time; taps while it runs are ignored. */
export function MaintenanceInfoButton() {
  const [busy, setBusy] = useState(false);
  return (
    <Button
      variant="contained"
      data-testid="maintenanceButton"
      aria-busy={busy}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        void showMaintenanceInfo().finally(() => setBusy(false));
      }}
      sx={{ color: palette.white, fontWeight: 700, textTransform: 'none' }}
    >
      {t('maintenanceButton', 'Show maintenance info.')}
    </Button>
  );
}

export function buildMaintenanceInfoButton() {
  return <MaintenanceInfoButton />;
}

/** The red card saying the service could not be reached, or that the device has no network. */
export function ServerErrorCard({ offline = false }: { offline?: boolean }) {
  return (
    <Card elevation={2} sx={{ p: '12px' }} role="alert">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <ErrorIcon sx={{ color: ERROR_RED, fontSize: 24 }} />
        <Typography sx={{ color: ERROR_RED, fontSize: 16, whiteSpace: 'pre-line' }}>
          {offline ? t('noConnectivity', 'No network connectivity.') : t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}
        </Typography>
      </Stack>
    </Card>
  );
}

/** The card saying a save went through though what follows it could not be loaded. */
export function TakenNotReloadedCard() {
  return (
    <Card elevation={2} sx={{ p: '12px' }} role="status" data-testid="takenNotReloaded">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <CheckCircle sx={{ color: palette.deepGreen, fontSize: 24 }} />
        <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>{takenNotReloadedText()}</Typography>
      </Stack>
    </Card>
  );
}

interface ServerErrorPanelProps {
  onRetry?: () => void;
  /**
   * The failed load is the reload after a save the service took: the panel says the save went
   * through rather than that the service could not be reached, so the member does not send it again.
   */
  taken?: boolean;
  /** The load failed with the device offline: the panel says there is no network rather than blaming the service. */
  offline?: boolean;
  /** What a taken save sent, drawn under its card as the member's own. */
  sent?: readonly SentValue[];
  /** What was sent, kept on screen under a taken save's card, where a screen draws it its own way. */
  children?: ReactNode;
}

/**
 * What a screen shows when it could not reach the service: the red card and the maintenance button,
 * and "Retry" under them when the screen can load again.
 */
export function ServerErrorPanel({ onRetry, taken = false, offline = false, sent, children }: ServerErrorPanelProps) {
  return (
    <Box data-testid="serverErrorPanel">
      {taken ? <TakenNotReloadedCard /> : <ServerErrorCard offline={offline} />}
      {taken && sent && <SentValues values={sent} />}
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <MaintenanceInfoButton />
      </Box>
      {onRetry && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button variant="contained" onClick={onRetry} sx={{ color: palette.white }}>
            {t('retry', 'Retry')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function buildServerErrorPanel() {
  return <ServerErrorPanel />;
}
