import { AppBar, Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { CoachMarks, type CoachMarkTarget } from '../../core/ui/CoachMarks';
import { isWebUrl } from '../../core/ui/links';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import {
  acceptQuestInvite,
  attachQuestScrollView,
  openQuestScreen,
  createQuestScreen,
  declineQuestInvite,
  disposeQuestScreen,
  endCheckupTutorial,
  endQuestTutorial,
  isLearningMode,
  onQuestTutorialTargetTapped,
  onTutorialVideoFinished,
  retryQuestScreenStart,
  skipTutorialVideo,
  startQuestScreen,
  type QuestScreen as QuestScreenHandle,
  type QuestScreenDeps,
} from '../state/questScreenState';
import { useQuestTabNavigator } from '../tab/questTabNavigator';
import type { QuestTabProps } from '../tab/questTabTypes';
import { SceneVideoPlayer } from '../video/SceneVideoPlayer';
import { QuestScreenContext, useQuestScreen, useQuestScreenState } from './questScreenContext';
import { questScreenExtensions, type QuestScreenSlots } from './slotRegistry';
import { defaultQuestScreenSlots, fetchFirstViewCode, QUEST_TUTORIAL_KEYS } from './slots';
import * as palette from '../../core/palette';

const ACCENT = palette.accent;
// The quest panel lies over the stage controls and under every pop-up.
const PANEL_Z = 1;

export interface QuestScreenProps extends QuestTabProps {
  /** The parts later screens fill; the defaults draw the day's quests as lists. */
  slots?: Partial<QuestScreenSlots>;
  /** For tests: the services the screen reaches. */
  deps?: Partial<QuestScreenDeps>;
}

/** The quest screen: the day's quests with the panels and pop-ups over them. */
export function QuestScreen({ slots, deps, ...params }: QuestScreenProps) {
  const navigator = useQuestTabNavigator();
  const [screen] = useState<QuestScreenHandle>(() =>
    createQuestScreen(params, { api: mainWorker.api, prefs: mainWorker.prefs, navigator, ...deps }),
  );
  useEffect(() => {
    openQuestScreen(screen, { width: window.innerWidth, height: window.innerHeight });
    fetchFirstViewCode(screen.params.questOnly);
    void startQuestScreen(screen);
    return () => disposeQuestScreen(screen);
  }, [screen]);
  return (
    <QuestScreenContext.Provider value={screen}>
      <QuestScreenFrame slots={{ ...defaultQuestScreenSlots, ...questScreenExtensions().slots, ...slots }} />
    </QuestScreenContext.Provider>
  );
}

function QuestScreenFrame({ slots }: { slots: QuestScreenSlots }) {
  const screen = useQuestScreen();
  const questView = useQuestScreenState((state) => state.isQuestViewShown);
  const loading = useQuestScreenState((state) => (state.isQuestViewShown ? state.questLoading : state.workplaceLoading));
  const failed = useQuestScreenState((state) => state.loadFailed);
  if (failed) {
    return (
      <Box data-testid="questScreen" sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={() => void retryQuestScreenStart(screen)} />
      </Box>
    );
  }
  if (loading) {
    return (
      <Box data-testid="questScreen" aria-busy sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label={t('updating', 'Updating ...')} data-testid="questLoading" />
      </Box>
    );
  }
  return (
    <Box data-testid="questScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: ACCENT, minHeight: 10, height: 10 }} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'visible' }}>{questView ? <QuestLayers slots={slots} /> : <slots.workplaceView />}</Box>
    </Box>
  );
}

/** One layer of the stack, on top of those before it; nothing at all while its switch is off. */
function Layer({ shown, children, scroll, overPanel }: { shown: boolean; children: ReactNode; scroll?: boolean; overPanel?: boolean }) {
  if (!shown) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: overPanel ? PANEL_Z + 1 : 'auto', overflowY: scroll ? 'auto' : 'visible', pointerEvents: scroll ? 'auto' : 'none', '& > *': { pointerEvents: 'auto' } }}>
      {children}
    </Box>
  );
}

