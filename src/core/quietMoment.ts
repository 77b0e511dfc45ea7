/** However busy the device, a wait for a quiet moment ends after this long. */
const QUIET_WAIT_MS = 2000;

/**
 * Runs `run` after `delayMs`, at the browser's next quiet moment (or once it has waited
 * `QUIET_WAIT_MS` for one), so that work ahead of need never holds up what the member sees.
 * Returns what cancels it before it runs.
 */
export function afterQuietMoment(run: () => void, delayMs = 0): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: QUIET_WAIT_MS });
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
