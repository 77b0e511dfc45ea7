/*
 * Shows the company's stress check and picks the one view that fits the current state: loading, a
 * failed load, the results, the answers already sent, a message, or the steps from policy to form.
 * State and requests live in `useStressCheckScreen`; the components here read `s` and hand presses
 * back through `screen`. The outer component reads the route arguments and gives the hook two
 * callbacks, one to navigate and one to ask about a draft. It also draws the expiry banner and the
 * date row above the chosen view, so both stay in place while the content scrolls.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Dialog,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from '@mui/material';
import { useCallback, useId, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { openDialog, type CloseDialog } from '../../core/dialogs/dialogHost';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { buildLoadingSpinner } from '../../core/ui/LoadingSpinner';
import { LoadingView } from '../../core/ui/LoadingView';
import { launchSiteUrl, openFormLink } from '../../core/ui/links';
import { noOpAsync } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import type { AppFiles } from '../../platform/files';
import { t } from '../../texts';
import { FormFieldList } from '../forms/FormFieldList';
import { readStressCheckArgs, resultPageAction, type StressCheckAfterQuestion } from './models';
import { StressCheckFirstNotesPage, StressCheckPolicyPage, StressCheckSecondNotesPage } from './StressCheckPages';
import { currentResultPage, stressCheckVariant, useStressCheckScreen, type StressCheckState } from './useStressCheckScreen';
import * as palette from '../../core/palette';

const RED = palette.errorRed;
const BANNER_RED = palette.noticeRed;
const BANNER_PINK = palette.noticePink;

/**
 * A link handler has no use for the promise, so it is dropped with `void`.
 */
const openLink = (href: string) => void openFormLink(href);

function DraftDialog({ close, onResume, onClear }: { close: CloseDialog; onResume: () => void; onClear: () => void }) {
  const titleId = useId();
  // Shared by the Clear button, the close icon and the Escape key, so every way out except Resume
  // discards the draft. `onClear` runs only if `close()` returns true; a press for which it
  // returns false changes nothing.
  const clear = () => {
    if (close()) onClear();
  };
  return (
    // Only the dialog's own buttons answer it: a tap beside it does nothing.
    <Dialog open aria-labelledby={titleId} onClose={(_event, reason) => (reason === 'backdropClick' ? undefined : clear())}>
      <Stack direction="row" sx={{ alignItems: 'center', pr: 1 }}>
        <DialogTitle id={titleId} sx={{ fontWeight: 'bold', flex: 1 }}>
          {t('draftMessage', 'Draft data found. Resume?')}
        </DialogTitle>
        <IconButton aria-label={t('close', 'Close')} onClick={clear}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <Divider />
      <Stack direction="row" spacing={2} sx={{ p: 2, justifyContent: 'center' }}>
        <Button variant="outlined" onClick={clear}>
          {t('clear', 'Clear')}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (close()) onResume();
          }}
        >
          {t('resume', 'Resume')}
        </Button>
      </Stack>
    </Dialog>
  );
}

