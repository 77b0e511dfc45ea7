/**
 * What the app shows while something loads: a progress indicator with no value (the loading views'
 * spinner, the toolkit's indeterminate progress, a picture's placeholder).
 */
const LOADING_INDICATOR = '[role="progressbar"]:not([aria-valuenow])';

/** Whether `element` shows a loading indicator anywhere inside it. */
function showsLoading(element: Element): boolean {
  return element.querySelector(LOADING_INDICATOR) !== null;
}

/**
 * Runs `run` once `element` shows no loading indicator (at once when it shows none), or after
 * `capMs` however it stands, so a page that stays on its spinner (offline, a reply that never
 * comes) holds nothing back for ever. Returns what cancels it before it runs.
 */
export function whenLoadingEnds(element: Element, run: () => void, capMs: number): () => void {
  if (!showsLoading(element)) {
    run();
    return () => undefined;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    stop();
    run();
  };
  // Spinners redraw their attributes every frame: only elements coming and going are watched.
  const observer = new MutationObserver(() => {
    if (!showsLoading(element)) finish();
  });
  const cap = setTimeout(finish, capMs);
  function stop() {
    done = true;
    observer.disconnect();
    clearTimeout(cap);
  }
  observer.observe(element, { childList: true, subtree: true });
  return stop;
}
