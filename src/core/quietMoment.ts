import { onRequestsSettled, requestsInFlight } from '../platform/http';

/** However busy the device, a wait for a quiet moment ends after this long. */
const QUIET_WAIT_MS = 2000;

/**
 * Runs `run` after `delayMs`, at the first moment with no request on its way and the browser idle
 * (or once it has waited `QUIET_WAIT_MS` for one), so that work ahead of need never holds up what
 * the member sees: the shown page's loads and their drawing go first. Returns what cancels it
 * before it runs.
 */
export function afterQuietMoment(run: () => void, delayMs = 0): () => void {
  let over = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let idle: number | undefined;
  let stopListening = () => {};
  const stop = () => {
    over = true;
    timers.forEach(clearTimeout);
    timers.clear();
    stopListening();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
  const after = (ms: number, next: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      next();
    }, ms);
    timers.add(timer);
  };
  const finish = () => {
    if (over) return;
    stop();
    run();
  };
  const check = () => {
    if (over) return;
    stopListening();
    // A load often follows another at once: look again once the task that ended one is over.
    if (requestsInFlight() > 0) stopListening = onRequestsSettled(() => after(0, check));
    else if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => (requestsInFlight() > 0 ? check() : finish()));
    else finish();
  };
  after(delayMs, () => {
    after(QUIET_WAIT_MS, finish);
    check();
  });
  return stop;
}
