/*
 * Draws lazily loaded parts whose import fails inside a PageFailureBoundary, and checks the
 * message, the number of load attempts and the recovery by Retry. The rejected import passes
 * through Suspense to the boundary, which draws the failure view and learns only afterwards
 * whether the device is offline. The last test draws nothing: it searches the app's source texts
 * for loaders that Retry could not start afresh.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { MemoryRouter } from 'react-router';
import { appLogger } from '../../platform/logger';
import { mainWorker } from '../worker';
import { PageFailureBoundary } from './PageFailureBoundary';
import { retryingLazy } from './retryingLazy';

/** A part of the my page that loads its code, inside the page's boundary. */
function drawPart(Part: React.ComponentType) {
  render(
    <MemoryRouter>
      <PageFailureBoundary place="myPage">
        <Suspense fallback={<p>loading</p>}>
          <Part />
        </Suspense>
      </PageFailureBoundary>
    </MemoryRouter>,
  );
}

describe('a part of a page whose code does not come', () => {
  it('says there is no network when the device is offline', async () => {
    appLogger.useSink(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    const Chart = retryingLazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    drawPart(Chart);
    const panel = await screen.findByTestId('serverErrorPanel');
    // The boundary starts with offline false and sets it once the connectivity answer is in, so
    // the panel may first show the connection message.
    await waitFor(() => expect(panel).toHaveTextContent('No network connectivity.'));
    expect(panel).not.toHaveTextContent('Failed to connect');
    // Lifts the forced offline answer, which would otherwise change the message the next test
    // expects.
    vi.restoreAllMocks();
  });

  it('shows the page failure, asks no more on its own, and loads again on Retry', async () => {
    appLogger.useSink(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; a later one delivers the chart, so the call count tells how
    // many attempts were made.
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>The chart</p> });
    const Chart = retryingLazy(load);
    drawPart(Chart);
    // The full failure view, fetched once the page failed, with the maintenance notice's button.
    await screen.findByTestId('serverErrorPanel');
    expect(screen.getByTestId('pageFailure')).toContainElement(screen.getByTestId('maintenanceButton'));
    // Drawing the failure view must not itself set off another load; the second call may come only
    // from the click below.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('serverErrorPanel')).toHaveTextContent('Failed to connect to the server.');

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The chart')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// The app's own code: not its tests, test helpers or the stand-in service.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.{test,testing}.{ts,tsx}', '!/src/mocks/**', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
// The two shared loaders, which make a new lazy component for a fresh attempt.
const SHARED_LOADERS = ['/src/core/ui/retryingLazy.tsx', '/src/core/screenRoute.tsx'];

it("no part of the app loads its code by React's plain lazy, whose failure its page's Retry could not undo", () => {
  // The texts are searched raw, so `= lazy(` counts even inside a comment, while `retryingLazy(`
  // does not match because of its capital L.
  const plain = Object.entries(sources)
    .filter(([path, text]) => !SHARED_LOADERS.includes(path) && /(^|[^\w.])lazy\(/m.test(text))
    .map(([path]) => path);
  // Comparing the paths rather than a count makes a failing run name the files concerned.
  expect(plain).toEqual([]);
});
