import { Box } from '@mui/material';
import { useMemo } from 'react';
import type { ScreenArgs } from '../core/navigation';
import { t } from '../texts';
import { RecordChart } from './charts/RecordChart';
import { buildCaloriesChartModel } from './charts/series';
import { HistoryFrame, HistoryTable, HistoryValueCell, historyLocale, NoHistoryData, useHistoryMonth } from './history/HistoryFrame';
import { readCalorieHistory } from './history/rows';

/** The calories burned of one month, a chart over a table, paged by month. */
export function CalorieHistoryScreen(_props: ScreenArgs) {
  const state = useHistoryMonth({ readHashFirst: false });
  const locale = historyLocale();
  const history = useMemo(() => readCalorieHistory(state.reply, locale), [state.reply, locale]);
  const chart = useMemo(() => buildCaloriesChartModel(history.calories), [history]);
  return (
    <HistoryFrame title={t('calorieHistory', 'Calorie History')} state={state}>
      {history.calories.length === 0 ? (
        <NoHistoryData />
      ) : (
        <>
          <RecordChart model={chart} data-testid="caloriesChart" />
          <Box sx={{ height: 15 }} />
          <HistoryTable
            columns={[t('date', 'Date'), t('caloriesBurned', 'Calories burned')]}
            rows={history.rows.map((row) => ({
              key: row.date,
              cells: [
                <Box key="date" sx={{ textAlign: 'left' }}>{row.dateText}</Box>,
                <HistoryValueCell key="calories" cell={row.cells.calories} date={row.date} validationOn />,
              ],
            }))}
          />
        </>
      )}
    </HistoryFrame>
  );
}
