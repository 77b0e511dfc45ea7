/*
 * Draws a page that throws inside the boundary while the import of the full view fails too, and
 * checks that the plain view takes over and that its Retry brings the page back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { appLogger } from '../../platform/logger';
import { PageFailureBoundary } from './PageFailureBoundary';

// The full failure view's code cannot be had: the network went before it was fetched.
vi.mock('./PageFailureView', () => {
  // A factory that throws makes the boundary's import() reject, which leaves it only the plain
  // view to draw.
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('a page that fails before the full failure view is in still shows what failed and a Retry that draws it anew', async () => {
  appLogger.useSink(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fails = true;
  function Page() {
    if (fails) throw new Error('drawing failed');
    return <p>The page</p>;
  }
  render(
    <MemoryRouter>
      <PageFailureBoundary place="myPage">
        <Page />
      </PageFailureBoundary>
    </MemoryRouter>,
  );
  const failure = await screen.findByTestId('pageFailure');
  expect(failure).toHaveTextContent('Failed to connect to the server.');
  expect(screen.queryByTestId('serverErrorPanel')).toBeNull();
  // Must come before the click: Retry mounts Page again under a new key, and Page reads this flag
  // while drawing.
  fails = false;
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('The page')).toBeInTheDocument();
});
