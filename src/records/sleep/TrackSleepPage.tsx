import { Box, Button, Card, CardActionArea, Tab, Tabs, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { useOpenForResult } from '../../core/navigation';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { useSleepRecorderResumeHook } from '../../core/ui/sharedHelpers';
import { listRecordedSleepFiles, refreshSleepRecorderAndGoogleSignIn } from '../../lifelog/sleepRecorder';
import { t } from '../../texts';
import { clockText, loadSleepSchedule, pad2, sleepScheduleAt, stepsToClockTime, clockTimeToSteps, type SleepClockTime, type SleepPreferenceKey } from './dial';
import { SleepDial } from './SleepDial';
import { scheduleSleepReminders, toggleSleepRecorder } from './sleepControls';
import { recordingSpan } from './sleepFile';
import { sleepServices } from './services';
import * as palette from '../../core/palette';

export const SLEEP_BACKGROUND = palette.sleepBackground;
const CARD_BACKGROUND = palette.nightCard;
const BUTTON_LOCK_MS = 2000;

const DEFAULT_TIMES = { bedtime: { hour: 0, minute: 0 }, wakeUp: { hour: 8, minute: 0 } };

export function sleepLengthText({ hour, minute }: SleepClockTime): string {
  return `${pad2(hour)}${t('sleep_hour', 'Hr')} ${pad2(minute)}${t('sleep_minute', 'Min')}`;
}

/** A recording's length on its card: "45 Min", or "7 Hr : 5 Min". */
function spanText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return `${minutes} ${t('sleep_minute', 'Min')}`;
  return `${Math.floor(minutes / 60)} ${t('sleep_hour', 'Hr')} : ${minutes % 60} ${t('sleep_minute', 'Min')}`;
}

