import { Box, Button, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { LoadingView } from '../../core/ui/LoadingView';
import { openFormLink } from '../../core/ui/links';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError, noOpAsync } from '../../core/ui/requestHelpers';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { formAnswersReducer, initialAnswerState } from './answers';
import { buildSubmitData } from './bodies';
import { FIELD_SCROLL_MS, FormFieldList, scrollFormListTo } from './FormFieldList';
import type { QuestionnaireForm } from './models';
import { JSONFORM_SUBMIT_PATH, postJsonFormSubmit } from './requests';
import { validateFormFields, type FormTexts } from './validation';
import { FORM_VARIANTS } from './variants';
import * as palette from '../../core/palette';

export interface SceneQuestionnaireScreenProps {
  form: QuestionnaireForm;
  /** The scene part offers "Download PDF". */
  showPdf?: boolean;
  pdfUrl?: string;
  /** Called after a successful submit and when the member presses OK. */
  onComplete: () => void;
}

const variant = FORM_VARIANTS.scene;

function formTexts(): FormTexts {
  return {
    missingField: t('missingField', 'Field cannot be empty.'),
    maximumValue: t('maximumValue', 'The maximum value for this field is'),
    minimumValue: t('minimumValue', 'The minimum value for this field is'),
  };
}

const text = (value: string | undefined) => (value === undefined ? 'null' : value);

/**
 * The questionnaire of a scene part. The opener keys it by the part's index, so another part gets
 * fresh state; the form is taken once, at start.
 */
export function SceneQuestionnaireScreen(props: SceneQuestionnaireScreenProps) {
  const [form] = useState(props.form);
  const [loading, setLoading] = useState(false);
  const [submitFlag, setSubmitFlag] = useState(true);
  const [pdfEnabled, setPdfEnabled] = useState(true);
  const [state, dispatch] = useReducer(formAnswersReducer(variant, form.fields), form.fields, (fields) => initialAnswerState(variant, fields));
  const listRef = useRef<HTMLDivElement>(null);
  const sending = useRef(false);
  const lifetime = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const onAnswer = useCallback((key: string, value: string) => dispatch({ type: 'answer', key, value }), []);
  const onLinkTap = useCallback((href: string) => void openFormLink(href), []);

  const downloadPdf = () => {
    setPdfEnabled(false);
    if (props.pdfUrl) void downloadAndOpenPdf(props.pdfUrl);
  };
  const pdfButton = props.showPdf ? (
    <Button variant="outlined" onClick={pdfEnabled ? downloadPdf : () => void noOpAsync()}>
      {t('downloadPdf', 'Download PDF')}
    </Button>
  ) : null;
  const okRow = (
    <Stack direction="row" spacing={2} sx={{ mt: 2, justifyContent: 'center' }}>
      {pdfButton}
      <Button
        variant="contained"
        onClick={() => {
          props.onComplete();
          setPdfEnabled(true);
        }}
      >
        {t('ok', 'OK')}
      </Button>
    </Stack>
  );

  const submit = async () => {
    if (sending.current) return;
    setSubmitFlag(false);
    const result = validateFormFields(variant, form.fields, state.answers, state.errors, formTexts());
    dispatch({ type: 'errors', errors: result.errors });
    if (result.firstBadIndex !== undefined) {
      void scrollFormListTo(listRef.current, FIELD_SCROLL_MS, result.firstBadIndex);
      return;
    }
    sending.current = true;
    setLoading(true);
    const signal = lifetime.current?.signal;
    try {
      const reply = await postJsonFormSubmit(form.formId, buildSubmitData(variant, form.fields, state.answers), { signal });
      if (signal?.aborted) return;
      if (reply.httpStatus === 200) {
        props.onComplete();
        setPdfEnabled(true);
      } else {
        logRequestError('POST', JSONFORM_SUBMIT_PATH, new Error(`HTTP ${reply.httpStatus}`));
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      }
    } catch (error) {
      if (isCancelled(error) || signal?.aborted) return;
      // The form comes back with every answer, so nothing has to be typed again.
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      sending.current = false;
      if (!signal?.aborted) setLoading(false);
    }
  };

  if (loading) return <LoadingView />;

  let view;
  if (form.noForm || form.outsidePeriod) {
    view = (
      <Box data-testid="questionnaireNoForm">
        <Typography>{text(form.message)}</Typography>
        {okRow}
      </Box>
    );
  } else if (form.submitted) {
    view = (
      <Box data-testid="questionnaireSubmitted">
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 'bold', py: 1 }}>
          {text(form.formName)}
        </Typography>
        <Box sx={{ border: `1px solid ${palette.borderGrey}`, borderRadius: 1, p: 1.5 }}>
          <ServiceHtml html={form.overview} onLinkTap={onLinkTap} />
          <ServiceHtml html={form.alreadyInput} color={palette.black} onLinkTap={onLinkTap} />
        </Box>
        {okRow}
      </Box>
    );
  } else if (form.finished) {
    view = (
      <Box data-testid="questionnaireFinished">
        <Typography>{text(form.message)}</Typography>
        {okRow}
      </Box>
    );
  } else {
    view = (
      <Box
        component="form"
        noValidate
        data-testid="questionnaireForm"
        onSubmit={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, [role="combobox"], [role="option"]')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <FormFieldList
          variant={variant}
          fields={form.fields}
          answers={state.answers}
          errors={state.errors}
          submitFlag={submitFlag}
          overview={form.overviewForDisplay}
          onAnswer={onAnswer}
          onLinkTap={onLinkTap}
          listRef={listRef}
        />
        <Stack direction="row" sx={{ justifyContent: 'center', mt: 2 }}>
          <Button variant="contained" data-testid="submitIganRiskExams" onClick={() => void submit()}>
            {t('submitIganRiskExams', 'Submit')}
          </Button>
        </Stack>
      </Box>
    );
  }

  return (
    <Box sx={{ p: 2 }}>
      {form.formNameForDisplay !== undefined ? (
        <Typography component="h2" variant="h6" data-testid="questionnaireTitle" sx={{ pb: 1 }}>
          {form.formNameForDisplay}
        </Typography>
      ) : null}
      {view}
    </Box>
  );
}
