import { Box, Button, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { BelowFirstScreen } from '../../core/ui/BelowFirstScreen';
import { t } from '../../texts';
import type { QuestItem, QuestMainData } from '../model/questMainData';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { QUEST_TUTORIAL_KEYS } from '../screen/questScreenContext';
import type { QuestScreen } from '../state/questScreenState';
import { BaseQuestCircles } from './BaseQuestCircles';
import type { QuestActionSheetArgs } from './QuestActionSheet';
import { QuestHtml } from './QuestHtml';
import { openChooseQuest, type ChooseQuestArgs } from './questPages';
import { ProgressRing, TwoBarRing } from './QuestRings';
import { BLUE_200, buildQuestOverflowChartData, PURPLE, weeklyFace } from './questRings';
import * as palette from '../../core/palette';

const label = { color: palette.white, fontSize: 14, fontWeight: 700, backgroundColor: palette.orangeAccent, borderRadius: '10px', p: '6px' } as const;
// The label's orange is too light for white text; the darker shade keeps the same hue readable.
const labelColour = palette.questLabelText;

function chooseQuestArgs(data: QuestMainData, quest: QuestItem): ChooseQuestArgs {
  return {
    url: '/api/v1/quests/main',
    canChooseCategoryMessage: data.can_choose_category_message,
    cannotSelectAchievedCategoryMultipleSelect: data.cannot_select_achieved_category_multiple_select,
    allowCategories: quest.allow_categories,
    clearedQuestCategories: quest.cleared_quest_categories,
    multipleSelect: quest.multiple_select,
    shouldShowNextDayButton: data.should_show_next_day_button,
    allowCheckupQuests: data.allow_checkup_quests,
  };
}

const timers = new WeakMap<QuestScreen, ReturnType<typeof setTimeout>>();

/** "Quest change": the choice opens a moment after the tap, told which quest it replaces. */
export function openQuestChangePage(screen: QuestScreen, index: number): void {
  const data = screen.store.getState().questMainData;
  const quest = data?.selected_quests[index];
  if (!data || !quest) return;
  clearTimeout(timers.get(screen));
  timers.set(
    screen,
    setTimeout(() => {
      if (screen.shown) openChooseQuest(screen.deps.navigator, { ...chooseQuestArgs(data, quest), changedQuestId: quest.id, isQuestChange: true });
    }, 200),
  );
}

export function openQuestSelectPage(screen: QuestScreen, index: number): void {
  const data = screen.store.getState().questMainData;
  const quest = data?.selected_quests[index];
  if (data && quest) openChooseQuest(screen.deps.navigator, chooseQuestArgs(data, quest));
}

/** A tap on a user-quest circle: the choice for an empty slot, the action sheet for an open quest. */
export function onQuestCircleTapped(screen: QuestScreen, index: number, openSheet: (args: QuestActionSheetArgs) => void): void {
  const quest = screen.store.getState().questMainData?.selected_quests[index];
  if (!quest) return;
  if (quest.quest_selected !== true) {
    openQuestSelectPage(screen, index);
    return;
  }
  if (quest.already_cleared_today === true) return;
  const { point } = quest;
  if (point.exp === null) screen.store.setState({ showExp: false });
  if (point.o_point === null) screen.store.setState({ showFirstPoint: false });
  if (point.w_point === null) screen.store.setState({ showSecondPoint: false });
  openSheet({
    name: quest.name ?? '',
    oText: point.o_text ?? '',
    wText: point.w_text ?? '',
    exp: point.exp ?? 0,
    oPoint: point.o_point ?? 0,
    wPoint: point.w_point ?? 0,
    questId: quest.id ?? 0,
    sceneGroupId: quest.scene_group_id,
    scenes: quest.scenes,
    sceneFlag1: true,
    sceneFlag2: false,
    learningList: false,
  });
}

function SelectedQuestFace({ quest }: { quest: QuestItem }) {
  const face = weeklyFace(quest.clear_count, quest.minimum_weekly_frequency);
  const cleared = quest.already_cleared_today === true;
  const text = `${quest.clear_count ?? 0} / ${quest.minimum_weekly_frequency ?? 0}`;
  if (face.kind === 'overflow') {
    const [first, second] = buildQuestOverflowChartData(quest);
    return (
      <TwoBarRing bars={[{ index: 0, value: first?.y ?? 1, color: first?.color ?? BLUE_200 }, { index: 1, value: second?.y ?? 0, color: second?.color ?? BLUE_200 }]} max={1} track={palette.emptyBarGrey} overlay={cleared ? 88 : undefined} label={text}>
        <QuestHtml html={quest.display} />
      </TwoBarRing>
    );
  }
  return (
    <ProgressRing fraction={face.fraction} color={BLUE_200} overlay={cleared ? 96 : undefined} label={text}>
      <QuestHtml html={quest.display} />
    </ProgressRing>
  );
}

function SelectedQuestCircles({ openSheet }: { openSheet: (args: QuestActionSheetArgs) => void }) {
  const screen = useQuestScreen();
  const quests = useQuestScreenState((state) => state.questMainData?.selected_quests ?? []);
  const width = useQuestScreenState((state) => state.screenWidth);
  const spacing = width > 400 ? '20px' : 0;
  return (
    <Box data-testid="questCircles" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: spacing }}>
      {quests.map((quest, index) => {
        const selected = quest.quest_selected === true;
        const cleared = selected && quest.already_cleared_today === true;
        const testId = !selected ? 'questCirclePurple' : cleared ? 'tabNewQuest' : 'questCircleClear';
        return (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Button
              data-testid={testId}
              aria-label={quest.name ?? ''}
              aria-disabled={cleared || undefined}
              onClick={() => onQuestCircleTapped(screen, index, openSheet)}
              sx={{ mx: `${width * 0.04}px`, mb: selected ? 0 : '10px', p: 0, minWidth: 0, borderRadius: '50%', textTransform: 'none' }}
            >
              <Box component="span" sx={visuallyHidden}>
                {quest.name ?? ''}
              </Box>
              {selected ? (
                <SelectedQuestFace quest={quest} />
              ) : (
                <ProgressRing fraction={1} color={PURPLE} label={quest.name ?? ''}>
                  <Box sx={{ px: '13px' }}>
                    <QuestHtml html={quest.name} fontSize={13} />
                  </Box>
                </ProgressRing>
              )}
            </Button>
            {selected && quest.can_change_quest === true ? (
              <Button data-testid="btnChangeQuest" onClick={() => openQuestChangePage(screen, index)} sx={{ color: palette.black, backgroundColor: palette.white, borderRadius: '6px', p: '6px', my: '10px', textTransform: 'none' }}>
                {t('questChange', 'Quest change')}
              </Button>
            ) : (
              <Box sx={{ height: 20 }} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** The base quests and the member's own quests, one under the other. */
export function QuestLists({ openSheet }: { openSheet: (args: QuestActionSheetArgs) => void }) {
  const width = useQuestScreenState((state) => state.screenWidth);
  const height = useQuestScreenState((state) => state.screenHeight);
  const box = { ...label, backgroundColor: labelColour, width: width * 0.4, my: `${height * 0.005}px` };
  return (
    <Box data-testid="weeklyQuest" sx={{ px: 1 }}>
      <Typography component="h2" sx={box}>
        {t('baseQuestTitle', 'Base Quest')}
      </Typography>
      <BaseQuestCircles />
      <Box sx={{ height: width > 400 ? 25 : 10 }} />
      <Typography component="h2" data-testid={QUEST_TUTORIAL_KEYS.optionalQuests} sx={box}>
        {t('userQuest', 'User Quest')}
      </Typography>
      <Box sx={{ height: 10 }} />
      <BelowFirstScreen>
        <SelectedQuestCircles openSheet={openSheet} />
      </BelowFirstScreen>
    </Box>
  );
}
