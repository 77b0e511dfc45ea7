import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from './questScreenContext';
import { questScreenExtensions } from './slotRegistry';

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

/** The tutorial targets the quest tour points at. */
export const QUEST_TUTORIAL_KEYS = {
  totalHealthRank: 'questTutorialTotalHealthRank',
  baseQuests: 'questTutorialBaseQuests',
  optionalQuests: 'questTutorialOptionalQuests',
  checkupPicture: 'questTutorialCheckupPicture',
} as const;

/** The day's quests as plain lists: the base quests (or learning quests) and the chosen ones. */
function QuestListsBody() {
  const screen = useQuestScreen();
  const data = useQuestScreenState((state) => state.questMainData);
  if (!data) return null;
  const openLearningQuest = questScreenExtensions().openLearningQuest;
  const learning = data.learning_mode === true;
  const baseItems = learning
    ? data.learning_quests_data.map((quest) => quest.name ?? '')
    : data.base_quests_data.map((quest) => `${quest.name}: ${quest.value} / ${quest.total_value}`);
  return (
    <Box sx={{ p: 2, pt: 10 }}>
      <Box component="section" data-testid={QUEST_TUTORIAL_KEYS.baseQuests} aria-labelledby="baseQuestsTitle">
        <Typography id="baseQuestsTitle" component="h2" variant="h6">
          {data.base_quest_name ?? t('baseQuestTitle', 'Base Quests')}
        </Typography>
        <List dense>
          {baseItems.map((name, index) => {
            const quest = learning ? data.learning_quests_data[index] : undefined;
            if (quest && openLearningQuest && quest.scene_group_id !== 0) {
              return (
                <ListItem key={index} data-testid="questListItem" disablePadding>
                  <ListItemButton onClick={() => openLearningQuest(screen, quest)}>
                    <ListItemText primary={name} />
                  </ListItemButton>
                </ListItem>
              );
            }
            return (
              <ListItem key={index} data-testid="questListItem">
                <ListItemText primary={name} />
              </ListItem>
            );
          })}
        </List>
      </Box>
      {!learning && (
        <Box component="section" data-testid={QUEST_TUTORIAL_KEYS.optionalQuests} aria-labelledby="optionalQuestsTitle" sx={{ mt: 2 }}>
          <Typography id="optionalQuestsTitle" component="h2" variant="h6">
            {t('userQuest', 'Optional Quests')}
          </Typography>
          <List dense>
            {data.selected_quests.map((quest, index) => (
              <ListItem key={index} data-testid="questListItem">
                <ListItemText primary={quest.name ?? ''} />
              </ListItem>
            ))}
          </List>
        </Box>
      )}
      <Box sx={{ height: '60vh' }} />
    </Box>
  );
}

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
  body: QuestListsBody,
  previousStage: Nothing,
  nextStage: Nothing,
  stageTiles: Nothing,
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
