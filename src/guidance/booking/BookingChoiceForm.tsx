import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, Checkbox, FormControlLabel, MenuItem, Select, Typography, useTheme, type Theme } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appLogger } from '../../platform/logger';
import { showMonthPickerDialog } from '../../core/ui/DatePickerDialog';
import { currentTextLocale, t } from '../../texts';
import {
  bookingMonthPickerRange,
  bookingMonthText,
  canPickBookingCourse,
  courseBoxHeight,
  courseItemHeight,
  shownBookingOptions,
  toggledBookingOptions,
} from './choices';
import type { BookingSlotProps } from './slots';
import { SelectValueText } from '../../core/ui/SelectValueText';
import * as palette from '../../core/palette';

const LIGHT_GREY = palette.panelGrey;
const LOCKED_GREY = palette.borderGrey;
const ACTIVE_GREEN = palette.activeGreen;

function ChoiceRow({ labelId, label, children }: { labelId: string; label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Typography id={labelId} sx={{ width: 110, flexShrink: 0, fontWeight: 500 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** Opens the month picker within the service's months; a confirmed month is kept and the offer reloaded. */
export async function showBookingMonthPicker({ state, actions }: BookingSlotProps, theme?: Theme, today: Date = new Date()): Promise<void> {
  const { first, last, initial } = bookingMonthPickerRange(state.data, state.choices.month, today);
  const picked = await showMonthPickerDialog(first, initial, last, {
    language: currentTextLocale().startsWith('ja') ? 'ja' : 'en',
    label: t('bookingMonth', 'Month'),
    // The picker's own scheme: the accent green on white with black text.
    theme,
    buttonTexts: { confirm: t('ok', 'OK'), cancel: t('cancel', 'Cancel') },
  });
  // The same month again still reloads: the member asked for it.
  if (picked) actions.changeChoicesAndReload({ month: picked });
}

/** Month, booking place, course and options: each choice narrows the offer and reloads it. */
export function BookingChoiceForm(slot: BookingSlotProps) {
  const { state, actions } = slot;
  const { data, choices } = state;
  const theme = useTheme();
  const ids = { month: useId(), place: useId(), course: useId(), options: useId() };
  const open = data.isBooked === false;
  const places = data.places?.places ?? [];
  const placeValue = choices.place !== undefined && places.some((place) => String(place.bookingId) === choices.place) ? choices.place : '';
  const courses = data.courses?.courses ?? [];
  const selectedCourse = data.courses?.selectedCourse;
  const coursesOpen = canPickBookingCourse(data);
  const courseValue = choices.course !== undefined && courses.includes(choices.course) ? choices.course : '';
  const locked = data.restrictEmployeeBookingOptions === true;
  const optionList = data.options?.options ?? [];
  const shown = shownBookingOptions(data, choices);

  return (
    <Box data-testid="bookingChoiceForm" sx={{ border: `1px solid ${palette.borderGrey}`, borderRadius: 1, px: 2, py: 1, mt: 2 }}>
      <ChoiceRow labelId={ids.month} label={t('bookingMonth', 'Month')}>
        <Box
          component="button"
          type="button"
          aria-labelledby={`${ids.month} ${ids.month}-value`}
          aria-haspopup="dialog"
          data-testid="bookingMonth"
          onClick={() => void showBookingMonthPicker(slot, theme).catch((error: unknown) => appLogger.error(error))}
          sx={{
            width: 150,
            height: 40,
            bgcolor: palette.white,
            border: `1px solid ${palette.borderGrey}`,
            borderRadius: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 1,
            font: 'inherit',
            color: palette.black,
            cursor: 'pointer',
          }}
        >
          <span id={`${ids.month}-value`}>{bookingMonthText(data, choices.month)}</span>
          <ArrowDropDown aria-hidden />
        </Box>
      </ChoiceRow>

      <ChoiceRow labelId={ids.place} label={t('bookingPlaceNames', 'Booking place names')}>
        <Select
          labelId={ids.place}
          data-testid="bookingPlaceSelect"
          value={placeValue}
          displayEmpty
          disabled={!open}
          renderValue={(value) => (
            <SelectValueText>{value === '' ? (data.places?.bookingPlaceName ?? '') : (places.find((place) => String(place.bookingId) === value)?.name ?? '')}</SelectValueText>
          )}
          onChange={(event) => actions.changeChoicesAndReload({ place: event.target.value, course: undefined, options: [] })}
          // A long place name wraps inside the box (growing it past 50 if it must) rather than being cut short.
          sx={{ width: '38vw', minWidth: 150, minHeight: 50, bgcolor: open ? palette.white : LIGHT_GREY, '& .MuiSelect-select': { fontSize: 14, py: '6px' } }}
        >
          {open
            ? places.map((place, index) => (
                <MenuItem key={index} value={String(place.bookingId)}>
                  {place.name}
                </MenuItem>
              ))
            : null}
        </Select>
      </ChoiceRow>

      {courses.length > 0 ? (
        <ChoiceRow labelId={ids.course} label={t('bookingCourse', 'Course')}>
          <Select
            labelId={ids.course}
            data-testid="bookingCourseSelect"
            value={courseValue}
            displayEmpty
            disabled={!coursesOpen}
            renderValue={(value) => (value === '' ? (selectedCourse ?? '') : value)}
            onChange={(event) => actions.changeChoicesAndReload({ course: event.target.value, options: [] })}
            sx={{
              width: '50vw',
              minWidth: 150,
              height: courseBoxHeight(selectedCourse),
              bgcolor: coursesOpen ? palette.white : LIGHT_GREY,
              '& .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
            }}
          >
            {coursesOpen
              ? courses.map((course, index) => (
                  <MenuItem key={index} value={course} sx={{ height: courseItemHeight(course), whiteSpace: 'normal' }}>
                    {course}
                  </MenuItem>
                ))
              : null}
          </Select>
        </ChoiceRow>
      ) : null}

      {optionList.length > 0 ? (
        <Box role="group" aria-labelledby={ids.options} sx={{ py: 1 }}>
          <Typography id={ids.options} sx={{ fontWeight: 500 }}>
            {t('options', 'Option')}
          </Typography>
          {shown.map(({ option, index }) => (
            <FormControlLabel
              key={index}
              sx={{ display: 'flex', '& .MuiFormControlLabel-label': { color: locked ? LOCKED_GREY : palette.black }, '& .MuiFormControlLabel-label.Mui-disabled': { color: LOCKED_GREY } }}
              // Options the service fixes cannot be changed: their check boxes take no taps.
              disabled={locked}
              label={option.name ?? ''}
              control={
                <Checkbox
                  checked={option.value === true}
                  data-testid="bookingOption"
                  onChange={(event) => {
                    if (locked || !open) return;
                    actions.changeChoicesAndReload({ options: toggledBookingOptions(choices.options, option.nameValue, event.target.checked) });
                  }}
                  sx={{ '&.Mui-checked': { color: open ? ACTIVE_GREEN : LOCKED_GREY }, '&.Mui-disabled.Mui-checked': { color: LOCKED_GREY } }}
                />
              }
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
