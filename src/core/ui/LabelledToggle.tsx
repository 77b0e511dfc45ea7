import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { ACCENT } from '../theme';
import * as palette from '../palette';

const OFF_TRACK = palette.labelGrey;
const THUMB_SIZE = 25;
const TRACK_PADDING = 6;
const THUMB_MARGIN = 4;
const ANIMATION = '200ms';

export interface LabelledToggleProps {
  value: boolean;
  /** Called with the new state after a tap; the caller passes it back as `value`. */
  onChanged: (value: boolean) => void;
  onText: string;
  offText: string;
  /** Width of the whole switch in pixels. */
  width: number;
  'data-testid'?: string;
}

/** A wide on/off switch with its state written on the track. */
export function LabelledToggle({ value, onChanged, onText, offText, width, 'data-testid': testId }: LabelledToggleProps) {
  // The thumb moves on the tap itself; a new `value` from the caller puts it where the value says.
  const [thumbOn, setThumbOn] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setThumbOn(value);
  }

  const label = (text: string, visible: boolean, side: 'left' | 'right') => (
    <Box
      component="span"
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: TRACK_PADDING,
        width: width - 25,
        px: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
        color: palette.white,
        fontSize: 16,
        fontWeight: 900,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        opacity: visible ? 1 : 0,
        transition: `opacity ${ANIMATION}`,
        pointerEvents: 'none',
      }}
    >
      {text}
    </Box>
  );

  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label={value ? onText : offText}
      data-testid={testId}
      onClick={() => {
        setThumbOn(!value);
        onChanged(!value);
      }}
      sx={{
        position: 'relative',
        width,
        height: 40,
        borderRadius: '30px',
        p: `${TRACK_PADDING}px`,
        backgroundColor: value ? ACCENT : OFF_TRACK,
        transition: `background-color ${ANIMATION}`,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {label(onText, value, 'left')}
      {label(offText, !value, 'right')}
      <Box
        component="span"
        data-thumb={thumbOn ? 'right' : 'left'}
        sx={{
          position: 'absolute',
          top: (40 - THUMB_SIZE) / 2,
          left: thumbOn ? width - THUMB_MARGIN - THUMB_SIZE : THUMB_MARGIN,
          width: THUMB_SIZE,
          height: THUMB_SIZE,
          borderRadius: '50%',
          backgroundColor: palette.white,
          transition: `left ${ANIMATION} linear`,
        }}
      />
    </ButtonBase>
  );
}
