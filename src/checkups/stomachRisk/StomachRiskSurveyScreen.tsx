import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, FormControlLabel, IconButton, InputBase, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import type { ScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { takenNotReloadedText } from '../../core/ui/takenNotReloaded';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { ExamDateField, useAnchorScroll, useExamDatePicker, type ScrollToAnchor } from '../examForm';
import { DECLINED_STATUS, initStomachRiskSurvey, parseStomachRiskSurvey, stomachRiskGaps, stomachRiskSubmissionData, type StomachRiskSurvey } from './model';
import * as palette from '../../core/palette';

export const IGAN_SHOW_PATH = '/api/v1/igan_exams/show';
export const IGAN_SUBMIT_PATH = '/api/v1/igan_exams/submit';
const RED = palette.errorRed;

type Phase = 'loading' | 'failed' | 'ready';

interface Marks {
  status: boolean;
  skipReason: boolean;
  date: boolean;
}
const NO_MARKS: Marks = { status: false, skipReason: false, date: false };

export interface StomachRiskSurveyScreenProps extends ScreenArgs {
  scrollToAnchor?: ScrollToAnchor;
}

/** A declined exam keeps no date: cleared where the status becomes "5", on a choice or a load. */
function withDeclineRule(survey: StomachRiskSurvey): StomachRiskSurvey {
  return survey.data?.status === DECLINED_STATUS ? { ...survey, igan_exams_date: undefined } : survey;
}

/** The stomach-cancer-risk exam survey: one status, a date or a reason, then the registered answers. */
export function StomachRiskSurveyScreen(props: StomachRiskSurveyScreenProps) {
  const lifetime = useScreenLifetime();
  const pickExamDate = useExamDatePicker();
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [survey, setSurvey] = useState<StomachRiskSurvey>(initStomachRiskSurvey);
  const surveyRef = useRef(survey);
  const [submitted, setSubmitted] = useState<boolean | undefined>(undefined);
  const [marks, setMarks] = useState<Marks>(NO_MARKS);
  const [bannerVisible, setBannerVisible] = useState(true);
  const sending = useRef(false);
  const { bodyRef, scrollTo } = useAnchorScroll(props.scrollToAnchor);

  const put = (next: StomachRiskSurvey) => {
    surveyRef.current = next;
    if (lifetime.isShown()) setSurvey(next);
  };

  // Set while the reload after a Submit the service took runs.
  const reloadAfterSubmit = useRef(false);
  useEffect(() => {
    const load = async () => {
      try {
        const reply = await mainWorker.api.post(IGAN_SHOW_PATH, {}, { signal: lifetime.signal() });
        if (!lifetime.isShown()) return;
        if (reply.httpStatus === 200) {
          surveyRef.current = withDeclineRule(parseStomachRiskSurvey(reply.body));
          setSurvey(surveyRef.current);
          if (typeof reply.body.submitted === 'boolean') setSubmitted(reply.body.submitted);
        }
        setPhase('ready');
      } catch (error) {
        if (isCancelled(error) || !lifetime.isShown()) return;
        if (reloadAfterSubmit.current) {
          // The service took the answer: it stays as sent, and the failed reload is said.
          setPhase('ready');
          showErrorSnackBar(takenNotReloadedText());
        } else setPhase('failed');
      } finally {
        reloadAfterSubmit.current = false;
      }
    };
    void load();
  }, [lifetime, attempt]);

  const reload = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  const answerOf = () => surveyRef.current.data ?? {};
  const onStatusChanged = (value: string) => {
    put(withDeclineRule({ ...surveyRef.current, data: { ...answerOf(), status: value } }));
    setMarks(NO_MARKS);
  };
  const onSkipReasonChanged = (value: string) => {
    put({ ...surveyRef.current, data: { ...answerOf(), skip_reason_status: value } });
    setMarks((m) => ({ ...m, skipReason: false, date: false }));
  };
  const onExamDateTyped = (value: string) => {
    put({ ...surveyRef.current, igan_exams_date: value });
    setMarks((m) => ({ ...m, date: false }));
  };

  const pickStomachRiskExamDate = async () => {
    if (surveyRef.current.data?.status === DECLINED_STATUS) return;
    const picked = await pickExamDate(new Date(), t('iganRiskExamsDateError', 'Date of the detailed exam'));
    if (!picked || !lifetime.isShown()) return;
    put({ ...surveyRef.current, igan_exams_date: format(picked, 'yyyyMMdd') });
    setMarks((m) => ({ ...m, date: false }));
  };

  const onSubmitTapped = () => {
    if (sending.current) return;
    const gaps = stomachRiskGaps(surveyRef.current);
    setMarks({ status: gaps.includes('status'), date: gaps.includes('date'), skipReason: gaps.includes('skipReason') });
    // Without an answer from the service there is nothing to send: the marks tell the member what is missing.
    const first = gaps[0];
    if (first) {
      setTimeout(() => scrollTo(first), 0);
      return;
    }
    void submitStomachRiskSurvey();
  };

  const submitStomachRiskSurvey = async () => {
    sending.current = true;
    try {
      const reply = await mainWorker.api.post(IGAN_SUBMIT_PATH, { data: stomachRiskSubmissionData(surveyRef.current) }, { signal: lifetime.signal() });
      if (reply.httpStatus === 200) {
        appLogger.trace('stomach-cancer-risk survey registered; reloading');
        reloadAfterSubmit.current = true;
        reload();
      }
    } catch (error) {
      if (isCancelled(error)) return;
      logRequestError('POST', IGAN_SUBMIT_PATH, error);
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      sending.current = false;
    }
  };

  let body: ReactNode;
  if (phase === 'loading') body = <LoadingView />;
  else if (phase === 'failed')
    body = (
      <Stack sx={{ p: 2, alignItems: 'center', gap: 2 }}>
        <ServerErrorPanel onRetry={reload} />
      </Stack>
    );
  else {
    const status = survey.data?.status;
    const declined = status === DECLINED_STATUS;
    body = (
      <Box>
        {submitted !== false && (
          <Box data-testid="completedView" sx={{ p: 1.5 }}>
            {bannerVisible && (
              <Stack direction="row" role="status" sx={{ bgcolor: palette.surveySubmittedBackground, borderRadius: '8px', p: 1.5, alignItems: 'center' }}>
                <Typography sx={{ flex: 1, fontWeight: 700, color: palette.surveySubmittedText }}>{t('iganRiskExamsSubmitSuccess', 'Registration is complete.')}</Typography>
                <IconButton aria-label={t('close', 'Close')} onClick={() => setBannerVisible(false)} sx={{ color: palette.closeIconGrey }}>
                  <CloseIcon />
                </IconButton>
              </Stack>
            )}
            <Typography sx={{ fontSize: 16, my: 1 }}>{t('iganRiskExamsSubmitSuccess', 'Registration is complete.')}</Typography>
            {survey.submitted_data.map((row, index) => (
              <Stack key={index} direction="row" sx={{ fontSize: 16, color: palette.black }}>
                <Box sx={{ width: '35%', minHeight: 65, bgcolor: palette.accent, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', border: `1px solid ${palette.labelGrey}`, borderRight: 0 }}>{row.name ?? ''}</Box>
                <Box sx={{ width: '58%', minHeight: 65, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', border: `1px solid ${palette.labelGrey}`, borderLeft: 0 }}>{row.value ?? ''}</Box>
              </Stack>
            ))}
          </Box>
        )}
        <Box data-testid="surveyBox" sx={{ border: `0.2px solid ${palette.black}`, m: '15px' }}>
          {submitted !== true && (
            <>
              <Box sx={{ bgcolor: palette.surveyBandGrey, p: 1 }}>
                <Typography component="h2" sx={{ fontWeight: 700, color: palette.black }}>
                  {t('iganRiskExamsTitle', 'Survey on stomach-cancer-risk detailed exams and H. pylori eradication')}
                </Typography>
              </Box>
              <Box sx={{ p: 1.5 }}>
                <Box data-anchor="status" />
                <ServiceHtml html={survey.data?.name ?? ''} color={palette.black} />
                {marks.status && <Typography sx={{ color: RED, fontSize: 15 }}>{t('submitNotes_1', 'Please select one of these options')}</Typography>}
                <RadioGroup value={status ?? null} onChange={(event) => onStatusChanged(event.target.value)} aria-label={t('iganRiskExams', 'Igan Risk Exams')}>
                  {survey.igan_exams_status_types.map((type, i) => (
                    <FormControlLabel key={i} value={type.status ?? ''} control={<Radio />} label={type.name ?? ''} />
                  ))}
                </RadioGroup>
                <Box data-anchor="skipReason" />
                {declined && (
                  <Box>
                    <ServiceHtml html={survey.igan_exams_skip_reason_title ?? ''} color={palette.black} />
                    {marks.skipReason && <Typography sx={{ color: RED, fontSize: 15 }}>{`${t('iganRiskExamsSkipReason', 'Reason for declining')} ${t('validateDate', "can't be blank")}`}</Typography>}
                    <RadioGroup value={survey.data?.skip_reason_status ?? null} onChange={(event) => onSkipReasonChanged(event.target.value)} aria-label={t('iganRiskExamsSkipReason', 'Reason for declining')}>
                      {survey.igan_exams_skip_reason_status.map((reason, i) => (
                        <FormControlLabel key={i} value={reason.status ?? ''} control={<Radio />} label={reason.name ?? ''} />
                      ))}
                    </RadioGroup>
                  </Box>
                )}
                <ServiceHtml html={survey.igan_exams_date_title ?? ''} color={palette.black} />
                <Box data-anchor="date" />
                {marks.date && <Typography sx={{ color: RED, fontSize: 15 }}>{`${t('iganRiskExamsDateError', 'Date of the detailed exam')} ${t('validateDate', "can't be blank")}`}</Typography>}
                <ExamDateField
                  boxWidth="72%"
                  buttonLabel={t('iganRiskExamsDateError', 'Date of the detailed exam')}
                  buttonTestId="examDatePicker"
                  buttonDisabled={declined}
                  onPick={() => void pickStomachRiskExamDate()}
                >
                  {/* Shows the stored date, so a picked one replaces the typed text; the field keeps its focus while typing. */}
                  <InputBase
                    value={survey.igan_exams_date ?? ''}
                    onChange={(event) => onExamDateTyped(event.target.value)}
                    inputProps={{ 'aria-label': t('iganRiskExamsDateError', 'Date of the detailed exam'), inputMode: 'numeric' }}
                    sx={{ px: '10px', width: '100%' }}
                  />
                </ExamDateField>
                <Button variant="contained" onClick={onSubmitTapped} sx={{ mt: 2, textTransform: 'none', fontSize: 18, borderRadius: '8px', minWidth: '15%', height: 45, bgcolor: palette.accent, color: palette.white }}>
                  {t('submitIganRiskExams', 'Submit')}
                </Button>
              </Box>
            </>
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={t('iganRiskExams', 'Igan Risk Exams')} position="static" />
      <Box ref={bodyRef} tabIndex={0} data-testid="stomachRiskBody" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
