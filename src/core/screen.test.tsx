import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { standInServer } from '../mocks/node';
import { useScreenLifetime, useScreenLoad } from './screen';
import { createWorkerServices } from './worker';
import { createMemoryBackend } from '../platform/preferences';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('screen lifetime', () => {
  it('a reply arriving after its screen closed changes nothing and raises no error', async () => {
    const reply = deferred<string>();
    const applied = vi.fn();
    const consoleError = vi.spyOn(console, 'error');
    function Screen() {
      const state = useScreenLoad(async () => {
        const value = await reply.promise;
        applied(value);
        return value;
      }, []);
      return <p>{state.status === 'done' ? state.value : 'loading'}</p>;
    }
    const { unmount } = render(<Screen />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    unmount();
    await act(async () => {
      reply.resolve('late');
      await reply.promise;
    });
    expect(applied).toHaveBeenCalledWith('late');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('cancels the request of a screen that closes', async () => {
    const worker = createWorkerServices({ backend: createMemoryBackend() });
    let seenSignal: AbortSignal | undefined;
    standInServer.use(http.post('*/api/v1/mypage', async () => {
      await delay(1000);
      return HttpResponse.json({});
    }));
    function Screen() {
      useScreenLoad((signal) => {
        seenSignal = signal;
        return worker.api.post('/api/v1/mypage', {}, { signal });
      }, []);
      return null;
    }
    const { unmount } = render(<Screen />);
    await vi.waitFor(() => expect(seenSignal).toBeDefined());
    unmount();
    expect(seenSignal?.aborted).toBe(true);
  });

  it('shows a failure and loads again on reload', async () => {
    let calls = 0;
    function Screen() {
      const state = useScreenLoad(() => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve('ok');
      }, []);
      return state.status === 'failed' ? <button onClick={state.reload}>retry</button> : <p>{state.status === 'done' ? state.value : '…'}</p>;
    }
    render(<Screen />);
    await userEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('ok')).toBeInTheDocument();
  });

  it("a change of what is loaded shows the loading state, not the old value under the new key", async () => {
    const replies = new Map([['a', deferred<string>()], ['b', deferred<string>()]]);
    function Screen({ day }: { day: string }) {
      const state = useScreenLoad(() => replies.get(day)!.promise, [day]);
      return <p>{state.status === 'done' ? `${day}: ${state.value}` : `${day}: loading`}</p>;
    }
    const { rerender } = render(<Screen day="a" />);
    await act(async () => {
      replies.get('a')!.resolve('first');
      await replies.get('a')!.promise;
    });
    expect(screen.getByText('a: first')).toBeInTheDocument();
    rerender(<Screen day="b" />);
    expect(screen.getByText('b: loading')).toBeInTheDocument();
    await act(async () => {
      replies.get('b')!.resolve('second');
      await replies.get('b')!.promise;
    });
    expect(screen.getByText('b: second')).toBeInTheDocument();
  });

  it('tells a closed screen from a shown one', () => {
    let lifetime: ReturnType<typeof useScreenLifetime> | undefined;
    function Screen() {
      lifetime = useScreenLifetime();
      const [, setCount] = useState(0);
      return <button onClick={() => setCount(1)}>x</button>;
    }
    const { unmount } = render(<Screen />);
    expect(lifetime?.isShown()).toBe(true);
    unmount();
    expect(lifetime?.isShown()).toBe(false);
    expect(lifetime?.signal().aborted).toBe(true);
  });
});
