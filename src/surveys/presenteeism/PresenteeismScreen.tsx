import SendIcon from '@mui/icons-material/Send';
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { useScreenLifetime, type ScreenLifetime } from '../../core/screen';
import { isDeactivatedReply, readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import {
  parsePresenteeismData,
  presenteeismQuestion,
  presenteeismUpdateKeys,
  storedPercentageText,
  validateRelativePerformance,
  type PresenteeismData,
  type PresenteeismReply,
} from './models';
import { fetchPresenteeism, PRESENTEEISM_UPDATE_PATH, sendPresenteeism } from './requests';
import * as palette from '../../core/palette';

const GROUND = palette.groundGrey;
const GREEN = palette.statusGreen;
const NOTE_RED = palette.errorRed;

type Phase = 'loading' | 'offline' | 'failed' | 'ready';

const NOTES =
  '  • Only consider the average of the days you were at work.\n  • Exclude non working days/absent days.\n  • Your data is anonymous, and will be saved in a format where you cannot be identified.\n  • Your data is used for statistical purposes only.\n  • Your manager/Human Resources will never see your individual data.';
const EXAMPLES =
  '  • You could do no more than 90 tasks in average last month while your usual average is 100. -> 90%\n  • You could only complete about half of your work because you were just discharged from the hospital and you were not feeling well. -> 50%\n  • You felt sluggish and could not concentrate for about 20% of your working hours. -> 80%\n  • You took a week off due to illness, but your work performance was at its usual level after you returned to work. -> 100%\n';

interface LoadContext {
  lifetime: ScreenLifetime;
  setPhase: (phase: Phase) => void;
  fill: (reply: PresenteeismReply) => void;
}

/** Last month's entry, once the device is online; after a renewal of the session it runs once more. */
async function loadPresenteeism(context: LoadContext, renewed: boolean): Promise<void> {
  const { lifetime, setPhase } = context;
  if (!(await mainWorker.connectivityChecker.hasNetworkConnectivity())) {
    setPhase('offline');
    return;
  }
  let reply;
  try {
    reply = await fetchPresenteeism(lifetime.signal());
  } catch (error) {
    if (!isCancelled(error)) setPhase('failed');
    return;
  }
  if (isDeactivatedReply(reply.body)) {
    const prefs = await mainWorker.prefs.open();
    // The spinner stays while the session is renewed; an expired account gets its dialog.
    const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => loadPresenteeism(context, true), { alreadyRenewed: renewed });
    if (outcome === 'failed') setPhase('failed');
    return;
  }
  context.fill(parsePresenteeismData(reply.data));
}

/** Last month's relative work performance: one percentage, sent as typed. */
export function PresenteeismScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('presenteeism', 'Presenteeism');
  const lifetime = useScreenLifetime();
  const [phase, setPhase] = useState<Phase>('loading');
  // Retry starts the load afresh.
  const [generation, setGeneration] = useState(0);
  const [sending, setSending] = useState(false);
  const [data, setData] = useState<PresenteeismData>({});
  const [percentage, setPercentage] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const monthToSend = useRef<string | undefined>(undefined);
  const inFlight = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void loadPresenteeism(
      {
        lifetime,
        setPhase: (next) => lifetime.isShown() && setPhase(next),
        fill: (parsed) => {
          if (!lifetime.isShown()) return;
          monthToSend.current = parsed.monthToSend;
          setData(parsed.data);
          setPercentage(storedPercentageText(parsed.data));
          setPhase('ready');
        },
      },
      false,
    );
  }, [lifetime, generation]);

  const submit = async () => {
    if (inFlight.current) return;
    const message = validateRelativePerformance(percentage);
    setFieldError(message);
    if (message !== null) return;
    field.current?.blur();
    inFlight.current = true;
    setSending(true);
    const keys = presenteeismUpdateKeys(monthToSend.current, percentage);
    appLogger.trace(`presenteeism update: ${JSON.stringify(keys)}`);
    let succeeded = false;
    try {
      const reply = await sendPresenteeism(keys, lifetime.signal());
      succeeded = reply.httpStatus === 200;
    } catch (error) {
      if (isCancelled(error)) return;
      appLogger.error(`POST ${PRESENTEEISM_UPDATE_PATH}: no reply`);
    } finally {
      inFlight.current = false;
    }
    if (!lifetime.isShown()) return;
    showInfoSnackBar(succeeded ? t('updatedSuccessfully', 'Updated successfully.') : t('updateFailure', 'Update Failure.'));
    setSending(false);
  };

  let body;
  if (phase === 'loading' || sending) {
    body = <LoadingView />;
  } else if (phase === 'offline' || phase === 'failed') {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {phase === 'offline' ? (
          <Typography role="alert" sx={{ fontSize: 16 }}>
            {t('noConnectivity', 'No network connectivity.')}
          </Typography>
        ) : (
          <ServerErrorPanel />
        )}
        <Button variant="contained" onClick={() => {
            setPhase('loading');
            setGeneration((n) => n + 1);
          }}>
          {t('retry', 'Retry')}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box data-testid="bodyPresenteeism" sx={{ overflowY: 'auto', p: 2 }}>
        <Card sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="p" sx={{ whiteSpace: 'pre-wrap' }}>
            {presenteeismQuestion(data)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <TextField
              inputRef={field}
              value={percentage}
              onChange={(event) => {
                setPercentage(event.target.value);
                if (fieldError !== null) setFieldError(null);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') field.current?.blur();
              }}
              error={fieldError !== null}
              helperText={fieldError ?? ' '}
              size="small"
              sx={{ width: 220 }}
              slotProps={{
                htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', 'aria-label': t('presenteeism', 'Presenteeism') },
              }}
            />
            <Typography sx={{ pt: 1 }}>{' % (0-100%)'}</Typography>
          </Box>
          <Button
            data-testid="btnSave"
            variant="contained"
            startIcon={<SendIcon />}
            onClick={() => void submit()}
            sx={{ minWidth: 90, height: 35, alignSelf: 'flex-start', backgroundColor: GREEN, color: palette.white, textTransform: 'none' }}
          >
            {t('send', 'Send')}
          </Button>
          <Typography component="p" sx={{ color: NOTE_RED, whiteSpace: 'pre-wrap' }}>
            {t('notification', NOTES)}
          </Typography>
          <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'left' }}>
            {t('example', 'Example cases')}
          </Typography>
          <Typography component="p" sx={{ whiteSpace: 'pre-wrap' }}>
            {t('examples', EXAMPLES)}
          </Typography>
        </Card>
      </Box>
    );
  }

  return (
    <Box
      data-screen="PresenteeismScreen"
      sx={{ minHeight: '100%', backgroundColor: GROUND }}
      onClick={(event) => {
        // A tap beside the field puts the keyboard away.
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <ScreenAppBar title={title} position="static" />
      {body}
    </Box>
  );
}
