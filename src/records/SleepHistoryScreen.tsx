import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { SLEEP_TRACKING_MEMBER_IDS } from '../core/config';
import { pushScreen, type ScreenArgs, useScreenArgs } from '../core/navigation';
import { LinkNoticeCard } from '../core/ui/LinkNoticeCard';
import { mainWorker } from '../core/worker';
import { t } from '../texts';
import { RecordChart } from './charts/RecordChart';
import { buildSleepHoursChartModel } from './charts/series';
import { HistoryFrame, HistoryTable, historyLocale, NoHistoryData, useHistoryMonth } from './history/HistoryFrame';
import { readSleepHistory, type SleepCell } from './history/rows';
import * as palette from '../core/palette';

/** Sleep tracking is offered when a phone source is on and the member is among those it is offered to. */
export function offersSleepTracking(settings: { hiaid: number; googleFit: boolean; healthConnect: boolean }): boolean {
  return (settings.googleFit || settings.healthConnect) && SLEEP_TRACKING_MEMBER_IDS.includes(settings.hiaid);
}

function SleepValue({ cell }: { cell: SleepCell }) {
  return (
    <Box component="span" data-testid="historyValue" sx={{ color: palette.historyValueText }}>
      <span style={{ fontSize: 16 }}>{cell.hours}</span>
      <span style={{ fontSize: 12 }}>{t('hoursParse', ' h ')}</span>
      <span style={{ fontSize: 16 }}>{cell.minutes}</span>
      <span style={{ fontSize: 12 }}>{t('minutesParse', ' m')}</span>
    </Box>
  );
}

/** The sleep of one month, a chart over a table, paged by month; a help card while the month has few nights. */
export function SleepHistoryScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const helpUrl = typeof args.helpUrl === 'string' ? args.helpUrl : '';
  const state = useHistoryMonth();
  const [tracking, setTracking] = useState(false);
  useEffect(() => {
    let shown = true;
    void mainWorker.prefs.open().then((prefs) => {
      if (!shown) return;
      setTracking(
        offersSleepTracking({
          hiaid: prefs.getInt('hiaid') ?? 0,
          googleFit: prefs.getBool('googleSwitchLocalValue') === true,
          healthConnect: prefs.getBool('healthConnectSwitchValue') === true,
        }),
      );
    });
    return () => {
      shown = false;
    };
  }, []);
  const locale = historyLocale();
  const history = useMemo(() => readSleepHistory(state.reply, locale), [state.reply, locale]);
  const chart = useMemo(() => buildSleepHoursChartModel(history.minutes), [history]);
  const showHelp = history.minutes.length < 4 && state.month.getMonth() === state.today.getMonth() && helpUrl !== '';
  const help = showHelp ? <LinkNoticeCard url={helpUrl} text={t('howToRecord', 'How can I record sleeping hours?')} /> : null;
  const actions = tracking ? (
    <IconButton color="inherit" aria-label={t('sleepTrack', 'Track sleep')} data-testid="openSleepTrack" onClick={() => pushScreen('TrackSleepPage')}>
      <BedtimeOutlined />
    </IconButton>
  ) : null;
  return (
    <HistoryFrame title={t('lifeLogSleepingHistory', 'Sleeping History')} state={state} actions={actions}>
      {history.minutes.length === 0 ? (
        <Box>
          <NoHistoryData />
          <Box sx={{ height: 16 }} />
          {help}
        </Box>
      ) : (
        <>
          {help}
          <RecordChart model={chart} data-testid="sleepChart" />
          <Box sx={{ height: 15 }} />
          <HistoryTable
            columns={[t('date', 'Date'), t('sleepHour', 'Sleep hours')]}
            rows={history.rows.map((row) => ({
              key: row.date,
              cells: [<Box key="date" sx={{ textAlign: 'left' }}>{row.dateText}</Box>, <SleepValue key="sleep" cell={row.cells.sleep} />],
            }))}
          />
        </>
      )}
    </HistoryFrame>
  );
}