function TitleBand({ text }: { text: string }) {
  return (
    <Typography component="h2" data-testid="stressCheckTitleBand" sx={{ fontWeight: 'bold', bgcolor: palette.titleBandGreen, px: 2, py: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * An empty `html` leaves out the text block altogether, which is how the PDF button uses this
 * component for a button alone.
 */
function ActionBlock(props: { html: string; label: string; testId: string; colour?: string; onAct: () => void }) {
  return (
    <Stack spacing={1} sx={{ my: 1 }}>
      {props.html ? <ServiceHtml html={props.html} color={palette.black} onLinkTap={openLink} /> : null}
      <Button variant="contained" data-testid={props.testId} onClick={props.onAct} sx={props.colour ? { bgcolor: props.colour } : undefined}>
        {props.label}
      </Button>
    </Stack>
  );
}

/**
 * The label is both the text shown and the answer stored: choosing the second of Fine and Tired
 * for `q1` calls `onChoose('q1', 'Tired')`. Labels within one question must therefore differ, or
 * two radios would be checked together. An unanswered question passes `''` so that the group stays
 * controlled from outside, and `missing || undefined` removes the attribute instead of writing
 * `false`.
 */
function AfterCheckQuestion({ questionKey, question, answer, missing, onChoose }: {
  questionKey: string;
  question: StressCheckAfterQuestion;
  answer: string | null | undefined;
  missing: boolean;
  onChoose: (key: string, label: string) => void;
}) {
  const titleId = useId();
  return (
    <Box sx={{ my: 1.5 }} data-testid={`afterCheck-${questionKey}`} data-missing={missing || undefined}>
      <Box id={titleId}>
        <ServiceHtml html={question.title ?? ''} color={missing ? RED : palette.black} onLinkTap={openLink} />
      </Box>
      <RadioGroup aria-labelledby={titleId} value={answer ?? ''} onChange={(event) => onChoose(questionKey, event.target.value)}>
        {(question.optionLabels ?? []).map((label, i) => (
          <FormControlLabel key={`${i}-${label}`} value={label} label={label} control={<Radio />} />
        ))}
      </RadioGroup>
      {missing ? <Typography sx={{ color: RED }}>{t('please_select', 'Please select')}</Typography> : null}
    </Box>
  );
}

/**
 * Taken from the hook's return type, so the views below follow a change in the hook without a
 * second declaration.
 */
type Screen = ReturnType<typeof useStressCheckScreen>;

function ResultsView({ s, screen }: { s: StressCheckState; screen: Screen }) {
  const page = currentResultPage(s);
  const action = resultPageAction(page);
  // Both conditions are needed, and `=== true` treats an offer that is not known yet like one that
  // was not made.
  const offered = s.afterCheckEnabled && s.afterCheckOffered === true;
  // Stays `null` when the action is neither a button nor `undefined`. A page whose switch reads
  // `maybe` ends here and shows nothing, not even its comment.
  let pageBlock = null;
  if (action === 'consultation' || action === 'link') {
    pageBlock = (
      <ActionBlock
        html={page?.comment ?? ''}
        label={page?.btnText ?? ''}
        testId="stressCheckMoushide"
        onAct={action === 'consultation' ? screen.openConsultationRequestUnlessExpired : () => void launchSiteUrl(page?.url ?? '')}
      />
    );
  } else if (action === undefined) {
    // `undefined` means a page without a button, for example one with an empty button text; its
    // comment is still shown.
    pageBlock = <ServiceHtml html={page?.comment ?? ''} color={palette.black} onLinkTap={openLink} testId="stressCheckComment" />;
  }
  // When the download isn't allowed the button stays visible and a press does nothing, so the
  // layout doesn't jump after a download. `aria-busy` on Send only announces the state and leaves
  // the button clickable, which means `sendAfterAnswers` itself has to turn away a second press.
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }} data-testid="stressCheckResults">
      {pageBlock}
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', my: 2 }}>
        {t('downloadText', 'If you wish to download or print the result, \nplease click on the button and print to PDF.')}
      </Typography>
      <ActionBlock
        html=""
        label={t('downloadPdf', 'Download PDF')}
        testId="downloadPdf"
        onAct={s.downloadAllowed ? () => void screen.onStressCheckPdfDownload() : () => void noOpAsync()}
      />
      {s.afterCheckQuestions && offered
        ? Object.entries(s.afterCheckQuestions).map(([key, question]) => (
            <AfterCheckQuestion
              key={key}
              questionKey={key}
              question={question}
              answer={s.afterAnswers[key]}
              missing={s.missingAnswers.includes(key)}
              onChoose={screen.chooseAfterAnswer}
            />
          ))
        : null}
      {/* Without questions there is nothing to send. */}
      {offered && s.afterCheckQuestions ? (
        <Button variant="contained" fullWidth data-testid="btnSave" aria-busy={s.sendingAnswers} onClick={() => void screen.sendAfterAnswers()}>
          {t('send', 'Send')}
        </Button>
      ) : null}
      {s.downloadBusy ? <Box sx={{ textAlign: 'center', mt: 2 }}>{buildLoadingSpinner()}</Box> : null}
    </Box>
  );
}

/**
 * A new `formGeneration` changes the key, so React builds the field list afresh and no input keeps
 * text from before a reload. `noValidate` leaves the checks to the `errors` in the state.
 * `preventDefault` stops Enter in a text field from making the browser submit the form and reload
 * the page; sending happens only through the buttons, which stand outside the form element and
 * stay in view while the fields scroll.
 */
function FormStep({ s, screen }: { s: StressCheckState; screen: Screen }) {
  return (
    <Stack sx={{ height: '100%', minHeight: 0 }}>
      <TitleBand text={s.form.formName} />
      <Box
        component="form"
        noValidate
        data-testid="stressCheckForm"
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', border: `1px solid ${palette.borderGrey}`, m: 1, p: 1 }}
      >
        <FormFieldList
          key={s.formGeneration}
          variant={stressCheckVariant}
          fields={s.form.fields}
          answers={s.answers}
          errors={s.errors}
          submitFlag={s.submitFlag}
          overview={s.form.overview}
          onAnswer={screen.answer}
          onLinkTap={openLink}
          listRef={screen.listRef}
        />
      </Box>
      <Stack direction="row" spacing={2} sx={{ p: 1, justifyContent: 'center' }}>
        <Button variant="contained" aria-busy={s.submitting} onClick={() => void screen.submit()}>
          {t('submit', 'Submit')}
        </Button>
        <Button variant="outlined" aria-busy={s.savingDraft} onClick={() => void screen.saveDraft()}>
          {t('saveDraft', 'Save Draft')}
        </Button>
      </Stack>
    </Stack>
  );
}

/**
 * The order of the checks is the priority of the views. Loading and a failed load come first, so
 * data left from an earlier load isn't shown as current. After that a finished check wins over
 * sent answers, those over a message, and the steps appear only when none of them applies.
 */
function Content({ s, screen }: { s: StressCheckState; screen: Screen }) {
  if (s.loading) return <LoadingView />;
  if (s.loadFailed) {
    // `taken` marks the case where the service accepted the answers but the reload failed; the
    // panel then says so and lists `sent`. Retry only loads, so nothing is submitted twice.
    return (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={() => void screen.loadStressCheckForm()} taken={s.takenNotReloaded} sent={s.sentValues} />
      </Box>
    );
  }
  if (s.finished) return <ResultsView s={s} screen={screen} />;
  if (s.alreadyInput !== '') {
    return (
      <Stack sx={{ height: '100%', minHeight: 0 }} data-testid="stressCheckSubmitted">
        <TitleBand text={s.submittedFormName} />
        <Box sx={{ flex: 1, overflowY: 'auto', border: `1px solid ${palette.borderGrey}`, m: 1, p: 1 }}>
          <ServiceHtml html={s.submittedOverview} onLinkTap={openLink} />
          <ServiceHtml html={s.alreadyInput} color={palette.black} onLinkTap={openLink} />
        </Box>
      </Stack>
    );
  }
  if (s.message === '') {
    // Steps 0 to 2 have their own pages, and any other number leads to the form.
    switch (s.step) {
      case 0:
        return <StressCheckPolicyPage handlingText={s.handlingText} onAgree={() => screen.setStep(1)} />;
      case 1:
        return <StressCheckFirstNotesPage onPrev={() => screen.setStep(0)} onNext={() => screen.setStep(2)} />;
      case 2:
        // Passes `screen.start` and not a plain `setStep`, because this move has to deal with a
        // saved draft.
        return <StressCheckSecondNotesPage onPrev={() => screen.setStep(1)} onStart={screen.start} />;
      default:
        return <FormStep s={s} screen={screen} />;
    }
  }
  return (
    <Typography data-testid="stressCheckMessage" sx={{ textAlign: 'center', p: 3 }}>
      {s.message}
    </Typography>
  );
}

export interface StressCheckScreenProps extends ScreenArgs {
  /** Where a downloaded PDF is written and opened; the platform's by default. */
  files?: AppFiles;
}

/** The company's stress check: policy, notes and form until it is taken, then the results. */
export function StressCheckScreen(props: StressCheckScreenProps) {
  const rawArgs = useScreenArgs(props);
  // Parsed again only when the raw arguments change, so the hook receives the same object on the
  // renders between.
  const args = useMemo(() => readStressCheckArgs(rawArgs), [rawArgs]);
  const navigate = useNavigate();
  // `useCallback` keeps the same function from render to render, so an effect or callback in the
  // hook that depends on it isn't renewed without cause.
  const openConsultationRequest = useCallback(() => void navigate(SCREEN_PATHS.ConsultationRequestScreen), [navigate]);
  const showDraftDialog = useCallback((onClear: () => void) => {
    // "Resume" keeps the draft's values the form was read with.
    void openDialog((close) => <DraftDialog close={close} onResume={() => undefined} onClear={onClear} />);
  }, []);
  const screen = useStressCheckScreen(args, { files: props.files, openConsultationRequest, showDraftDialog });
  const s = screen.state;
  // The same lookup as in the results view, so the date row and the page below it can't show
  // different results.
  const page = currentResultPage(s);

  // The date row needs a finished check and a non-empty date. Results are listed newest first and
  // the left arrow goes to the next index: from 2026-04-01 it leads to 2025-04-01. In
  // right-to-left layouts the row itself is reversed, so the icons are mirrored to keep pointing
  // outwards. The banner stands outside `Content` and can therefore be closed without touching the
  // view below.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }} data-testid="stressCheckScreen">
      <ScreenAppBar title={t('stressCheck', 'Stress Check')} position="static" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.expiredBannerShown ? (
          <Stack
            direction="row"
            role="status"
            data-testid="expiredConsultationBanner"
            sx={{ alignItems: 'center', m: 1, p: 1.5, bgcolor: BANNER_PINK, border: `1px solid ${BANNER_RED}`, borderRadius: 2 }}
          >
            <Typography sx={{ color: BANNER_RED, fontWeight: 'bold', flex: 1 }}>{s.consultationMessage}</Typography>
            <IconButton aria-label={t('close', 'Close')} onClick={screen.closeExpiredBanner} sx={{ color: BANNER_RED }}>
              <CloseIcon />
            </IconButton>
          </Stack>
        ) : null}
        {s.finished && page?.date ? (
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 1 }} data-testid="stressCheckDateRow">
            <IconButton aria-label={t('next', 'Next')} data-testid="stressCheckPageStart" onClick={screen.goToNextStressCheckPage}>
              <ChevronLeft sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
            <Typography>
              {t('date', 'Date')} {page.date}
            </Typography>
            <IconButton aria-label={t('prev', 'Prev')} data-testid="stressCheckPageEnd" onClick={screen.goToPreviousStressCheckPage}>
              <ChevronRight sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          </Stack>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', '& > *': { flex: 1, minHeight: 0 } }}>
          <Content s={s} screen={screen} />
        </Box>
      </Box>
    </Box>
  );
}
