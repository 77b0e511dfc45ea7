import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * A chat's periodic reload: `start` (re)starts it, `stop` ends it, and it ends with the screen.
 * Each tick runs the latest `refresh` the screen rendered with.
 */
export function useRefreshTimer(refresh: () => void, periodMs: number): { start: () => void; stop: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => latest.current(), periodMs);
  }, [stop, periodMs]);
  useEffect(() => stop, [stop]);
  return useMemo(() => ({ start, stop }), [start, stop]);
}
