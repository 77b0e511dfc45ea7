import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { useSend } from '../../core/sends';
import { appLogger } from '../../platform/logger';
import { buildCalendarDayMaps, dayKey, type CalendarDayMaps } from '../../events/calendar/calendarDays';
import { buildFalseChoiceIcon, buildTrueChoiceIcon, ChoiceBox, FALSE_RED, TRUE_GREEN } from '../../events/calendar/ChoiceIcon';
import { EventMonthCalendar } from '../../events/calendar/EventCalendar';
import type { EventCalendarSettings, EventModel } from '../../events/model/eventModel';
import { t } from '../../texts';
import { buildWorkplaceDayMaps, markColour, type WorkplaceDayMaps } from './calendarMarks';
import { WorkplaceSectionHeader } from './WorkplaceSectionHeader';
import { useWorkplaceBoard, useWorkplaceBoardStore } from './WorkplaceBoardContext';
import type { WorkplaceEventBoardStore } from './workplaceBoardStore';
import * as palette from '../../core/palette';

/** The mark over a recorded day: its clear count with its character over it, whatever its choice. */
export function buildWorkplaceCalendarMark(day: Date, maps: WorkplaceDayMaps): ReactNode {
  const key = dayKey(day);
  const mark = maps.allDays.get(key);
  if (mark === undefined) return null;
  const colour = markColour(maps.dayColors.get(key));
  return (
    <Box
      data-testid="workplaceCalendarMark"
      // A picture of the day's progress; the day keeps its number as its name.
      aria-hidden
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', overflow: 'hidden' }}
    >
      <Box component="span" data-testid="markClearCount" sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1, color: palette.black }}>
        {mark.clear_count ?? ''}
      </Box>
      <Box
        component="span"
        data-testid="markCharacter"
        sx={{ position: 'absolute', fontSize: 40, lineHeight: 1, opacity: 0.7, color: colour ?? 'text.primary' }}
      >
        {mark.character ?? ''}
      </Box>
    </Box>
  );
}

interface DayEntryDialogProps {
  settings: EventCalendarSettings;
  day: Date;
  /** True: the left choice; false: the right one; null: neither yet. */
  initialChoice: boolean | null;
  close: () => void;
  /** Sends the choice; `answered` runs once the service answered. */
  onSubmit: (choice: boolean, answered: () => void) => Promise<void>;
}

/** The dialog of a day. An entry needs a choice, so "Submit" waits for one. */
function WorkplaceDayEntryDialog({ settings, day, initialChoice, close, onSubmit }: DayEntryDialogProps) {
  const [choice, setChoice] = useState(initialChoice);
  const sending = useSend();
  return (
    <Dialog open onClose={close} slotProps={{ paper: { 'aria-label': dayKey(day) } }}>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '10px', minWidth: 240 }}>
          <ChoiceBox
            selected={choice === true}
            color={TRUE_GREEN}
            label={settings.input_name_true}
            icon={buildTrueChoiceIcon(settings, choice !== true, 32)}
            onTap={() => setChoice(true)}
          />
          <ChoiceBox
            selected={choice === false}
            color={FALSE_RED}
            label={settings.input_name_false}
            icon={buildFalseChoiceIcon(settings, choice !== false, 32)}
            onTap={() => setChoice(false)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={choice === null || sending.busy}
          sx={{ bgcolor: TRUE_GREEN, fontWeight: 700, textTransform: 'none' }}
          // Open until the service answers: a send that fails leaves the choice here to send again.
          onClick={() => {
            if (choice === null) return;
            void sending.run(() => onSubmit(choice, close));
          }}
        >
          {t('submit', 'Submit')}
        </Button>
        <Button variant="contained" sx={{ bgcolor: FALSE_RED, fontWeight: 700, textTransform: 'none' }} onClick={close}>
          {t('cancel', 'Cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A tap on a day: its dialog, with the focused day's recorded choice preselected. */
export function onWorkplaceCalendarDayTapped(store: WorkplaceEventBoardStore, maps: CalendarDayMaps, tapped: Date, focused: Date): void {
  const settings = store.getState().eventModel?.general_ranking_settings;
  if (settings === undefined) return;
  const key = dayKey(focused);
  const choice = maps.trueDays.has(key) ? true : maps.falseDays.has(key) ? false : null;
  void openDialog((close) => (
    <WorkplaceDayEntryDialog
      settings={settings}
      day={tapped}
      initialChoice={choice}
      close={close}
      onSubmit={(input, answered) =>
        store
          .getState()
          .submitWorkplaceCalendarEntry(tapped, input, answered)
          .catch((error: unknown) => appLogger.error(error))
      }
    />
  ));
}

/** The board's calendar: always shown, no daily goal, every recorded day marked with its character. */
export function WorkplaceCalendarSection({ model }: { model: EventModel }) {
  const store = useWorkplaceBoardStore();
  const focusDay = useWorkplaceBoard((state) => state.calendarFocusDay);
  const endFocusDay = useWorkplaceBoard((state) => state.calendarEndFocusDay);
  const firstDay = useWorkplaceBoard((state) => state.calendarFirstDay);
  const language = useWorkplaceBoard((state) => state.pageLanguage);
  const jumpCalendarToToday = useWorkplaceBoard((state) => state.jumpCalendarToToday);
  const settings = model.general_ranking_settings;
  // Read once per load: a long event's days cost milliseconds to read, and "Today" or a swipe redraws the section.
  const days = model.custom_ranking_dates;
  const maps = useMemo(() => buildCalendarDayMaps(days), [days]);
  const marks = useMemo(() => buildWorkplaceDayMaps(days), [days]);
  const shownDay = model.event.inside_holding_period === true ? focusDay : (endFocusDay ?? focusDay);
  const calendar = t('calendar', 'Calendar');
  const title = settings !== undefined && settings.title !== '' ? `${settings.title} ${calendar}` : calendar;
  return (
    <Box component="section" aria-label={title} data-testid="workplaceCalendarSection" sx={{ border: `1px solid ${palette.lineGrey}`, borderRadius: '5px', overflow: 'hidden' }}>
      <WorkplaceSectionHeader title={title} />
      <Box sx={{ p: 1 }}>
        {settings !== undefined && settings.calendar_description !== '' && <Typography sx={{ color: palette.black }}>{settings.calendar_description}</Typography>}
        <EventMonthCalendar
          cells={{
            maps,
            settings,
            holdingFrom: model.event.holding_from,
            holdingTo: model.event.holding_to,
            language,
            today: new Date(),
            drawMark: (day) => buildWorkplaceCalendarMark(day, marks),
          }}
          focusDay={shownDay}
          firstDay={firstDay}
          onDayTapped={(tapped, focused) => onWorkplaceCalendarDayTapped(store, maps, tapped, focused)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={jumpCalendarToToday}
            sx={{ bgcolor: palette.mutedGrey, color: palette.white, borderRadius: '8px', textTransform: 'none', '&:hover': { bgcolor: palette.darkGrey } }}
          >
            {t('today', 'Today')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
