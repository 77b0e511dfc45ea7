import { Box } from '@mui/material';
import { ScreenAppBar } from './ScreenAppBar';
import { ServerErrorPanel } from './ServerErrorPanel';

/** A page's full failure view: the server error panel with Retry, under an app bar for a screen of its own. */
export function PageFailureView({ withAppBar, onRetry, offline }: { withAppBar: boolean; onRetry: () => void; offline: boolean }) {
  return (
    <>
      {withAppBar ? <ScreenAppBar /> : null}
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={onRetry} offline={offline} />
      </Box>
    </>
  );
}
