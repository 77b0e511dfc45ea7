import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { mainWorker } from '../core/worker';
import { t } from '../texts';
import { RecordChart } from './charts/RecordChart';
import { buildStepsDistanceChartModel } from './charts/series';
import { HistoryFrame, HistoryTable, HistoryValueCell, historyLocale, NoHistoryData, useHistoryMonth } from './history/HistoryFrame';
import { readStepsHistory } from './history/rows';

export const DEFAULT_GOAL_STEPS = 8000;

/** The steps and distance of one month, a chart over a table, paged by month. */
export function StepsHistoryScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('lifeLogHistory', 'Steps/Distance History');
  // The named route passes no flag, which counts as on.
  const validationOn = args.distanceChangeValidation !== false;
  const state = useHistoryMonth();
  const [goalSteps, setGoalSteps] = useState(DEFAULT_GOAL_STEPS);
  useEffect(() => {
    let shown = true;
    void mainWorker.prefs.open().then((prefs) => {
      if (shown) setGoalSteps(prefs.getInt('goalSteps') ?? DEFAULT_GOAL_STEPS);
    });
    return () => {
      shown = false;
    };
  }, []);
  const locale = historyLocale();
  const history = useMemo(() => readStepsHistory(state.reply, goalSteps, locale), [state.reply, goalSteps, locale]);
  const chart = useMemo(() => buildStepsDistanceChartModel(history.steps, history.distance), [history]);
  return (
    <HistoryFrame title={title} state={state}>
      {history.steps.length === 0 ? (
        <NoHistoryData />
      ) : (
        <>
          <RecordChart model={chart} data-testid="stepsChart" />
          <Box sx={{ height: 15 }} />
          <HistoryTable
            columns={[t('date', 'Date'), t('stepsTitle', 'Steps'), t('distance', 'Distance')]}
            rows={history.rows.map((row) => ({
              key: row.date,
              cells: [
                <Box key="date" sx={{ textAlign: 'left' }}>{row.dateText}</Box>,
                <HistoryValueCell key="steps" cell={row.cells.steps} date={row.date} validationOn={validationOn} />,
                <HistoryValueCell key="distance" cell={row.cells.distance} date={row.date} validationOn={validationOn} />,
              ],
            }))}
          />
        </>
      )}
    </HistoryFrame>
  );
}
