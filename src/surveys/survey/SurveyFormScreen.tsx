/*
 * Draws one survey defined by the server and carries it through loading, answering, saving a
 * draft, submitting and downloading its PDF. A load posts the current form id, and the reply
 * becomes view flags, a parsed form or a draft dialog, from which the render picks a single body
 * in a fixed order. Choosing another survey and a successful submit start over with a full reset,
 * while Clear and Retry load again without one. Refs hold what a request must read at once, such
 * as the chosen id and the busy guards, and state holds what is drawn. Results of awaited requests
 * touch state only while the screen is still shown.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, DialogContent, DialogTitle, Divider, IconButton, MenuItem, Select, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { isCancelled, type ApiReply } from '../../core/api';
import { openDialog } from '../../core/dialogs/dialogHost';
import { isJsonMap, textOrEmpty } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { pushScreen, type ScreenArgs, useScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { LoadingSpinner } from '../../core/ui/LoadingSpinner';
import { LoadingView } from '../../core/ui/LoadingView';
import { openFormLink } from '../../core/ui/links';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError, noOpAsync } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import type { SentValue } from '../../core/ui/SentValues';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { shownText, t, textRef, type TextRef } from '../../texts';
import { formAnswersReducer, initialAnswerState } from '../forms/answers';
import { buildDraftData, buildSubmitData } from '../forms/bodies';
import { FIELD_SCROLL_MS, FormFieldList, scrollFormListTo } from '../forms/FormFieldList';
import { parseJsonForm, type JsonForm } from '../forms/models';
import { formSentValues } from '../forms/sentValues';
import { JSONFORM_SUBMIT_PATH, postJsonFormSubmit } from '../forms/requests';
import { validateFormFields, type FormTexts } from '../forms/validation';
import { FORM_VARIANTS } from '../forms/variants';
import { surveyPdfFileName } from './pdfName';
import { postSurveyDraft, postSurveyFormLoad, SURVEY_PATHS } from './requests';
import * as palette from '../../core/palette';

/**
 * The reducer, the validation, the request bodies and the field list all take this one variant, so
 * they treat a field by the same rules.
 */
const variant = FORM_VARIANTS.survey;
const PRIMARY = palette.accent;

/**
 * One entry of the chooser. The name is also the start of the PDF's file name.
 */
export interface SurveyChoice {
  name: string;
  formId: number;
}

/**
 * Fills the form state until a load succeeds, and its empty field list seeds the answers.
 */
const EMPTY_FORM: JsonForm = { formName: '', isFatigueCheck: false, overview: '', fields: [], draftValues: {} };

/** The survey list's entries in order; an entry whose id is not an integer cannot be loaded and is left out. */
export function surveyChoicesOf(list: unknown): SurveyChoice[] {
  // Anything that is not a map gives no choices, which also hides the chooser.
  if (!isJsonMap(list)) return [];
  // Object.entries follows the order in which keys were added, except that integer-like names come
  // first in ascending order. From { Lifestyle: 21, Workplace: '22' } only Lifestyle is kept,
  // because the other id is text.
  return Object.entries(list)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isSafeInteger(entry[1]))
    .map(([name, formId]) => ({ name, formId }));
}

