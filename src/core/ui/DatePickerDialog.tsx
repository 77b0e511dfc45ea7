import { Button, Dialog, DialogActions, DialogContent, ThemeProvider, createTheme, type Theme } from '@mui/material';
import { startOfDay } from 'date-fns/startOfDay';
import { useState, type ReactNode } from 'react';
import { openDialog } from '../dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import * as palette from '../palette';

export type PickerLanguage = 'en' | 'ja';

/** The date pickers' colours: a light scheme on the app's green. */
export function datePickerThemeBuilder(theme: Theme): Theme {
  return createTheme(theme, {
    palette: {
      mode: 'light',
      primary: { main: palette.accent, contrastText: palette.white },
      secondary: { main: palette.datePickerSecondary, contrastText: palette.black },
      error: { main: palette.datePickerError, contrastText: palette.white },
      background: { default: palette.white, paper: palette.white },
      text: { primary: palette.black },
    },
  });
}

// The picker library is fetched the first time a picker opens, never with a screen.
async function loadCalendar() {
  const [{ LocalizationProvider }, { DateCalendar }, { AdapterDateFns }, { enUS, jaJP }, { ja }, { enUS: dateEnUS }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/DateCalendar'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/locales'),
    import('date-fns/locale/ja'),
    import('date-fns/locale/en-US'),
  ]);
  return {
    LocalizationProvider,
    DateCalendar,
    AdapterDateFns,
    languages: {
      en: { dateLocale: dateEnUS, texts: enUS.components.MuiLocalizationProvider.defaultProps.localeText },
      ja: { dateLocale: ja, texts: jaJP.components.MuiLocalizationProvider.defaultProps.localeText },
    },
  };
}

type Calendar = Awaited<ReturnType<typeof loadCalendar>>;

interface CalendarOptions {
  first: Date;
  initial: Date;
  last: Date;
  language: PickerLanguage;
  /** Year and month only: picking a month ends the dialog. */
  monthOnly: boolean;
  theme?: Theme;
  label: string;
  buttonTexts?: PickerButtonTexts;
}

function CalendarDialog({ calendar, options, done }: { calendar: Calendar; options: CalendarOptions; done: (value: Date | null) => void }) {
  const { LocalizationProvider, DateCalendar, AdapterDateFns } = calendar;
  const { dateLocale, texts } = calendar.languages[options.language];
  const [value, setValue] = useState(options.initial);
  // With texts of its own the month picker waits for its confirm button, as the day picker does.
  const confirmed = !options.monthOnly || options.buttonTexts !== undefined;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={texts}>
      <Dialog open onClose={() => done(null)} aria-label={options.label} data-testid={options.monthOnly ? 'monthPickerDialog' : 'datePickerDialog'}>
        <DialogContent sx={{ p: 0 }}>
          <DateCalendar
            value={value}
            minDate={options.first}
            maxDate={options.last}
            views={options.monthOnly ? ['year', 'month'] : ['year', 'month', 'day']}
            openTo={options.monthOnly ? 'month' : 'day'}
            onChange={(next: Date | null, state) => {
              if (!next) return;
              setValue(next);
              if (!confirmed && state === 'finish') done(next);
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => done(null)}>{options.buttonTexts?.cancel ?? texts.cancelButtonLabel}</Button>
          {confirmed && (
            <Button data-testid="datePickerOk" onClick={() => done(value)}>
              {options.buttonTexts?.confirm ?? texts.okButtonLabel}
            </Button>
          )}
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

async function showCalendar(options: CalendarOptions): Promise<Date | null> {
  let calendar: Calendar;
  try {
    calendar = await loadCalendar();
  } catch (error) {
    appLogger.error(error);
    return null;
  }
  let chosen: Date | null = null;
  await openDialog((close) => {
    const view: ReactNode = (
      <CalendarDialog
        calendar={calendar}
        options={options}
        done={(value) => {
          chosen = value;
          close();
        }}
      />
    );
    return options.theme ? <ThemeProvider theme={datePickerThemeBuilder(options.theme)}>{view}</ThemeProvider> : view;
  });
  return chosen;
}

export interface PickerButtonTexts {
  confirm: string;
  cancel: string;
}

export interface DatePickerOptions {
  language: PickerLanguage;
  theme?: Theme;
  label?: string;
  /** The caller's own texts for the two buttons; a month picker given them waits for its confirm button. */
  buttonTexts?: PickerButtonTexts;
}

/** The modal calendar: the three dates reduced to calendar days; the picked day, or null when cancelled. */
export function showDatePickerDialog(first: Date, initial: Date, last: Date, options: DatePickerOptions): Promise<Date | null> {
  return showCalendar({
    first: startOfDay(first),
    initial: startOfDay(initial),
    last: startOfDay(last),
    monthOnly: false,
    language: options.language,
    theme: options.theme,
    label: options.label ?? '',
    buttonTexts: options.buttonTexts,
  });
}

/** The year-and-month picker within the bounds; the first day of the picked month, or null when cancelled. */
export async function showMonthPickerDialog(first: Date, initial: Date, last: Date, options: DatePickerOptions): Promise<Date | null> {
  const picked = await showCalendar({
    first,
    initial,
    last,
    monthOnly: true,
    language: options.language,
    theme: options.theme,
    label: options.label ?? '',
    buttonTexts: options.buttonTexts,
  });
  return picked ? new Date(picked.getFullYear(), picked.getMonth(), 1) : null;
}
