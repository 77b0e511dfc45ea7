import { Box } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

// The page itself loads once the first frame is drawn, so the first screen carries only this frame.
const MyPageView = lazy(async () => ({ default: (await import('./myPage/MyPageView')).MyPageView }));

const AFTER_FIRST_FRAME_MS = 50;

/** The member's my page, the first tab of the main tabs. */
export function MyPageScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    let idle: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      idle = setTimeout(() => setFramed(true), AFTER_FIRST_FRAME_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(idle);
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
