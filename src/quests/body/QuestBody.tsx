import { Box } from '@mui/material';
import { useState } from 'react';
import { useQuestScreenState } from '../screen/questScreenContext';
import { LearningQuestList } from './LearningQuestList';
import { QuestActionSheet, type QuestActionSheetArgs } from './QuestActionSheet';
import { QuestLists } from './QuestLists';
import { StageBackground } from './StageBackground';

/** Under the quest panel: the stage picture; on it, while the panel is open, the day's quests. */
export function QuestBody() {
  const learning = useQuestScreenState((state) => state.questMainData?.learning_mode === true);
  const panel = useQuestScreenState((state) => state.topPanelShown);
  const panelHeight = useQuestScreenState((state) => state.topPanelHeight);
  const height = useQuestScreenState((state) => state.screenHeight) || 640;
  const [sheet, setSheet] = useState<QuestActionSheetArgs | null>(null);
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box sx={{ position: 'sticky', top: 0, height: 0, overflow: 'visible' }}>
        <StageBackground />
      </Box>
      {panel && (
        <Box sx={{ position: 'relative', pt: `${panelHeight}px` }}>
          {learning ? <LearningQuestList openSheet={setSheet} height={height * 0.7} /> : <QuestLists openSheet={setSheet} />}
          {!learning && <Box sx={{ height: '40vh' }} />}
        </Box>
      )}
      <QuestActionSheet args={sheet} onClose={() => setSheet(null)} />
    </Box>
  );
}
