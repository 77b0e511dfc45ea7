import AddCircle from '@mui/icons-material/AddCircle';
import Cancel from '@mui/icons-material/Cancel';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Person from '@mui/icons-material/Person';
import PersonRemove from '@mui/icons-material/PersonRemove';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { Box, Button, MenuItem, Select, Stack, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { launchSiteUrl } from '../../core/ui/links';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import type { TeamListController } from '../list/useTeamList';
import { showTeamListDialog } from '../list/teamDialogs';
import { memberDropdownEntries, teamRole } from './memberChoice';
import * as palette from '../../core/palette';

const GREEN = palette.deepGreen;
const RED = palette.darkRed;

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

interface ToolButtonProps {
  label: string;
  colour: string;
  icon: ReactNode;
  onClick: () => void;
  /** Fixed width; none: as the text needs. */
  width?: number;
  disabled?: boolean;
  testId?: string;
  after?: ReactNode;
}

function ToolButton({ label, colour, icon, onClick, width, disabled, testId, after }: ToolButtonProps) {
  return (
    <Button
      variant="contained"
      size="small"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{ bgcolor: colour, whiteSpace: 'pre-line', textAlign: 'center', fontSize: 13, lineHeight: 1.2, gap: '5px', px: 1, width, minWidth: width ?? 0, flexShrink: 0 }}
    >
      {icon}
      {label}
      {after}
    </Button>
  );
}

/** A member's picture, or a person in a white circle when there is none or it does not load. */
function Avatar({ src, circle, label }: { src: string | null; circle: boolean; label: string }) {
  const [failed, setFailed] = useState(false);
  if (src && !failed) return <Box component="img" src={src} alt={label} onError={() => setFailed(true)} sx={{ height: 50, mx: circle ? '10px' : 0 }} />;
  return (
    <Box {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })} sx={{ width: 50, height: 50, mx: circle ? '10px' : 0, borderRadius: '50%', bgcolor: circle ? palette.white : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Person sx={{ fontSize: 50, color: palette.captionGrey }} />
    </Box>
  );
}

const small = { fontSize: 15 } as const;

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
        <Button variant="contained" startIcon={<AddCircle />} sx={{ bgcolor: GREEN }} onClick={onCreate}>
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
      <Box sx={{ bgcolor: palette.teamBandGreen, p: 1, fontWeight: 700, color: palette.black }}>{data.card_header ?? ''}</Box>
      <Stack spacing={1} sx={{ p: 2, minHeight: 300, justifyContent: 'space-evenly', backgroundImage: own.image ? `url("${own.image}")` : undefined, backgroundSize: 'cover', backgroundPosition: 'center' }}>
        <Box sx={{ bgcolor: palette.nameplateVeil, p: 1, borderRadius: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 20, color: palette.headerGreen }}>{own.name ?? ''}</Typography>
          <Typography data-testid="memberLine" sx={{ fontWeight: 700 }}>
            {`（${members.length} ${t('member', 'Member')}  ${openRangeText(own.open)}）`}
          </Typography>
          {own.description && <Typography sx={{ fontWeight: 700 }}>{own.description}</Typography>}
        </Box>
        {!pending && (
          <Stack direction="row" data-testid="memberAvatars" sx={{ justifyContent: 'center', alignItems: 'center' }}>
            {members.slice(0, 3).map((member, index) => (
              <Avatar key={member.id ?? index} src={member.image_json} circle label={member.nickname ?? ''} />
            ))}
            {members.length > 3 && <Typography sx={{ fontWeight: 700 }}>{`+${members.length - 3}`}</Typography>}
          </Stack>
        )}
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
          {!pending && own.chat_thread_id !== null && (
            <ToolButton
              testId="btnTeamChat"
              label={t('teamChat', 'Chat')}
              icon={<Chat sx={small} />}
              width={data.unread_normal_team ? 110 : 90}
              colour={GREEN}
              onClick={onChat}
              after={data.unread_normal_team ? <FiberManualRecord data-testid="unreadTeamChat" sx={{ ...small, color: palette.unreadOrange }} /> : undefined}
            />
          )}
          {!pending && <ToolButton label={t('leave', 'Leave')} icon={<ExitToApp sx={small} />} width={90} colour={RED} disabled={requestRunning} onClick={leave} />}
          {pending && (
            <ToolButton label={t('cancelRequest', 'Cancel request')} icon={<Cancel sx={small} />} width={110} colour={RED} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/cancel_join')} />
          )}
        </Stack>
        {leader && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
            <ToolButton label={t('editTeam', 'Edit')} icon={<Edit sx={small} />} width={90} colour={GREEN} onClick={onEdit} />
            <ToolButton label={t('remove', 'Remove')} icon={<Delete sx={small} />} width={90} colour={RED} disabled={requestRunning} onClick={() => confirm(t('removeTeamMessage', 'You are removing this team. OK?'), () => void team.runTeamRequest('/api/v1/teams/remove'))} />
          </Stack>
        )}
        {leader && members.length > 1 && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
            <ToolButton
              label={t('changeLeader', 'Change\nleader')}
              icon={<SwapHoriz sx={small} />}
              width={110}
              colour={GREEN}
              disabled={requestRunning}
              onClick={() => memberDialog(t('selectNextLeader', 'Please select next team leader.'), (id) => void team.runTeamRequest('/api/v1/teams/change_leader', { next_leader_id: id }))}
            />
            <ToolButton
              label={t('removeMember', 'Remove\nmember')}
              icon={<PersonRemove sx={small} />}
              width={110}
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
              <Avatar src={requester.image_json} circle={false} label={requester.nickname ?? ''} />
              <Typography sx={{ flex: 1 }}>{requester.nickname ?? ''}</Typography>
              <ToolButton label={t('approve', 'Approve')} icon={<Check sx={{ fontSize: 18 }} />} colour={GREEN} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/approve', { user_setting_id: requester.id })} />
              <ToolButton label={t('decline', 'Decline')} icon={<Close sx={{ fontSize: 18 }} />} colour={RED} disabled={requestRunning} onClick={() => void team.runTeamRequest('/api/v1/teams/decline', { user_setting_id: requester.id })} />
            </Stack>
          ))}
        </Box>
      )}
    </Box>
  );
}
