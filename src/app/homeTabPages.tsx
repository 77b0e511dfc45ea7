import { type ReactElement } from 'react';
import { loadedScreen } from '../core/screenRoute';
import type { HomeTabKey } from '../core/tabs/homeTabs';
import type { MainTabsState } from '../core/tabs/mainTabsState';
import type { HomePageWiring } from '../core/tabs/pageTable';
import { provideSceneQuestionnaire } from '../learning/scenes/questionnaireHost';
import { provideQuestScreenExtensions } from '../quests/screen/slotRegistry';
import { t } from '../texts';
import { retryingLazy } from '../core/ui/retryingLazy';

// Each feature page is its own chunk, fetched when the page is first drawn or, ahead of that, while
// the member is idle on the first page; a page whose code came ahead draws with no loading step.
const MyPageScreen = loadedScreen(async () => (await import('../home/MyPageScreen')).MyPageScreen);
const QuestTab = loadedScreen(async () => (await import('../quests/QuestTab')).QuestTab);
const EventScreen = loadedScreen(async () => (await import('../events/EventScreen')).EventScreen);
const TeamListScreen = loadedScreen(async () => (await import('../teams/TeamListScreen')).TeamListScreen);
const MealRecordScreen = loadedScreen(async () => (await import('../records/MealRecordScreen')).MealRecordScreen);
const DailyRecordsScreen = loadedScreen(async () => (await import('../records/DailyRecordsScreen')).DailyRecordsScreen);
const PresenteeismScreen = loadedScreen(async () => (await import('../surveys/PresenteeismScreen')).PresenteeismScreen);
const CheckupResultsScreen = loadedScreen(async () => (await import('../checkups/CheckupResultsScreen')).CheckupResultsScreen);
const RadiationExposureScreen = loadedScreen(async () => (await import('../surveys/RadiationExposureScreen')).RadiationExposureScreen);
const DailyQuizScreen = loadedScreen(async () => (await import('../learning/DailyQuizScreen')).DailyQuizScreen);
const LearningListScreen = loadedScreen(async () => (await import('../learning/LearningListScreen')).LearningListScreen);

const PAGES: Record<HomeTabKey, { prefetch: () => Promise<void> }> = {
  myPage: MyPageScreen,
  newQuest: QuestTab,
  workQuest: QuestTab,
  event: EventScreen,
  team: TeamListScreen,
  dailyIngestion: MealRecordScreen,
  dailyRecord: DailyRecordsScreen,
  presenteeism: PresenteeismScreen,
  checkUpResult: CheckupResultsScreen,
  radiationExposure: RadiationExposureScreen,
  newsQuiz: DailyQuizScreen,
  learning: LearningListScreen,
};

/** Fetches the code of the page behind a tab key ahead of its first drawing; settles once it is in or has failed. */
export function prefetchHomeTabPage(key: HomeTabKey): Promise<void> {
  return PAGES[key].prefetch();
}

// The scene player joins the quest screens, and the surveys' questionnaire joins the scene pages.
const sceneSlot = (name: 'sceneDialog' | 'movieDescriptionPanel' | 'preInterviewPopup' | 'interviewPopup') =>
  retryingLazy(async () => ({ default: (await import('../learning/scenes/questSlots')).questScreenSceneExtensions.slots[name] ?? (() => null) }));
provideQuestScreenExtensions({
  slots: { sceneDialog: sceneSlot('sceneDialog'), movieDescriptionPanel: sceneSlot('movieDescriptionPanel'), preInterviewPopup: sceneSlot('preInterviewPopup'), interviewPopup: sceneSlot('interviewPopup') },
  playQuestScenes: (screen, start) => {
    void import('../learning/scenes/questSceneGroups').then(({ playQuestScenes }) => playQuestScenes(screen, start));
  },
  scenePage: retryingLazy(async () => ({ default: (await import('../learning/scenes/MemberScenePage')).MemberScenePage })),
});
provideSceneQuestionnaire(retryingLazy(async () => ({ default: (await import('./SceneQuestionnaireHost')).SceneQuestionnaireHost })));

/** What both quest tabs start with; they differ in the view they open on. */
const QUEST_TAB_START = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, showTopPanel: true } as const;

/**
 * The page behind a tab key, with what the main tabs give it. The React key of a quest tab carries
 * its generation, so selecting the tab again starts it with a fresh page stack.
 */
export function buildHomeTabPage(key: HomeTabKey, state: MainTabsState, wiring: HomePageWiring): ReactElement {
  switch (key) {
    case 'myPage':
      return (
        <MyPageScreen
          myPageKey={wiring.myPageKey}
          tourKeyQuiz={wiring.tourKeyQuiz}
          tourKeyMeasurement={wiring.tourKeyMeasurement}
          tourKeyMeal={wiring.tourKeyMeal}
          tourKeyCheckup={wiring.tourKeyCheckup}
          onEventCount={wiring.onEventCount}
          onNewQuestCount={wiring.onNewQuestCount}
          onWorkplaceCount={wiring.onWorkplaceCount}
        />
      );
    case 'newQuest':
      return (
        <QuestTab
          key={`newQuest-${state.questTabGenerations.newQuest}`}
          {...QUEST_TAB_START}
          questOnly
          onSceneDialogVisibilityChanged={wiring.onSwipeLock}
          onLearningViewChanged={wiring.onLowerNewQuestCount}
        />
      );
    case 'workQuest':
      return (
        <QuestTab
          key={`workQuest-${state.questTabGenerations.workQuest}`}
          {...QUEST_TAB_START}
          questOnly={false}
          onQuestTabStarted={wiring.onCountReset}
          onSceneDialogVisibilityChanged={wiring.onSwipeLock}
          onLearningViewChanged={wiring.onLowerNewQuestCount}
        />
      );
    case 'event':
      return <EventScreen title={t('event', 'Event')} flag={false} onEventReport={wiring.onEventReport} />;
    case 'team':
      return <TeamListScreen />;
    case 'dailyIngestion':
      return <MealRecordScreen flag={false} />;
    case 'dailyRecord':
      return <DailyRecordsScreen number={0} flag={false} />;
    case 'presenteeism':
      return <PresenteeismScreen title={t('presenteeism', 'Presenteeism')} />;
    case 'checkUpResult':
      return <CheckupResultsScreen flag={false} />;
    case 'radiationExposure':
      return <RadiationExposureScreen />;
    case 'newsQuiz':
      return <DailyQuizScreen onQuizAnswered={wiring.onAnswered} />;
    case 'learning':
      return <LearningListScreen flag={false} />;
  }
}