function QuestLayers({ slots }: { slots: QuestScreenSlots }) {
  const screen = useQuestScreen();
  const s = useQuestScreenState((state) => state);
  const data = s.questMainData;
  if (!data) return null;
  const Body = slots.body;
  return (
    <>
      <Box
        ref={(element: HTMLDivElement | null) => attachQuestScrollView(screen, element)}
        data-testid="questScrollView"
        role="region"
        aria-label={t('questTitle', 'Quest')}
        tabIndex={0}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', outline: 'none' }}
      >
        <Body />
        {/* The panel scrolls with the quests under it, so none of them stays hidden behind it. */}
        {s.topPanelShown && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: PANEL_Z }}>
            <slots.topPanel />
          </Box>
        )}
      </Box>
      <Layer shown={s.upArrowShown && s.isQuestViewShown}>
        <slots.previousStage />
      </Layer>
      <Layer shown={s.downArrowShown && s.isQuestViewShown}>
        <slots.nextStage />
      </Layer>
      <Layer shown>
        <slots.stageTiles />
      </Layer>
      <Layer overPanel shown={s.checkupProgramShown}>
        <slots.movieDescriptionPanel />
      </Layer>
      <Layer overPanel shown={s.preInterviewShown}>
        <slots.preInterviewPopup />
      </Layer>
      <Layer overPanel shown={s.interviewShown}>
        <slots.interviewPopup />
      </Layer>
      <Layer overPanel shown={data.cleared_popup_data.length > 0}>
        <slots.clearedPopup />
      </Layer>
      <Layer overPanel shown={data.show_reselect_popup}>
        <slots.reselectPopup />
      </Layer>
      <Layer overPanel shown={data.should_show_select_quest_popup}>
        <slots.setUpPopup />
      </Layer>
      <Layer overPanel shown={s.alarmSettingShown}>
        <slots.alarmPopup />
      </Layer>
      <Layer overPanel shown={data.should_show_gameexp_stage_popup === true}>
        <slots.townGrowingPopup />
      </Layer>
      <Layer overPanel shown={s.leaderPanelShown}>
        <slots.leaderPopup />
      </Layer>
      <Layer overPanel shown={s.discloseQuestInvite && data.workquest_status !== true && data.show_workplace_chat === true}>
        <SharePopup />
      </Layer>
      <Layer overPanel shown={s.checkupTutorialShown}>
        <CheckupTutorialPicture />
      </Layer>
      <Layer overPanel shown={data.show_tutorial !== false}>
        <TutorialVideoPanel />
      </Layer>
      <QuestCoachMarks />
      <slots.sceneDialog />
    </>
  );
}

const popupButton = { backgroundColor: ACCENT, color: palette.white, fontWeight: 700, fontSize: 20, borderRadius: '16px', textTransform: 'none', px: 3 } as const;

