import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { TodoItem } from '../myPageSummary';
import { TodoListScreen } from './TodoListScreen';

function openWith(items: Array<Partial<TodoItem>>) {
  const router = createMemoryRouter(
    [
      { path: '/todoList', element: <TodoListScreen /> },
      { path: '/EventScreen', element: <p>event screen</p> },
      { path: '/booking', element: <p>booking screen</p> },
    ],
    { initialEntries: [{ pathname: '/todoList', state: { items } }] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('TodoListScreen', () => {
  it('says "No item." when there is nothing to do', () => {
    openWith([]);
    expect(screen.getByTestId('todoListEmpty')).toHaveTextContent('No item.');
  });

  it('gives a row a button only when it has a label, and a success row is tapped as a whole', async () => {
    const router = openWith([
      { text: 'Book your interview', color: 'danger', buttonLabel: 'Book', url: '/booking_place/booking', bookingGroupId: 3 },
      { text: 'Answer the survey', color: 'warning', url: '/jsonform/show/1' },
      { text: 'Event joined', color: 'success', url: '/events/entry_list/8', eventId: 8 },
    ]);
    expect(screen.getAllByRole('button', { name: /Book|Answer/ }).map((button) => button.textContent)).toEqual(['Book']);
    expect(screen.getByTestId('bookingScreen')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Event joined'));
    expect(await screen.findByText('event screen')).toBeInTheDocument();
    expect(router.state.location.state).toEqual({ eventId: 8 });
  });
});
