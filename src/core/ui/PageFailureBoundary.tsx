import { Box, Button, Typography } from '@mui/material';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { appLogger, describe } from '../../platform/logger';
import { t } from '../../texts';
import { deviceOffline } from '../screen';
import { useHasPageBelow } from '../navigation';
import { afterQuietMoment } from '../quietMoment';
import { freshAttempt } from './freshAttempt';

type FailureView = ComponentType<{ withAppBar: boolean; onRetry: () => void; offline: boolean }>;

// The full failure view (its panel brings dialogs, the maintenance notice, an app bar) stays out of
// the first bundle: it is fetched once the app is idle, and until it is in, a page that fails shows
// the plain view below, which works with no network at all.
let fullView: FailureView | undefined;
let fullViewLoad: Promise<FailureView | undefined> | undefined;

function loadFullView(): Promise<FailureView | undefined> {
  fullViewLoad ??= import('./PageFailureView').then(
    (module) => (fullView = module.PageFailureView),
    () => {
      // Not in (no network): the plain view stays, and the next failure asks again.
      fullViewLoad = undefined;
      return undefined;
    },
  );
  return fullViewLoad;
}

let prefetchPlanned = false;

/** Fetches the full view in the first quiet moment after a page is drawn, so a later failure has it at hand. */
function prefetchFullViewWhenIdle(): void {
  if (prefetchPlanned) return;
  prefetchPlanned = true;
  afterQuietMoment(() => void loadFullView());
}

/** The failure view drawn from the first bundle alone: what failed and Retry, and the way back on a screen of its own. */
function PlainFailureView({ withAppBar, onRetry, offline }: { withAppBar: boolean; onRetry: () => void; offline: boolean }) {
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  return (
    <Box sx={{ p: 2 }} role="alert">
      {withAppBar && hasPageBelow ? (
        <Button onClick={() => void navigate(-1)} sx={{ mb: 1 }}>
          {t('back', 'Back')}
        </Button>
      ) : null}
      <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>
        {offline ? t('noConnectivity', 'No network connectivity.') : t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="contained" onClick={onRetry}>
          {t('retry', 'Retry')}
        </Button>
      </Box>
    </Box>
  );
}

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
export class PageFailureBoundary extends Component<PageFailureBoundaryProps, { failed: boolean; attempt: number; offline: boolean; fullView?: FailureView }> {
  override state: { failed: boolean; attempt: number; offline: boolean; fullView?: FailureView } = { failed: false, attempt: 0, offline: false, fullView };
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
    prefetchFullViewWhenIdle();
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
    if (this.state.fullView) return;
    void loadFullView().then((view) => {
      if (view && this.mounted) this.setState({ fullView: view });
    });
  }

  private readonly retry = () => {
    freshAttempt();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1, offline: false }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    const View = this.state.fullView ?? fullView ?? PlainFailureView;
    return (
      <Box data-testid="pageFailure" data-place={this.props.place}>
        <View withAppBar={this.props.withAppBar === true} onRetry={this.retry} offline={this.state.offline} />
      </Box>
    );
  }
}

/** One try at drawing the page: a new one starts the page from nothing. */
function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
