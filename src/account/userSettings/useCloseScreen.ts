import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useCloseWithResult } from '../../core/navigation';

/**
 * Closes a screen with a value for its opener. A screen opened straight from an address has no
 * screen of the app behind it: closing it goes to the start instead of out of the app.
 */
export function useCloseScreen<T>(valueOnLeave?: T): (value: T) => void {
  const closeWithResult = useCloseWithResult<T>(valueOnLeave);
  const navigate = useNavigate();
  const location = useLocation();
  const firstScreen = location.key === 'default';
  return useCallback(
    (value: T) => {
      if (firstScreen) void navigate('/', { replace: true });
      else closeWithResult(value);
    },
    [closeWithResult, firstScreen, navigate],
  );
}
