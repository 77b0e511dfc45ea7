import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, IconButton, Stack, useTheme } from '@mui/material';
import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { appLogger } from '../platform/logger';
import * as palette from '../core/palette';
import { animateScrollTo } from '../core/ui/animateScrollTo';
import { showDatePickerDialog } from '../core/ui/DatePickerDialog';
import { textLanguageCode } from '../texts';

const FIRST_DAY = new Date(1970, 7, 1);
const LAST_DAY = new Date(2500, 0, 1);
const SCROLL_MS = 1000;

/** Stands in for the scroll to a marked place (tests pass one). */
export type ScrollToAnchor = (anchor: Element, container: Element) => void;

/**
 * The exam form's body and its scroll to the place marked `data-anchor` (a gap the member must fill);
 * a `scrollToAnchor` given does the scroll instead.
 */
export function useAnchorScroll(scrollToAnchor: ScrollToAnchor | undefined) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const customRef = useRef(scrollToAnchor);
  useEffect(() => {
    customRef.current = scrollToAnchor;
  });
  const scrollTo = (anchor: string) => {
    const body = bodyRef.current;
    const target = body?.querySelector(`[data-anchor="${anchor}"]`);
    if (!body || !target) return;
    const custom = customRef.current;
    if (custom) custom(target, body);
    else void animateScrollTo(target, body, SCROLL_MS).catch((error: unknown) => appLogger.error(error));
  };
  return { bodyRef, scrollTo };
}

/** Opens the shared date picker over the exam screens' range of days; null when the member cancels. */
export function useExamDatePicker(): (initial: Date, label: string) => Promise<Date | null> {
  const theme = useTheme();
  return useCallback(
    (initial: Date, label: string) => showDatePickerDialog(FIRST_DAY, initial, LAST_DAY, { language: textLanguageCode() === 'ja' ? 'ja' : 'en', theme, label }),
    [theme],
  );
}

interface ExamDateFieldProps {
  /** What the box shows: the date as text, or a field to type it in. */
  children: ReactNode;
  boxWidth: string;
  /** The whole box opens the picker too, as a button of this name. */
  tapBox?: { label: string; testId: string };
  buttonLabel: string;
  buttonTestId?: string;
  buttonDisabled?: boolean;
  onPick: () => void;
}

/** An exam date: a framed box with the date and a calendar button beside it that opens the picker. */
export function ExamDateField({ children, boxWidth, tapBox, buttonLabel, buttonTestId, buttonDisabled, onPick }: ExamDateFieldProps) {
  const frame = { width: boxWidth, height: 35, border: `1px solid ${palette.black}`, display: 'flex', alignItems: 'center' };
  const labelId = useId();
  const dateId = useId();
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
      {tapBox ? (
        <>
          <span id={labelId} hidden>
            {tapBox.label}
          </span>
          <Box
            role="button"
            tabIndex={0}
            data-testid={tapBox.testId}
            // Its name is its label and then the date it shows, so a voice-control user can say what she sees.
            aria-labelledby={`${labelId} ${dateId}`}
            onClick={onPick}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') onPick();
            }}
            sx={{ ...frame, fontSize: 17, px: 1, bgcolor: palette.white, cursor: 'pointer' }}
          >
            <span id={dateId}>{children}</span>
          </Box>
        </>
      ) : (
        <Box sx={frame}>{children}</Box>
      )}
      <IconButton aria-label={buttonLabel} data-testid={buttonTestId} onClick={onPick} aria-disabled={buttonDisabled}>
        <CalendarMonthIcon sx={{ fontSize: 38 }} />
      </IconButton>
    </Stack>
  );
}
