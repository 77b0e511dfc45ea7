/*
 * Decides what a member sees about entering an event and starts the requests that enter, change
 * team or cancel. The stored nickname is read first; without one there is just a notice, and with
 * one the entry's status selects a form or the status view. Fields write what is typed and picked
 * into the screen store, and the request functions receive nothing but that store, so a value has
 * to be there before a request starts. Each request passes through one shared guard that marks the
 * screen busy; the request itself must end that state, as nothing here does.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import { Autocomplete, Box, Button, MenuItem, Select, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { appLogger } from '../../platform/logger';
import { pushScreen } from '../../core/navigation';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import type { TextChoice } from '../model/choices';
import type { EventModel } from '../model/eventModel';
import { EventSection } from '../page/SectionHeader';
import { useEventScreen, useEventScreenStore } from '../state/EventScreenContext';
import { filterTeamChoices, isTeamChosen, isTodayInEntryPeriod, teamChoicesOf } from './entryRules';
import { showConfirmDialog, showMessageDialog } from './messageDialog';
import { cancelEventEntry, logUnawaited, submitEventEntry } from './requests';
import * as palette from '../../core/palette';

/** The member's nickname from the preference store, read again after each page load. */
function useStoredNickname(model: EventModel): string | null | undefined {
  // Three states: undefined until the first read ends, null when there is no nickname or the read
  // failed, otherwise the text. The caller draws nothing for undefined and the notice for null.
  const [nickname, setNickname] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Turned off by the cleanup when the model changes or the component goes, so a slow earlier
    // read cannot overwrite the result of a later one.
    let live = true;
    mainWorker.prefs
      .open()
      .then((prefs) => live && setNickname(prefs.getString('nickname') ?? null))
      .catch((error: unknown) => {
        appLogger.error(error);
        // A failed read counts as no nickname; left at undefined, the section would stay empty.
        if (live) setNickname(null);
      });
    return () => {
      live = false;
    };
  }, [model]);
  return nickname;
}

/**
 * A function, so the text is looked up when a dialog opens and not once when the module loads.
 */
const okLabel = () => t('ok', 'OK');
const askCommentAndNickname = () =>
  showMessageDialog({ message: t('please_input_entry_comment', 'Please input entry comment and whether to hide nickname.'), buttonLabel: okLabel() });
const askTeam = () => showMessageDialog({ message: t('please_input_team', 'Please input Team.'), buttonLabel: okLabel() });

/** The team drop-down with its search; the search text is cleared whenever the list closes. */
function TeamPicker({ model }: { model: EventModel }) {
  const store = useEventScreenStore();
  const chosenId = useEventScreen((state) => state.selectedTeamId);
  const description = useEventScreen((state) => state.selectedTeamDescription);
  // Holds just what the member types. The field shows this text while there is any and otherwise
  // the chosen team's name. Input changes with another reason, such as the control resetting its
  // text after a pick, are ignored. Typing "wALK" therefore shows "wALK" until the list closes,
  // then the picked "Morning Walkers".
  const [search, setSearch] = useState('');
  const choices = teamChoicesOf(model);
  // An id that is not among the model's teams gives null, which the control shows as nothing
  // selected.
  const value = choices.find((choice) => choice.value === chosenId) ?? null;
  const label = t('team_name', 'Team Name:');
  return (
    <Box sx={{ flex: 1 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ whiteSpace: 'nowrap' }}>{label}</Typography>
        <Autocomplete
          sx={{ flex: 1 }}
          size="small"
          options={choices}
          getOptionValue={(choice: TextChoice) => choice.value}
          value={value?.value ?? null}
          inputValue={search !== '' ? search : (value?.label ?? '')}
          onInputChange={(_event, typed, reason) => reason === 'input' && setSearch(typed)}
          onClose={() => setSearch('')}
          filterOptions={(options) => filterTeamChoices(options, search)}
          getOptionLabel={(choice) => choice.label}
          onChange={(_event, id) => {
            // Emptying the field reports null; the team chosen before then stays chosen.
            if (id === null) return;
            // Takes the model from the store at the moment of the pick, not the one from the last
            // render.
            const { model: current } = store.getState();
            // Id and description change in one step, so they never belong to different teams. A
            // team without a description stores null, which removes the previous team's text from
            // under the field.
            store.setState({ selectedTeamId: id, selectedTeamDescription: current.team_descriptions[id] ?? null });
          }}
          renderInput={(params) => <TextField {...params} slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label } }} />}
        />
      </Stack>
      {description !== null && description !== undefined && (
        <Typography sx={{ fontSize: 12, mt: '4px' }} data-testid="teamDescription">
          {description}
        </Typography>
      )}
    </Box>
  );
}

