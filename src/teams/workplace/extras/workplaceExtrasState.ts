import type { CoachMarkTarget } from '../../../core/ui/CoachMarks';
import { emptyWorkplaceEventValues, type WorkplaceEventValues } from './workplaceExtrasModels';

/** The workplace page's extras as the quest screen keeps them: quest share, event form, pop-ups and tutorial. */
export interface WorkplaceExtrasState {
  /** Id of the quest last chosen to share; 0 until one is chosen. */
  questIdToShare: number;
  /** "Post" was tapped and its reply has not come yet. */
  shareRunning: boolean;
  eventFormShown: boolean;
  eventFormLoading: boolean;
  eventRecordsPanelShown: boolean;
  eventInviteShown: boolean;
  /** An event read or save is on its way. */
  eventRequestRunning: boolean;
  event: WorkplaceEventValues;
  /** Changes when the form's fields must start again from the kept values. */
  eventFormKey: number;
  postPopupIndex: number;
  postPopupEnabled: boolean;
  workplacePopupIndex: number;
  workplacePopupEnabled: boolean;
  tutorialTargets: CoachMarkTarget[];
  tutorialRunning: boolean;
  /** The notification dialog's Submit was pressed; the main tabs open again shortly. */
  notificationSubmitted: boolean;
}

export const initialWorkplaceExtrasState = (): WorkplaceExtrasState => ({
  questIdToShare: 0,
  shareRunning: false,
  eventFormShown: false,
  eventFormLoading: true,
  eventRecordsPanelShown: false,
  eventInviteShown: false,
  eventRequestRunning: false,
  event: emptyWorkplaceEventValues(),
  eventFormKey: 0,
  postPopupIndex: 0,
  postPopupEnabled: true,
  workplacePopupIndex: 0,
  workplacePopupEnabled: true,
  tutorialTargets: [],
  tutorialRunning: false,
  notificationSubmitted: false,
});
