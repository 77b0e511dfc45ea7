import { Button, Dialog, DialogActions, DialogContent, DialogTitle, ThemeProvider, Typography, type Theme } from '@mui/material';
import { format } from 'date-fns/format';
import { useId, useState } from 'react';
import { currentTextLocale } from '../../texts';
import { openDialog } from '../dialogs/dialogHost';
import { appLogger } from '../../platform/logger';

export type PickerLanguage = 'en' | 'ja';

/** True when the text locale is English, so also before any texts are loaded ("en_US"). */
export function isCurrentLocaleEnglish(): boolean {
  return currentTextLocale().slice(0, 2) === 'en';
}

/** A time in milliseconds since the epoch as local "HH:mm"; "" for none or a time that is no date. */
export function formatHourMinute(timeMs: number | null | undefined): string {
  if (timeMs == null) return '';
  try {
    return format(new Date(timeMs), 'HH:mm');
  } catch (error) {
    appLogger.error(error);
    return '';
  }
}

// The picker library is big: it is fetched the first time a picker opens, never with a screen.
async function loadPicker() {
  const [{ LocalizationProvider }, { MultiSectionDigitalClock }, { AdapterDateFns }, { enUS, jaJP }, { ja }, { enUS: dateEnUS }] =
    await Promise.all([
      import('@mui/x-date-pickers/LocalizationProvider'),
      import('@mui/x-date-pickers/MultiSectionDigitalClock'),
      import('@mui/x-date-pickers/AdapterDateFns'),
      import('@mui/x-date-pickers/locales'),
      import('date-fns/locale/ja'),
      import('date-fns/locale/en-US'),
    ]);
  return {
    LocalizationProvider,
    MultiSectionDigitalClock,
    AdapterDateFns,
    languages: {
      en: { dateLocale: dateEnUS, texts: enUS.components.MuiLocalizationProvider.defaultProps.localeText },
      ja: { dateLocale: ja, texts: jaJP.components.MuiLocalizationProvider.defaultProps.localeText },
    },
  };
}

type Picker = Awaited<ReturnType<typeof loadPicker>>;

export interface TimePickerOptions {
  /** The time the picker starts at; now when absent. */
  preset?: Date;
  language: PickerLanguage;
  onConfirm?: (time: Date) => void;
  theme?: Theme;
}

function TimePickerView({ picker, options, done }: { picker: Picker; options: TimePickerOptions; done: (time: Date | undefined) => void }) {
  const { LocalizationProvider, MultiSectionDigitalClock, AdapterDateFns } = picker;
  const { dateLocale, texts } = picker.languages[options.language];
  const [value, setValue] = useState<Date>(() => options.preset ?? new Date());
  const titleId = useId();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={texts}>
      <Dialog open onClose={() => done(undefined)} aria-labelledby={titleId} data-testid="timePickerDialog">
        <DialogTitle id={titleId}>{texts.timePickerToolbarTitle}</DialogTitle>
        <DialogContent>
          <Typography component="output" aria-live="polite" sx={{ display: 'block', fontSize: 40, textAlign: 'center', mb: 1 }}>
            {format(value, 'HH:mm')}
          </Typography>
          <MultiSectionDigitalClock
            value={value}
            onChange={(next: Date | null) => {
              if (next) setValue(next);
            }}
            ampm={false}
            timeSteps={{ minutes: 1 }}
            views={['hours', 'minutes']}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => done(undefined)}>{texts.cancelButtonLabel}</Button>
          <Button data-testid="timePickerOk" onClick={() => done(value)}>
            {texts.okButtonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/**
 * Shows the hour-and-minute picker with its labels in the given language; yields the chosen time,
 * or nothing when the member cancels. Never fails: a picker that cannot load is logged and yields nothing.
 */
export async function showTimePickerDialog(options: TimePickerOptions): Promise<Date | undefined> {
  let picker: Picker;
  try {
    picker = await loadPicker();
  } catch (error) {
    appLogger.error(error);
    return undefined;
  }
  let chosen: Date | undefined;
  await openDialog((close) => {
    const view = (
      <TimePickerView
        picker={picker}
        options={options}
        done={(time) => {
          chosen = time;
          close();
        }}
      />
    );
    return options.theme ? <ThemeProvider theme={options.theme}>{view}</ThemeProvider> : view;
  });
  if (chosen) {
    try {
      options.onConfirm?.(chosen);
    } catch (error) {
      appLogger.error(error);
    }
  }
  return chosen;
}
