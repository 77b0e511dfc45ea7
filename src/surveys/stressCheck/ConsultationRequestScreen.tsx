import ReportIcon from '@mui/icons-material/Report';
import { Box, Button, Divider, Stack, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isCancelled } from '../../core/api';
import { isJsonMap, textForm } from '../../core/json';
import { logRequestError } from '../../core/ui/requestHelpers';
import { LoadingView } from '../../core/ui/LoadingView';
import { openFormLink } from '../../core/ui/links';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { t, textRef } from '../../texts';
import { CONSULTATION_SHOW_PATH, CONSULTATION_SUBMIT_PATH, postConsultationShow, postConsultationSubmit } from './requests';
import * as palette from '../../core/palette';

export interface ConsultationRequestState {
  currentStatus: string;
  loading: boolean;
  loadFailed: boolean;
  precautions: string;
  alreadyExistsGuide: string;
  alreadyExistsCancelGuide: string;
  receivedGuide: string;
  receivedCancelGuide: string;
  notes: string;
  submitted: boolean;
  /** The notes of a request the service took, until a load after it succeeds. */
  takenNotes: string | null;
  requesting: boolean;
}

const initialState: ConsultationRequestState = {
  currentStatus: '',
  loading: true,
  loadFailed: false,
  precautions: '',
  alreadyExistsGuide: '',
  alreadyExistsCancelGuide: '',
  receivedGuide: '',
  receivedCancelGuide: '',
  notes: '',
  submitted: false,
  takenNotes: null,
  requesting: false,
};

// The service's keys, "gude" as it spells them.
const STATUS_FIELDS: ReadonlyArray<[string, keyof ConsultationRequestState]> = [
  ['current_status', 'currentStatus'],
  ['precautions_1', 'precautions'],
  ['already_exists_guide', 'alreadyExistsGuide'],
  ['already_exists_cancel_gude', 'alreadyExistsCancelGuide'],
  ['received_guide', 'receivedGuide'],
  ['received_guide_cancel_gude', 'receivedCancelGuide'],
];

/** A key replaces its field only when the reply carries a value for it. */
export function applyConsultationStatus(state: ConsultationRequestState, body: Record<string, unknown>): ConsultationRequestState {
  const next = { ...state } as Record<string, unknown>;
  for (const [key, field] of STATUS_FIELDS) {
    const value = body[key];
    if (value !== undefined && value !== null) next[field] = textForm(value);
  }
  return next as unknown as ConsultationRequestState;
}

// A shade darker than the service's #DA4A30, which reads at 4.2:1 on white: AA asks 4.5:1 for text this size.
const NOTES_LABEL = 'Matters that require consideration when conducting interview guidance (optional field)';
const PRECAUTION_RED = palette.precautionRed;
const precautionSx = { '& span': { color: PRECAUTION_RED, fontWeight: 700, textDecoration: 'underline', fontSize: '15.75px' } } as const;
const openLink = (href: string) => void openFormLink(href);
const isSettled = (status: string) => status === 'already_exists' || status === 'received';

function useConsultationRequest(worker: WorkerServices) {
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const lifetime = useRef<AbortController | null>(null);
  const update = useCallback((change: (s: ConsultationRequestState) => ConsultationRequestState) => {
    if (lifetime.current?.signal.aborted) return;
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const ops = useMemo(() => {
    const load = async () => {
      update((s) => ({ ...s, loading: true, loadFailed: false }));
      try {
        const reply = await postConsultationShow({ submitted: current.current.submitted }, { signal: lifetime.current?.signal, worker });
        if (reply.httpStatus === 200) {
          if (!isJsonMap(reply.data)) throw new Error('the status reply is not an object');
          update((s) => applyConsultationStatus(s, reply.body));
        }
        update((s) => ({ ...s, loading: false, takenNotes: null }));
      } catch (error) {
        if (isCancelled(error)) return;
        logRequestError('POST', CONSULTATION_SHOW_PATH, error);
        update((s) => ({ ...s, loading: false, loadFailed: true }));
      }
    };
    const fail = (error: unknown) => {
      if (isCancelled(error)) return;
      logRequestError('POST', CONSULTATION_SUBMIT_PATH, error);
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    };
    return {
      load,
      setNotes: (notes: string) => update((s) => ({ ...s, notes })),
      request: async () => {
        if (current.current.requesting || current.current.loading) return;
        update((s) => ({ ...s, requesting: true }));
        try {
          const reply = await postConsultationSubmit(current.current.notes, { signal: lifetime.current?.signal, worker });
          if (reply.httpStatus === 200) {
            update((s) => ({ ...s, loading: true, submitted: true, takenNotes: s.notes, precautions: '', alreadyExistsGuide: '', alreadyExistsCancelGuide: '' }));
            void load();
          } else fail(new Error(`HTTP ${reply.httpStatus}`));
        } catch (error) {
          fail(error);
        } finally {
          update((s) => ({ ...s, requesting: false }));
        }
      },
    };
  }, [update, worker]);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    void ops.load();
    return () => controller.abort();
  }, [ops]);

  return { state, ...ops };
}

