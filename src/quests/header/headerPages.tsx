import { Box } from '@mui/material';
import { Suspense, type ComponentType } from 'react';
import { LoadingView } from '../../core/ui/LoadingView';
import { featureHooks } from '../../core/featureHooks';
import { t, textRef } from '../../texts';
import type { QuestTabNavigator } from '../tab/questTabTypes';
import { retryingLazy } from '../../core/ui/retryingLazy';

const QuestQaScreen = retryingLazy(async () => ({ default: (await import('../qa/QuestQaScreen')).QuestQaScreen }));

/** The Q & A page draws its own round back button. */
export function openQuestQaPage(navigator: QuestTabNavigator | null): void {
  navigator?.push({ kind: 'page', title: 'Q & A', testId: 'QuestQaScreenTitle', bare: true, render: () => <QuestQaScreen onClose={() => navigator.pop()} /> });
}

// Each side page is its own chunk, fetched when it is first opened.
const PointEarningScreen = retryingLazy(async () => ({ default: (await import('../points/PointEarningScreen')).PointEarningScreen }));
const HonorBadgesScreen = retryingLazy(async () => ({ default: (await import('../badges/HonorBadgesScreen')).HonorBadgesScreen }));

function pushSidePage(navigator: QuestTabNavigator | null, name: string, title: string, Page: ComponentType): void {
  navigator?.push({
    kind: 'page',
    title,
    testId: `${name}Title`,
    render: () => (
      <Box data-testid={name} sx={{ position: 'relative', height: '100%' }}>
        <Suspense fallback={<LoadingView />}>
          <Page />
        </Suspense>
      </Box>
    ),
  });
}

export const openPointEarningPage = (navigator: QuestTabNavigator | null, title: string | null) =>
  pushSidePage(navigator, 'PointEarningScreen', title ?? '', PointEarningScreen);

export const openHonorBadgesPage = (navigator: QuestTabNavigator | null) =>
  pushSidePage(navigator, 'HonorBadgesScreen', t('healthyBadges', 'Healthy badges').replace(/\s*\n\s*/g, ' '), HonorBadgesScreen);

/** The rank chip: the my page inside the quest tab, opened on the member's total health rank. */
export function openTotalHealthRankPage(navigator: QuestTabNavigator | null): void {
  navigator?.push({
    kind: 'page',
    title: textRef('total_health_rank', 'Total Health Rank'),
    testId: 'totalHealthRankTitle',
    // The my page brings its own app bar, with the way back.
    bare: true,
    render: () => featureHooks().buildQuestTabInnerPage('myPage'),
  });
}
