import defaultTheme from '@mui/material/styles/defaultTheme';
import { onTestFinished } from 'vitest';

/**
 * Turns MUI's transitions back on for the running test: the set-up turns them off, but a test of
 * what happens while something fades (a tap on a closing picker) needs the fade.
 */
export function keepMotionInThisTest(): void {
  const before = defaultTheme.motion;
  defaultTheme.motion = { ...before, reducedMotion: 'never' };
  onTestFinished(() => {
    defaultTheme.motion = before;
  });
}
