import { Box } from '@mui/material';
import type { MyPageState } from '../myPage/controller';
import { HealthSections, type HealthSectionsActions } from './HealthSections';
import { TodayTiles, type TodayTilesActions } from './TodayTiles';

export type MyPageNumbersActions = TodayTilesActions & HealthSectionsActions;

/** Block 8 of the my page: today's ring and tiles, then the health sections. */
export function MyPageNumbers({ state, actions }: { state: MyPageState; actions: MyPageNumbersActions }) {
  const { summary } = state;
  if (!summary) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <TodayTiles summary={summary} goalSteps={state.goalSteps} actions={actions} />
      <HealthSections summary={summary} newsItems={state.newsItems} newsLoadingMore={state.newsLoadingMore} actions={actions} />
    </Box>
  );
}
