/*
 * Shows the calendar section of an event page and runs its two dialogs, one for a day's choice and
 * one for the daily goal. The section reads the event from its model and the focus days, first day
 * and language from the screen store, then gives the month grid its day maps. A tap on a day or on
 * the goal row opens a dialog through the dialog host. Both dialogs send through the same request
 * function and pass it their own close call, so they stay open until the service has answered. The
 * typed goal lives in the store and so outlasts its dialog.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { useSend } from '../../core/sends';
import { t } from '../../texts';
import { appLogger } from '../../platform/logger';
import { submitEventCalendarInput } from '../entry/requests';
import type { EventCalendarSettings, EventModel } from '../model/eventModel';
import { SectionHeader } from '../page/SectionHeader';
import type { EventScreenStore } from '../state/eventScreenStore';
import { useEventScreen, useEventScreenStore } from '../state/EventScreenContext';
import { buildCalendarDayMaps, dayKey, type CalendarDayMaps } from './calendarDays';
import { buildFalseChoiceIcon, buildTrueChoiceIcon, ChoiceBox, FALSE_RED, TRUE_GREEN } from './ChoiceIcon';
import { EventMonthCalendar } from './EventCalendar';
import * as palette from '../../core/palette';

/**
 * Applied twice, as the input's maxLength and as a cut in its change handler, so the store never
 * takes a longer text from typing or pasting.
 */
export const DAILY_GOAL_MAX_LENGTH = 30;

interface DayEntryDialogProps {
  settings: EventCalendarSettings;
  day: Date;
  /** True while the right (false) choice is selected. */
  initialChoice: boolean;
  /**
   * Cancel calls this directly, and a submit passes it on as `answered`.
   */
  close: () => void;
  /** Sends the choice; `answered` runs once the service answered. */
  onSubmit: (input: boolean, answered: () => void) => Promise<void>;
}

/** The dialog of a day: the two choices side by side, the recorded one preselected. */
function DayEntryDialog({ settings, day, initialChoice, close, onSubmit }: DayEntryDialogProps) {
  // This state runs opposite to the value sent. A day recorded false starts at true, which selects
  // the right box, and Submit sends !true, so false. Each icon is coloured while its box is
  // unselected and turns white once the box is filled.
  const [choice, setChoice] = useState(initialChoice);
  // Its busy flag disables Submit while the request is under way, which keeps one tap from
  // becoming two records.
  const sending = useSend();
  return (
    <Dialog open onClose={close} aria-label={dayKey(day)}>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '10px', minWidth: 240 }}>
          <ChoiceBox selected={!choice} color={TRUE_GREEN} label={settings.input_name_true} icon={buildTrueChoiceIcon(settings, choice, 32)} onTap={() => setChoice(false)} />
          <ChoiceBox selected={choice} color={FALSE_RED} label={settings.input_name_false} icon={buildFalseChoiceIcon(settings, !choice, 32)} onTap={() => setChoice(true)} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={sending.busy}
          sx={{ bgcolor: TRUE_GREEN, fontWeight: 700, textTransform: 'none' }}
          // Open until the service answers: a send that fails leaves the choice here to send again.
          onClick={() => void sending.run(() => onSubmit(!choice, close))}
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

/**
 * Takes the store itself and not a text, because it is drawn by the dialog host and has to write
 * what is typed back for the next opening.
 */
