import { Box, Button, Typography } from '@mui/material';
import { t } from '../texts';
import type { WorkplaceQuestData } from './workplaceQuest';

export interface WorkplaceSectionProps {
  workplaceQuest: WorkplaceQuestData | null;
  /** The "Leader" button: the quest screen opens its leader choice. */
  onChooseLeader: () => void;
}

/** The workplace part of the quest panel; for now its members and the leader choice. */
export function WorkplaceSection({ workplaceQuest, onChooseLeader }: WorkplaceSectionProps) {
  const members = workplaceQuest?.dept_members ?? [];
  return (
    <Box data-testid="workplaceSection" sx={{ backgroundColor: '#FFFFFF', borderRadius: '15px', p: '10px', mx: '10px' }}>
      <Typography sx={{ color: '#000000', fontSize: 14 }}>
        {t('workplaceMembers', 'Workplace members')}: {members.length}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" data-testid="leaderButton" onClick={onChooseLeader} sx={{ color: '#FFFFFF', textTransform: 'none', fontWeight: 700 }}>
          {t('leaderButton', 'Leader')}
        </Button>
      </Box>
    </Box>
  );
}
