import { Box } from '@mui/material';
import { Suspense, useEffect, useState } from 'react';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { retryingLazy } from '../core/ui/retryingLazy';

// The page itself loads once the first frame is drawn, so the first screen carries only this frame.
const MyPageView = retryingLazy(async () => ({ default: (await import('./myPage/MyPageView')).MyPageView }));

const AFTER_FIRST_FRAME_MS = 300;
/** However busy the device, the page does not wait longer than this for a quiet moment. */
const IDLE_WAIT_MS = 1500;

/** The member's my page, the first tab of the main tabs. */
export function MyPageScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    // After the first frame, a pause, and then the browser's first quiet moment: the main tabs' own loads go first.
    let idle: ReturnType<typeof setTimeout> | undefined;
    let quiet: number | undefined;
    const show = () => setFramed(true);
    const frame = requestAnimationFrame(() => {
      idle = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') quiet = requestIdleCallback(show, { timeout: IDLE_WAIT_MS });
        else show();
      }, AFTER_FIRST_FRAME_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(idle);
      if (quiet !== undefined) cancelIdleCallback(quiet);
    };
  }, []);
  const frame = <Box data-screen="MyPageScreen" data-testid="myPageFrame" sx={{ height: '100%' }} />;
  if (!framed) return frame;
  return (
    <Suspense fallback={frame}>
      <MyPageView args={args} />
    </Suspense>
  );
}
