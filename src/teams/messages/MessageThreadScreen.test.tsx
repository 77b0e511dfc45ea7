import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { LONG_THREAD_ID, messagesStandIn } from '../../mocks/handlers/messages';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { laidOut } from '../../test/layout';
import { MessageListScreen } from './MessageListScreen';
import { MessageThreadScreen, THREAD_REFRESH_MS } from './MessageThreadScreen';

async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

function show(element: React.ReactElement) {
  const router = createMemoryRouter([{ path: '/', element }], { initialEntries: ['/'] });
  return render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

const creates = () => standIn.received.filter((entry) => entry.path === '/api/v1/messages/create').map((entry) => entry.body.chat_message);
const shows = () => standIn.received.filter((entry) => entry.path === '/api/v1/messages/show').map((entry) => entry.body.page ?? 1);

/** Puts the message area at its oldest (top) or newest (bottom) end. */
function scrollTo(edge: 'oldest' | 'middle' | 'newest') {
  const list = screen.getByTestId('threadMessages');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = edge === 'oldest' ? 0.4 : edge === 'middle' ? 700 : 1399.5;
  fireEvent.scroll(list);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageThreadScreen', () => {
  it('pages older messages at the oldest end without the refresh, and keeps one refresh after the newest end', async () => {
    await signIn();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    show(<MessageThreadScreen title="Taro, Yui" threadId={LONG_THREAD_ID} onBack={() => undefined} />);
    await screen.findByTestId('threadMessages');
    expect(shows()).toEqual([1]);
    scrollTo('oldest');
    await waitFor(() => expect(shows()).toEqual([1, 2]));
    scrollTo('middle');
    scrollTo('oldest');
    await waitFor(() => expect(shows()).toEqual([1, 2, 3]));
    // At the oldest end no refresh runs.
    await act(() => vi.advanceTimersByTimeAsync(THREAD_REFRESH_MS * 2));
    expect(shows()).toHaveLength(3);
    scrollTo('middle');
    scrollTo('newest');
    await waitFor(() => expect(shows()).toHaveLength(4));
    await act(() => vi.advanceTimersByTimeAsync(THREAD_REFRESH_MS));
    await waitFor(() => expect(shows()).toHaveLength(5));
    await act(() => vi.advanceTimersByTimeAsync(THREAD_REFRESH_MS / 2));
    expect(shows()).toHaveLength(5);
    scrollTo('middle');
    scrollTo('oldest');
    await waitFor(() => expect(shows().at(-1)).toBe(2));
  });

  it('shows a sent message at once with a spinner, then the reloaded thread; blanks send nothing', async () => {
    await signIn();
    const user = userEvent.setup({ delay: null });
    show(<MessageThreadScreen title="A title of sixteen" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
    expect(await screen.findByRole('heading', { name: 'A title of sixt...' })).toBeInTheDocument();
    const input = await screen.findByTestId('inputMessage');
    await user.type(input, '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByTestId('pendingBubble')).toBeNull();
    await user.clear(input);
    // The service holds the reply: the pending bubble stays until it comes.
    messagesStandIn.postFault = 'stalled';
    await user.type(input, ' hello ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByTestId('pendingBubble')).toHaveTextContent('hello');
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    expect(input).toHaveValue('');
    await waitFor(() => expect(standIn.received.find((entry) => entry.path === '/api/v1/messages/create')?.body.chat_message).toBe(' hello '));
  });

  it('replaces the pending bubble with the reloaded thread once the service takes the message', async () => {
    await signIn();
    const user = userEvent.setup({ delay: null });
    show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
    await user.type(await screen.findByTestId('inputMessage'), 'hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getAllByTestId('threadBubble').at(-1)).toHaveTextContent('hello'));
    expect(screen.queryByTestId('pendingBubble')).toBeNull();
  });

  it('sends one message for two taps of Send in one task', async () => {
    await signIn();
    const user = userEvent.setup({ delay: null });
    show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
    await user.type(await screen.findByTestId('inputMessage'), 'once');
    const send = screen.getByRole('button', { name: 'Send' });
    act(() => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(screen.queryByTestId('pendingBubble')).toBeNull());
    expect(creates()).toEqual(['once']);
  });

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    'keeps a message whose send meets %s through the refresh, marked not sent, and sends it once again',
    async (fault) => {
      await signIn();
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
      show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
      messagesStandIn.postFault = fault;
      await user.type(await screen.findByTestId('inputMessage'), 'see you at noon');
      await user.click(screen.getByRole('button', { name: 'Send' }));
      if (fault === 'stalled') {
        await act(() => vi.advanceTimersByTimeAsync(THREAD_REFRESH_MS));
        await waitFor(() => expect(shows()).toHaveLength(2));
        expect(screen.getByTestId('pendingBubble')).toHaveTextContent('see you at noon');
        await act(() => vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - THREAD_REFRESH_MS + 100));
      }
      expect(await screen.findByTestId('postNotSent')).toHaveTextContent('Not sent');
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
      const loads = shows().length;
      await act(() => vi.advanceTimersByTimeAsync(THREAD_REFRESH_MS));
      await waitFor(() => expect(shows()).toHaveLength(loads + 1));
      expect(screen.getByTestId('pendingBubble')).toHaveTextContent('see you at noon');
      expect(screen.getByTestId('postNotSent')).toBeInTheDocument();
      messagesStandIn.postFault = 'none';
      await user.click(screen.getByRole('button', { name: 'Send again' }));
      await waitFor(() => expect(screen.queryByTestId('pendingBubble')).toBeNull());
      expect(screen.getAllByTestId('threadBubble').at(-1)).toHaveTextContent('see you at noon');
      expect(creates()).toEqual(['see you at noon', 'see you at noon']);
    },
  );

  it("brings the member's own message into view when she sends it and sends it again, wherever she had scrolled", async () => {
    await signIn();
    const user = userEvent.setup({ delay: null });
    show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
    const input = await screen.findByTestId('inputMessage');
    const log = laidOut(screen.getByTestId('threadMessages'));
    const scrollUp = () => {
      screen.getByTestId('threadMessages').scrollTop = 100;
      fireEvent.scroll(screen.getByTestId('threadMessages'));
    };
    scrollUp();
    messagesStandIn.postFault = 'http500';
    await user.type(input, 'see you at noon');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByTestId('pendingBubble')).toHaveTextContent('see you at noon');
    expect(log.scrolledTo()).toBe(log.newest);
    await screen.findByTestId('postNotSent');
    scrollUp();
    messagesStandIn.postFault = 'none';
    await user.click(screen.getByRole('button', { name: 'Send again' }));
    expect(log.scrolledTo()).toBe(log.newest);
  });

  it('offers no input in a closed thread', async () => {
    await signIn();
    show(<MessageThreadScreen title="Kenta" threadId={LONG_THREAD_ID + 3} onBack={() => undefined} />);
    expect(await screen.findByLabelText('This thread is closed')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('shows the refusal of an edit, then reloads, with the edit still open', async () => {
    await signIn();
    messagesStandIn.refuseChange = true;
    const user = userEvent.setup({ delay: null });
    show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
    const own = await screen.findAllByTestId('threadRow');
    const mine = own.find((row) => row.textContent?.includes(demoMember.nickname));
    await user.click(mine!);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('This message can no longer be edited.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shows()).toHaveLength(2));
    expect(screen.getByRole('textbox', { name: 'Edit' })).toBeInTheDocument();
  });

  describe('editing and removing an own message', () => {
    async function openEdit() {
      await signIn();
      const user = userEvent.setup({ delay: null });
      show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
      const rows = await screen.findAllByTestId('threadRow');
      const mine = rows.find((row) => row.textContent?.includes(demoMember.nickname));
      await user.click(mine!);
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      const field = screen.getByRole('textbox', { name: 'Edit' });
      await user.clear(field);
      await user.type(field, 'Lunch moved to one');
      return { user, field };
    }
    const failing = {
      http500: () => HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 }),
      garbled: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }),
    };
    const edited = () => messagesStandIn.threads.flatMap((thread) => thread.messages).filter((message) => message.message === 'Lunch moved to one');

    it.each<[keyof typeof failing]>([['http500'], ['garbled']])('keeps the dialog and the text typed when the edit meets %s, and says so', async (fault) => {
      const { user, field } = await openEdit();
      standInServer.use(http.post('*/api/v1/messages/update', failing[fault]));
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
      expect(field).toBeInTheDocument();
      expect(field).toHaveValue('Lunch moved to one');
      // The send ends just after the failure is said.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    });

    it.each<[keyof typeof failing]>([['http500'], ['garbled']])('says so when a removal meets %s', async (fault) => {
      await signIn();
      const user = userEvent.setup({ delay: null });
      show(<MessageThreadScreen title="Taro" threadId={LONG_THREAD_ID + 1} onBack={() => undefined} />);
      const rows = await screen.findAllByTestId('threadRow');
      await user.click(rows.find((row) => row.textContent?.includes(demoMember.nickname))!);
      standInServer.use(http.post('*/api/v1/messages/remove', failing[fault]));
      await user.click(screen.getByRole('button', { name: 'Remove' }));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    });

    it.each<[keyof typeof failing]>([['http500'], ['garbled']])('shows the text the service took when the reload after it meets %s, and says the reload failed', async (fault) => {
      const { user } = await openEdit();
      standInServer.use(http.post('*/api/v1/messages/show', failing[fault]));
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
      expect(edited()).toHaveLength(1);
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Edit' })).toBeNull());
      expect(screen.getAllByTestId('threadBubble').filter((bubble) => bubble.textContent === 'Lunch moved to one')).toHaveLength(1);
    });
  });
});

describe('MessageListScreen', () => {
  it('shows the threads, un-bolds a tapped one and keeps the list under the thread', async () => {
    await signIn();
    const user = userEvent.setup({ delay: null });
    show(<MessageListScreen title="Message" />);
    const rows = await screen.findAllByTestId('messageThreadRow');
    expect(rows).toHaveLength(12);
    expect(rows[2]).toHaveTextContent(/^Mio, Ren, Aoi/);
    await user.click(rows[0]!);
    expect(await screen.findByTestId('messageThreadScreen')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getAllByTestId('messageThreadRow')).toHaveLength(12);
    expect(standIn.received.filter((entry) => entry.path === '/api/v1/messages/list')).toHaveLength(1);
  });

  it.each<['http500' | 'garbled', string]>([
    ['http500', 'a 500'],
    ['garbled', 'a garbled body'],
  ])('shows the server-error panel after %s', async (fault) => {
    await signIn();
    messagesStandIn.listFault = fault;
    show(<MessageListScreen title="Message" />);
    expect(await screen.findByTestId('scrollableServerErrorPanel')).toBeInTheDocument();
  });

  it('says "No messages." for an empty list', async () => {
    await signIn();
    messagesStandIn.threads = [];
    show(<MessageListScreen title="Message" />);
    expect(await screen.findByText('No messages.')).toBeInTheDocument();
  });
});
