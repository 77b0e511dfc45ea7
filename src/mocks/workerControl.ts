/**
 * Settles once the page's fetches go through a service worker.
 *
 * A worker that has activated and claimed its clients does not yet control this page's fetches:
 * the browser hands the page its controller a moment later, and a request made in between goes
 * to the network, past the stand-in. The page is controlled once `controller` is set, which
 * `controllerchange` announces.
 */
export function untilPageControlled(container: ServiceWorkerContainer, limitMs = 10_000): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
    };
    const onChange = () => {
      if (!container.controller) return;
      done();
      resolve();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The stand-in service worker did not take control of the page within ${String(limitMs)} ms`));
    }, limitMs);
    container.addEventListener('controllerchange', onChange);
  });
}