function DisplayNameField({ model, nickname }: { model: EventModel; nickname: string }) {
  const store = useEventScreenStore();
  const chosen = useEventScreen((state) => state.hideNicknameChoice);
  const label = t('display_name', 'Display Name:');
  // The list's values are texts, so "null" stands for "Please select" here, while the store keeps
  // a real null for it.
  const fromEntry = model.event_entry?.hide_nickname ?? 'null';
  // The member's own pick comes first, then the entry's value if it is "0" or "1". A new entry
  // whose "hide_nickname" is null thus starts at "Please select".
  const value = chosen ?? (['0', '1'].includes(fromEntry) ? fromEntry : 'null');
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Typography sx={{ whiteSpace: 'nowrap' }}>{label}</Typography>
      <Select
        size="small"
        value={value}
        sx={{ flex: 1 }}
        inputProps={{ 'aria-label': label }}
        onChange={(event) => store.setState({ hideNicknameChoice: event.target.value === 'null' ? null : event.target.value })}
      >
        <MenuItem value="null">{t('please_select', 'Please select')}</MenuItem>
        <MenuItem value="0">{t('showNickname', 'Show Nickname %s').replace('%s', nickname)}</MenuItem>
        <MenuItem value="1">{t('hideNickname', 'Hide Nickname')}</MenuItem>
      </Select>
    </Stack>
  );
}

function CommentField({ placeholder }: { placeholder: string }) {
  const store = useEventScreenStore();
  // Null until something is typed. Clearing the field afterwards leaves "", which is why the
  // Submit checks test for both.
  const comment = useEventScreen((state) => state.entryComment);
  return (
    <TextField
      variant="filled"
      multiline
      minRows={3}
      fullWidth
      value={comment ?? ''}
      placeholder={placeholder}
      slotProps={{ htmlInput: { 'aria-label': t('entry_comment', 'Entry Comment (Do NOT include your name)') } }}
      sx={{ '& .MuiFilledInput-root': { bgcolor: palette.white } }}
      onChange={(event) => store.setState({ entryComment: event.target.value })}
    />
  );
}

/**
 * Returns a function that takes the request as a callback, not as a promise: a promise would mean
 * that the request had already begun before the check.
 */
function useBusyGuard() {
  const store = useEventScreenStore();
  // One request at a time: taps while one is in flight are ignored.
  return (run: () => Promise<void>) => {
    // Reads the store directly, because a second tap can come before React has redrawn the
    // disabled button; the rendered value would still say false.
    if (store.getState().busy) return;
    // Must come before run, so that the next tap already finds it set. The callback has to see to
    // it that busy is cleared on failure too, or further requests stay blocked.
    store.setState({ busy: true });
    logUnawaited(run());
  };
}

function SubmitButton({ onClick }: { onClick: () => void }) {
  // Greying out the button is for the eye; the guard is what holds back a second request.
  const busy = useEventScreen((state) => state.busy);
  return (
    <Button variant="contained" startIcon={<CheckIcon />} disabled={busy} onClick={onClick} sx={{ bgcolor: palette.actionBlue, textTransform: 'none' }}>
      {t('submit', 'Submit')}
    </Button>
  );
}

