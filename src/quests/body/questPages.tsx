import { Box, Typography } from '@mui/material';
import { textRef } from '../../texts';
import type { QuestTabNavigator } from '../tab/questTabTypes';
import { retryingLazy } from '../../core/ui/retryingLazy';

/** What a page opened from a quest circle was told; the pages that use it read these values. */
export interface ChooseQuestArgs {
  url: '/api/v1/quests/main';
  canChooseCategoryMessage: string | null;
  cannotSelectAchievedCategoryMultipleSelect: string | null;
  allowCategories: string[];
  clearedQuestCategories: string[];
  multipleSelect: number | null;
  shouldShowNextDayButton: boolean | null;
  allowCheckupQuests: boolean;
  /** The quest a change replaces. */
  changedQuestId?: number | null;
  isQuestChange?: boolean;
}

function PendingPage({ testId, lines }: { testId: string; lines: string[] }) {
  return (
    <Box data-testid={testId} sx={{ p: 2 }}>
      {lines.map((line, index) => (
        <Typography key={index}>{line}</Typography>
      ))}
    </Box>
  );
}

export function openStepsHistory(navigator: QuestTabNavigator | null): void {
  navigator?.push({
    kind: 'page',
    title: textRef('lifeLogHistory', 'Steps/Distance History'),
    testId: 'lifeLogHistoryTitle',
    render: () => <PendingPage testId="lifeLogHistory" lines={[]} />,
  });
}

/** The meal records of the quest day, opened from the quests. */
export function openMealRecords(navigator: QuestTabNavigator | null, date: string | null): void {
  navigator?.push({
    kind: 'page',
    title: textRef('food', 'Food'),
    testId: 'mealRecordsTitle',
    render: () => <PendingPage testId="mealRecords" lines={date ? [date] : []} />,
  });
}

const ChooseQuestScreen = retryingLazy(async () => ({ default: (await import('../choose/ChooseQuestScreen')).ChooseQuestScreen }));

/** The choice of missions for a quest slot; the page draws its own way back. */
export function openChooseQuest(navigator: QuestTabNavigator | null, args: ChooseQuestArgs): void {
  navigator?.push({
    kind: 'page',
    title: textRef('setUpQuest', 'Set up quest'),
    testId: 'chooseQuestTitle',
    bare: true,
    render: () => (
      <ChooseQuestScreen
        navigator={navigator}
        loadUrl={args.url}
        canChooseCategoryMessage={args.canChooseCategoryMessage}
        cannotSelectAchievedCategoryMessage={args.cannotSelectAchievedCategoryMultipleSelect}
        changedQuestId={args.changedQuestId}
        selectLimit={args.multipleSelect}
        isQuestChange={args.isQuestChange}
        showsPreviousDay={args.shouldShowNextDayButton === true}
        allowCheckupQuests={args.allowCheckupQuests}
        allowCategories={args.allowCategories}
        clearedQuestCategories={args.clearedQuestCategories}
      />
    ),
  });
}
