import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenLoadingEnds } from './loadingShown';

function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('whenLoadingEnds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['nothing loading', '<p>Steps</p>'],
    ['a progress bar with its value', '<div role="progressbar" aria-valuenow="40"></div>'],
  ])('runs at once with %s', (_case, html) => {
    const run = vi.fn();
    whenLoadingEnds(page(html), run, 1000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits for the last spinner to go, however deep', async () => {
    const element = page('<div><span role="progressbar"></span></div><div role="progressbar"></div>');
    const run = vi.fn();
    whenLoadingEnds(element, run, 5000);
    element.querySelector('span')!.remove();
    await flush();
    expect(run).not.toHaveBeenCalled();
    element.querySelector('[role="progressbar"]')!.replaceWith(Object.assign(document.createElement('p'), { textContent: 'Steps' }));
    await flush();
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('gives up waiting after the cap, and a cancel stops it first', () => {
    const stays = vi.fn();
    whenLoadingEnds(page('<div role="progressbar"></div>'), stays, 2000);
    const cancelled = vi.fn();
    whenLoadingEnds(page('<div role="progressbar"></div>'), cancelled, 2000)();
    vi.advanceTimersByTime(1999);
    expect(stays).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stays).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
