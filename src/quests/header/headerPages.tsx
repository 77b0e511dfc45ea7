import { Box, Typography } from '@mui/material';
import { lazy } from 'react';
import { featureHooks } from '../../core/featureHooks';
import { t } from '../../texts';
import type { QuestTabNavigator } from '../tab/questTabTypes';

/** Stands in for a quest side page still to come: its name, so the way to it can be followed. */
function PendingQuestPage({ name }: { name: string }) {
  return (
    <Box data-testid={name} sx={{ p: 2 }}>
      <Typography variant="overline">{name}</Typography>
    </Box>
  );
}

function pushPending(navigator: QuestTabNavigator | null, name: string, title: string): void {
  navigator?.push({ kind: 'page', title, testId: `${name}Title`, render: () => <PendingQuestPage name={name} /> });
}

const QuestQaScreen = lazy(async () => ({ default: (await import('../qa/QuestQaScreen')).QuestQaScreen }));

/** The Q & A page draws its own round back button. */
export function openQuestQaPage(navigator: QuestTabNavigator | null): void {
  navigator?.push({ kind: 'page', title: 'Q & A', testId: 'QuestQaScreenTitle', bare: true, render: () => <QuestQaScreen onClose={() => navigator.pop()} /> });
}

export const openPointEarningPage = (navigator: QuestTabNavigator | null, title: string | null) =>
  pushPending(navigator, 'PointEarningScreen', title ?? '');

export const openHonorBadgesPage = (navigator: QuestTabNavigator | null) =>
  pushPending(navigator, 'HonorBadgesScreen', t('healthyBadges', 'Healthy badges').replace(/\s*\n\s*/g, ' '));

/** The rank chip: the my page inside the quest tab, opened on the member's total health rank. */
export function openTotalHealthRankPage(navigator: QuestTabNavigator | null): void {
  navigator?.push({
    kind: 'page',
    title: t('total_health_rank', 'Total Health Rank'),
    testId: 'totalHealthRankTitle',
    render: () => featureHooks().buildQuestTabInnerPage('myPage'),
  });
}
