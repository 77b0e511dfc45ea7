import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { ServiceApi } from '../../core/api';
import { LoadingView } from '../../core/ui/LoadingView';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { QuestHtml } from '../body/QuestHtml';
import type { QuestMission, QuestPrimaryCategory } from '../model/questMainData';
import { SceneMemberDialog } from '../scenePages/SceneMemberDialog';
import type { QuestTabNavigator } from '../tab/questTabTypes';
import {
  advanceChooseQuestScene,
  closeChooseQuestWarning,
  createChooseQuestPage,
  dismissChooseQuestScenePage,
  disposeChooseQuestPage,
  downloadChooseQuestScenePdf,
  loadChooseQuestData,
  onChooseQuestMissionTapped,
  selectChooseQuestTab,
  sendChooseQuestSceneRating,
  showChooseQuestSceneVideo,
  showPreviousChooseQuestScene,
  startChooseQuestPage,
  submitSelectedQuests,
  toggleChooseQuestSceneVideo,
  toggleSecondaryCategory,
  type ChooseQuestPage,
  type ChooseQuestScreenFields,
} from './chooseQuestPage';
import * as palette from '../../core/palette';

const GREEN = palette.statusGreen;
// The grey of a tab whose missions can't be chosen, one shade darker than the design's so its label stays readable.
const TAB_GREY = palette.mutedGrey;
const BROWN = palette.chooseQuestBrown;
const LIGHT_GREY = palette.chooseQuestGrey;
const CHOSEN = palette.accent;
const RED = palette.errorRed;

export interface ChooseQuestScreenProps extends ChooseQuestScreenFields {
  /** The quest tab's stack: back closes the page, the end replaces the stack with a fresh quest tab. */
  navigator: QuestTabNavigator | null;
  api?: ServiceApi;
}

/** Next: a brown arrow with white text once a mission is chosen, grey and inert before. */
function NextControl({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="questIconNext"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      sx={{ width: 100, height: 80, position: 'relative' }}
    >
      <Box
        sx={{
          width: 90,
          height: 60,
          backgroundColor: enabled ? BROWN : LIGHT_GREY,
          clipPath: 'polygon(0 25%, 60% 25%, 60% 0, 100% 50%, 60% 100%, 60% 75%, 0 75%)',
          display: 'flex',
          alignItems: 'center',
          pl: '8px',
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: enabled ? palette.white : LIGHT_GREY }}>{t('next', 'Next')}</Typography>
      </Box>
    </ButtonBase>
  );
}

function frequencyText(mission: QuestMission): string {
  return `  ${mission.minimum_weekly_frequency ?? ''}  ${t('time', 'time')} / ${t('weeks', 'weeks')}`;
}

function MissionCard({ page, mission, tabName }: { page: ChooseQuestPage; mission: QuestMission; tabName: string | null }) {
  return (
    <ButtonBase
      data-testid="questMission"
      aria-pressed={mission.isChosen}
      onClick={() => onChooseQuestMissionTapped(page, mission, tabName)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        my: 1,
        p: '12px',
        borderRadius: '8px',
        boxShadow: `0 2px 4px ${palette.cardShadow}`,
        backgroundColor: mission.isChosen ? CHOSEN : palette.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500, color: palette.black, flex: 1 }}>{mission.mission_name ?? ''}</Typography>
        <Typography data-testid="missionFrequency" sx={{ fontSize: 13, color: palette.black, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '50%' }}>
          {frequencyText(mission)}
        </Typography>
      </Box>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 14, color: palette.black, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{mission.mission_detail ?? ''}</Typography>
    </ButtonBase>
  );
}

function TabPage({ page, category, index }: { page: ChooseQuestPage; category: QuestPrimaryCategory; index: number }) {
  return (
    <Box tabIndex={0} role="tabpanel" id={`chooseQuestTab-${index}`} aria-label={category.category_name ?? ''} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
      {category.sec_categories.map((group, groupIndex) => {
        const Icon = group.isCollapsed ? KeyboardArrowDownIcon : KeyboardArrowUpIcon;
        return (
          <Box key={groupIndex}>
            <ButtonBase
              data-testid="questSecondaryCategory"
              aria-expanded={!group.isCollapsed}
              onClick={() => toggleSecondaryCategory(page, index, groupIndex)}
              sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', textAlign: 'start', py: '4px' }}
            >
              <Typography sx={{ fontSize: 18, fontWeight: 700, color: palette.black }}>{group.category_name}</Typography>
              <Icon aria-hidden sx={{ fontSize: 40, color: palette.black }} />
            </ButtonBase>
            {!group.isCollapsed && group.mission_list.map((mission, missionIndex) => <MissionCard key={missionIndex} page={page} mission={mission} tabName={category.category_name} />)}
          </Box>
        );
      })}
    </Box>
  );
}

