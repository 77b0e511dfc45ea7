import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Button, MenuItem, Select, Stack, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { isCancelled } from '../../core/api';
import { isJsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { postMultipart } from '../../core/multipart';
import { useScreenLifetime } from '../../core/screen';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { HttpError } from '../../platform/http';
import { multipartFileFromPath, pickPictures, type PickedPicture } from '../../platform/pictures';
import { t } from '../../texts';
import { showTeamListDialog } from '../list/teamDialogs';
import { parseTeam, type Team } from '../list/teamModels';
import { TEAM_LIST_PATH } from '../list/teamRequests';
import { teamEditFields, teamUpdateEntries, type TeamEditFields } from './teamEditForm';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

/** One picture, small enough for an emblem. */
export const EMBLEM_PICK = { limit: 1, maxWidth: 500, maxHeight: 500, quality: 50 } as const;

const ranges = () => [
  ['0', t('privateStatus', 'Private')],
  ['1', t('deptStatus', 'Dept')],
  ['2', t('companyStatus', 'Company')],
  ['3', t('allCompaniesStatus', 'All Companies')],
];

function showUpdateError(message: string): void {
  void showTeamListDialog(() => <span data-testid="teamUpdateError">{message}</span>, [{ label: t('ok', 'OK'), onPress: (close) => close() }], t('errorTitle', 'Error'));
}

const messageOf = (data: unknown): string => {
  const message = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).message : undefined;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
};

/**
 * The team to fill the form with. A reply without a truth-valued "status" or without a team object
 * is a failed load: a form filled with blanks would save them over the team.
 */
function editedTeamOf(data: unknown): Team {
  if (!isJsonMap(data) || typeof data.status !== 'boolean') throw new Error(`POST ${TEAM_LIST_PATH}: the reply has no truth-valued "status"`);
  if (!isJsonMap(data.team)) throw new Error(`POST ${TEAM_LIST_PATH}: the reply has no team`);
  return parseTeam(data.team);
}

