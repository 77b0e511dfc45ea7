import { Box, Button, TextField, Typography } from '@mui/material';
import { t } from '../../texts';
import { QuestPopupFrame } from '../shared/QuestPopupFrame';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { chooseLeader, hideLeaderPopup, submitLeaderChoice } from './headerActions';
import * as palette from '../../core/palette';

const button = { backgroundColor: palette.accent, color: palette.white, fontWeight: 700, fontSize: 18, textTransform: 'none' } as const;

/** The workplace team's choice of its leader among the department's members. */
export function WorkplaceLeaderPopup() {
  const screen = useQuestScreen();
  const members = useQuestScreenState((state) => state.workplacePage.workplaceQuest?.dept_members ?? []);
  const choice = useQuestScreenState((state) => state.leaderChoice);
  const running = useQuestScreenState((state) => state.leaderSubmitRunning);
  // Options go by place: a member may come without an id (it can be chosen, and then nothing is sent).
  const chosenAt = choice ? members.findIndex((member) => member === choice || (member.id !== null && member.id === choice.id)) : -1;
  return (
    <QuestPopupFrame testId="workplaceLeaderPopup" label={t('chooseLeader', 'Please choose a Leader')}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Box sx={{ width: 4 }} />
        <Typography id="chooseLeaderTitle" sx={{ fontWeight: 700, fontSize: 16, color: palette.black }}>
          {t('chooseLeader', 'Please choose a Leader')}
        </Typography>
      </Box>
      <TextField
        select
        fullWidth
        data-testid="workplaceDropdown"
        value={chosenAt < 0 ? '' : String(chosenAt)}
        onChange={(event) => chooseLeader(screen, members[Number(event.target.value)] ?? null)}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-labelledby': 'chooseLeaderTitle' } }}
        sx={{ backgroundColor: palette.white, '& select': { px: '14px', textAlign: 'left' } }}
      >
        <option value="" disabled />
        {members.map((member, at) => (
          <option key={at} value={String(at)}>
            {member.nickname ?? ''}
          </option>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '20px' }}>
        <Button variant="contained" aria-busy={running} onClick={() => void submitLeaderChoice(screen)} sx={button}>
          {t('submit', 'Submit')}
        </Button>
        <Button variant="contained" onClick={() => hideLeaderPopup(screen)} sx={button}>
          {t('cancel', 'Cancel')}
        </Button>
      </Box>
    </QuestPopupFrame>
  );
}