function DailyGoalDialog({ store, close }: { store: EventScreenStore; close: () => void }) {
  // Starts from the text kept in the store, which may be an unsent draft and need not equal the
  // goal shown in the section.
  const [text, setText] = useState(store.getState().dailyGoalText);
  const sending = useSend();
  const label = t('dailyGoal', 'Daily Goal');
  return (
    <Dialog open onClose={close} aria-label={label}>
      <DialogContent>
        <Typography sx={{ color: palette.labelGrey }}>{label}</Typography>
        <TextField
          fullWidth
          autoFocus
          value={text}
          placeholder={t('dailyGoalDialogPlaceholder', 'ex.) 5km run')}
          slotProps={{ htmlInput: { maxLength: DAILY_GOAL_MAX_LENGTH, 'aria-label': label } }}
          onChange={(event) => {
            // Cut by string length: a pasted text of 35 plain letters keeps its first 30. The
            // field and the store get the same cut text, so what is seen is what Submit sends.
            const typed = event.target.value.slice(0, DAILY_GOAL_MAX_LENGTH);
            setText(typed);
            // Kept at once, so Cancel does not lose what was typed.
            store.setState({ dailyGoalText: typed });
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          disabled={sending.busy}
          onClick={() => {
            // Read at the moment of the tap. The text is trimmed only for the blank check; a goal
            // with spaces around it is passed on as typed.
            const goal = store.getState().dailyGoalText;
            // A blank goal would be sent as today's false choice: it sends nothing.
            if (goal.trim() === '') {
              close();
              return;
            }
            // Open until the service answers: a goal that fails to go stays typed here.
            void sending.run(() => submitEventCalendarInput(store, new Date(), false, goal, undefined, close).catch((error: unknown) => appLogger.error(error)));
          }}
        >
          {t('submit', 'Submit')}
        </Button>
        <Button color="error" onClick={close}>
          {t('cancel', 'Cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A tap on a day: its dialog, or the notice that a daily goal comes first. */
export function onEventCalendarDayTapped(store: EventScreenStore, maps: CalendarDayMaps, tapped: Date, focused: Date): void {
  // The model is taken from the store at the time of the tap, while the maps come from the render
  // that drew the grid.
  const { model } = store.getState();
  const settings = model.general_ranking_settings;
  // Only the false days are looked up, so a day recorded true and a day with no record both open
  // on the left choice. A day recorded both ways opens on the right, in line with its mark.
  const choice = maps.falseDays.has(dayKey(focused));
  if (settings === undefined) return;
  // Only when the event shows a daily goal and that goal is an empty string does the notice
  // replace the day's dialog. It has no buttons and closes through the dialog's own onClose, by
  // Escape or a click outside.
  if (settings.show_daily_goal && model.daily_goal === '') {
    void openDialog((close) => (
      <Dialog open onClose={close} aria-label={t('dailyGoalPlaceholder', 'Set your daily goal')}>
        <DialogContent>
          <Typography>{t('dailyGoalPlaceholder', 'Set your daily goal')}</Typography>
        </DialogContent>
      </Dialog>
    ));
    return;
  }
  // The empty goal argument marks this send as a day's choice. A rejected request is logged here,
  // so it does not reach the dialog as an error, and the dialog remains because `answered` was not
  // called.
  void openDialog((close) => (
    <DayEntryDialog
      settings={settings}
      day={tapped}
      initialChoice={choice}
      close={close}
      onSubmit={(input, answered) => submitEventCalendarInput(store, tapped, input, '', undefined, answered).catch((error: unknown) => appLogger.error(error))}
    />
  ));
}

export function showDailyGoalDialog(store: EventScreenStore): void {
  void openDialog((close) => <DailyGoalDialog store={store} close={close} />);
}

/** The calendar section: the title, the description, the daily goal, the month and "Today". */
export function EventCalendarSection({ model }: { model: EventModel }) {
  // The store hooks stand before the early return below, since React needs the same hooks in the
  // same order on each render.
  const store = useEventScreenStore();
  const focusDay = useEventScreen((state) => state.calendarFocusDay);
  const endFocusDay = useEventScreen((state) => state.calendarEndFocusDay);
  const firstDay = useEventScreen((state) => state.calendarFirstDay);
  const language = useEventScreen((state) => state.pageLanguage);
  const settings = model.general_ranking_settings;
  // Three conditions must hold together: an entry with status 2, settings, and the settings' own
  // switch for the calendar. A missing entry fails the first one.
  if (model.event_entry?.status !== 2 || settings === undefined || !settings.show_calendar) return null;
  const maps = buildCalendarDayMaps(model.custom_ranking_dates);
  // Outside the holding period the end focus day decides the month, and the ordinary one steps in
  // when no end day is set.
  const shownDay = model.event.inside_holding_period === true ? focusDay : (endFocusDay ?? focusDay);
  // Joined without a space: 'Walk' gives 'WalkCalendar', which also serves as the section's
  // accessible name.
  const title = `${settings.title}${t('calendar', 'Calendar')}`;
  return (
    <Box component="section" aria-label={title} data-testid="eventCalendarSection" sx={{ mt: '20px', border: `1px solid ${palette.lineGrey}`, borderRadius: '5px', overflow: 'hidden' }}>
      <SectionHeader title={title} />
      <Box sx={{ p: 1 }}>
        <Typography sx={{ color: palette.black }}>{settings.calendar_description}</Typography>
        {settings.show_daily_goal && (
          <Box
            component="button"
            type="button"
            data-testid="dailyGoalRow"
            onClick={() => showDailyGoalDialog(store)}
            sx={{ display: 'flex', width: '100%', p: 0, mt: 1, border: `1px solid ${palette.lineGrey}`, bgcolor: palette.white, cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
          >
            <Box sx={{ width: '25%', bgcolor: palette.labelGrey, color: palette.white, p: 1 }}>{t('dailyGoal', 'Daily Goal')}</Box>
            <Box sx={{ width: '75%', p: 1, color: model.daily_goal === '' ? palette.mutedGrey : palette.dailyGoalGreen }}>
              {model.daily_goal === '' ? t('dailyGoalPlaceholder', 'Set your daily goal') : model.daily_goal}
            </Box>
          </Box>
        )}
        <EventMonthCalendar
          cells={{ maps, settings, holdingFrom: model.event.holding_from, holdingTo: model.event.holding_to, language, today: new Date() }}
          focusDay={shownDay}
          firstDay={firstDay}
          onDayTapped={(tapped, focused) => onEventCalendarDayTapped(store, maps, tapped, focused)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={() => {
              // Both focus days are set, so the button works inside and outside the holding
              // period. A new instant each time also brings the grid back after swiping, even if
              // the focus day was already today.
              const now = new Date();
              store.setState({ calendarFocusDay: now, calendarEndFocusDay: now });
            }}
            sx={{ bgcolor: palette.mutedGrey, color: palette.white, borderRadius: '8px', textTransform: 'none', '&:hover': { bgcolor: palette.darkGrey } }}
          >
            {t('today', 'Today')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
