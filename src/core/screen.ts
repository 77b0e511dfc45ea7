import { useCallback, useEffect, useEffectEvent, useState, type DependencyList } from 'react';
import { isCancelled } from './api';
import { appLogger } from '../platform/logger';
import { mainWorker } from './worker';

/**
 * A screen's lifetime: requests it starts pass `signal()` and are cancelled when it closes, and
 * `isShown()` guards any late state change.
 */
export class ScreenLifetime {
  private controller: AbortController | null = null;

  /** Called when the screen is shown; returns what closes it. */
  open(): () => void {
    const controller = new AbortController();
    this.controller = controller;
    return () => controller.abort();
  }

  signal(): AbortSignal {
    return this.controller?.signal ?? AbortSignal.abort();
  }

  isShown(): boolean {
    return this.controller !== null && !this.controller.signal.aborted;
  }
}

export function useScreenLifetime(): ScreenLifetime {
  const [lifetime] = useState(() => new ScreenLifetime());
  useEffect(() => lifetime.open(), [lifetime]);
  return lifetime;
}

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'done'; value: T }
  /** `offline`: the device had no network when the load failed, which is what the member is told. */
  | { status: 'failed'; error: unknown; offline: boolean };

export type ScreenLoad<T> = LoadState<T> & { reload: () => void };

export interface ScreenLoadOptions {
  /** How a failed load is logged; by default the error as it came (a request helper may have logged it already). */
  logFailure?: (error: unknown) => void;
}

/**
 * Runs a screen's load when it opens (and again on `reload` or a change of `deps`); its result is
 * applied only while the screen is still shown, and closing the screen cancels the load.
 */
export function useScreenLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  { logFailure = (error) => appLogger.error(error) }: ScreenLoadOptions = {},
): ScreenLoad<T> {
  // Each outcome remembers the deps it was loaded for: under other deps it is not shown.
  const [state, setState] = useState<{ load: LoadState<T>; deps: DependencyList }>(() => ({ load: { status: 'loading' }, deps }));
  const [attempt, setAttempt] = useState(0);
  const runLoad = useEffectEvent(load);
  const reportFailure = useEffectEvent(logFailure);

  useEffect(() => {
    const controller = new AbortController();
    const loadedFor = deps;
    runLoad(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) setState({ load: { status: 'done', value }, deps: loadedFor });
      },
      async (error: unknown) => {
        if (controller.signal.aborted || isCancelled(error)) return;
        reportFailure(error);
        const offline = await deviceOffline();
        if (!controller.signal.aborted) setState({ load: { status: 'failed', error, offline }, deps: loadedFor });
      },
    );
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to load again
  }, [attempt, ...deps]);

  const reload = useCallback(() => {
    setState((current) => ({ ...current, load: { status: 'loading' } }));
    setAttempt((count) => count + 1);
  }, []);
  // While the load for new deps runs, the value of the old ones is not drawn as theirs.
  const shown: LoadState<T> = sameDeps(state.deps, deps) ? state.load : { status: 'loading' };
  return { ...shown, reload };
}

/** Whether the device has no network; a check that cannot tell counts as online (the service's fault is said). */
export async function deviceOffline(): Promise<boolean> {
  try {
    return !(await mainWorker.connectivityChecker.hasNetworkConnectivity());
  } catch (error) {
    appLogger.error(error);
    return false;
  }
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
