import { Box } from '@mui/material';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';

/** The server-error panel in a scrollable list, so that a pull-to-refresh around it can retry. */
export function ScrollableServerErrorPanel() {
  return (
    <Box data-testid="scrollableServerErrorPanel" sx={{ p: 1, minHeight: 'calc(100% + 1px)', overflowY: 'auto' }}>
      <ServerErrorPanel />
    </Box>
  );
}

export function buildScrollableServerErrorPanel() {
  return <ScrollableServerErrorPanel />;
}
