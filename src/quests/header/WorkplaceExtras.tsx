import { useTheme } from '@mui/material';
import { CoachMarks } from '../../core/ui/CoachMarks';
import { t } from '../../texts';
import { QuestSharePanel } from '../../teams/workplace/extras/QuestSharePanel';
import {
  CongratulationsPopup,
  WorkplaceEventForm,
  WorkplaceEventInvitePopup,
  WorkplaceEventNotification,
  WorkplaceEventRecordsPanel,
  WorkplaceLeaderPopup,
} from '../../teams/workplace/extras/WorkplaceExtrasLayers';
import { shownPopupText } from '../../teams/workplace/extras/workplaceExtrasModels';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import {
  advancePostPopupQueue,
  advanceWorkplacePopupQueue,
  cancelWorkplaceEventForm,
  changeWorkplaceEventValue,
  closeQuestSharePanel,
  closeWorkplaceEventNotification,
  closeWorkplaceEventRecordsPanel,
  endWorkplaceTutorial,
  onQuestShareChosen,
  onQuestSharePostTapped,
  onWorkplaceEventInviteNext,
  onWorkplaceLeaderPopupNext,
  openWorkplaceEventBoard,
  openWorkplaceEventEditor,
  pickWorkplaceEventEndDate,
  pickWorkplaceEventStartDate,
  shareableQuestsOf,
  submitWorkplaceEventForm,
} from './workplaceExtrasActions';

/** Layers 4 to 10 over the department's messages, in their stacking order; the last drawn covers the others. */
export function WorkplaceExtrasLayers() {
  const screen = useQuestScreen();
  const theme = useTheme();
  const extras = useQuestScreenState((state) => state.workplaceExtras);
  const page = useQuestScreenState((state) => state.workplacePage);
  const postQueue = useQuestScreenState((state) => state.postPopupQueue);
  const quest = page.workplaceQuest;
  const workplaceText = shownPopupText({ queue: page.workplacePopupQueue, index: extras.workplacePopupIndex, enabled: extras.workplacePopupEnabled });
  const postText = shownPopupText({ queue: postQueue, index: extras.postPopupIndex, enabled: extras.postPopupEnabled });
  const leaderPopup = quest?.should_show_auto_detect_workplace_leader_popup === true || quest?.show_manual_select_leader_popup === true;
  return (
    <>
      {workplaceText !== null && <CongratulationsPopup testId="workplaceCongratulations" picture="workplace" text={workplaceText} onOk={() => advanceWorkplacePopupQueue(screen)} />}
      {postText !== null && <CongratulationsPopup testId="postCongratulations" picture="post" text={postText} onOk={() => advancePostPopupQueue(screen)} />}
      {leaderPopup && <WorkplaceLeaderPopup text={quest?.leader_popup_data ?? ''} onNext={() => onWorkplaceLeaderPopupNext(screen)} />}
      {extras.eventInviteShown && <WorkplaceEventInvitePopup onNext={() => onWorkplaceEventInviteNext(screen)} />}
      {extras.eventFormShown && (
        <WorkplaceEventForm
          loading={extras.eventFormLoading}
          values={extras.event}
          formKey={extras.eventFormKey}
          onChange={(change) => changeWorkplaceEventValue(screen, change)}
          onPickStart={() => void pickWorkplaceEventStartDate(screen, theme)}
          onPickEnd={() => void pickWorkplaceEventEndDate(screen, theme)}
          onCreate={() => submitWorkplaceEventForm(screen)}
          onCancel={() => cancelWorkplaceEventForm(screen)}
        />
      )}
      {extras.eventRecordsPanelShown && (
        <WorkplaceEventRecordsPanel onRecords={() => openWorkplaceEventBoard(screen)} onCancel={() => closeWorkplaceEventRecordsPanel(screen)} onEdit={() => openWorkplaceEventEditor(screen)} />
      )}
      {page.showEventNotification && <WorkplaceEventNotification onOk={() => closeWorkplaceEventNotification(screen)} />}
    </>
  );
}

/** The quest share view under the messages, while "Quest" keeps it open. */
export function WorkplaceQuestShare() {
  const screen = useQuestScreen();
  const shown = useQuestScreenState((state) => state.questShareShown);
  const chosen = useQuestScreenState((state) => state.questMainData?.questChosenToShare ?? null);
  const running = useQuestScreenState((state) => state.workplaceExtras.shareRunning);
  // The kept list is thinned in place each time the drop-down is drawn.
  useQuestScreenState((state) => state.questMainData);
  if (!shown) return null;
  const quests = shareableQuestsOf(screen).map((quest) => ({ ...quest, name: quest.name ?? '' }));
  return (
    <QuestSharePanel
      quests={quests}
      chosen={quests.find((quest) => quest.id === chosen?.id) ?? null}
      running={running}
      onChoose={(quest) => onQuestShareChosen(screen, quest)}
      onPost={() => onQuestSharePostTapped(screen)}
      onCancel={() => closeQuestSharePanel(screen)}
    />
  );
}

/** The workplace tour over the page, started by "Description" or by the event invitation. */
export function WorkplaceTutorial() {
  const screen = useQuestScreen();
  const targets = useQuestScreenState((state) => state.workplaceExtras.tutorialTargets);
  const running = useQuestScreenState((state) => state.workplaceExtras.tutorialRunning);
  if (!running || targets.length === 0) return null;
  return (
    <CoachMarks
      targets={targets}
      run={running}
      skipText={t('skip', 'Skip')}
      nextText={t('next', 'Next')}
      lastText={t('ok', 'OK')}
      // Only the page's own flag follows the tour's end; the tour itself reports to no one.
      onFinish={() => endWorkplaceTutorial(screen)}
      onSkip={() => endWorkplaceTutorial(screen)}
    />
  );
}
