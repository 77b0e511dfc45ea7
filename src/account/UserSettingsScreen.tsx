/*
 * Draws the settings form and its loading, failure and offline states, while useUserSettingsScreen
 * holds the data and the actions. State flows down into the fields as props, and each edit goes
 * back up through a callback in actions, so apart from the address of the last loaded avatar
 * picture nothing is kept here. The form itself appears only when loading has ended without
 * failure. AvatarSection lays out the pickers without knowing their values: the screen hands it a
 * render function that joins each option to its selection, items and callback.
 */
import ClearIcon from '@mui/icons-material/Clear';
import WifiOff from '@mui/icons-material/WifiOff';
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { SnackBarHost } from '../core/ui/snackBars';
import { formatHourMinute } from '../core/ui/TimePickerDialog';
import { t } from '../texts';
import { AVATAR_OPTIONS, type AvatarOption } from './userSettings/model';
import { useCloseScreen } from './userSettings/useCloseScreen';
import { useUserSettingsScreen } from './userSettings/useUserSettingsScreen';
import * as palette from '../core/palette';

// Labels of these options run long: they are cut rather than wrapped.
const ELLIPSIZED = new Set(['avatarStyle', 'topType']);

/** Nickname, ranking participation, distance validation, sharing, avatar and quiz reminder time of the member. */
export function UserSettingsScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  // A title that is missing or not a string falls back to the translated default, so a caller can
  // open the screen without arguments.
  const title = typeof args.title === 'string' ? args.title : t('userSetting', 'User Setting');
  // Only the boolean true counts. The string "true" or the number 1 leaves this false, as does a
  // missing argument.
  const closeAfterSave = args.closeAfterSave === true;
  const close = useCloseScreen<boolean>(false);
  // The hook gets close as well as closeAfterSave, so leaving the screen is decided there: the
  // back arrow and the Cancel button both just call actions.cancel.
  const { state, actions, avatarUrl, distanceRowShown } = useUserSettingsScreen({ closeAfterSave, close });
  // Ties the separate label to the input. The id is generated, so it stays unique even when the
  // page has other nickname fields.
  const nicknameId = useId();

  // The order of the branches matters: loading hides everything else, then a failed load replaces
  // the form with a retry, and only then is the form drawn. Connectivity is compared with false,
  // so a state that is not known yet does not show the offline card. A failed load with online
  // false gives the card and a Retry button; any other failed load gives the server error panel.
  // While updating, an overlay covers the form area but not the app bar, because it is positioned
  // inside the form's own box.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} onBack={actions.cancel} />
      {state.loading ? (
        <LoadingView />
      ) : state.loadFailed ? (
        <Stack spacing={1.5} sx={{ p: 2 }}>
          {state.online === false ? (
            <>
              <OfflineCard />
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <Button variant="contained" onClick={actions.retryLoad}>
                  {t('retry', 'Retry')}
                </Button>
              </Box>
            </>
          ) : (
            <ServerErrorPanel onRetry={actions.retryLoad} />
          )}
        </Stack>
      ) : (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {state.online === false ? <OfflineCard /> : null}
            <Typography sx={{ color: 'grey.600', fontSize: 12, whiteSpace: 'pre-line' }}>
              {t(
                'nickname_description',
                "⦿ Please don't include employee id, insurance number, phone number, etc.\n⦿ Please don't use nicknames which others can think of you easily.\n⦿ Your nickname is disclosed in lifelog ranking.",
              )}
            </Typography>
            <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
              <Typography component="label" htmlFor={nicknameId} sx={{ pt: '10px', whiteSpace: 'nowrap' }}>
                {t('nickname', 'Nickname')}
              </Typography>
              <TextField
                id={nicknameId}
                fullWidth
                size="small"
                value={state.nickname}
                onChange={(event) => actions.editNickname(event.target.value)}
                error={state.nicknameInvalid}
                helperText={state.nicknameInvalid ? t('missingField', 'Field cannot be empty.') : undefined}
                slotProps={{ htmlInput: { 'data-testid': 'nickname', style: { fontSize: 12 } } }}
              />
            </Stack>
            <CheckRow
              label={t('notParticipate', 'Do not participate in lifelog ranking')}
              checked={state.noLifelogRanking}
              onToggle={actions.toggleNoLifelogRanking}
            />
            {distanceRowShown ? (
              <CheckRow
                label={t('distanceChangeValidation', 'Distance Change Validation')}
                checked={state.distanceChangeValidator}
                onToggle={actions.confirmDistanceChangeValidation}
              />
            ) : null}
            {state.useShareLifelogsMedicalStaff ? (
              <CheckRow
                label={t('lifelogMedicalStaff', 'Share lifelogs to medical staff')}
                checked={state.shareLifelogsMedicalStaff}
                onToggle={actions.toggleShareLifelogsMedicalStaff}
              />
            ) : null}
            {state.avatarSettings.optionMaps.avatarStyle.length > 0 ? (
              <CheckRow label={t('showAvatar', 'Show Avatar')} checked={state.showAvatar} onToggle={actions.toggleShowAvatar} />
            ) : null}
            {state.showAvatar ? (
              <AvatarSection
                url={avatarUrl}
                renderPicker={(option) => (
                  <AvatarPicker
                    option={option}
                    value={state.selections[option.field]}
                    items={state.optionItems[option.field]}
                    onSelect={(value) => actions.selectAvatarOption(option.field, value)}
                  />
                )}
              />
            ) : null}
            <QuizTimeField timeMs={state.quizReminderTime} onPick={actions.pickQuizTime} onClear={actions.clearQuizTime} />
            <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', pt: 1 }}>
              <Button variant="outlined" onClick={actions.cancel}>
                {t('cancel', 'Cancel')}
              </Button>
              <Button
                variant="contained"
                data-testid="nicknameButtonSave"
                aria-busy={state.updating}
                onClick={actions.saveUserSettings}
              >
                {state.updating ? t('updating', 'Updating ...') : t('save', 'Save')}
              </Button>
            </Stack>
            {state.serverError ? (
              <Typography data-testid="userSettingsServerError" sx={{ color: 'error.main', textAlign: 'center' }}>
                {state.serverError}
              </Typography>
            ) : null}
          </Stack>
          {state.updating ? (
            <Box
              data-testid="userSettingsUpdating"
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: palette.infoBackdrop,
                opacity: 0.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress aria-label={t('updating', 'Updating ...')} />
            </Box>
          ) : null}
        </Box>
      )}
      <SnackBarHost />
    </Box>
  );
}

