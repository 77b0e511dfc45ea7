import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { ScreenLoad } from '../screen';
import { LoadingView } from './LoadingView';
import { ServerErrorPanel } from './ServerErrorPanel';

export interface ScreenLoadViewProps<T> {
  load: ScreenLoad<T>;
  /** What stands while the load runs; the shared loading view unless the screen has its own. */
  loading?: ReactNode;
  children: (value: T) => ReactNode;
}

/**
 * A screen's load drawn the one way: its loading view, the server-error panel with Retry when it
 * failed, or what the screen makes of the value.
 */
export function ScreenLoadView<T>({ load, loading = <LoadingView />, children }: ScreenLoadViewProps<T>) {
  if (load.status === 'loading') return loading;
  if (load.status === 'failed')
    return (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={load.reload} offline={load.offline} />
      </Box>
    );
  return children(load.value);
}