function PersonalEntryForm({ model, nickname }: { model: EventModel; nickname: string }) {
  const store = useEventScreenStore();
  const guard = useBusyGuard();
  // The checks run in order and stop at the first gap, so the member gets one dialog at a time. A
  // tap with neither a comment nor a team asks for the comment; the team is asked for at the next
  // tap.
  const submitPersonalEntry = () => {
    const state = store.getState();
    // Reads the store at the time of the tap, so this form does not redraw with each typed letter.
    // "void" drops the dialog's promise, since nothing waits for its closing.
    if (state.entryComment === null || state.entryComment === '' || state.hideNicknameChoice === null) return void askCommentAndNickname();
    // Applies to team events alone; elsewhere no picker is drawn and the member could not meet the
    // demand.
    if (model.team_event && !isTeamChosen(state.selectedTeamId)) return void askTeam();
    guard(() => submitEventEntry(store));
  };
  return (
    <Stack>
      <Typography>{t('entry_comment', 'Entry Comment (Do NOT include your name)')}</Typography>
      <Box sx={{ height: 8 }} />
      <CommentField placeholder={t('entry_text_placeholder', "EX) I'm doing my best for 8,000 steps per day.\n    This is my chance to stop smoking!")} />
      <Box sx={{ height: 20 }} />
      <DisplayNameField model={model} nickname={nickname} />
      {model.team_event && (
        <Box sx={{ mt: 1 }}>
          <TeamPicker model={model} />
        </Box>
      )}
      {model.event.show_participants_lifelog_stats && (
        <Typography sx={{ mt: '20px', color: palette.errorRed, fontSize: 12 }}>
          {t(
            'entry_lifelog_warning',
            "※The Event Office will obtain lifelog statistics linked to participants'personal information during the event.Those who enter are deemed to have agreed.",
          )}
        </Typography>
      )}
      <Box sx={{ mt: '20px' }}>
        <SubmitButton onClick={submitPersonalEntry} />
      </Box>
    </Stack>
  );
}

function GroupEntryForm() {
  const store = useEventScreenStore();
  const guard = useBusyGuard();
  const submitGroupEntry = () => {
    const { entryComment } = store.getState();
    // This form has no display-name or team field, so the comment is the one thing to check,
    // although the dialog's text is shared with the personal form.
    if (entryComment === null || entryComment === '') return void askCommentAndNickname();
    guard(() => submitEventEntry(store));
  };
  return (
    <Stack>
      <Typography>{t('entry_comment', 'Entry Comment (Do NOT include your name)')}</Typography>
      <Box sx={{ height: 10 }} />
      <CommentField
        placeholder={t('entry_text_placeholder_1', 'You can put your comments HERE. \n\nEX) All of depts. members are doing our best for 8,000 \nteps per day.')}
      />
      <Box sx={{ height: 10 }} />
      <Box>
        <SubmitButton onClick={submitGroupEntry} />
      </Box>
      <Box sx={{ height: 5 }} />
    </Stack>
  );
}

