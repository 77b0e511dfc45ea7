import AddCircle from '@mui/icons-material/AddCircle';
import Clear from '@mui/icons-material/Clear';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Search from '@mui/icons-material/Search';
import { Box, Button, IconButton, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { type ScreenArgs, useOpenForResult, useScreenArgs } from '../core/navigation';
import { appStateController } from '../core/appState';
import { LoadingSpinner } from '../core/ui/LoadingSpinner';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { pictureCache } from '../core/ui/pictureCache';
import { t } from '../texts';
import { showTeamListDialog } from './list/teamDialogs';
import type { Team } from './list/teamModels';
import { useTeamList, type TeamListController } from './list/useTeamList';
import { showTeamHowToUseDialog } from './list/howToUse';
import { OwnTeamPanel } from './own/OwnTeamPanel';
import { listenForTeamChatPosts } from './own/teamChatLink';
import * as palette from '../core/palette';
import { clampLines } from '../core/lineClamp';

export interface TeamListScreenProps extends ScreenArgs {
  openedFromQuestScreen?: boolean;
  /** From the quest screen: closes the team list inside the quest tab. */
  onClose?: () => void;
  /** From the quest screen after a chat post: the quest tab starts again with its top panel open. */
  onReturnToFreshQuestTab?: () => void;
}

function NoImage({ size }: { size: number }) {
  return (
    <Box sx={{ bgcolor: palette.darkGrey, color: palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', fontSize: size }}>{t('noImage', 'No image')}</Box>
  );
}

function TeamCard({ team, onOpen }: { team: Team; onOpen: () => void }) {
  return (
    <Box component="button" data-testid="teamCard" onClick={onOpen} sx={{ width: 300, height: 390, m: '10px', p: 0, border: `1px solid ${palette.darkGrey}`, borderRadius: '5px', bgcolor: palette.white, cursor: 'pointer', overflow: 'hidden', textAlign: 'center', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ width: 300, height: 235, flexShrink: 0 }}>{team.image ? <Box component="img" src={team.image} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <NoImage size={24} />}</Box>
      <Typography noWrap sx={{ mt: '15px', px: '20px', width: '100%', fontWeight: 700, fontSize: 20, lineHeight: '35px' }}>
        {team.name ?? ''}
      </Typography>
      <Typography sx={{ mt: '10px', fontSize: 16 }}>{`${team.count_member ?? 0} ${t('member', 'Member')}`}</Typography>
      {/* Two lines fit under the count: a short description is read whole, a long one ends at the card's foot. */}
      <Typography sx={{ mt: '20px', px: '30px', width: '100%', fontSize: 16, lineHeight: 1.4, ...clampLines(2), overflowWrap: 'break-word' }}>
        {team.description ?? ''}
      </Typography>
    </Box>
  );
}

function showTeamDetailDialog(team: Team, controller: TeamListController): void {
  void showTeamListDialog(
    (close) => (
      <Stack spacing={0.5} data-testid="teamDetail">
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{t('nameTitle', 'Name:')}</Typography>
        <Typography>{team.name ?? ''}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{t('descriptionTitle', 'Description:')}</Typography>
        <Typography>{team.description ?? ''}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{t('emblemTitle', 'Emblem')}</Typography>
        <Box sx={{ height: 150, width: 150 }}>{team.image ? <Box component="img" src={team.image} alt="" sx={{ height: 150, objectFit: 'cover' }} /> : <NoImage size={18} />}</Box>
        <Button
          variant="contained"
          startIcon={<AddCircle />}
          disabled={controller.state.requestRunning}
          sx={{ bgcolor: palette.deepGreen, maxWidth: 200, alignSelf: 'flex-start' }}
          onClick={() => {
            close();
            void controller.runTeamRequest('/api/v1/teams/join', { id: team.id });
          }}
        >
          {t('joinThisTeam', 'Join this team')}
        </Button>
      </Stack>
    ),
    [{ label: t('close', 'Close'), onPress: (close) => close() }],
  );
}

/** The teams of the service with search and paging, under the member's own team. */
export function TeamListScreen(props: TeamListScreenProps) {
  const args = useScreenArgs(props) as TeamListScreenProps;
  const openedFromQuestScreen = args.openedFromQuestScreen === true;
  const navigate = useNavigate();
  const openForResult = useOpenForResult();
  // Emblems may have changed since the list was last shown. Emptied after the list's first render, before
  // it is painted: other screens' pictures listen to the cache, and are not to be updated while this one renders.
  useLayoutEffect(() => pictureCache.clear(), []);
  const team = useTeamList();
  const { state } = team;
  const chatPosted = useRef('false');
  const atEnd = useRef(false);

  useEffect(
    () =>
      listenForTeamChatPosts((posted) => {
        chatPosted.current = posted;
      }),
    [],
  );

  const onBack = () => {
    if (chatPosted.current === 'true' && props.onReturnToFreshQuestTab) props.onReturnToFreshQuestTab();
    else if (props.onClose) props.onClose();
    else void navigate(-1);
  };

  const openChat = async () => {
    await openForResult('TeamChatScreen');
    void team.loadTeamList();
    appStateController().setSharedMyPageSummary(null);
  };
  const openEdit = async (isCreate: boolean) => {
    await openForResult('TeamEditScreen', { isCreate });
    void team.loadTeamList();
  };

  const onScroll = (element: HTMLElement) => {
    const reached = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (reached && !atEnd.current && !state.isLoadingMore && !state.isLoading) void team.loadMoreTeams();
    atEnd.current = reached;
  };

  return (
    <Box data-testid="teamListScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', minHeight: 0, position: 'relative' }}>
      <ScreenAppBar title={t('team', 'Team.')} position="static" {...(openedFromQuestScreen ? { onBack, backTestId: 'iconBackToMainPage' } : {})}>
        <IconButton aria-label={t('howToUse', 'How to use')} data-testid="teamHelp" color="inherit" sx={{ ml: 'auto' }} onClick={() => void showTeamHowToUseDialog()}>
          <HelpOutline />
        </IconButton>
      </ScreenAppBar>
      {state.isLoading ? (
        <LoadingView />
      ) : state.firstPageFailed ? (
        <Box sx={{ p: 2 }}>
          <ServerErrorPanel onRetry={team.retryFirstPage} />
        </Box>
      ) : (
        <Box data-testid="teamListScroll" tabIndex={0} onScroll={(event) => onScroll(event.currentTarget)} sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '20px' }}>
          <OwnTeamPanel team={team} onChat={() => void openChat()} onEdit={() => void openEdit(false)} onCreate={() => void openEdit(true)} />
          <Box sx={{ border: '0.5px solid grey', borderRadius: '5px', mb: 2 }}>
            <Box sx={{ bgcolor: palette.teamBandGreen, p: 1, fontWeight: 700, color: palette.black }}>{t('teamList', 'Team list')}</Box>
            <Box sx={{ p: 1 }}>
              <TextField
                fullWidth
                size="small"
                value={state.searchName}
                onChange={(event) => team.setSearchName(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    (event.target as HTMLElement).blur();
                    team.submitSearch();
                  }
                }}
                slotProps={{
                  htmlInput: { 'aria-label': t('teamList', 'Team list'), 'data-testid': 'teamSearch', enterKeyHint: 'search' },
                  input: {
                    sx: { borderRadius: '20px' },
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                    endAdornment: state.searchName ? (
                      <InputAdornment position="end">
                        <IconButton
                          aria-label={t('clear', 'Clear')}
                          data-testid="clearTeamSearch"
                          onClick={(event) => {
                            event.currentTarget.blur();
                            team.clearSearch();
                          }}
                        >
                          <Clear />
                        </IconButton>
                      </InputAdornment>
                    ) : undefined,
                  },
                }}
              />
              {state.isSearching ? (
                <LoadingView />
              ) : state.data.teams.length > 0 ? (
                <Box data-testid="teamCards" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' }}>
                  {state.data.teams.map((listed, index) => (
                    <TeamCard key={`${listed.id}-${index}`} team={listed} onOpen={() => showTeamDetailDialog(listed, team)} />
                  ))}
                </Box>
              ) : (
                <Typography sx={{ textAlign: 'center', fontSize: 16, my: 2 }}>{t('teamNotFound', 'Team not found')}</Typography>
              )}
            </Box>
          </Box>
        </Box>
      )}
      {state.isLoadingMore && (
        <Box data-testid="loadingMore" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoadingSpinner />
        </Box>
      )}
    </Box>
  );
}