/**
 * Used both above the form and in place of it after a failed load, so it carries no retry button
 * of its own. The alert role makes screen readers announce it when it appears.
 */
function OfflineCard() {
  return (
    <Card elevation={2} role="alert" sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <WifiOff />
      <Typography sx={{ fontSize: 16 }}>{t('noConnectivity', 'No network connectivity.')}</Typography>
    </Card>
  );
}

/**
 * The checkbox is controlled and onToggle receives no value, so the tick changes only when the
 * parent passes a new checked. That lets the distance row pass an action that confirms first:
 * until the state changes, the box keeps its old tick.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return <FormControlLabel control={<Checkbox checked={checked} onChange={onToggle} />} label={label} sx={{ m: 0 }} />;
}

/**
 * Shows the picture with the pickers in pairs below it. The placeholder lies over the image box
 * until the current picture has loaded, so the layout keeps its 160 by 160 square and does not
 * jump.
 */
function AvatarSection({ url, renderPicker }: { url: string; renderPicker: (option: AvatarOption) => ReactNode }) {
  // Remembers which address finished loading rather than a plain yes or no. When a new selection
  // changes url, the two differ at once and the placeholder returns without any reset; a boolean
  // would stay true from the picture before. If a picture fails to load, the placeholder stays.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const rows: AvatarOption[][] = [];
  // Cuts the options into rows of two. Five options would give slices 0-2, 2-4 and 4-6, and since
  // slice stops at the end of the array, the last row would hold one option that takes the full
  // width. A row is never empty, which is why row[0]! below is sound as a key.
  for (let index = 0; index < AVATAR_OPTIONS.length; index += 2) rows.push(AVATAR_OPTIONS.slice(index, index + 2));
  return (
    <Stack spacing={1.5}>
      <Box sx={{ position: 'relative', width: 160, height: 160, alignSelf: 'center' }}>
        {loadedUrl !== url ? (
          <Box data-testid="avatarPlaceholder" sx={{ position: 'absolute', inset: 0, bgcolor: palette.white, border: `1px solid ${palette.panelGrey}` }} />
        ) : null}
        <Box
          component="img"
          src={url}
          alt={t('showAvatar', 'Show Avatar')}
          data-testid="avatarPicture"
          onLoad={() => setLoadedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
      {rows.map((row) => (
        <Stack direction="row" spacing={1} key={row[0]!.field}>
          {row.map((option) => (
            <Box key={option.field} sx={{ flex: 1, minWidth: 0 }}>
              {renderPicker(option)}
            </Box>
          ))}
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * A controlled select for one avatar option. It keeps no choice itself: onSelect reports the
 * picked value, and the new one is shown once the parent passes it back.
 */
function AvatarPicker({
  option,
  value,
  items,
  onSelect,
}: {
  option: AvatarOption;
  /**
   * Null means nothing is chosen, which the select shows as an empty field.
   */
  value: string | null;
  /**
   * The values must be unique within one list, because they serve as React keys and also identify
   * the selected item.
   */
  items: Array<{ value: string; label: string }>;
  onSelect: (value: string) => void;
}) {
  // A select needs a value that is among its items, and Material UI warns about one that is not. A
  // stored value such as "x" with items "a" and "b" is therefore shown as empty, and so is any
  // value while the items are still an empty list. The selection held by the parent is not changed
  // by this.
  const known = value !== null && items.some((item) => item.value === value);
  // The same style goes to the closed select and to each menu item, so a long label is cut in both
  // places. Other fields get an empty object and keep the default wrapping.
  const ellipsis = ELLIPSIZED.has(option.field) ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {};
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={t(option.labelKey, option.label)}
      value={known ? value : ''}
      onChange={(event) => onSelect(event.target.value)}
      slotProps={{ select: { sx: ellipsis } }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={ellipsis}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A text field that acts as a button: the input is read-only, so the time can change only through
 * onPick and onClear. The label is kept shrunk so that it does not lie over the placeholder, which
 * has the same words.
 */
function QuizTimeField({ timeMs, onPick, onClear }: { timeMs: number | null; onPick: () => void; onClear: () => void }) {
  const label = t('quizNotificationTime', 'Quiz notification time');
  // The formatted text also decides whether the clear button exists: an empty text means there is
  // no time to remove.
  const text = formatHourMinute(timeMs);
  return (
    <TextField
      label={label}
      placeholder={label}
      value={text}
      onClick={onPick}
      onKeyDown={(event) => {
        // Enter and Space do not produce a click on a text input as they do on a button, so they
        // are mapped to onPick here to make the field usable from the keyboard.
        if (event.key === 'Enter' || event.key === ' ') {
          // Drops the browser's own action for the key, such as scrolling the page on Space.
          event.preventDefault();
          onPick();
        }
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': 'quizTime', style: { cursor: 'pointer' } },
        inputLabel: { shrink: true },
        input: {
          endAdornment:
            text !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={t('clear', 'Clear')}
                  data-testid="quizTimeClear"
                  onClick={(event) => {
                    // The button sits inside the text field, whose onClick opens the picker.
                    // Without this the click would bubble up, and clearing the time would open the
                    // picker as well.
                    event.stopPropagation();
                    onClear();
                  }}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