function EntryStatusView({ model }: { model: EventModel }) {
  const store = useEventScreenStore();
  const teamChangeMode = useEventScreen((state) => state.teamChangeMode);
  const busy = useEventScreen((state) => state.busy);
  const guard = useBusyGuard();
  const entry = model.event_entry;
  // No entry at all gives an empty name; an entry without a name gives the word "null", so the
  // line reads "Display Name: null".
  const displayName = entry === undefined ? '' : (entry.display_name ?? 'null');
  // Names are keyed by text, so the id 13 is looked up as "13". An id without a name shows "null";
  // a missing id shows nothing.
  const teamName = entry?.team_id === undefined ? '' : (model.team_names[String(entry.team_id)] ?? 'null');

  // Uses the same request function as the entry forms, which has to tell a team change from a new
  // entry by what the store holds.
  const submitTeamChange = () => {
    if (model.team_event && !isTeamChosen(store.getState().selectedTeamId)) return void askTeam();
    guard(() => submitEventEntry(store));
  };
  const confirmCancelEventEntry = async () => {
    const ok = await showConfirmDialog({
      message: t('entry_comfirm_cancel', 'You are cancelling entry. Your posts will be removed as well. Continue?'),
      cancelLabel: t('cancel', 'Cancel'),
      okLabel: okLabel(),
    });
    // The guard is entered only after a yes, so an open question does not mark the screen busy,
    // and a no leaves everything untouched.
    if (ok) guard(() => cancelEventEntry(store));
  };
  // Both conditions must hold: on 10 April, a period that ended on 9 April hides the buttons, and
  // so does an "entry_unit" of 2. The day is taken at each render; nothing redraws the view at
  // midnight by itself.
  const showActions = isTodayInEntryPeriod(model, new Date()) && model.event.entry_unit === 1;

  // Status 1 and 2 each have their own line; another status, or no entry, shows neither. On a team
  // event the change mode swaps the team's name for the picker and hides both action buttons, so a
  // cancellation cannot be started halfway through a team change.
  return (
    <Stack spacing={1}>
      {entry?.status === 1 && (
        <Stack direction="row" spacing={1} sx={{ color: palette.errorRed, alignItems: 'center' }}>
          <HourglassTopIcon fontSize="small" />
          <Typography>{t('entry_done', 'Entry Done. Please wait for approval.')}</Typography>
        </Stack>
      )}
      {entry?.status === 2 && (
        <Stack direction="row" spacing={1} sx={{ color: palette.deepGreen, alignItems: 'center' }}>
          <CheckCircleIcon fontSize="small" />
          <Typography>{t('entry_approved', 'Entry Approved.')}</Typography>
        </Stack>
      )}
      <Typography data-testid="entryDisplayName">{`${t('display_name', 'Display Name:')} ${displayName}`}</Typography>
      {model.team_event && !teamChangeMode && <Typography data-testid="entryTeamName">{`${t('team_name', 'Team Name:')} ${teamName}`}</Typography>}
      {model.team_event && teamChangeMode && (
        <Stack spacing={1}>
          <TeamPicker model={model} />
          <Stack direction="row" spacing="10px">
            <Button variant="contained" disabled={busy} onClick={submitTeamChange} sx={{ textTransform: 'none' }}>
              {t('change', 'Change')}
            </Button>
            <Button variant="contained" color="error" onClick={() => store.setState({ teamChangeMode: false })} sx={{ textTransform: 'none' }}>
              {t('cancel', 'Cancel')}
            </Button>
          </Stack>
        </Stack>
      )}
      {showActions && (
        <Stack direction="row" spacing="5px">
          {model.team_event && !teamChangeMode && (
            <Button variant="outlined" onClick={() => store.setState({ teamChangeMode: true })} sx={{ textTransform: 'none' }}>
              {t('team_change_btn', 'Change Team')}
            </Button>
          )}
          {!(model.team_event && teamChangeMode) && (
            <Button variant="outlined" disabled={busy} onClick={() => void confirmCancelEventEntry()} sx={{ textTransform: 'none' }}>
              {t('entry_button_cancel', 'Cancel Entry')}
            </Button>
          )}
        </Stack>
      )}
    </Stack>
  );
}

function EntryContent({ model }: { model: EventModel }) {
  const nickname = useStoredNickname(model);
  // Draws nothing until the read has ended, so a member who has a nickname does not see the notice
  // flash up first.
  if (nickname === undefined) return null;
  // Comes before the look at the entry: without a nickname even an approved entry is replaced by
  // the notice. An empty text counts as none.
  if (nickname === null || nickname === '') {
    return (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography>{t('nickname_is_needed', 'Nickname is needed for entry.')}</Typography>
        <Button variant="outlined" size="small" onClick={() => pushScreen('SettingsMenuScreen')} sx={{ textTransform: 'none' }}>
          {t('config', 'Config')}
        </Button>
      </Stack>
    );
  }
  const entry = model.event_entry;
  // An entry without a status is one still to be made. With no entry object at all the status view
  // is shown instead, with an empty name and no form.
  if (entry !== undefined && entry.status === undefined) {
    // Compares with false on purpose of the outcome: a reply that leaves the flag out still gets
    // the form.
    if (model.event.inside_entry_period === false) return <Typography>{t('outside_entry_period', 'Outside Entry Period')}</Typography>;
    // Any "entry_unit" other than 1, a missing one included, leads to the group form.
    return model.event.entry_unit === 1 ? <PersonalEntryForm model={model} nickname={nickname} /> : <GroupEntryForm />;
  }
  return <EntryStatusView model={model} />;
}

/** The "Event Entry" section: the nickname notice, the entry form or the entry's status. */
export function EventEntrySection({ model }: { model: EventModel }) {
  // The titled frame is drawn whatever the content returns, so the section is already on the page
  // while the nickname is being read.
  return (
    <EventSection title={t('event_entry', 'Event Entry')} testId="eventEntrySection">
      <EntryContent model={model} />
    </EventSection>
  );
}
