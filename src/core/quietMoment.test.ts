import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson } from '../platform/http';
import { afterQuietMoment } from './quietMoment';

/** A fetch whose replies come when the test says. */
function heldFetch() {
  const replies: Array<() => void> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          replies.push(() => resolve(new Response('{}', { status: 200 })));
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ),
  );
  return { answerNext: () => replies.shift()?.() };
}

describe('afterQuietMoment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits while requests are on their way, also one that follows another at once, and runs after the last', async () => {
    const { answerNext } = heldFetch();
    const run = vi.fn();
    const first = postJson('https://service.test/a', '{}').then(() => postJson('https://service.test/b', '{}'));
    afterQuietMoment(run, 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();

    answerNext();
    await vi.advanceTimersByTimeAsync(200);
    expect(run).not.toHaveBeenCalled();
    answerNext();
    await first;
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at the cap however long a request stays on its way, and not when cancelled', async () => {
    heldFetch();
    const caller = new AbortController();
    const stalled = postJson('https://service.test/stalled', '{}', { timeoutMs: 60_000, signal: caller.signal }).catch(() => 'ended');
    const run = vi.fn();
    const cancelled = vi.fn();
    afterQuietMoment(run, 100);
    const cancel = afterQuietMoment(cancelled, 100);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).not.toHaveBeenCalled();
    cancel();
    await vi.advanceTimersByTimeAsync(200);
    expect(run).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    caller.abort();
    expect(await stalled).toBe('ended');
  });

  it('with nothing on its way, runs after the delay', async () => {
    const run = vi.fn();
    afterQuietMoment(run, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
  });
});