/** A form id text counts only as decimal digits: the screen has nothing sensible to load otherwise. */
export function parseFormIdText(text: unknown): number | undefined {
  // Numbers pass through the same pattern as text: 12 is accepted, while 12.5 and -3 fail on the
  // dot and the sign.
  const value = typeof text === 'number' ? String(text) : text;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  // Beyond the safe range Number rounds, so a long row of digits could turn into a different id.
  // Such a text is refused. Leading zeros are harmless, as '007' gives 7.
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Looked up on each submit instead of once at module load.
 */
function formTexts(): FormTexts {
  return {
    missingField: t('missingField', 'Field cannot be empty.'),
    maximumValue: t('maximumValue', 'The maximum value for this field is'),
    minimumValue: t('minimumValue', 'The minimum value for this field is'),
  };
}

const errorTimeout = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/**
 * The flags do not exclude each other. The render tests them in the order loading, failed,
 * finished, answered, message, and draws the form when none applies.
 */
interface View {
  loading: boolean;
  loadOk: boolean;
  /**
   * True until the first submit attempt, valid or not, and true again after a reset. The field
   * list receives it as submitFlag.
   */
  pristine: boolean;
  finished: boolean;
  /** The service's words, or the app's own as a reference, looked up while drawn. */
  message: string | TextRef;
  /**
   * Belongs to the already answered view only. The overview above an open form comes from the
   * parsed form.
   */
  overview: string;
  /**
   * Any text here selects the answered view, so it has to be empty for a message or the form to
   * appear.
   */
  alreadyInput: string;
  /** The service took the answers and no load has succeeded since: a failed load says they went through. */
  taken: boolean;
  /** What those answers were, kept on screen as hers until a load succeeds. */
  sent: SentValue[];
}

/**
 * Leaves out the overview, so a reset keeps the old one. It stays unseen, because it is drawn only
 * together with alreadyInput, which is emptied here.
 */
const RESET: Omit<View, 'overview'> = { loading: true, loadOk: true, pristine: true, finished: false, message: '', alreadyInput: '', taken: false, sent: [] };

/**
 * The cross in the title does the same as Clear and discards the draft. Only Resume closes without
 * calling onClear.
 */
function DraftDialog({ close, onClear }: { close: () => void; onClear: () => void }) {
  const clear = () => {
    // The question is closed before the reload starts, since the new reply may open another one.
    close();
    onClear();
  };
  return (
    // A tap outside leaves the choice open.
    <Dialog open onClose={(_event, reason) => reason !== 'backdropClick' && reason !== 'escapeKeyDown' && close()} aria-labelledby="surveyDraftTitle">
      <DialogTitle id="surveyDraftTitle" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>{t('draftMessage', 'Draft data found. Resume?')}</Box>
        <IconButton aria-label={t('close', 'Close')} onClick={clear}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Divider />
        <Stack direction="row" spacing={2} sx={{ mt: 2, justifyContent: 'center' }}>
          <Button variant="contained" onClick={clear} sx={{ bgcolor: palette.labelGrey, color: palette.white }}>
            {t('clear', 'Clear')}
          </Button>
          <Button variant="contained" onClick={close} sx={{ bgcolor: PRIMARY, color: palette.white }}>
            {t('resume', 'Resume')}
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

/**
 * One server-defined survey: chosen from the member's survey list or given by id; its draft kept
 * on the service, its answers submitted, a finished one offered as a PDF.
 */
export function SurveyFormScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const lifetime = useScreenLifetime();
  // Worked out once, so later changes to the arguments do not move a screen that is already open.
  // A given id wins over the list even when it is unusable: '12abc' gives badId, '12' gives 12
  // with no choices, and a list whose first id is 21 starts at 21.
  const [start] = useState(() => {
    const given = args.formId !== undefined && args.formId !== null;
    const choices = given ? [] : surveyChoicesOf(args.surveyList);
    const chosen = given ? parseFormIdText(args.formId) : choices[0]?.formId;
    return { given, choices, chosen, badId: given && chosen === undefined };
  });
  const [chosenId, setChosenId] = useState(start.chosen);
  // A bad id starts with the message and without the spinner, because no load will follow to end
  // it.
  const [view, setView] = useState<View>(() =>
    start.badId ? { ...RESET, overview: '', loading: false, message: textRef('errorNoData', 'Error: Data not found.') } : { ...RESET, overview: '' },
  );
  const [form, setForm] = useState<JsonForm>(EMPTY_FORM);
  // The reducer is built from the current fields on every render, and React applies queued actions
  // while rendering. The reset dispatched right after setForm is therefore reduced against the new
  // form's fields.
  const [answerState, dispatch] = useReducer(formAnswersReducer(variant, form.fields), EMPTY_FORM.fields, (fields) => initialAnswerState(variant, fields));
  const [downloadBusy, setDownloadBusy] = useState(false);
  // Turned off by a download and on again by a successful load, which allows one download per
  // load.
  const [downloadAllowed, setDownloadAllowed] = useState(true);
  // Keeps its value between loads, so a reply without a boolean "status_form_draft" leaves the
  // last one standing.
  const draftFound = useRef(false);
  // Stays set after Clear until the next full reset, so a Retry after a failed clearing load still
  // asks for the clearing.
  const clearDraft = useRef(false);
  // Mirrors chosenId for the requests. A load starts in the same tick as the choice, when the
  // state variable still holds the old id.
  const chosenRef = useRef(start.chosen);
  // The busy guards are refs because a second tap can arrive before a render, when state would
  // still read as idle.
  const savingDraft = useRef(false);
  const submitting = useRef(false);
  const downloading = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);

  // Throws on a reply it cannot use, and loadSurveyForm turns that into the failure view.
  const applyLoaded = (reply: ApiReply) => {
    // Anything but a 200 holds no survey: drawn, it would be an empty form whose draft save wipes the stored one.
    if (reply.httpStatus !== 200) throw new Error(`POST ${SURVEY_PATHS.form}: HTTP ${reply.httpStatus}`);
    const body = reply.body;
    // The first match wins, so a reply holding both a message and a schema shows the message. The
    // strict comparisons mean that a text such as "true" counts as neither finished nor submitted.
    if (body.finished === true) {
      setView((v) => ({ ...v, finished: true }));
    } else if (body.submited === true) {
      setView((v) => ({ ...v, overview: textOrEmpty(body.overview), alreadyInput: textOrEmpty(body.already_input) }));
    } else if ((body.message !== undefined && body.message !== null) || body.form_schema === undefined || body.form_schema === null) {
      const message = body.message === undefined || body.message === null ? textRef('errorNoData', 'Error: Data not found.') : textOrEmpty(body.message);
      setView((v) => ({ ...v, message }));
    } else {
      const parsed = parseJsonForm(body);
      if (!parsed.ok) throw new Error(`Unreadable survey form at ${parsed.path}: ${parsed.reason}`);
      setForm(parsed.value);
      // The draft's answers are put in before the question is asked, which is why Resume only has
      // to close the dialog.
      dispatch({ type: 'reset', answers: parsed.value.draftValues });
    }
    if (typeof body.status_form_draft === 'boolean') draftFound.current = body.status_form_draft;
    // Tested for each kind of reply, so a finished survey can bring up the question as well.
    if (draftFound.current) void openDialog((close) => <DraftDialog close={close} onClear={onClearDraft} />);
    setDownloadAllowed(true);
    // Reached only if nothing above threw, so a failed load keeps the sent answers for the error
    // panel.
    setView((v) => ({ ...v, taken: false, sent: [] }));
  };

  // Ends the loading state but never starts it. Callers set loading themselves, and the first load
  // relies on the initial view for that.
  const loadSurveyForm = async () => {
    const signal = lifetime.signal();
    try {
      const reply = await postSurveyFormLoad(chosenRef.current, clearDraft.current, signal);
      if (!lifetime.isShown()) return;
      applyLoaded(reply);
    } catch (error) {
      // A cancelled load, or one whose screen is gone, returns before any state is set.
      if (isCancelled(error) || !lifetime.isShown()) return;
      appLogger.error(`Survey form load failed: ${error instanceof Error ? error.message : String(error)}`);
      setView((v) => ({ ...v, loadOk: false }));
    }
    if (lifetime.isShown()) setView((v) => ({ ...v, loading: false }));
  };

  /** `sent`: the answers the service just took, said to have gone through should the load fail. */
  const resetAndLoad = (sent?: SentValue[]) => {
    // Only Clear may ask the service to drop a draft, so a newly chosen survey must not inherit
    // that request.
    clearDraft.current = false;
    // The order of the spreads matters, since RESET also carries taken and sent and would wipe the
    // values given here if it came last.
    setView((v) => ({ ...v, ...RESET, taken: sent !== undefined, sent: sent ?? [] }));
    void loadSurveyForm();
  };

  // Sets only the loading flag, so the other view flags carry over into the reload.
  function onClearDraft() {
    clearDraft.current = true;
    setView((v) => ({ ...v, loading: true }));
    void loadSurveyForm();
  }

  useEffect(() => {
    // A bad id already shows its message and must not send a request.
    if (!start.badId) void loadSurveyForm();
    // Runs once: the screen's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSurveyChosen = (formId: number) => {
    // Must come before resetAndLoad, which reads this ref straight away to build the request.
    chosenRef.current = formId;
    setChosenId(formId);
    resetAndLoad();
  };

  // dispatch keeps its identity, so the empty dependency list is enough and the field list gets
  // the same callback on every render.
  const onAnswer = useCallback((key: string, value: string) => dispatch({ type: 'answer', key, value }), []);
  const onLinkTap = useCallback((href: string) => void openFormLink(href), []);

  // Saves without validating, so a half-filled form can be stored. No view state or answer changes
  // here, which leaves the form as it was after a failure.
  const saveSurveyDraft = async () => {
    if (savingDraft.current) return;
    savingDraft.current = true;
    try {
      const reply = await postSurveyDraft(chosenRef.current, buildDraftData(variant, form.fields, answerState.answers), lifetime.signal());
      if (!lifetime.isShown()) return;
      if (reply.httpStatus === 200) showInfoSnackBar(t('savedSuccessfully', 'Saved successfully.'));
      else {
        logRequestError('POST', SURVEY_PATHS.draft, new Error(`HTTP ${reply.httpStatus}`));
        showErrorSnackBar(errorTimeout());
      }
    } catch (error) {
      // A cancelled save stays silent. Other failures give the same message as a reply that is not
      // 200.
      if (!isCancelled(error) && lifetime.isShown()) showErrorSnackBar(errorTimeout());
    } finally {
      // Runs after the early return as well, so the guard cannot stay locked.
      savingDraft.current = false;
    }
  };

  // Validates first, then swaps the form for the loading view, sends the answers, and on a 200
  // reloads the survey. Any other outcome on a shown screen brings the same form back.
  const submitSurveyForm = async () => {
    if (submitting.current) return;
    setView((v) => ({ ...v, pristine: false }));
    const result = validateFormFields(variant, form.fields, answerState.answers, answerState.errors, formTexts());
    // Dispatched before the check below, so a validation that passes reports its result to the
    // reducer too.
    dispatch({ type: 'errors', errors: result.errors });
    // Compared with undefined because 0 is a valid index, that of the first field.
    if (result.firstBadIndex !== undefined) {
      void scrollFormListTo(listRef.current, FIELD_SCROLL_MS, result.firstBadIndex);
      return;
    }
    // Set only once validation has passed, so an invalid attempt does not block the next one.
    // Nothing is awaited since the guard was read, so two taps cannot both get through.
    submitting.current = true;
    setView((v) => ({ ...v, loading: true }));
    let sent = false;
    try {
      const reply = await postJsonFormSubmit(chosenRef.current, buildSubmitData(variant, form.fields, answerState.answers), { signal: lifetime.signal() });
      if (!lifetime.isShown()) return;
      if (reply.httpStatus === 200) {
        sent = true;
        if (form.isFatigueCheck) {
          // Form type 5 passes requestCompleted as true, and another type such as 3 passes false.
          pushScreen('FatigueCheckResultPage', { requestCompleted: form.formType === 5 });
        } else {
          (document.activeElement as HTMLElement | null)?.blur?.();
          showInfoSnackBar(t('submittedSuccessfully', 'Submitted successfully.'));
        }
        // The answered form is replaced by the service's next state of this survey.
        resetAndLoad(formSentValues(variant, form.fields, answerState.answers));
      } else {
        logRequestError('POST', JSONFORM_SUBMIT_PATH, new Error(`HTTP ${reply.httpStatus}`));
        showErrorSnackBar(errorTimeout());
      }
    } catch (error) {
      if (isCancelled(error) || !lifetime.isShown()) return;
      // The form comes back with every answer, so nothing has to be typed again.
      showErrorSnackBar(errorTimeout());
    } finally {
      submitting.current = false;
      // After a success the loading flag belongs to the reload that has just started. Clearing it
      // here would show the old form again until the reply came.
      if (!sent && lifetime.isShown()) setView((v) => ({ ...v, loading: false }));
    }
  };

  const onSurveyPdfDownload = async () => {
    if (downloading.current) return;
    downloading.current = true;
    setDownloadBusy(true);
    // Not undone when the download ends. Only a later successful load allows another.
    setDownloadAllowed(false);
    try {
      const params = await mainWorker.api.buildCommonRequestParams();
      // A survey opened by id has no choices, so the name is undefined and the file name falls
      // back to 'survey'.
      const name = start.choices.find((choice) => choice.formId === chosenRef.current)?.name;
      await downloadAndOpenPdf(mainWorker.endpoints.url(SURVEY_PATHS.pdf), { postBody: params, fileName: surveyPdfFileName(name, new Date()) });
    } finally {
      downloading.current = false;
      if (lifetime.isShown()) setDownloadBusy(false);
    }
  };

  // The order of these checks settles which view is drawn when several flags are set. Loading
  // hides everything else, and a failed load hides what an earlier reply left behind.
  let body;
  if (view.loading) {
    body = <LoadingView />;
  } else if (!view.loadOk) {
    // A failed load is no answer about the member's surveys: the service is said to be out of reach.
    const retry = async () => {
      // taken and sent are left alone, so if this load fails too, the panel still says that the
      // answers went through.
      setView((v) => ({ ...v, loading: true, loadOk: true }));
      await loadSurveyForm();
    };
    body = (
      <PullToRefresh onRefresh={retry}>
        <Box sx={{ p: 2, minHeight: 300 }}>
          <ServerErrorPanel onRetry={() => void retry()} taken={view.taken} sent={view.sent} />
        </Box>
      </PullToRefresh>
    );
  } else if (view.finished) {
    body = (
      <Stack sx={{ p: 3, alignItems: 'center', textAlign: 'center' }} spacing={2} data-testid="surveyFinished">
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {t('downloadText', 'If you wish to download or print the result, \nplease click on the button and print to PDF.')}
        </Typography>
        <Button variant="contained" onClick={() => void (downloadAllowed ? onSurveyPdfDownload() : noOpAsync())}>
          {t('downloadPdf', 'Download PDF')}
        </Button>
        {downloadBusy ? <LoadingSpinner /> : null}
      </Stack>
    );
  } else if (view.alreadyInput !== '') {
    body = (
      <Box data-testid="surveyAnswered" sx={{ m: 2, p: 1.5, border: `1px solid ${palette.borderGrey}`, borderRadius: 1, overflowY: 'auto' }}>
        <ServiceHtml html={view.overview} onLinkTap={onLinkTap} />
        <ServiceHtml html={view.alreadyInput} color={palette.black} onLinkTap={onLinkTap} />
      </Box>
    );
  } else if (view.message !== '') {
    body = (
      <Typography sx={{ p: 3, textAlign: 'center' }} data-testid="surveyMessage">
        {shownText(view.message)}
      </Typography>
    );
  } else {
    // preventDefault stops the browser's own form submission, for instance on Enter in a text
    // input, which would reload the page. Answers leave only through the click handlers below.
    body = (
      <Box component="form" noValidate data-testid="surveyForm" onSubmit={(event) => event.preventDefault()} sx={{ p: 2 }}>
        <Box sx={{ border: `1px solid ${palette.borderGrey}`, borderRadius: 1, p: 1.5 }}>
          <FormFieldList
            variant={variant}
            fields={form.fields}
            answers={answerState.answers}
            errors={answerState.errors}
            submitFlag={view.pristine}
            overview={form.overview}
            onAnswer={onAnswer}
            onLinkTap={onLinkTap}
            listRef={listRef}
          />
        </Box>
        <Stack direction="row" spacing={2} sx={{ mt: 2, justifyContent: 'center' }}>
          <Button variant="contained" data-testid="submitSurvey" onClick={() => void submitSurveyForm()}>
            {t('submitSurvey', 'Submit')}
          </Button>
          <Button variant="outlined" data-testid="saveDraft" onClick={() => void saveSurveyDraft()}>
            {t('saveDraft', 'Save Draft')}
          </Button>
        </Stack>
      </Box>
    );
  }

  // The chooser sits outside the body, so it stays in place while a survey loads, fails or shows a
  // message. It is missing when an id was given or the list held no usable entry.
  return (
    <Box
      sx={{ minHeight: '100vh' }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A tap outside the inputs takes the focus from the active one. closest also matches taps
        // on elements nested inside an input's wrapper. Options are listed because React events
        // bubble through portals, so taps in the chooser's open menu arrive here too.
        if (!target.closest('input, textarea, [role="combobox"], [role="option"]')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ScreenAppBar title={t('survey', 'Survey')} />
      <Box component="main">
        {start.given || start.choices.length === 0 ? null : (
          <Box sx={{ px: 2, pt: 2 }}>
            <Select
              size="small"
              fullWidth
              value={chosenId ?? ''}
              inputProps={{ 'aria-label': t('survey', 'Survey') }}
              onChange={(event) => onSurveyChosen(Number(event.target.value))}
            >
              {start.choices.map((choice) => (
                <MenuItem key={choice.formId} value={choice.formId}>
                  {choice.name}
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        {body}
      </Box>
    </Box>
  );
}