function TitleCard({ status }: { status: string }) {
  const titleSx = { fontSize: 18, fontWeight: 600 } as const;
  let content;
  if (status === 'already_exists') {
    content = <Typography component="h2" sx={titleSx}>{t('consultationTitleAlready', 'Regarding application for interview')}</Typography>;
  } else if (status === 'new_data') {
    content = (
      <>
        <Typography component="h2" sx={titleSx}>{t('consultationTitleNewData', 'Regarding face to face guidance')}</Typography>
        <Divider sx={{ borderColor: palette.consultationEdgeBlue, my: 1 }} />
        <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line', mt: '10px' }}>
          {t(
            'consultationTextNewData',
            'You are encouraged to have guidance with a doctor.\nif you wish to have a guidance\nplease press the button of the application after having read the following instructions.',
          )}
        </Typography>
      </>
    );
  } else {
    content = <Typography component="h2" sx={titleSx}>{t('consultationTitleReceived', 'Completed application for interview')}</Typography>;
  }
  return (
    <Box data-testid="consultationTitleCard" sx={{ bgcolor: palette.consultationCardBlue, border: `1px solid ${palette.consultationEdgeBlue}`, borderRadius: 1, p: 2 }}>
      {content}
    </Box>
  );
}

export interface ConsultationRequestScreenProps {
  worker?: WorkerServices;
}

/** Where the member's application for a doctor's interview stands, and the application itself. */
export function ConsultationRequestScreen({ worker = mainWorker }: ConsultationRequestScreenProps) {
  const navigate = useNavigate();
  const { state: s, setNotes, request, load } = useConsultationRequest(worker);
  const settled = isSettled(s.currentStatus);
  const guides = [s.receivedGuide, s.receivedCancelGuide, s.alreadyExistsGuide, s.alreadyExistsCancelGuide];

  let body;
  if (s.loading) body = <LoadingView />;
  else if (s.loadFailed) {
    body = (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel
          onRetry={() => void load()}
          taken={s.takenNotes !== null}
          sent={s.takenNotes ? [{ label: textRef('consultationHintNewData', NOTES_LABEL), value: s.takenNotes }] : []}
        />
      </Box>
    );
  } else {
    body = (
      <Stack
        spacing={2}
        sx={{ p: '15px', justifyContent: 'space-evenly', overflowY: 'auto' }}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, button, a')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <TitleCard status={s.currentStatus} />
        <Box data-testid="consultationGuideCard" sx={{ bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: '6px', overflow: 'hidden' }}>
          {s.currentStatus === 'new_data' ? (
            <Stack direction="row" data-testid="consultationNoteBand" sx={{ bgcolor: palette.noteBandBeige, alignItems: 'center', p: 1 }}>
              <ReportIcon sx={{ color: palette.errorRed }} />
              <Typography sx={{ ml: '10px', fontSize: 18, fontWeight: 600 }}>{t('consultationNoteNewData', 'Note :')}</Typography>
            </Stack>
          ) : null}
          <Box sx={{ p: 1 }}>
            {guides.map((html, i) => (html ? <ServiceHtml key={i} html={html} onLinkTap={openLink} /> : null))}
            {s.precautions ? <ServiceHtml html={s.precautions} onLinkTap={openLink} sx={precautionSx} testId="consultationPrecautions" /> : null}
          </Box>
        </Box>
        {settled ? (
          <Button
            fullWidth
            onClick={() => void navigate(-1)}
            sx={{ fontSize: 20, color: palette.charcoal, bgcolor: palette.oliveButton, borderBottom: `4px solid ${palette.oliveButtonEdge}`, textTransform: 'none' }}
          >
            {t('consultationButtonAlready', 'Return to the stress check result.')}
          </Button>
        ) : (
          <Button
            fullWidth
            aria-busy={s.requesting}
            onClick={() => void request()}
            sx={{ fontSize: 20, color: palette.white, bgcolor: palette.actionBlue, borderBottom: `4px solid ${palette.darkLinkBlue}`, textTransform: 'none', '&:hover': { bgcolor: palette.deepBlue } }}
          >
            {t('consultationButtonNewData', 'Request for a guidance')}
          </Button>
        )}
        {settled ? null : (
          <Box sx={{ bgcolor: palette.consultationPanelBlue, height: 240, px: '20px', py: '10px', mb: '20px', boxSizing: 'border-box' }}>
            <TextField
              multiline
              maxRows={10}
              minRows={8}
              fullWidth
              value={s.notes}
              onChange={(event) => setNotes(event.target.value)}
              placeholder={t('consultationHintNewData', 'Matters that require consideration when conducting interview guidance (optional field)')}
              slotProps={{
                htmlInput: {
                  'data-testid': 'consultationRequests',
                  'aria-label': t('consultationHintNewData', NOTES_LABEL),
                },
              }}
              sx={{ bgcolor: palette.white, '& fieldset': { borderColor: palette.consultationEdgeBlue } }}
            />
          </Box>
        )}
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.groundGrey }} data-testid="consultationRequestScreen">
      <ScreenAppBar title={t('consultationTitleAppbar', 'Consultation Requests')} position="static" />
      <Box component="main">{body}</Box>
    </Box>
  );
}
