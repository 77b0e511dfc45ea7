import { Box, Button, Card, Dialog, DialogActions, DialogContent, DialogContentText, LinearProgress, Typography, useTheme } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { useEffect, useRef, useState } from 'react';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { openDialog, type CloseDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import { namedTicksYAxis } from '../charts/axes';
import { EMPTY_SLEEP_RESULT, sleepDeleteEntries, sleepResultOf, type SleepResult } from './sleepFile';
import { sleepServices } from './services';
import { SLEEP_BACKGROUND } from './TrackSleepPage';
import * as palette from '../../core/palette';

const ORANGE = palette.orangeAccent;
const CARD = { bgcolor: palette.nightCard, color: palette.white, borderRadius: 4, p: 2, mb: 2 } as const;

async function loadRecordedSleepSegments(path: string): Promise<SleepResult> {
  const files = sleepServices.files();
  if (path === '' || (await files.stat(path)) === null) return EMPTY_SLEEP_RESULT;
  const result = sleepResultOf(await files.readText(path));
  appLogger.trace(`Last Date Time: ${JSON.stringify(result.segments)}`);
  return result;
}

/** Deletes the night from the health store it went to and from the phone; neither is awaited. */
async function deleteSleepRecording(path: string): Promise<void> {
  const files = sleepServices.files();
  if ((await files.stat(path)) === null) return;
  const entries = sleepDeleteEntries(await files.readText(path));
  sleepServices
    .lifelogChannel()
    .callDeleteApi({ value: entries })
    .catch((error: unknown) => appLogger.error(error));
  files.deleteFile(path).catch((error: unknown) => appLogger.error(error));
}

function ShareRing({ share, label, lengthText }: { share: string; label: string; lengthText: string }) {
  const value = Number(share) || 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1 }}>
      <PieChart
        width={64}
        height={64}
        hideLegend
        localeText={{ noData: t('noDataToDisplay', 'No data to display') }}
        skipAnimation={false}
        series={[{ innerRadius: 20, outerRadius: 30, startAngle: 0, endAngle: 360, data: [
          { id: 0, value, color: ORANGE },
          { id: 1, value: 100 - value, color: palette.nightTrack },
        ] }]}
      />
      <Box>
        <Typography variant="body2">{label}</Typography>
        <Typography>{`${share}%`}</Typography>
        <Typography variant="body2">{lengthText}</Typography>
      </Box>
    </Box>
  );
}

function DeleteConfirmation({ close, onOk }: { close: CloseDialog; onOk: () => void }) {
  return (
    <Dialog open onClose={close} aria-describedby="sleepDeleteText">
      <DialogContent>
        <DialogContentText id="sleepDeleteText" sx={{ color: palette.black }}>
          データを削除します。よろしいですか？
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>キャンセル</Button>
        <Button
          onClick={() => {
            if (close()) onOk();
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One night of the sleep recorder: its score, its stages over the night, and their shares. */
export function SleepResultPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const path = typeof args.path === 'string' ? args.path : '';
  const [result, setResult] = useState<SleepResult>(EMPTY_SLEEP_RESULT);
  // With no segment the time axis ends when the screen opened.
  const [openedAt] = useState(() => Date.now());
  const close = useCloseWithResult<undefined>();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    loadRecordedSleepSegments(path)
      .then((loaded) => shown.current && setResult(loaded))
      .catch((error: unknown) => appLogger.error(error));
    return () => {
      shown.current = false;
    };
  }, [path]);

  function onDelete() {
    void openDialog((closeDialog) => (
      <DeleteConfirmation
        close={closeDialog}
        onOk={() => {
          void deleteSleepRecording(path)
            .catch((error: unknown) => appLogger.error(error))
            .finally(() => shown.current && close(undefined));
        }}
      />
    ));
  }

  const score = Number(result.score) || 0;
  const segments = result.segments;
  const axisEnd = segments.at(-1)?.start ?? openedAt;
  const yLabel = (value: number) => (value === 1 ? t('deepSleepGraph', 'Deep\nSleep') : value === 3 ? t('lightSleepGraph', 'Light\nSleep') : '');
  const white = { fill: palette.white };
  const theme = useTheme();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SLEEP_BACKGROUND, color: palette.white }}>
      <ScreenAppBar title={t('trackSleep', 'Track Sleep')} />
      <Box component="main" sx={{ p: 2 }}>
        <Card sx={CARD}>
          <Typography>
            {`${t('sleepScore', 'Sleep Score')}：`}
            <Box component="span" data-testid="sleepScore" sx={{ fontSize: 40, fontWeight: 'bold' }}>
              {result.score}
            </Box>
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.max(0, Math.min(100, score))}
            aria-label={t('sleepScore', 'Sleep Score')}
            sx={{ height: 8, borderRadius: 4, my: 1, bgcolor: palette.nightTrack, '& .MuiLinearProgress-bar': { bgcolor: ORANGE } }}
          />
          <LineChart
            height={220}
            hideLegend
            localeText={{ noData: t('noDataToDisplay', 'No data to display') }}
            xAxis={[{ data: segments.map((s) => s.start), scaleType: 'time', max: axisEnd, valueFormatter: (v: number) => new Date(v).toTimeString().slice(0, 5), tickLabelStyle: white }]}
            margin={{ right: 20 }}
            // The axis is as wide as the two level names, so neither is cut short.
            yAxis={[
              namedTicksYAxis({ min: 0, max: 4, tickInterval: [0, 1, 2, 3, 4], valueFormatter: (v: number) => yLabel(v), tickLabelStyle: white }, [yLabel(1), yLabel(3)], {
                fontFamily: theme.typography.fontFamily,
              }),
            ]}
            series={[{ data: segments.map((s) => s.type), curve: 'stepAfter', color: ORANGE, showMark: false }]}
          />
        </Card>
        <Card sx={{ ...CARD, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          {[
            [t('sleepTotalLabel', 'Sleep > '), result.totalText],
            [t('wentToBedLabel', 'Went to bed > '), result.bedtimeText],
            [t('wokeUpLabel', 'Woke up > '), result.wakeUpText],
          ].map(([label, value]) => (
            <Box key={label} sx={{ flex: 1 }}>
              <Typography variant="body2">{label}</Typography>
              <Typography>{value}</Typography>
            </Box>
          ))}
        </Card>
        <Card sx={{ ...CARD, display: 'flex', gap: 1 }}>
          <ShareRing share={result.deepShare} label={t('deepSleep', 'Deep Sleep')} lengthText={result.deepText} />
          <ShareRing share={result.lightShare} label={t('lightSleep', 'Light Sleep')} lengthText={result.lightText} />
        </Card>
        <Button fullWidth variant="contained" onClick={onDelete} sx={{ borderRadius: 6, py: 1.5, bgcolor: palette.accent, color: palette.white }}>
          {t('delete', 'Delete')}
        </Button>
      </Box>
    </Box>
  );
}
