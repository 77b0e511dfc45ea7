import { Box, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import { QUEST_TUTORIAL_KEYS, useQuestScreenState } from './questScreenContext';
import { lazy, Suspense } from 'react';
import { DownArrow, QuestCornerButton, UpArrow } from '../body/StageControls';

/** The parts of the quest screen that the body, header and pop-up screens draw into. */
export interface QuestScreenSlots {
  body: ComponentType;
  previousStage: ComponentType;
  nextStage: ComponentType;
  stageTiles: ComponentType;
  topPanel: ComponentType;
  movieDescriptionPanel: ComponentType;
  preInterviewPopup: ComponentType;
  interviewPopup: ComponentType;
  clearedPopup: ComponentType;
  reselectPopup: ComponentType;
  setUpPopup: ComponentType;
  alarmPopup: ComponentType;
  townGrowingPopup: ComponentType;
  leaderPopup: ComponentType;
  workplaceView: ComponentType;
  /** The scene player over the whole screen; it draws itself only while a scene group plays. */
  sceneDialog: ComponentType;
}

const Nothing = () => null;

// The quest body loads apart from the screen, which the main tabs fetch at start.
const LazyQuestBody = lazy(async () => ({ default: (await import('../body/QuestBody')).QuestBody }));
const QuestBody = () => (
  <Suspense fallback={null}>
    <LazyQuestBody />
  </Suspense>
);

export { QUEST_TUTORIAL_KEYS } from './questScreenContext';

/** The line of the total health rank at the head of the quest panel. */
function HealthRankPanel() {
  const rank = useQuestScreenState((state) => state.questMainData?.health_rank_name);
  return (
    <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, pointerEvents: 'none' }}>
      <Typography data-testid={QUEST_TUTORIAL_KEYS.totalHealthRank} sx={{ display: 'inline-block', backgroundColor: '#FFFFFF', borderRadius: '8px', px: 1.5, py: 0.5, fontWeight: 700, pointerEvents: 'auto' }}>
        {rank ?? ''}
      </Typography>
    </Box>
  );
}

export const defaultQuestScreenSlots: QuestScreenSlots = {
  body: QuestBody,
  previousStage: UpArrow,
  nextStage: DownArrow,
  stageTiles: QuestCornerButton,
  topPanel: HealthRankPanel,
  movieDescriptionPanel: Nothing,
  preInterviewPopup: Nothing,
  interviewPopup: Nothing,
  clearedPopup: Nothing,
  reselectPopup: Nothing,
  setUpPopup: Nothing,
  alarmPopup: Nothing,
  townGrowingPopup: Nothing,
  leaderPopup: Nothing,
  workplaceView: Nothing,
  sceneDialog: Nothing,
};
