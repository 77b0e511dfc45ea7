/** However busy the device, a step does not wait longer than this for a quiet moment. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs the steps one after another, each in a quiet moment of the browser once the one before has
 * settled, so fetching code ahead never holds up what the member sees. Returns what stops the rest.
 */
export function runWhenIdle(steps: ReadonlyArray<() => Promise<unknown>>): () => void {
  let stopped = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const runFrom = (index: number) => {
    const step = steps[index];
    if (stopped || !step) return;
    const run = () => {
      idle = undefined;
      timer = undefined;
      if (stopped) return;
      step().then(
        () => runFrom(index + 1),
        () => runFrom(index + 1),
      );
    };
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else timer = setTimeout(run, 0);
  };
  runFrom(0);
  return () => {
    stopped = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
