import { Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { ACTIONS, EVENTS, Joyride, STATUS, type Controls, type EventData, type Step } from 'react-joyride';
import * as palette from '../palette';

/** One element a coach-mark tour highlights, with the text that explains it. */
export interface CoachMarkTarget {
  /** The `data-testid` of the element (with `element`, only the target's name). */
  testId: string;
  /** The element itself, for targets known by reference rather than by test id. */
  element?: HTMLElement;
  /** A bold heading above the text. */
  title?: string;
  text: string;
  /** Where the text stands beside the element. */
  textAt: 'above' | 'below';
  bold?: boolean;
  /** Extra space above or below the text. */
  spaceAbove?: number;
  spaceBelow?: number;
}

export interface CoachMarksProps {
  targets: readonly CoachMarkTarget[];
  /** The tour shows while this is true; a new set of targets starts it again. */
  run: boolean;
  skipText: string;
  nextText: string;
  lastText: string;
  /** The member tapped the highlighted element (or the button that moves on) of target `index`. */
  onTargetTapped?: (index: number) => void;
  onFinish?: () => void;
  /** The member skipped the tour while target `index` was shown. */
  onSkip?: (index: number) => void;
}

const ACCENT = palette.accent;

const targetOf = (target: CoachMarkTarget | undefined): Element | null =>
  target?.element ?? (target ? document.querySelector(`[data-testid="${target.testId}"]`) : null);

function toStep(target: CoachMarkTarget): Step {
  const text = (
    <Typography
      component="p"
      sx={{
        color: palette.white,
        fontWeight: target.bold ? 700 : 400,
        whiteSpace: 'pre-line',
        textAlign: 'left',
        p: '20px',
        pt: `${20 + (target.spaceAbove ?? 0)}px`,
        pb: `${20 + (target.spaceBelow ?? 0)}px`,
      }}
    >
      {target.text}
    </Typography>
  );
  return {
    target: target.element ?? `[data-testid="${target.testId}"]`,
    placement: target.textAt === 'above' ? 'top' : 'bottom',
    content:
      target.title === undefined ? (
        text
      ) : (
        <div style={{ textAlign: 'left', padding: '20px' }}>
          <Typography component="p" sx={{ color: palette.white, fontWeight: 700, fontSize: 20 }}>
            {target.title}
          </Typography>
          <Typography component="p" sx={{ color: palette.white, mt: '10px', whiteSpace: 'pre-line' }}>
            {target.text}
          </Typography>
        </div>
      ),
  };
}

/**
 * A coach-mark tour: darkens the screen, cuts a rounded hole around one element after the other and
 * shows its text beside it, with a skip button. A tap on the element moves on like the button does.
 */
export function CoachMarks({ targets, run, skipText, nextText, lastText, onTargetTapped, onFinish, onSkip }: CoachMarksProps) {
  const callbacks = useRef({ onTargetTapped, onFinish, onSkip });
  useEffect(() => {
    callbacks.current = { onTargetTapped, onFinish, onSkip };
  });
  const detachTap = useRef<(() => void) | null>(null);
  useEffect(() => () => detachTap.current?.(), []);

  const onEvent = (data: EventData, controls: Controls) => {
    if (data.type === EVENTS.TOOLTIP) {
      detachTap.current?.();
      const element = targetOf(targets[data.index]);
      if (element) {
        const tap = () => controls.next();
        element.addEventListener('click', tap, { once: true });
        detachTap.current = () => element.removeEventListener('click', tap);
      }
    }
    if (data.type === EVENTS.STEP_AFTER) {
      detachTap.current?.();
      detachTap.current = null;
      if (data.action === ACTIONS.NEXT) callbacks.current.onTargetTapped?.(data.index);
    }
    if (data.type === EVENTS.TOUR_END || data.type === EVENTS.TOUR_STATUS) {
      if (data.status === STATUS.SKIPPED && data.type === EVENTS.TOUR_END) callbacks.current.onSkip?.(data.index);
      if (data.status === STATUS.FINISHED && data.type === EVENTS.TOUR_END) callbacks.current.onFinish?.();
    }
  };

  return (
    <Joyride
      key={targets.map((target) => target.testId).join(' ')}
      run={run}
      continuous
      steps={targets.map(toStep)}
      onEvent={onEvent}
      locale={{ skip: skipText, next: nextText, last: lastText }}
      options={{
        skipBeacon: true,
        buttons: ['skip', 'primary'],
        spotlightPadding: 10,
        spotlightRadius: 10,
        // A mark scrolled into view stands below the screen's app bar (56 px) with its padding, not under it.
        scrollOffset: 80,
        overlayColor: palette.darkOverlay,
        // The text stands in a bubble of its own, not straight on the darkened page and the figures under it.
        backgroundColor: palette.coachMarkBubble,
        arrowColor: palette.coachMarkBubble,
        textColor: palette.white,
        primaryColor: ACCENT,
        overlayClickAction: false,
        dismissKeyAction: false,
        targetWaitTimeout: 1500,
        zIndex: 1400,
      }}
      // The library draws the primary button's label in the tooltip's background colour.
      styles={{ tooltip: { borderRadius: 12, padding: 8 }, buttonSkip: { color: palette.white }, buttonPrimary: { color: palette.white } }}
    />
  );
}
