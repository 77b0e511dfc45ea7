import type { QuestScreenExtensions } from '../../quests/screen/slotRegistry';
import { InterviewRatingPopup } from '../interview/InterviewRatingPopup';
import { CheckupProgramPanel, PreInterviewPopup } from './CheckupPanels';
import { QuestSceneDialogLayer } from './QuestSceneDialog';
import { playQuestScenes } from './questSceneGroups';

/** What the scene player adds to every quest screen. */
export const questScreenSceneExtensions: QuestScreenExtensions = {
  slots: { sceneDialog: QuestSceneDialogLayer, movieDescriptionPanel: CheckupProgramPanel, preInterviewPopup: PreInterviewPopup, interviewPopup: InterviewRatingPopup },
  playQuestScenes,
};