/** The choice of missions for one quest slot: tabs of categories, groups of missions, then Next. */
export function ChooseQuestScreen({ navigator, api = mainWorker.api, ...fields }: ChooseQuestScreenProps) {
  const [page] = useState(() => createChooseQuestPage(fields, navigator, api));
  const state = useStore(page.store);

  useEffect(() => {
    startChooseQuestPage(page);
    void loadChooseQuestData(page);
    return () => disposeChooseQuestPage(page);
  }, [page]);

  const dismissScenes = useCallback(() => dismissChooseQuestScenePage(page), [page]);
  const tabs = state.primaryCategories;
  const tab = tabs[state.tabIndex];

  let body;
  if (state.isLoading) body = <LoadingView />;
  else if (state.loadFailed)
    body = (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={() => void loadChooseQuestData(page)} />
      </Box>
    );
  else
    body = (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <IconButton aria-label={t('back', 'Back')} data-testid="chooseQuestBack" onClick={() => navigator?.pop()} sx={{ borderRadius: '12px', backgroundColor: palette.roundButtonGreen, '&:hover': { backgroundColor: palette.roundButtonGreen } }}>
            <ArrowBackIcon sx={{ fontSize: 32, color: GREEN }} />
          </IconButton>
          <NextControl enabled={state.chosenMissions.length > 0 && !state.submitRunning} onTap={() => void submitSelectedQuests(page)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Box component="img" src="/assets/tovanaro.png" alt="" sx={{ width: 65, height: 65, flexShrink: 0 }} />
          <Box data-testid="chooseQuestMessage" sx={{ flex: 1, border: `1px solid ${palette.black}`, borderRadius: '12px', p: 1 }}>
            <QuestHtml html={state.chooseQuestMessage} fontSize={18} />
          </Box>
        </Box>
        <Tabs
          value={tab ? state.tabIndex : false}
          onChange={(_event, index: number) => selectChooseQuestTab(page, index)}
          variant="scrollable"
          scrollButtons="auto"
          aria-label={t('setUpQuest', 'Set up quest')}
          slotProps={{ indicator: { sx: { backgroundColor: GREEN } } }}
        >
          {tabs.map((category, index) => {
            const allowed = category.category_name !== null && fields.allowCategories.includes(category.category_name);
            return (
              <Tab
                key={index}
                label={category.category_name ?? ''}
                aria-controls={`chooseQuestTab-${index}`}
                data-allowed={allowed}
                sx={{ fontSize: 18, textTransform: 'none', color: allowed ? GREEN : TAB_GREY, '&.Mui-selected': { color: allowed ? GREEN : TAB_GREY } }}
              />
            );
          })}
        </Tabs>
        {tab && <TabPage key={state.tabIndex} page={page} category={tab} index={state.tabIndex} />}
      </>
    );

  return (
    <Box
      data-testid="ChooseQuestScreen"
      data-changed-quest-id={fields.changedQuestId ?? undefined}
      data-quest-change={fields.isQuestChange === true ? 'true' : undefined}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '15px', backgroundColor: palette.white }}
    >
      {body}
      <Dialog open={state.warningMessage !== null} aria-labelledby="chooseQuestWarningTitle" data-testid="chooseQuestWarning">
        <DialogTitle id="chooseQuestWarningTitle" sx={{ color: RED, fontSize: 24, fontWeight: 700 }}>
          {`${t('warning', 'Warning')}!`}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ color: palette.black, whiteSpace: 'pre-line' }}>{state.warningMessage}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeChooseQuestWarning(page)}>{`${t('gotIt', 'Got it')}!`}</Button>
        </DialogActions>
      </Dialog>
      <SceneMemberDialog
        member="chooseQuest"
        label={t('setUpQuest', 'Set up quest')}
        open={state.scenePageShown}
        backCloses
        onDismiss={dismissScenes}
        scenes={state.sceneList}
        index={state.currentSceneIndex}
        videoShown={state.isSceneVideoShown}
        onBack={() => showPreviousChooseQuestScene(page)}
        onPlay={() => showChooseQuestSceneVideo(page)}
        onPhotoTap={() => toggleChooseQuestSceneVideo(page)}
        onNext={() => advanceChooseQuestScene(page)}
        onSend={() => sendChooseQuestSceneRating(page)}
        onPdf={() => downloadChooseQuestScenePdf(page)}
        onQuestionnaireDone={() => advanceChooseQuestScene(page, true)}
      />
    </Box>
  );
}
