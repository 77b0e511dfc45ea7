import { Box } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { onLifecycleChange, type LifecycleStateName } from '../../platform/lifecycle';
import { sleepRecorderChannel, type SleepRecorderPlugin } from '../../platform/sleepRecorder';
import { appLogger } from '../../platform/logger';
import * as palette from '../palette';

/** How long after a my-page request the home page waits before revealing its section. */
export const REVEAL_SECTION_DELAY_MS = 1000;

/** Brings the page's section into view when the page was opened asking for it and the section is still on screen. */
export function revealSectionAfterMyPageLoad(revealRequested: boolean, section: RefObject<HTMLElement | null>): void {
  if (!revealRequested) return;
  const element = section.current;
  if (!element?.isConnected) return;
  element.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}

/**
 * Runs the reveal a second after a my-page request finished, only while the page is still shown.
 * Returns what cancels it (the page calls it when it closes).
 */
export function scheduleSectionReveal(
  revealRequested: boolean,
  section: RefObject<HTMLElement | null>,
  isShown: () => boolean,
): () => void {
  const timer = setTimeout(() => {
    if (isShown()) revealSectionAfterMyPageLoad(revealRequested, section);
  }, REVEAL_SECTION_DELAY_MS);
  return () => clearTimeout(timer);
}

/** A header cell of the monthly sleep-average table. */
export function SleepAverageHeaderCell({ text }: { text: string }) {
  return (
    <Box
      sx={{
        height: 35,
        backgroundColor: palette.tableHeaderGreen,
        color: palette.white,
        fontSize: 14,
        pt: '8px',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </Box>
  );
}

export function buildSleepAverageHeaderCell(text: string) {
  return <SleepAverageHeaderCell text={text} />;
}

/** The phone's sleep recorder, as far as the core asks it. */
export type SleepRecorderChannel = Pick<SleepRecorderPlugin, 'isRunning'>;

/** Whether the sleep recorder runs; nothing when the platform gives no answer. */
export async function isSleepRecorderRunning(channel: SleepRecorderChannel = sleepRecorderChannel): Promise<boolean | undefined> {
  const reply = await channel.isRunning();
  return typeof reply?.value === 'boolean' ? reply.value : undefined;
}

/** The sleep recorder's screen refreshes on a return to the app and ignores every other change. */
export function handleSleepRecorderLifecycle(state: LifecycleStateName, refresh: () => unknown): void {
  if (state !== 'AppLifecycleState.resumed') return;
  try {
    const result = refresh();
    if (result instanceof Promise) result.catch((error: unknown) => appLogger.error(error));
  } catch (error) {
    appLogger.error(error);
  }
}

/** Subscribes the screen that owns the sleep recorder to the app's lifecycle while it is shown. */
export function useSleepRecorderResumeHook(refresh: () => unknown): void {
  const onChange = useEffectEvent((state: LifecycleStateName) => handleSleepRecorderLifecycle(state, refresh));
  useEffect(() => onLifecycleChange((state) => onChange(state)), []);
}

/** Closes the route the caller is on: a page goes back to the one below it. */
export function useCloseCurrentRoute(): () => void {
  const navigate = useNavigate();
  return useCallback(() => void navigate(-1), [navigate]);
}

/** The action several pages share: set one truth value of the page's state to true. */
export function setCapturedFlagTrue(setFlag: (value: boolean) => void): () => void {
  return () => setFlag(true);
}
