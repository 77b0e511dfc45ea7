import { Box, ButtonBase, Card, Chip, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { useEffect, useRef } from 'react';
import { WorkplaceSection } from '../../teams/WorkplaceSection';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { QUEST_TUTORIAL_KEYS, useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { retryWorkplaceQuest, set } from '../state/questScreenState';
import { DailyPointsDialog } from './DailyPointsDialog';
import { joinOrExitWorkplaceQuest, onWorkplaceBottomBarTapped, onWorkplaceTabTapped, selectQuestView, showLeaderPopup, switchToQuestView, switchToWorkplaceView } from './headerActions';
import { toggleQuestPanel } from '../body/stageControlActions';
import { openTotalHealthRankPage } from './headerPages';
import { QuestHeader } from './QuestHeader';
import { onWorkplaceChatItem, onWorkplaceProgressTapped } from './workplaceChat';
import { WorkplaceChatDialogsSlot, WorkplaceChatInputSlot, WorkplaceMessagesSlot, WorkplaceWelcomeSlot } from './WorkplaceChatSlots';
import { WorkplaceExtrasLayers, WorkplaceQuestShare, WorkplaceTutorial } from './WorkplaceExtras';
import { openWorkplaceEventManagement, openWorkplaceNotificationDialog, showWorkplaceQuestDescription } from './workplaceExtrasActions';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

const GREEN = palette.statusGreen;

function ViewTitle({ text, selected, onClick, width, testId }: { text: string; selected: boolean; onClick: () => void; width: string; testId: string }) {
  return (
    <ButtonBase data-testid={testId} aria-pressed={selected} onClick={onClick} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" sx={{ color: palette.white, fontSize: 18 }}>
        {text}
      </Box>
      <Box aria-hidden sx={{ width, height: 2, backgroundColor: selected ? GREEN : 'transparent' }} />
    </ButtonBase>
  );
}

function ViewTitles() {
  const screen = useQuestScreen();
  const data = useQuestScreenState((state) => state.questMainData);
  const questView = useQuestScreenState((state) => state.isQuestViewShown);
  if (!data) return null;
  if (data.show_workplace_chat !== true) {
    return (
      <Box sx={{ px: '8px', py: '5px' }}>
        <ButtonBase data-testid="questViewTitle" onClick={() => selectQuestView(screen)} sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <Box component="span" sx={{ color: palette.white }}>
            {data.base_quest_name ?? ''}
          </Box>
          <Box aria-hidden sx={{ width: '100%', height: 2, backgroundColor: GREEN }} />
        </ButtonBase>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: '8px', py: '5px' }}>
      <ViewTitle testId="questViewTitle" text={data.base_quest_name ?? ''} selected={questView} width="40vw" onClick={() => void switchToQuestView(screen)} />
      <ViewTitle testId="workplaceViewTitle" text={data.workquest_name ?? ''} selected={!questView} width="40vw" onClick={() => void switchToWorkplaceView(screen)} />
    </Box>
  );
}

/** The quest panel: the member's total health rank, the close button, the view switch and, below, the header or the workplace. */
export function TopPanel() {
  const screen = useQuestScreen();
  const data = useQuestScreenState((state) => state.questMainData);
  const questView = useQuestScreenState((state) => state.isQuestViewShown);
  const workplace = useQuestScreenState((state) => state.workplacePage);
  const workplaceLoading = useQuestScreenState((state) => state.workplaceLoading);
  const workplaceLoadFailed = useQuestScreenState((state) => state.workplaceLoadFailed);
  const messagesLoading = useQuestScreenState((state) => state.messagesLoading);
  const bottomBarShown = useQuestScreenState((state) => state.bottomBarShown);
  const chatInputShown = useQuestScreenState((state) => state.chatInputShown);
  const joinRunning = useQuestScreenState((state) => state.joinRunning);
  const card = useRef<HTMLDivElement>(null);
  // The quests under the panel start where it ends.
  useEffect(() => {
    const element = card.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => set(screen, { topPanelHeight: element.offsetHeight + 20 }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [screen]);
  if (!data) return null;
  const learning = data.learning_mode === true;
  const showHeader = data.show_workplace_chat !== true || questView;
  return (
    <Card ref={card} data-testid="questTopPanel" elevation={4} sx={{ m: '10px', backgroundColor: palette.dimOverlay, borderRadius: '4px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', px: '8px', py: '5px' }}>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <Chip
            data-testid={QUEST_TUTORIAL_KEYS.totalHealthRank}
            onClick={() => openTotalHealthRankPage(screen.deps.navigator)}
            label={`${t('total_health_rank', 'Total Health Rank')} : ${data.health_rank_name ?? ''}`}
            sx={{
              my: '5px',
              height: 'auto',
              p: '8px',
              borderRadius: '16px',
              backgroundColor: palette.topPanelVeil,
              '&:hover': { backgroundColor: palette.white },
              '& .MuiChip-label': { color: palette.black, fontWeight: 700, fontSize: 12, whiteSpace: 'normal', ...clampLines(4) },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton data-testid="iconClose" aria-label={t('close', 'Close')} onClick={() => toggleQuestPanel(screen)} sx={{ ml: '15px', backgroundColor: palette.white, '&:hover': { backgroundColor: palette.white }, p: learning ? '10px' : '5px' }}>
            {learning ? <TravelExploreIcon sx={{ width: 30, height: 30, color: palette.black }} /> : <CloseIcon sx={{ width: 35, height: 35, color: palette.black }} />}
          </IconButton>
        </Box>
      </Box>
      <ViewTitles />
      {showHeader ? <QuestHeader /> : (
        <WorkplaceSection
          page={workplace}
          workquestStatus={data.workquest_status}
          showQuestButton={data.should_show_send_quest_message_button === true}
          workplaceLoading={workplaceLoading}
          workplaceLoadFailed={workplaceLoadFailed}
          onRetry={() => void retryWorkplaceQuest(screen)}
          messagesLoading={messagesLoading}
          bottomBarShown={bottomBarShown}
          chatInputShown={chatInputShown}
          apiBase={mainWorker.endpoints.base}
          joinRunning={joinRunning}
          onChooseLeader={() => showLeaderPopup(screen)}
          onJoin={() => void joinOrExitWorkplaceQuest(screen, true)}
          onExit={() => void joinOrExitWorkplaceQuest(screen, false)}
          onTabChanged={(index) => onWorkplaceTabTapped(screen, index)}
          onBottomItem={(item) => {
            onWorkplaceBottomBarTapped(screen, item);
            onWorkplaceChatItem(screen, item);
            if (item === 'setting') void openWorkplaceNotificationDialog(screen);
          }}
          messages={<WorkplaceMessagesSlot />}
          chatInput={<WorkplaceChatInputSlot />}
          welcome={<WorkplaceWelcomeSlot />}
          layers={<WorkplaceExtrasLayers />}
          questShare={<WorkplaceQuestShare />}
          onDescription={() => showWorkplaceQuestDescription(screen)}
          onEventButton={() => openWorkplaceEventManagement(screen)}
          onPageTapped={() => onWorkplaceProgressTapped(screen)}
        />
      )}
      {!showHeader && <WorkplaceChatDialogsSlot />}
      {!showHeader && <WorkplaceTutorial />}
      <DailyPointsDialog />
    </Card>
  );
}
