import { Box } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appLogger, describe } from '../../platform/logger';
import { deviceOffline } from '../screen';
import { freshAttempt } from './freshAttempt';
import { ScreenAppBar } from './ScreenAppBar';
import { ServerErrorPanel } from './ServerErrorPanel';

interface PageFailureBoundaryProps {
  /** Names the place in the log: a main-tabs page's key or a screen's path. */
  place: string;
  /** A screen of its own draws an app bar over the failure, with the way back. */
  withAppBar?: boolean;
  children: ReactNode;
}

/**
 * Keeps a page's failure (its code that did not come, a fault while drawing it) inside that page:
 * the page shows the failure view with Retry, and the rest of the app stays as it was. Retry draws
 * the page anew, which fetches code that failed again.
 */
export class PageFailureBoundary extends Component<PageFailureBoundaryProps, { failed: boolean; attempt: number; offline: boolean }> {
  override state = { failed: false, attempt: 0, offline: false };
  private mounted = false;

  constructor(props: PageFailureBoundaryProps) {
    super(props);
    // A page opened anew tries again what failed for an earlier one.
    freshAttempt();
  }

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    appLogger.error(`${this.props.place}: the page failed to draw: ${describe(error)}`);
    // Code that did not come over no network: the member is told so, not that the service is down.
    void deviceOffline().then((offline) => {
      if (this.mounted && this.state.failed) this.setState({ offline });
    });
  }

  private readonly retry = () => {
    freshAttempt();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1, offline: false }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    return (
      <Box data-testid="pageFailure" data-place={this.props.place}>
        {this.props.withAppBar ? <ScreenAppBar /> : null}
        <Box sx={{ p: 2 }}>
          <ServerErrorPanel onRetry={this.retry} offline={this.state.offline} />
        </Box>
      </Box>
    );
  }
}

/** One try at drawing the page: a new one starts the page from nothing. */
function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