function SharePopup() {
  const screen = useQuestScreen();
  const joining = useQuestScreenState((state) => state.joinRunning);
  return (
    <Card role="dialog" aria-labelledby="sharePopupText" data-testid="sharePopup" sx={{ position: 'absolute', inset: 0, m: '10px', backgroundColor: palette.greyAlpha50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ backgroundColor: palette.white, p: '10px', borderRadius: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id="sharePopupText" sx={{ color: palette.black, fontSize: 16, width: '50vw', p: '8px' }}>
            {t('discloseYourQuestToMembers', 'Join your colleagues at work and take on new challenges. Share your quest with us!')}
          </Typography>
          <Box sx={{ width: 30 }} />
          <Box component="img" src="/assets/tovanaro.png" alt="" sx={{ width: 70, height: 70, my: '20px' }} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button variant="contained" disabled={joining} aria-busy={joining} onClick={() => void acceptQuestInvite(screen)} sx={popupButton}>
            {t('yes', 'Yes')}
          </Button>
          <Button variant="contained" onClick={() => declineQuestInvite(screen)} sx={popupButton}>
            {t('no', 'No')}
          </Button>
        </Box>
      </Box>
    </Card>
  );
}

/** The checkup quest's tutorial picture; an SVG from the service only ever goes into an image element. */
function CheckupTutorialPicture() {
  const url = useQuestScreenState((state) => state.questMainData?.checkup_quests?.tutorial_url ?? '');
  const height = useQuestScreenState((state) => state.screenHeight);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', height: height * 0.65 }}>
      <Card elevation={4} data-testid={QUEST_TUTORIAL_KEYS.checkupPicture} sx={{ width: '100%', backgroundColor: palette.greyAlpha10 }}>
        {isWebUrl(url) && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
      </Card>
    </Box>
  );
}

function TutorialVideoPanel() {
  const screen = useQuestScreen();
  const playing = useQuestScreenState((state) => state.tutorialVideoPlaying);
  const video = useQuestScreenState((state) => state.questMainData?.tutorial_video ?? '');
  const height = useQuestScreenState((state) => state.screenHeight);
  return (
    <Card data-testid="tutorialVideoPanel" sx={{ position: 'absolute', inset: 0, m: '10px', borderRadius: '5px', backgroundColor: palette.greyAlpha70, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: height * 0.25 }} />
      <Box sx={{ backgroundColor: palette.black, height: height * 0.3, display: 'flex', alignItems: 'center' }}>
        {playing && <SceneVideoPlayer url={video} onCompleted={() => onTutorialVideoFinished(screen)} errorMessage={t('videoPlaybackError', 'This video cannot be played.')} />}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button variant="contained" data-testid="skip" onClick={() => skipTutorialVideo(screen)} sx={{ backgroundColor: ACCENT, color: palette.white, fontSize: 20, width: 100, height: 45, borderRadius: '5px', textTransform: 'none' }}>
          {t('skip', 'Skip')}
        </Button>
      </Box>
    </Card>
  );
}

/** The quest tour's targets: the health rank, the base (or learning) quests, then the optional quests. */
export function buildQuestTutorialTargets(learning: boolean): CoachMarkTarget[] {
  const targets: CoachMarkTarget[] = [
    {
      testId: QUEST_TUTORIAL_KEYS.totalHealthRank,
      textAt: 'below',
      bold: true,
      spaceAbove: 30,
      text: t('showTotalHealthRank', 'Your Healthcare Overall Ranking. \nHere you can see your Healthcare Overall Ranking.Click for details.'),
    },
    {
      testId: QUEST_TUTORIAL_KEYS.baseQuests,
      textAt: 'above',
      bold: true,
      text: learning
        ? t('showLearningQuests', "Just like in a game, once you complete one quest,\nYou can move on to the next one. Let's tackle them in order!")
        : t('showBaseQuests', 'There are two types of quests: base quests and optional quests.Base Quests are pre-determined by the administrator.'),
    },
  ];
  if (!learning) {
    targets.push({ testId: QUEST_TUTORIAL_KEYS.optionalQuests, textAt: 'above', bold: true, spaceBelow: 30, text: t('showOptionalQuests', 'Optional Quests can be chosen by you.') });
  }
  return targets;
}

const checkupTargets = (): CoachMarkTarget[] => [
  {
    testId: QUEST_TUTORIAL_KEYS.checkupPicture,
    textAt: 'below',
    text: t('checkupTutorial', 'If there are items you are worried about, challenge them together! Content is displayed based on your check-up results and answers to the interviews.'),
  },
];

function QuestCoachMarks() {
  const screen = useQuestScreen();
  const questRunning = useQuestScreenState((state) => state.questTutorialRunning);
  const checkupRunning = useQuestScreenState((state) => state.checkupTutorialRunning && state.checkupTutorialShown);
  const learning = useQuestScreenState(isLearningMode);
  const common = { skipText: t('skip', 'Skip'), nextText: t('NEXT', 'NEXT'), lastText: t('ok', 'OK') };
  if (questRunning) {
    return (
      <CoachMarks
        {...common}
        run
        targets={buildQuestTutorialTargets(learning)}
        onTargetTapped={(index) => onQuestTutorialTargetTapped(screen, index)}
        onSkip={(index) => {
          onQuestTutorialTargetTapped(screen, index);
          endQuestTutorial(screen);
        }}
        onFinish={() => endQuestTutorial(screen)}
      />
    );
  }
  if (checkupRunning) {
    return <CoachMarks {...common} run targets={checkupTargets()} onSkip={() => endCheckupTutorial(screen)} onFinish={() => endCheckupTutorial(screen)} />;
  }
  return null;
}
