import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ACCENT } from '../../core/theme';
import { LoadingSpinner } from '../../core/ui/LoadingSpinner';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import * as palette from '../../core/palette';

const OFFLINE_RED = palette.errorRed;

interface SignInScaffoldProps {
  title?: string;
  loading?: boolean;
  children: ReactNode;
  /** Drawn over the page and outside its body, so the loading cover never blocks it. */
  over?: ReactNode;
}

/** The page frame of the sign-in pages: an app bar with the way back, and the body under it. */
export function SignInScaffold({ title, loading = false, children, over }: SignInScaffoldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box inert={loading} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
        {loading ? <LoadingOverlay /> : null}
      </Box>
      {over}
    </Box>
  );
}

/** Covers the body while a request runs, so nothing can be typed or tapped twice. */
export function LoadingOverlay() {
  return (
    <Box
      data-testid="signInLoading"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
    >
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: palette.infoBackdrop, opacity: 0.5 }} />
      <LoadingSpinner />
    </Box>
  );
}

/** Shown while the page found no network at its start. */
export function OfflineCard() {
  return (
    <Box data-testid="noConnectivityCard" sx={{ mb: '15px' }}>
      <Card elevation={2} sx={{ p: '12px' }} role="alert">
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <ErrorIcon sx={{ color: OFFLINE_RED, fontSize: 24 }} />
          <Typography sx={{ color: OFFLINE_RED, fontSize: 16 }}>{t('noConnectivity', 'No network connectivity.')}</Typography>
        </Stack>
      </Card>
    </Box>
  );
}

/** The page's main button: ignores taps while its request runs. */
export function SignInButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid="btnSave"
      aria-busy={busy}
      onClick={() => {
        if (!busy) onPress();
      }}
      sx={{ backgroundColor: ACCENT, color: palette.white, fontWeight: 700, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}
