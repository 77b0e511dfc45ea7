import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { MemoryRouter } from 'react-router';
import { appLogger } from '../../platform/logger';
import { PageFailureBoundary } from './PageFailureBoundary';
import { retryingLazy } from './retryingLazy';

describe('a part of a page whose code does not come', () => {
  it('shows the page failure, asks no more on its own, and loads again on Retry', async () => {
    appLogger.useSink(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>The chart</p> });
    const Chart = retryingLazy(load);
    render(
      <MemoryRouter>
        <PageFailureBoundary place="myPage">
          <Suspense fallback={<p>loading</p>}>
            <Chart />
          </Suspense>
        </PageFailureBoundary>
      </MemoryRouter>,
    );
    // The full failure view, fetched once the page failed, with the maintenance notice's button.
    await screen.findByTestId('serverErrorPanel');
    expect(screen.getByTestId('pageFailure')).toContainElement(screen.getByTestId('maintenanceButton'));
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The chart')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
