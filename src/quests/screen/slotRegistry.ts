import type { ComponentType } from 'react';
import type { ScenePart } from '../../events/sceneParts';
import type { SceneMemberPageProps } from '../scenePages/sceneMembers';
import type { QuestScreen } from '../state/questScreenState';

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

/** A quest's scenes to play, as its action sheet knows them. */
export interface QuestSceneStart {
  questId: number;
  sceneGroupId: number;
  /** The quest's own scenes; in learning mode the group's scenes are fetched instead. */
  scenes: ScenePart[];
  sceneFlag1: boolean;
  sceneFlag2: boolean;
}

/** What other features draw on every quest screen; the app hands it in before the quest tab opens. */
export interface QuestScreenExtensions {
  slots: Partial<QuestScreenSlots>;
  /** Plays a quest's scenes in the scene player (drawn by the `sceneDialog` slot). */
  playQuestScenes?: (screen: QuestScreen, start: QuestSceneStart) => void;
  /** The scene views of the Q&A and choose-quest scene pages. */
  scenePage?: ComponentType<SceneMemberPageProps>;
}

let provided: QuestScreenExtensions = { slots: {} };

export function provideQuestScreenExtensions(extensions: QuestScreenExtensions): void {
  provided = extensions;
}

export function questScreenExtensions(): QuestScreenExtensions {
  return provided;
}
