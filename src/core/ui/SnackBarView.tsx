import { Snackbar, SnackbarContent } from '@mui/material';
import { SNACK_BAR_DURATION_MS, type SnackBarKind } from './snackBarKinds';

const ERROR_BACKGROUND = '#FF5252';
const INFO_BACKGROUND = 'rgba(0, 0, 0, 0.867)';

/** One snack bar: white text on red accent (error) or near-black (info), up for four seconds. */
export function SnackBarView({ kind, text, onClose }: { kind: SnackBarKind; text: string; onClose: () => void }) {
  return (
    <Snackbar
      open
      autoHideDuration={SNACK_BAR_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere leaves it up for its four seconds.
        if (reason === 'clickaway') return;
        onClose();
      }}
    >
      <SnackbarContent
        data-testid={kind === 'error' ? 'errorSnackBar' : 'infoSnackBar'}
        message={text}
        sx={{
          width: '100%',
          color: '#FFFFFF',
          backgroundColor: kind === 'error' ? ERROR_BACKGROUND : INFO_BACKGROUND,
          whiteSpace: 'pre-line',
        }}
      />
    </Snackbar>
  );
}
