import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { untilPageControlled } from './workerControl';

/** A service worker container whose controller the test hands over, as the browser would. */
function fakeContainer(controlled: boolean) {
  const container = Object.assign(new EventTarget(), { controller: controlled ? ({} as ServiceWorker) : null });
  const takeControl = () => {
    container.controller = {} as ServiceWorker;
    container.dispatchEvent(new Event('controllerchange'));
  };
  return { container: container as unknown as ServiceWorkerContainer, takeControl };
}

describe('untilPageControlled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles at once on a page already controlled', async () => {
    await expect(untilPageControlled(fakeContainer(true).container)).resolves.toBeUndefined();
  });

  it('waits for the controller when the worker is active but the page not yet controlled', async () => {
    const { container, takeControl } = fakeContainer(false);
    let settled = false;
    const controlled = untilPageControlled(container).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(false);
    takeControl();
    await controlled;
    expect(settled).toBe(true);
  });

  it('fails in words when control never comes, rather than letting requests reach the network', async () => {
    const { container } = fakeContainer(false);
    const controlled = untilPageControlled(container, 1_000);
    const failed = expect(controlled).rejects.toThrow('did not take control of the page');
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
  });
});