/** Creates a team or edits the member's own: name, description, disclosure range and emblem. */
export function TeamEditScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const isCreate = args.isCreate === true;
  const lifetime = useScreenLifetime();
  const close = useCloseWithResult<boolean>();
  const [team, setTeam] = useState<Team | null>(null);
  const [fields, setFields] = useState<TeamEditFields>({ name: '', description: '', openValue: '0' });
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const renewed = useRef(false);
  const uploading = useRef(false);

  const retryLoad = useRef<() => Promise<void>>(() => Promise.resolve());
  const loadTeamScreenData = useCallback(async (): Promise<void> => {
    try {
      const reply = await mainWorker.api.post(TEAM_LIST_PATH, {}, { signal: lifetime.signal() });
      if (reply.body.deactivated === true) {
        const prefs = await mainWorker.prefs.open();
        const alreadyRenewed = renewed.current;
        renewed.current = true;
        const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => retryLoad.current(), { alreadyRenewed });
        // A renewal that could not reach the service must not leave the loading view up for ever.
        if (outcome === 'failed' && lifetime.isShown()) {
          setLoadFailed(true);
          setIsLoading(false);
        }
        return;
      }
      const loaded = editedTeamOf(reply.data);
      if (!lifetime.isShown()) return;
      setTeam(loaded);
      setFields(teamEditFields(loaded));
      setIsLoading(false);
    } catch (error) {
      if (isCancelled(error)) return;
      appLogger.error(error);
      if (!lifetime.isShown()) return;
      setLoadFailed(true);
      setIsLoading(false);
    }
  }, [lifetime]);

  useEffect(() => {
    retryLoad.current = loadTeamScreenData;
  }, [loadTeamScreenData]);
  const startLoading = useEffectEvent(() => void loadTeamScreenData());
  useEffect(() => void Promise.resolve().then(startLoading), []);

  const choose = async () => {
    try {
      const [picture] = await pickPictures(EMBLEM_PICK);
      if (picture && lifetime.isShown()) setPicked(picture);
    } catch (error) {
      appLogger.error(error);
    }
  };

  const make = async () => {
    if (uploading.current) return;
    uploading.current = true;
    setIsLoading(true);
    try {
      const prefs = await mainWorker.prefs.open();
      const file = picked ? await multipartFileFromPath(picked.path) : null;
      // The service takes the emblem as plain bytes, whatever the picture's own type.
      const image = file ? { ...file, content: file.content.slice(0, file.content.size, 'application/octet-stream') } : null;
      const entries = teamUpdateEntries({ hiaid: prefs.getInt('hiaid'), hashid2: prefs.getString('hashid2') }, fields, image, mainWorker.textLocale());
      const reply = await postMultipart(mainWorker.endpoints, '/api/v1/teams/update', entries, { signal: lifetime.signal() });
      if (!lifetime.isShown()) return;
      // A refusal answered with 200 is not a saved team.
      if (reply.httpStatus === 200 && reply.body.status !== false) {
        close(true);
        return;
      }
      showUpdateError(messageOf(reply.data));
    } catch (error) {
      if (isCancelled(error)) return;
      if (error instanceof HttpError && error.status !== undefined && error.status !== 200) showUpdateError(messageOf(error.data));
      else showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      uploading.current = false;
      if (lifetime.isShown()) setIsLoading(false);
    }
  };

  const title = isCreate ? t('createTeam', 'Create team') : t('editTeam', 'Edit');
  const label = (text: string) => <Typography sx={{ fontWeight: 700, fontSize: 15, color: palette.black }}>{text}</Typography>;
  return (
    <Box data-testid="teamEditScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={title} position="static" />
      {isLoading ? (
        <LoadingView />
      ) : loadFailed ? (
        <Box sx={{ p: 2 }}>
          <ServerErrorPanel onRetry={() => {
              setLoadFailed(false);
              setIsLoading(true);
              void loadTeamScreenData();
            }} />
        </Box>
      ) : (
        <Stack spacing={1.25} tabIndex={0} sx={{ px: 2, pt: 2, overflowY: 'auto' }}>
          {label(t('nameTitle', 'Name:'))}
          <TextField size="small" placeholder={t('inputTeamName', 'Input team name')} value={fields.name} slotProps={{ htmlInput: { 'data-testid': 'inputName', 'aria-label': t('nameTitle', 'Name:') } }} onChange={(event) => setFields({ ...fields, name: event.target.value })} />
          {label(t('descriptionTitle', 'Description:'))}
          <TextField size="small" multiline minRows={3} placeholder={t('inputDescription', 'Input description')} value={fields.description} slotProps={{ htmlInput: { 'data-testid': 'inputDescription', 'aria-label': t('descriptionTitle', 'Description:') } }} onChange={(event) => setFields({ ...fields, description: event.target.value })} />
          {label(t('disclosureTitle', 'Disclosure range:'))}
          <Select size="small" fullWidth value={['0', '1', '2', '3'].includes(fields.openValue) ? fields.openValue : ''} slotProps={{ input: { 'aria-label': t('disclosureTitle', 'Disclosure range:') } }} onChange={(event) => setFields({ ...fields, openValue: event.target.value })}>
            {ranges().map(([value, text]) => (
              <MenuItem key={value} value={value}>
                {text}
              </MenuItem>
            ))}
          </Select>
          {label(t('chooseImageTitle', 'Choose Image'))}
          <Stack direction="row" spacing={1.25} sx={{ border: `1px solid ${palette.lineGrey}`, p: 1, alignItems: 'center' }}>
            <Button variant="outlined" color="inherit" onClick={() => void choose()}>
              {t('choose_image', 'Choose File...')}
            </Button>
            <Typography data-testid="pickedFileName" sx={{ minWidth: 0, ...clampLines(2), overflowWrap: 'anywhere' }}>
              {picked ? picked.name : t('noFileChosen', 'No file chosen')}
            </Typography>
          </Stack>
          {label(t('currentEmblem', 'Current Emblem'))}
          {team?.image ? (
            <Box component="img" src={team.image} alt={t('currentEmblem', 'Current Emblem')} sx={{ width: 150, height: 150, objectFit: 'cover' }} />
          ) : (
            <Box sx={{ width: 150, height: 150, bgcolor: palette.darkGrey, color: palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t('noImage', 'No image')}</Box>
          )}
          <Stack direction="row" spacing={2} sx={{ justifyContent: 'flex-end', pb: 1 }}>
            <Button variant="contained" startIcon={<Check />} sx={{ bgcolor: palette.deepGreen }} onClick={() => void make()}>
              {t('make', 'Make')}
            </Button>
            <Button variant="contained" startIcon={<Close />} sx={{ bgcolor: palette.darkRed }} onClick={() => close(false)}>
              {t('cancel', 'Cancel')}
            </Button>
          </Stack>
        </Stack>
      )}
    </Box>
  );
}
