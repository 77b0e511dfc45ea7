import { Box } from '@mui/material';
import { StageBackground } from '../body/StageBackground';
import { QuestCornerButton } from '../body/StageControls';
import { useQuestScreenState } from '../screen/questScreenContext';
import { TopPanel } from './TopPanel';
import { WorkplaceLeaderPopup } from './WorkplaceLeaderPopup';

/** The workplace view of the quest screen: the workplace picture, the panel with the workplace section, the leader choice. */
export function WorkplaceView() {
  const panel = useQuestScreenState((state) => state.topPanelShown);
  const leader = useQuestScreenState((state) => state.leaderPanelShown);
  return (
    <Box data-testid="workplaceView" sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <StageBackground />
      </Box>
      <QuestCornerButton />
      {panel && (
        <Box sx={{ position: 'relative' }}>
          <TopPanel />
        </Box>
      )}
      {leader && <WorkplaceLeaderPopup />}
    </Box>
  );
}
