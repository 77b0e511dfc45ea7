import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, FormControlLabel, IconButton, Radio, RadioGroup, Stack, TextField, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isCancelled } from '../../core/api';
import { textForm } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { ScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { launchSiteUrl } from '../../core/ui/links';
import { LoadingView } from '../../core/ui/LoadingView';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { takenNotReloadedText } from '../../core/ui/takenNotReloaded';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { currentTextLocale, t } from '../../texts';
import { ExamDateField, useAnchorScroll, useExamDatePicker, type ScrollToAnchor } from '../examForm';
import {
  CANCER_INFO_SCREENING,
  CANCER_INFO_TOP,
  dateBoxText,
  emptyFollowupData,
  examGap,
  followupPictures,
  followupSubmissionData,
  markFollowupGaps,
  onFollowupExamsLoaded,
  type FollowupExamItem,
  type FollowupExamsData,
} from './model';
import * as palette from '../../core/palette';

export const FOLLOWUP_SHOW_PATH = '/api/v1/followup_detailed_exams/show';
export const FOLLOWUP_SUBMIT_PATH = '/api/v1/followup_detailed_exams/submit';
const RED = palette.errorRed;
// The service's link blue and salmon are too light to read on these boxes: darker tones of the same hues.
const LINK_BLUE = palette.deepBlue;

const STATUS_OPTIONS = [
  { value: 'completed_examined', label: () => t('detailedExamsStatusType1', 'Visited the hospital (done the detailed exam)'), dateLabel: () => t('detailedExamsDate', 'Visited (Date of visit hospital):') },
  { value: 'completed_not_examined', label: () => t('detailedExamsStatusType2', 'Visited the hospital (no detailed exam required)'), dateLabel: () => t('detailedExamsDate', 'Visited (Date of visit hospital):') },
  { value: 'scheduled', label: () => t('detailedExamsStatusType3', 'Scheduled to visit the hospital'), dateLabel: () => t('detailedExamsScheduledDate', 'Schedule (Scheduled date of visit hospital):') },
  { value: 'not_completed', label: () => t('detailedExamsStatusType4', 'Do not visit the hospital'), dateLabel: null },
] as const;

type Phase = 'loading' | 'failed' | 'ready';

export interface FollowupExamsScreenProps extends ScreenArgs {
  /** Brings a card into view; the animated scroll when not given. */
  scrollToAnchor?: ScrollToAnchor;
}

const selectNote = () => <Typography sx={{ color: RED, fontSize: 15 }}>{t('submitNotes_1', 'Please select one of these options')}</Typography>;

/** The follow-up of the detailed exams a checkup recommended: one card per exam, sent together. */
export function FollowupExamsScreen(props: FollowupExamsScreenProps) {
  const lifetime = useScreenLifetime();
  const pickExamDate = useExamDatePicker();
  const [language] = useState(() => currentTextLocale().slice(0, 2));
  const [phase, setPhase] = useState<Phase>('loading');
  const [data, setData] = useState<FollowupExamsData>(emptyFollowupData);
  const dataRef = useRef(data);
  const [submitMessage, setSubmitMessage] = useState('');
  const [messageDismissed, setMessageDismissed] = useState(false);
  const [formVersion, setFormVersion] = useState(0);
  const [registered, setRegistered] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const sending = useRef(false);
  const { bodyRef, scrollTo } = useAnchorScroll(props.scrollToAnchor);

  const put = (next: FollowupExamsData) => {
    dataRef.current = next;
    if (lifetime.isShown()) setData(next);
  };
  const editExam = (index: number, change: (exam: FollowupExamItem) => FollowupExamItem) =>
    put({ ...dataRef.current, exams: dataRef.current.exams.map((exam, i) => (i === index ? change(exam) : exam)) });

  // The answers of a Register the service took, until the reload after it has ended.
  const registeredAnswers = useRef<typeof dataRef.current | null>(null);
  useEffect(() => {
    const load = async () => {
      try {
        const reply = await mainWorker.api.post(FOLLOWUP_SHOW_PATH, {}, { signal: lifetime.signal() });
        if (reply.httpStatus === 200 && lifetime.isShown()) {
          dataRef.current = onFollowupExamsLoaded(dataRef.current, reply.body);
          setData(dataRef.current);
        }
        if (lifetime.isShown()) {
          setFormVersion((n) => n + 1);
          setPhase('ready');
        }
      } catch (error) {
        if (isCancelled(error) || !lifetime.isShown()) return;
        const sent = registeredAnswers.current;
        if (sent) {
          // The service took the answers: they stay on the cards as sent, and the failed reload is said.
          dataRef.current = sent;
          setData(sent);
          setFormVersion((n) => n + 1);
          setPhase('ready');
          showErrorSnackBar(takenNotReloadedText());
        } else setPhase('failed');
      } finally {
        registeredAnswers.current = null;
      }
    };
    void load();
  }, [lifetime, attempt]);

  const reload = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  const validateFollowupExamsForm = (exams: readonly FollowupExamItem[]): boolean => {
    for (const [index, exam] of exams.entries()) {
      const gap = examGap(exam);
      if (gap === null) continue;
      scrollTo(gap === 'card' ? `card-${index}` : `otherText-${index}`);
      return false;
    }
    return true;
  };

  const onFollowupRegisterTapped = () => {
    if (sending.current) return;
    // Held from the tap on, so a second tap before the request starts is ignored too.
    sending.current = true;
    const marked = markFollowupGaps(dataRef.current.exams);
    put({ ...dataRef.current, exams: marked });
    setRegistered(true);
    // After the redraw, so the red texts stand where the scroll ends.
    setTimeout(() => void submitFollowupExams(), 0);
  };

  const submitFollowupExams = async () => {
    if (!lifetime.isShown() || !validateFollowupExamsForm(dataRef.current.exams)) {
      sending.current = false;
      return;
    }
    try {
      const reply = await mainWorker.api.post(FOLLOWUP_SUBMIT_PATH, { data: followupSubmissionData(dataRef.current.exams) }, { signal: lifetime.signal() });
      if (reply.body.message != null) setSubmitMessage(textForm(reply.body.message));
      if (reply.httpStatus === 200) {
        appLogger.trace('follow-up exams registered; reloading');
        registeredAnswers.current = dataRef.current;
        put({ ...dataRef.current, exams: [], skipReasons: [] });
        setRegistered(false);
        reload();
      }
    } catch (error) {
      if (isCancelled(error)) return;
      logRequestError('POST', FOLLOWUP_SUBMIT_PATH, error);
      // The answers stay on the cards for another try.
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      sending.current = false;
    }
  };

  const pickFollowupExamDate = async (index: number) => {
    const exam = dataRef.current.exams[index];
    if (!exam) return;
    const stored = exam.date ? parse(exam.date.slice(0, 10), 'yyyy-MM-dd', new Date()) : null;
    const initial = stored && isValid(stored) ? stored : new Date();
    const picked = await pickExamDate(initial, exam.name ?? '');
    if (!picked || !lifetime.isShown()) return;
    editExam(index, (e) => ({ ...e, dateMissing: false, date: format(picked, 'yyyy-MM-dd') }));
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
    const pictures = followupPictures(language);
    body = (
      <Stack sx={{ p: 1.5, gap: 1.5 }}>
        {submitMessage !== '' && !messageDismissed && (
          <Stack direction="row" role="status" data-testid="submitMessage" sx={{ bgcolor: palette.followupSubmittedBackground, borderRadius: '10px', p: 1.5, alignItems: 'center' }}>
            <Typography sx={{ color: palette.followupSubmittedText, fontSize: 16, flex: 1 }}>{submitMessage}</Typography>
            <IconButton aria-label={t('close', 'Close')} onClick={() => setMessageDismissed(true)} sx={{ color: palette.followupSubmittedText }}>
              <CloseIcon />
            </IconButton>
          </Stack>
        )}
        {data.notice !== '' ? (
          <Box data-testid="notice" sx={{ bgcolor: palette.noticePink, borderRadius: '8px', p: 1.5, color: palette.noticeRed, fontWeight: 700, whiteSpace: 'pre-line' }}>
            {data.notice}
          </Box>
        ) : (
          <>
            <Box component="img" src={pictures.subtitle} alt={t('followupDetailedExams', 'Followup Detailed Exams')} sx={{ width: '100%', height: 80, objectFit: 'contain' }} />
            <Box component="img" src={pictures.nudge} alt={t('reportOfDetailedExam', 'Report of detailed exam')} sx={{ width: '100%', height: 150, objectFit: 'contain' }} />
            <Box sx={{ border: `1px solid ${palette.frameGrey}`, p: 1.5 }}>
              <ServiceHtml html={data.deadlineInfo} color={palette.black} sx={{ fontSize: '120%' }} />
              <Box data-testid="deadline" sx={{ bgcolor: palette.noticePink, borderRadius: '8px', p: 1, color: palette.noticeRed, fontWeight: 700, fontSize: 15 }}>
                {`${t('deadline', 'Deadline')}:  ${data.deadline}`}
              </Box>
            </Box>
            <Box sx={{ border: `1px solid ${palette.frameGrey}`, p: 1.5 }}>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
                {t('reportOfDetailedExam', 'Report of detailed exam')}
              </Typography>
              <Typography sx={{ fontSize: 16, my: 1 }}>
                {t('detailedExamsHowTo1', '⦿  If you intend to visit the hospital but the scheduled date of visit is not fixed, select "Scheduled to visit the hospital" and register the tentative scheduled date. Please be sure to change your registration to "Visited the hospital" after your visit.')}
              </Typography>
              <Typography sx={{ fontSize: 16, my: 1 }}>
                {t('detailedExamsHowTo2', '⦿  When a detailed exam is performed at the same time as the medical exam, please resister the "Visited the hospital (done the detailed exam)".')}
              </Typography>
              {data.exams.map((exam, index) => (
                <ExamCard
                  key={`${formVersion}-${index}`}
                  index={index}
                  exam={exam}
                  data={data}
                  onStatus={(value) => editExam(index, (e) => ({ ...e, statusMissing: false, skipReasonMissing: false, dateMissing: false, status: value }))}
                  onReason={(value) => editExam(index, (e) => ({ ...e, skipReasonMissing: false, skip_reason: value }))}
                  onOtherText={(value) => editExam(index, (e) => ({ ...e, skip_reason_other: value }))}
                  onPickDate={() => void pickFollowupExamDate(index)}
                  showErrors={registered}
                />
              ))}
              <Typography sx={{ fontWeight: 700, fontSize: 18, color: RED, my: 1 }}>{t('detailedExamsSubmitDesc', 'Please be sure to press the register button after you answer.')}</Typography>
              <Button variant="contained" onClick={onFollowupRegisterTapped} sx={{ textTransform: 'none', fontSize: 18, borderRadius: '8px', minWidth: '25%', height: 50, bgcolor: palette.accent, color: palette.white }}>
                {t('register', 'Register')}
              </Button>
              <Typography sx={{ fontSize: 15, my: 1, whiteSpace: 'pre-line' }}>
                {t('detailedExamsPrivacy', 'The results will be used to manage the accuracy of cancer screening.\nNo personally identifiable information is communicated to the company.')}
              </Typography>
              <LearnMore />
            </Box>
          </>
        )}
      </Stack>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={t('followupDetailedExams', 'Followup Detailed Exams')} position="static" />
      <Box
        ref={bodyRef}
        tabIndex={0}
        data-testid="followupBody"
        onClick={(event) => {
          const focused = document.activeElement;
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) && (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) focused.blur();
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        {body}
      </Box>
    </Box>
  );
}

interface CardProps {
  index: number;
  exam: FollowupExamItem;
  data: FollowupExamsData;
  onStatus: (value: string) => void;
  onReason: (value: string) => void;
  onOtherText: (value: string) => void;
  onPickDate: () => void;
  /** Set by Register: the free-text field checks itself from then on. */
  showErrors: boolean;
}

function ExamCard({ index, exam, data, onStatus, onReason, onOtherText, onPickDate, showErrors }: CardProps) {
  const otherText = showErrors && exam.skip_reason === 'other' && !exam.skip_reason_other ? `${exam.name ?? ''} ${t('validateText', "can't be blank")}` : null;
  return (
    <Box data-anchor={`card-${index}`} data-testid={`examCard-${index}`} sx={{ my: 1.5, border: `1px solid ${palette.cardEdgeGrey}` }}>
      <Typography sx={{ bgcolor: palette.examHeadingGrey, fontWeight: 700, fontSize: 18, p: 1 }}>{exam.name ?? ''}</Typography>
      <Box sx={{ bgcolor: palette.softGrey, p: 1 }}>
        <RadioGroup value={exam.status ?? ''} onChange={(event) => onStatus(event.target.value)} aria-label={exam.name ?? ''}>
          {STATUS_OPTIONS.map((option) => (
            <Box key={option.value}>
              <FormControlLabel value={option.value} control={<Radio />} label={option.label()} />
              {exam.status === option.value &&
                (option.dateLabel ? (
                  <Box sx={{ pl: 2 }}>
                    <Typography sx={{ fontSize: 16 }}>{option.dateLabel()}</Typography>
                    <ExamDateField boxWidth="50%" tapBox={{ label: option.dateLabel(), testId: `dateBox-${index}` }} buttonLabel={`${option.dateLabel()} ${exam.name ?? ''}`} onPick={onPickDate}>
                      {dateBoxText(exam.date)}
                    </ExamDateField>
                    {exam.dateMissing && <Typography sx={{ color: RED, fontSize: 15, maxWidth: '60%' }}>{`${exam.name ?? ''} ${t('validateDate', "can't be blank")}`}</Typography>}
                  </Box>
                ) : (
                  <Box sx={{ pl: 2 }}>
                    {exam.skipReasonMissing && selectNote()}
                    <Typography sx={{ fontSize: 16 }}>{t('detailedExamsChooseSkipReason', '-> (One of the most relevant)')}</Typography>
                    <Typography sx={{ fontSize: 16 }}>{t('detailedExamsSkipReason', 'Reasons for not taking exam:')}</Typography>
                    <RadioGroup value={exam.skip_reason ?? null} onChange={(event) => onReason(event.target.value)} aria-label={t('detailedExamsSkipReason', 'Reasons for not taking exam:')}>
                      {data.skipReasons.map((reason, i) => (
                        <FormControlLabel key={i} value={reason.key ?? ''} control={<Radio />} label={reason.name ?? ''} />
                      ))}
                    </RadioGroup>
                    <Box data-anchor={`otherText-${index}`} />
                    <Typography sx={{ color: RED, fontSize: 14, maxWidth: '60%', whiteSpace: 'pre-line' }}>{data.otherNotes}</Typography>
                    <TextField
                      defaultValue={exam.skip_reason_other ?? ''}
                      onChange={(event) => onOtherText(event.target.value)}
                      multiline
                      fullWidth
                      error={otherText !== null}
                      helperText={otherText}
                      slotProps={{ htmlInput: { 'aria-label': `${exam.name ?? ''} ${t('detailedExamsSkipReason', 'Reasons for not taking exam:')}` } }}
                      sx={{ bgcolor: palette.white, '& fieldset': { borderColor: palette.inputBorderGrey } }}
                    />
                  </Box>
                ))}
            </Box>
          ))}
        </RadioGroup>
        {exam.statusMissing && selectNote()}
      </Box>
    </Box>
  );
}

function LearnMore() {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography sx={{ bgcolor: palette.headingGrey, fontWeight: 700, fontSize: 18, p: 1 }}>{t('detailedExamsLearnMore', 'If you want to know more...')}</Typography>
      <Box sx={{ bgcolor: palette.softGrey, p: 1 }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 14, width: '25%' }}>{t('detailedExamsGanjoho', 'National Cancer Research Center Cancer Information Service(Japanese only)')}</Typography>
          <Box component="button" type="button" onClick={() => void launchSiteUrl(CANCER_INFO_TOP)} sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer' }}>
            <Box component="img" src="/assets/ganjoho.png" alt={t('detailedExamsGanjoho', 'National Cancer Research Center Cancer Information Service(Japanese only)')} sx={{ height: 80 }} />
          </Box>
        </Stack>
        <Box component="button" type="button" onClick={() => void launchSiteUrl(CANCER_INFO_SCREENING)} sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', fontWeight: 700, color: LINK_BLUE, fontSize: 14, my: 1 }}>
          {t('detailedExamsGanjohoScreening', '"Cancer screening"  (Japanese only)')}
        </Box>
        <Typography sx={{ fontSize: 14 }}>{t('detailedExamsGanjohoContents1', '•The first thing you want to know')}</Typography>
        <Typography sx={{ fontSize: 14 }}>{t('detailedExamsGanjohoContents2', '•Want to know more?')}</Typography>
        <Typography sx={{ fontSize: 14 }}>{t('detailedExamsGanjohoContents3', '•Screening for cancers of the stomach, uterine cervix, lung, breast, and colon')}</Typography>
      </Box>
    </Box>
  );
}
