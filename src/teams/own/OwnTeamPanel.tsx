import { Box, Button, MenuItem, Select, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { launchSiteUrl } from '../../core/ui/links';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import type { TeamListController } from '../list/useTeamList';
import { showTeamListDialog } from '../list/teamDialogs';
import { memberDropdownEntries, teamRole } from './memberChoice';

const GREEN = '#2E7D32';
const RED = '#C62828';

export const openRangeText = (open: number | null): string =>
  [t('privateStatus', 'Private'), t('deptStatus', 'Dept'), t('companyStatus', 'Company'), t('allCompaniesStatus', 'All Companies')][open ?? -1] ?? '';

function MemberDropdown({ team }: { team: TeamListController }) {
  const [value, setValue] = useState(team.memberChoice() ?? '');
  const entries = memberDropdownEntries(team.state.data.members);
  return (
    <Select
      size="small"
      fullWidth
      value={entries.some((entry) => entry.value === value) ? value : ''}
      slotProps={{ input: { 'aria-label': t('member', 'Member') } }}
      onChange={(event) => {
        setValue(event.target.value);
        team.setMemberChoice(event.target.value);
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.value} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </Select>
  );
}

function ToolButton({ label, colour, onClick, disabled, testId }: { label: string; colour: string; onClick: () => void; disabled?: boolean; testId?: string }) {
  return (
    <Button variant="contained" size="small" data-testid={testId} disabled={disabled} onClick={onClick} sx={{ bgcolor: colour, whiteSpace: 'pre-line', minWidth: 90 }}>
      {label}
    </Button>
  );
}

/** The member's own team, or the way to one, with the tools the member's role allows. */
export function OwnTeamPanel({ team, onChat, onEdit, onCreate }: { team: TeamListController; onChat: () => void; onEdit: () => void; onCreate: () => void }) {
  const { data, requestRunning } = team.state;
  const role = teamRole(data);
  if (role === 'noPanel') return null;
  if (role === 'noNickname') {
    const address = `${mainWorker.endpoints.base}/user_settings/edit`;
    return (
      <Typography component="button" data-testid="nicknamePrompt" onClick={() => void launchSiteUrl(address)} sx={{ color: RED, background: 'none', border: 0, textAlign: 'start', cursor: 'pointer', mb: 2 }}>
        {t('nickNamePrefix', 'To use the team function, please register a ')}
        {address}
        {t('nickNameSuffix', '.')}
      </Typography>
    );
  }
  if (role === 'noTeam')
    return (
      <Box sx={{ textAlign: 'center', mb: 2 }}>
        <Button variant="contained" sx={{ bgcolor: GREEN }} onClick={onCreate}>
          {t('createTeam', 'Create team')}
        </Button>
      </Box>
    );
  const own = data.team!;
  const pending = role === 'pending';
  const leader = role === 'leader';
  const members = data.members;
  const memberDialog = (text: string, send: (choice: string | null) => void) =>
    void showTeamListDialog(
      () => (
        <Stack spacing={1}>
          <Typography>{text}</Typography>
          <MemberDropdown team={team} />
        </Stack>
      ),
      [
        { label: t('cancel', 'Cancel'), onPress: (close) => close() },
        {
          label: t('ok', 'OK'),
          onPress: (close) => {
            send(team.memberChoice());
            close();
          },
        },
      ],
    );
  const confirm = (text: string, send: () => void) =>
    void showTeamListDialog(() => <Typography>{text}</Typography>, [
      { label: t('cancel', 'Cancel'), onPress: (close) => close() },
      {
        label: t('ok', 'OK'),
        onPress: (close) => {
          close();
          send();
        },
      },
    ]);
  const leave = () => {
    const sendLeave = (next: string | null) => void team.runTeamRequest('/api/v1/teams/leave', { new_leader_id: next });
    if (leader && members.length >= 2) memberDialog(t('selectNextLeader', 'Please select next team leader.'), sendLeave);
    else if (leader) confirm(t('removeTeamMessage', 'You are removing this team. OK?'), () => sendLeave(null));
    else confirm(t('leaveTeamMessage', 'You are leaving this team. OK?'), () => sendLeave(null));
  };
  return (
    <Box data-testid="ownTeamPanel" sx={{ mb: 2, border: '0.5px solid grey', borderRadius: '5px' }}>
      <Box sx={{ bgcolor: '#C8E6C9', p: 1, fontWeight: 700, color: '#000' }}>{data.card_header ?? ''}</Box>
      <Stack spacing={1} sx={{ p: 2, minHeight: 300, justifyContent: 'space-evenly', backgroundImage: own.image ? `url("${own.image}")` : undefined, backgroundSize: 'cover', backgroundPosition: 'center' }}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.85)', p: 1, borderRadius: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 20, color: '#1B5E20' }}>{own.name ?? ''}</Typography>
          <Typography data-testid="memberLine" sx={{ fontWeight: 700 }}>
            {`（${members.length} ${t('member', 'Member')}  ${openRangeText(own.open)}）`}
          </Typography>
          {own.description && <Typography sx={{ fontWeight: 700 }}>{own.description}</Typography>}
        </Box>
        {!pending && (
          <Stack direction="row" data-testid="memberAvatars" sx={{ justifyContent: 'center', alignItems: 'center' }}>
            {members.slice(0, 3).map((member, index) => (
              <Box key={member.id ?? index} component="img" src={member.image_json ?? undefined} alt={member.nickname ?? ''} sx={{ height: 50, width: 50, mx: '10px', borderRadius: '50%', bgcolor: '#FFF' }} />
            ))}
            {members.length > 3 && <Typography sx={{ fontWeight: 700 }}>{`+${members.length - 3}`}</Typography>}
          </Stack>
        )}
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
          {!pending && own.chat_thread_id !== null && (
            <ToolButton testId="btnTeamChat" label={t('teamChat', 'Chat') + (data.unread_normal_team ? ' ●' : '')} colour={GREEN} onClick={onChat} />
          )}
          {!pending && <ToolButton label={t('leave', 'Leave')} colour={RED} disabled={requestRunning} onClick={leave} />}
          {pending && <ToolButton label={t('cancelRequest', 'Cancel request')} colour={RED} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/cancel_join')} />}
        </Stack>
        {leader && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
            <ToolButton label={t('editTeam', 'Edit')} colour={GREEN} onClick={onEdit} />
            <ToolButton label={t('remove', 'Remove')} colour={RED} disabled={requestRunning} onClick={() => confirm(t('removeTeamMessage', 'You are removing this team. OK?'), () => void team.runTeamRequest('/api/v1/teams/remove'))} />
          </Stack>
        )}
        {leader && members.length > 1 && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
            <ToolButton
              label={t('changeLeader', 'Change\nleader')}
              colour={GREEN}
              disabled={requestRunning}
              onClick={() => memberDialog(t('selectNextLeader', 'Please select next team leader.'), (id) => void team.runTeamRequest('/api/v1/teams/change_leader', { next_leader_id: id }))}
            />
            <ToolButton
              label={t('removeMember', 'Remove\nmember')}
              colour={RED}
              disabled={requestRunning}
              onClick={() => memberDialog(t('selectRemoveMember', 'Please select a member to leave.'), (id) => void team.runTeamRequest('/api/v1/teams/remove_member', { remove_member_id: id }))}
            />
          </Stack>
        )}
      </Stack>
      {leader && data.pending_members.length > 0 && (
        <Box sx={{ p: 2 }} data-testid="requesters">
          <Typography sx={{ fontWeight: 700 }}>{t('requester', 'Requesters')}</Typography>
          {data.pending_members.map((requester, index) => (
            <Stack key={requester.id ?? index} direction="row" spacing={1} sx={{ alignItems: 'center', my: 1 }}>
              <Box component="img" src={requester.image_json ?? undefined} alt="" sx={{ height: 50, width: 50 }} />
              <Typography sx={{ flex: 1 }}>{requester.nickname ?? ''}</Typography>
              <ToolButton label={t('approve', 'Approve')} colour={GREEN} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/approve', { user_setting_id: requester.id })} />
              <ToolButton label={t('decline', 'Decline')} colour={RED} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/decline', { user_setting_id: requester.id })} />
            </Stack>
          ))}
        </Box>
      )}
    </Box>
  );
}
