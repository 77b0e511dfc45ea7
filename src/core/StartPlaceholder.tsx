import { Box, Typography } from '@mui/material';
import { isSignedIn } from './session';
import { mainWorker } from './worker';

/** Stands where the main tabs and the first-setup flow will open. */
export function StartPlaceholder() {
  const signedIn = isSignedIn(mainWorker.prefs);
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" gutterBottom>
        Tovana
      </Typography>
      <Typography data-testid="startState">{signedIn ? `Member ${mainWorker.prefs.getInt('hiaid')}` : 'Not signed in'}</Typography>
    </Box>
  );
}