function RecordingCard({ path, version, onOpen }: { path: string; version: number; onOpen: () => void }) {
  const [span, setSpan] = useState<{ first: number; last: number } | null>(null);
  useEffect(() => {
    let shown = true;
    sleepServices
      .files()
      .readText(path)
      .then((text) => shown && setSpan(recordingSpan(text)))
      .catch((error: unknown) => {
        appLogger.trace(`The recording ${path} cannot be read: ${String(error)}`);
        if (shown) setSpan(null);
      });
    return () => {
      shown = false;
    };
  }, [path, version]);
  if (!span) return null;
  const stamp = (ms: number) => format(ms, 'yyyy-MM-dd HH:mm:ss');
  return (
    <Card sx={{ bgcolor: CARD_BACKGROUND, color: palette.white, mb: 1.5, borderRadius: 3 }} data-testid="sleepRecording">
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Typography>{stamp(span.first)}</Typography>
        <Typography>{`${t('wakeUpTimeLabel', 'Wake-up time')} ${stamp(span.last)}`}</Typography>
        <Typography>{`${t('sleepTimeLabel', 'Sleep time')} ${spanText(span.last - span.first)}`}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** Sets bedtime and alarm on a dial, starts and stops the phone's sleep recorder, and lists its nights. */
export function TrackSleepPage() {
  const [times, setTimes] = useState<{ bedtime: SleepClockTime; wakeUp: SleepClockTime } | null>(null);
  const [tab, setTab] = useState(0);
  const [recording, setRecording] = useState(false);
  const [recordings, setRecordings] = useState<string[]>([]);
  const [version, setVersion] = useState(0);
  const shown = useRef(true);
  const locked = useRef(false);
  const refreshCounter = useRef(0);
  // The dial's latest times: a key press moves and releases in one event, before a redraw.
  const latestTimes = useRef(DEFAULT_TIMES);
  const openForResult = useOpenForResult();

  const refresh = useCallback(
    () =>
      refreshSleepRecorderAndGoogleSignIn(
        {
          setRecording: (running) => shown.current && setRecording(running),
          setRecordings: (paths) => shown.current && setRecordings(paths),
        },
        sleepServices.recorder(),
        sleepServices.lifelogChannel(),
      ),
    [],
  );

  useEffect(() => {
    shown.current = true;
    sleepServices
      .prefs()
      .then((prefs) => {
        const schedule = loadSleepSchedule((key) => prefs.getInt(key), new Date());
        latestTimes.current = { bedtime: schedule.bedtime, wakeUp: schedule.wakeUp };
        if (shown.current) setTimes(latestTimes.current);
      })
      .catch((error: unknown) => {
        appLogger.error(error);
        if (shown.current) setTimes(DEFAULT_TIMES);
      });
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  useSleepRecorderResumeHook(refresh);

  const shownTimes = times ?? DEFAULT_TIMES;
  const schedule = sleepScheduleAt(shownTimes.bedtime, shownTimes.wakeUp, new Date());

  function onDialChange(start: number, end: number) {
    const bedtime = stepsToClockTime(start);
    const wakeUp = stepsToClockTime(end);
    latestTimes.current = { bedtime, wakeUp };
    setTimes(latestTimes.current);
    const values: Record<SleepPreferenceKey, number> = { inBedHour: bedtime.hour, inBedMinute: bedtime.minute, outBedHour: wakeUp.hour, outBedMinute: wakeUp.minute };
    void sleepServices
      .prefs()
      .then((prefs) => Promise.all(Object.entries(values).map(([key, value]) => prefs.setInt(key, value))))
      .catch((error: unknown) => appLogger.error(error));
  }

  function onDialRelease() {
    void scheduleSleepReminders(sleepServices.notifications(), new Date(), latestTimes.current.bedtime, {
      title: t('timeToSleep', "It's time to sleep!"),
      body: t('readyForSleep', "Let's get ready for sleep!"),
    });
  }

  async function reloadRecordings() {
    const paths = await listRecordedSleepFiles(sleepServices.recorder());
    if (shown.current) setRecordings(paths);
  }

  async function toggleSleepRecording() {
    if (locked.current) return;
    locked.current = true;
    let lockFor = BUTTON_LOCK_MS;
    try {
      const now = new Date();
      const outcome = await toggleSleepRecorder(
        {
          permissions: sleepServices.permissions(),
          recorder: sleepServices.recorder(),
          sdkLevel: () => sleepServices.sdkLevel().catch(() => undefined),
          now: () => now,
          showPermissionAlert: (message) =>
            showAlertWithAction({
              title: t('warning', 'Warning'),
              message,
              actionLabel: t('setting', 'Setting'),
              action: () => sleepServices.permissions().openAppSettings(),
            }),
          texts: {
            microphone: t('microphonePermission', 'Please allow microphone permissions for sleep analysis.'),
            notification: t('notificationPermission', 'Please allow notification background permissions for sleep track.'),
          },
        },
        sleepScheduleAt(shownTimes.bedtime, shownTimes.wakeUp, now).timeToWakeUp,
      );
      if (outcome === 'notPermitted') {
        lockFor = 0;
        return;
      }
      if (shown.current) setRecording(outcome !== 'stopped');
      if (shown.current) setRecordings([]);
      await reloadRecordings();
    } catch (error) {
      appLogger.error(error);
    } finally {
      if (lockFor === 0) locked.current = false;
      else setTimeout(() => (locked.current = false), lockFor);
    }
  }

  async function refreshSleepRecordings() {
    try {
      const running = (await sleepServices.recorder().isRunning()) === true;
      if (shown.current) setRecording(running);
      if (running) return;
      refreshCounter.current += 1;
      if (refreshCounter.current !== 1) return;
      try {
        const paths = await listRecordedSleepFiles(sleepServices.recorder());
        appLogger.trace(`listFile: [${paths.join(', ')}]`);
        if (shown.current) setRecordings(paths);
      } finally {
        refreshCounter.current = 0;
      }
    } catch (error) {
      appLogger.error(error);
    }
  }

  async function openRecording(path: string) {
    await openForResult('SleepResultPage', { path });
    if (shown.current) setVersion((v) => v + 1);
  }

  const white = { color: palette.white };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SLEEP_BACKGROUND, ...white }}>
      <ScreenAppBar title={t('trackSleep', 'Track Sleep')} />
      <Tabs
        value={tab}
        onChange={(_, value: number) => {
          setTab(value);
          void refreshSleepRecordings();
        }}
        variant="fullWidth"
        textColor="inherit"
        sx={{ '& .MuiTab-root': { color: palette.white }, '& .MuiTabs-indicator': { bgcolor: palette.orangeAccent } }}
      >
        <Tab label={t('sleepNowTab', 'Sleep now')} id="sleepTabNow" aria-controls="sleepPanelNow" />
        <Tab label={t('sleepListTab', 'List')} id="sleepTabList" aria-controls="sleepPanelList" />
      </Tabs>
      {tab === 0 ? (
        <Box role="tabpanel" id="sleepPanelNow" aria-labelledby="sleepTabNow" sx={{ p: 3 }}>
          <SleepDial
            start={clockTimeToSteps(shownTimes.bedtime)}
            end={clockTimeToSteps(shownTimes.wakeUp)}
            onChange={onDialChange}
            onRelease={onDialRelease}
            labels={{ start: t('bedtime', 'Bedtime'), end: t('alarmClock', 'Alarm') }}
            valueText={(steps) => clockText(stepsToClockTime(steps))}
          >
            <Typography variant="h5" data-testid="sleepLength" sx={white}>
              {sleepLengthText(schedule.sleepLength)}
            </Typography>
          </SleepDial>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 3 }}>
            <Typography>{t('bedtime', 'Bedtime')}</Typography>
            <Typography data-testid="bedtimeText">{clockText(shownTimes.bedtime)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
            <Typography>{t('alarmClock', 'Alarm')}</Typography>
            <Typography data-testid="alarmText">{clockText(shownTimes.wakeUp)}</Typography>
          </Box>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void toggleSleepRecording()}
            sx={{ mt: 4, borderRadius: 6, py: 1.5, bgcolor: palette.accent, color: palette.white }}
          >
            {recording ? t('stop', 'Stop') : t('track', 'Track')}
          </Button>
        </Box>
      ) : (
        <Box role="tabpanel" id="sleepPanelList" aria-labelledby="sleepTabList" sx={{ p: 2 }}>
          {recordings.map((path) => (
            <RecordingCard key={path} path={path} version={version} onOpen={() => void openRecording(path)} />
          ))}
        </Box>
      )}
    </Box>
  );
}
